/** The visitor entries of the message tab's header: the default card and the edition's header. */
import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { UnreadCountBadge } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import type { ChatHomeInfo } from '@/models/message/chat_home_info';

import type { HeaderVariant } from './message_header_sections';

const GREY = 0xff999999;

/** The line under "最近谁看过你". */
export function visitorLine(info: ChatHomeInfo | null, variant: HeaderVariant): string {
  // Missing home data and home data without a visitor both become null here, so they share one
  // sentence.
  const v = info?.visitInfo ?? null;
  // The age test applies to 'vy' only: age 0 with distance "2km" still gives the general sentence
  // there.
  if (!v || (variant === 'vy' && v.age < 1)) return '对你感兴趣的人一直默默关注着你';
  // Reached in 'vy' only with an age of at least 1. Age 24 with an empty distance gives
  // "其中一人24岁，对你很感兴趣"; with "2km" the next return ends in "离你2km".
  if (variant === 'vy' && v.distance === '') return `其中一人${v.age}岁，对你很感兴趣`;
  return `其中一人${v.age}岁，离你${v.distance}`;
}

/**
 * Draws a remote picture blurred inside a rounded square. If loading fails, the placeholder
 * picture or a plain grey box takes its place at the same size and radius, so the row does not
 * shift.
 */
function BlurredVisitor({
  path,
  size,
  radius,
  placeholder,
}: {
  path: string;
  size: number;
  /**
   * Half of `size` gives a circle, as with 32 for 64; the edition's header passes 18 for a rounded
   * square.
   */
  radius: number;
  placeholder: string | null;
}) {
  // Turned on by the image's `onError`; the render that follows returns the fallback instead of
  // the picture.
  const [failed, setFailed] = useState(false);
  const fallback = placeholder ? (
    <AssetImage asset={placeholder} style={{ width: size, height: size, borderRadius: radius }} />
  ) : (
    <View style={{ width: size, height: size, borderRadius: radius, backgroundColor: css(0xffe0e0e0) }} />
  );
  if (failed) return fallback;
  // The outer view clips the square image to the rounded corners, and its grey shows until the
  // picture has loaded.
  return (
    <View
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: css(0xffe0e0e0) }}
    >
      <ExpoImage
        accessibilityLabel=""
        source={{ uri: CdnUtils.fullCdnUrl(path) }}
        style={{ width: size, height: size }}
        contentFit="cover"
        blurRadius={6}
        onError={() => setFailed(true)}
        testID="visitor-blurred"
      />
    </View>
  );
}

/**
 * Unlike the edition's header, this card needs home data to exist. The stock picture appears when
 * there is no visitor, and the badge only from a count of 1.
 */
export function VisitorCard({ info, onTap }: { info: ChatHomeInfo; onTap: () => void }) {
  const v = info.visitInfo;
  return (
    <Pressable style={styles.visitor} onPress={onTap} testID="visitor-entry">
      <View>
        {v ? (
          <BlurredVisitor path={v.headPic} size={64} radius={32} placeholder={null} />
        ) : (
          <AssetImage asset="assets/images/common/icon_msg_visitor_message.webp" style={styles.visitorPicture} />
        )}
        {info.visitCnt > 0 ? (
          <View style={styles.cellBadge}>
            <UnreadCountBadge count={info.visitCnt} />
          </View>
        ) : null}
      </View>
      <VisitorTexts line={visitorLine(info, 'default')} />
    </Pressable>
  );
}

/**
 * Returns a fragment, so both parts become direct children of the caller's row. The texts take the
 * free width, which pushes the button to the far end.
 */
function VisitorTexts({ line }: { line: string }) {
  return (
    <>
      <View style={styles.visitorTexts}>
        <Text style={styles.visitorTitle}>最近谁看过你</Text>
        <Text style={styles.visitorLine} numberOfLines={1} testID="visitor-line">
          {line}
        </Text>
      </View>
      <View style={[styles.go, { backgroundColor: css(AppColors.appMain) }]}>
        <Text style={styles.goText}>去看看</Text>
      </View>
    </>
  );
}

/**
 * Serves both when there is no visitor picture to load and when loading one fails.
 */
const VY_VISITOR_PICTURE = 'packages/didir_ir/assets/images/message/icon_msg_visitor_message.png';

/**
 * Accepts null home data: the count becomes 0, which hides the badge, and the line falls back to
 * the general sentence. An empty `headPic` goes straight to the bundled picture without trying a
 * download.
 */
export function VyVisitorHeader({ info, onTap }: { info: ChatHomeInfo | null; onTap: () => void }) {
  const count = info?.visitCnt ?? 0;
  const v = info?.visitInfo ?? null;
  return (
    <Pressable style={styles.vyVisitor} onPress={onTap} testID="visitor-entry">
      <View style={styles.vySquare}>
        {v && v.headPic !== '' ? (
          <BlurredVisitor path={v.headPic} size={64} radius={18} placeholder={VY_VISITOR_PICTURE} />
        ) : (
          <AssetImage asset={VY_VISITOR_PICTURE} style={styles.vyVisitorPicture} testID="vy-visitor-picture" />
        )}
        {count > 0 ? (
          <View style={styles.vyBadge}>
            <UnreadCountBadge count={count} />
          </View>
        ) : null}
      </View>
      <VisitorTexts line={visitorLine(info, 'vy')} />
    </Pressable>
  );
}

/**
 * The 64-wide picture is centred in a 92 square, leaving 14 on each side, and `vyBadge` is placed
 * from that square's corner. `cellBadge` is placed from the picture's own corner, hence its
 * negative offsets.
 */
const styles = StyleSheet.create({
  cellBadge: { position: 'absolute', top: -6, right: -10 },
  visitor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  visitorPicture: { width: 64, height: 64, borderRadius: 32 },
  visitorTexts: { flex: 1, marginHorizontal: 12 },
  visitorTitle: { fontSize: 16, fontWeight: '600', color: css(0xff333333) },
  visitorLine: { fontSize: 13, color: css(GREY), marginTop: 4 },
  go: { width: 60, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  goText: { color: css(0xffffffff), fontSize: 13 },
  vyVisitor: { height: 92, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  vySquare: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  vyVisitorPicture: { width: 64, height: 64, borderRadius: 18 },
  vyBadge: { position: 'absolute', top: 8, right: 4 },
});
