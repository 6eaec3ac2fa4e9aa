import * as Haptics from 'expo-haptics';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/core/constants/app_colors';
import { Logger } from '@/core/utils/logger';
import type { MediaKind, MediaPicker, PickedMedia } from '@/platform/media';

import { type BuildContext, useBuildContext } from './build_context';
import { type ModalRoute, showModal } from './overlay_host';
import { css } from './widget_colors';

/** The first grid cell: take a photo ("camera") or record a video ("record") in place of choosing. */
export type GallerySpecialItem = 'camera' | 'record';

export interface GalleryPickerOptions {
  readonly maxCount: number;
  readonly kind: MediaKind;
  readonly gridCount: number;
  /** Paging and thumbnail sizes of a full in-app gallery; the system gallery decides its own. */
  readonly pageSize: number;
  readonly gridThumbnailSize: number;
  readonly pathThumbnailSize: number;
  readonly themeColor: number;
  /** The notice about limited photo access; the system gallery decides whether it shows one. */
  readonly limitedPermissionNotice: boolean;
  readonly specialItem: GallerySpecialItem | null;
  /** Runs the special item's capture with the tile's own context; a non-empty path ends the pick. */
  readonly onSpecialItem?: ((tileContext: BuildContext) => Promise<string | null>) | undefined;
}

/** A capture from the special item, the items chosen in the gallery, or null when closed. */
export type GalleryPickerResult = { kind: 'special'; path: string } | { kind: 'picked'; items: PickedMedia[] } | null;

const SHEET_PADDING = 16;
const CELL_GAP = 8;

function CameraGlyph({ size, color, video }: { size: number; color: string; video: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {video ? (
        <>
          <Rect x={2} y={6} width={14} height={12} rx={2} fill={color} />
          <Path d="M17 10.5l5-3v9l-5-3z" fill={color} />
        </>
      ) : (
        <>
          <Path d="M8.5 4h7l1.6 2.5H21a1 1 0 011 1V19a1 1 0 01-1 1H3a1 1 0 01-1-1V7.5a1 1 0 011-1h3.9z" fill={color} />
          <Circle cx={12} cy={13} r={4} fill={css(0xffffffff)} />
          <Circle cx={12} cy={13} r={2.6} fill={color} />
        </>
      )}
    </Svg>
  );
}

function AlbumGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={8.5} r={1.8} fill={color} />
      <Path d="M4 18l5-5 3 3 3-4 5 6z" fill={color} />
    </Svg>
  );
}

/**
 * The camera tile (or its video twin, the record tile): runs the capture and,
 * when it yields a path while the tile is still on screen, ends the pick.
 */
export function GalleryCaptureTile({
  size,
  video,
  onCapture,
  onCaptured,
}: {
  size: number;
  video: boolean;
  onCapture?: ((tileContext: BuildContext) => Promise<string | null>) | undefined;
  onCaptured: (path: string) => void;
}) {
  const context = useBuildContext();
  const press = async () => {
    Haptics.selectionAsync().catch(() => undefined);
    if (!onCapture) return;
    try {
      const path = await onCapture(context);
      if (path && context.mounted) onCaptured(path);
    } catch (e) {
      Logger.warn('GalleryCaptureTile: 拍摄失败 ', e);
    }
  };
  const grey = css(0xff666666);
  return (
    <Pressable
      testID="gallery-capture-tile"
      accessibilityRole="button"
      accessibilityLabel="使用相机"
      onPress={() => void press()}
      style={({ pressed }) => [
        styles.cell,
        { width: size, height: size, backgroundColor: css(AppColors.divideColor) },
        pressed && styles.pressed,
      ]}
    >
      <CameraGlyph size={size * 0.34} color={grey} video={video} />
      <Text style={styles.smallLabel}>{video ? '录像' : '拍照'}</Text>
    </Pressable>
  );
}

function GalleryPickerSheet({
  route,
  options,
  picker,
}: {
  route: ModalRoute<GalleryPickerResult>;
  options: GalleryPickerOptions;
  picker: MediaPicker;
}) {
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const columns = Math.max(1, options.gridCount);
  const cell = Math.floor((width - SHEET_PADDING * 2 - CELL_GAP * (columns - 1)) / columns);
  const theme = css(options.themeColor);

  const openLibrary = async () => {
    try {
      const items = await picker.pickFromLibrary({ kind: options.kind, maxCount: options.maxCount });
      // A cancelled system gallery comes back to this sheet.
      if (items !== null) route.pop({ kind: 'picked', items });
    } catch (e) {
      Logger.warn('GalleryPicker: 打开相册失败 ', e);
      route.pop(null);
    }
  };

  return (
    <View testID="gallery-picker" style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottomInset }]}>
      <View style={styles.grid}>
        {options.specialItem !== null ? (
          <GalleryCaptureTile
            size={cell}
            video={options.specialItem === 'record'}
            onCapture={options.onSpecialItem}
            onCaptured={(path) => route.pop({ kind: 'special', path })}
          />
        ) : null}
        <Pressable
          testID="gallery-library-tile"
          accessibilityRole="button"
          accessibilityLabel={options.kind === 'video' ? '从相册选择视频' : '从相册选择图片'}
          onPress={() => void openLibrary()}
          style={({ pressed }) => [
            styles.cell,
            styles.library,
            { width: cell, height: cell, borderColor: theme },
            pressed && styles.pressed,
          ]}
        >
          <AlbumGlyph size={cell * 0.34} color={theme} />
          <Text style={[styles.smallLabel, { color: theme }]}>相册</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The gallery picker as a bottom sheet over the system gallery; completes when it closes. */
export function showGalleryPicker(
  context: BuildContext | null | undefined,
  options: GalleryPickerOptions,
  picker: MediaPicker,
): Promise<GalleryPickerResult> {
  const route = showModal<GalleryPickerResult>(
    context,
    (r) => <GalleryPickerSheet route={r} options={options} picker={picker} />,
    { placement: 'bottom', barrierDismissible: true },
  );
  return route.result.then((r) => r ?? null);
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: SHEET_PADDING,
    paddingHorizontal: SHEET_PADDING,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CELL_GAP },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  library: { borderWidth: 1, backgroundColor: css(0xffffffff) },
  pressed: { opacity: 0.7 },
  smallLabel: { marginTop: 4, fontSize: 12, color: css(0xff666666) },
});
