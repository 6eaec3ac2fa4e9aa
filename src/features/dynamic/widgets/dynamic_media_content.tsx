/*
 * Draws a post's media in one of three forms, tried in a fixed order: the video, a single picture,
 * or a grid of square cells. The preview routes and the video view get addresses passed through
 * CdnUtils.fullCdnUrl, while OptimizedImage and the size calculation get the address as the post
 * holds it. Nothing is kept in state here; the parent decides whether the video is active and may
 * take over its tap.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { css } from '@/core/widgets/widget_colors';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { calculateDynamicMediaSize, gridColumns, gridWidth } from '../helpers/dynamic_texts';
import type { BoxKey } from '../hooks/dynamic_auto_play';

/**
 * Used both in the cell width sum and as the grid's flex gap; if the two differed, a row could
 * overflow its width and wrap early.
 */
const GAP = 5;

/** The real-person mark on a picture; the label "认证" when the mark does not load. */
function DynamicRealBadge({ width }: { width: number }) {
  // Takes no touches, so a tap on the mark still opens the picture beneath. The height keeps a 40
  // to 16 shape: width 30 gives 12.
  return (
    <View style={styles.badge} pointerEvents="none">
      <AssetImage
        asset="assets/images/common/icon_dynamic_real_man.png"
        style={{ width, height: (width * 16) / 40 }}
        fallback={<Text style={styles.realLabel}>认证</Text>}
      />
    </View>
  );
}

export interface DynamicMediaContentProps {
  trend: TrendsModel;
  isVideoActive: boolean;
  /** The list's key for the video box (measured by its auto-play). */
  videoKey?: BoxKey | null | undefined;
  videoSlotKey: string;
  /**
   * Applies to every form; in a grid it wins over columnWidth, which a video or a single picture
   * never reads.
   */
  maxWidth?: number | null | undefined;
  /** The width the card's body gives a grid (the card's text column). */
  columnWidth?: number | undefined;
  /**
   * When given, replaces the default tap, which goes to the video preview route.
   */
  onVideoTap?: (() => void) | undefined;
  /** The real-person mark drawn on a picture (an edition brings its own). */
  realBadge?: ComponentType<{ width: number }> | undefined;
}

/** One video, one picture, or a grid of at most four pictures. */
export function DynamicMediaContent({
  trend,
  isVideoActive,
  videoKey,
  videoSlotKey,
  maxWidth,
  columnWidth,
  onVideoTap,
  realBadge: RealBadge = DynamicRealBadge,
}: DynamicMediaContentProps) {
  const context = useBuildContext();
  const { width: screen } = useWindowDimensions();
  // Tested before the pictures, so a post that has both shows only its video.
  if (trend.videoUrl !== '') {
    const size = calculateDynamicMediaSize(screen, trend.videoCover, maxWidth);
    const videoUrl = CdnUtils.fullCdnUrl(trend.videoUrl);
    const coverUrl = CdnUtils.fullCdnUrl(trend.videoCover);
    // collapsable={false} keeps the box a real native view on Android, where a plain layout view
    // may be flattened away and leave the ref nothing to measure.
    return (
      <Pressable
        onPress={onVideoTap ?? (() => void RouteUtils.toVideoPreview(context, coverUrl, videoUrl))}
        testID="dynamic-video"
      >
        <View
          ref={videoKey?.attach}
          collapsable={false}
          style={[styles.clip, size]}
          testID={`dynamic-video-box-${trend.postId}`}
        >
          <SharedInlineVideoView
            slotId={videoSlotKey}
            videoUrl={videoUrl}
            coverUrl={coverUrl}
            isActive={isVideoActive}
            aspectRatio={size.width / size.height}
            scalingMode="aspectFit"
            showPlayOverlay
            hideCover={false}
          />
        </View>
      </Pressable>
    );
  }
  const pics = trend.picList;
  if (pics.length === 0) return null;
  // Hands over the whole picture list, not just the four drawn. The drawn cells are the first
  // four, so a cell's index is also its index in the preview.
  const preview = (index: number) =>
    RouteUtils.toImagePreview(
      context,
      pics.map((p) => CdnUtils.fullCdnUrl(p.pic)),
      { initialIndex: index },
    );
  if (pics.length === 1) {
    const size = calculateDynamicMediaSize(screen, pics[0].pic, maxWidth);
    return (
      <Pressable onPress={() => preview(0)} style={size} testID="dynamic-picture">
        <OptimizedImage url={pics[0].pic} width={size.width} height={size.height} fit="cover" borderRadius={8} />
        {pics[0].headRealPeople ? <RealBadge width={40} /> : null}
      </Pressable>
    );
  }
  const columns = gridColumns(pics.length);
  const width = gridWidth(screen, columns, maxWidth ?? columnWidth);
  // Takes the gaps out before dividing: a width of 305 in two columns gives (305 - 5) / 2 = 150.
  // The floor of 0 stops a very narrow width from giving a negative size.
  const cell = Math.max(0, (width - GAP * (columns - 1)) / columns);
  return (
    <View style={[styles.grid, { width }]} testID={`dynamic-grid-${columns}`}>
      {pics.slice(0, 4).map((p, i) => (
        <Pressable key={i} onPress={() => preview(i)} style={{ width: cell, height: cell }} testID="dynamic-grid-cell">
          <OptimizedImage url={p.pic} width={cell} height={cell} fit="cover" borderRadius={8} />
          {p.headRealPeople ? <RealBadge width={30} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 8, overflow: 'hidden', backgroundColor: css(0xff000000) },
  badge: { position: 'absolute', left: 0, top: 0 },
  realLabel: {
    fontSize: 10,
    fontWeight: '600',
    color: css(0xffffffff),
    backgroundColor: css(0xff7ec2ff),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
