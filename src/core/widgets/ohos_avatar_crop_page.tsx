import { Image as ExpoImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { MethodChannel } from '@/platform/method_channel';

import type { BuildContext } from './build_context';
import { boundariesOf, cropArea, DEFAULT_AREA_SIZE, defaultArea, type Size, viewFor } from './crop_geometry';
import { showModal } from './overlay_host';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

const channel = new MethodChannel('imagecropper');

export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The crop view's state: the chosen rectangle (fractions of the picture; absent before layout) and its scale. */
export interface CropState {
  readonly area: CropArea | null;
  readonly scale: number;
}

/** The OpenHarmony crop channel of the profile editors. */
export const ImagecropperOhos = {
  /** A down-sampled copy of the picture no larger than `maximumSize` on either side; fails when nothing comes back. */
  async sampleImage(maximumSize: number, path: string): Promise<string> {
    const out = await channel.invokeMethod<unknown>('sampleImage', { path, maximumWidth: maximumSize, maximumHeight: maximumSize });
    if (typeof out !== 'string' || out === '') throw new Error('sampleImage returned null');
    return out;
  },
  /** The area's edges in fractions, the view's angle in degrees and the area's centre (cx, cy) in surface pixels. */
  async cropImage(path: string, area: CropArea, angle = 0, cx = 0, cy = 0): Promise<string> {
    const out = await channel.invokeMethod<unknown>('cropImage', { path, left: area.left, top: area.top, right: area.right, bottom: area.bottom, scale: 1.0, angle, cx, cy });
    if (typeof out !== 'string' || out === '') throw new Error('cropImage returned null');
    return out;
  },
  async compress(path: string, target: string, quality: number, width: number, height: number): Promise<string | null> {
    const out = await channel.invokeMethod<unknown>('compress', { path, target, quality, width, height });
    return typeof out === 'string' && out !== '' ? out : null;
  },
  async delete(path: string): Promise<void> {
    await channel.invokeMethod('delete', { path }).catch(() => undefined);
  },
} as const;

/**
 * The crop view over a picture with a fixed aspect ratio (or free): the
 * picture fills the boundaries, the default area (0.9) is centred. It
 * reports its area in fractions of the picture once both the surface and the
 * picture are known, and none before.
 */
function Crop({ path, aspectRatio, onState }: { path: string; aspectRatio: number | null; onState: (s: CropState) => void }) {
  const [surface, setSurface] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  useEffect(() => {
    if (!surface || !image) return onState({ area: null, scale: 1 });
    const boundaries = boundariesOf(surface);
    const { view } = viewFor(boundaries, image);
    const area = defaultArea(image, view, aspectRatio, DEFAULT_AREA_SIZE);
    const r = cropArea(area, view, 1);
    onState(r ? { area: { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height }, scale: Math.min(area.width, area.height) } : { area: null, scale: 1 });
  }, [surface, image, aspectRatio, onState]);
  return (
    <View style={styles.cropBox} onLayout={(e: LayoutChangeEvent) => setSurface({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <ExpoImage source={{ uri: path }} style={StyleSheet.absoluteFill} contentFit="cover" onLoad={(e) => setImage({ width: e.source.width, height: e.source.height })} />
    </View>
  );
}

export interface OhosAvatarCropPageProps {
  sourcePath: string;
  aspectRatio: number | null;
  maximumSize: number;
  onClose: (path: string | null) => void;
}

/** OpenHarmony only: the full-screen crop page of avatars and covers. */
export function OhosAvatarCropPage({ sourcePath, aspectRatio, maximumSize, onClose }: OhosAvatarCropPageProps) {
  const [sample, setSample] = useState<string | null | 'failed'>(null);
  const [cropping, setCropping] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const crop = useRef<CropState | null>(null);

  useEffect(() => {
    const c = new AbortController();
    ImagecropperOhos.sampleImage(maximumSize, sourcePath)
      .then((p) => !c.signal.aborted && setSample(p))
      .catch((e: unknown) => {
        Logger.warn('sampleImage 异常: ', e);
        if (!c.signal.aborted) setSample('failed');
      });
    return () => c.abort();
  }, [maximumSize, sourcePath]);

  const confirm = async () => {
    if (cropping) return;
    const state = crop.current;
    if (sample === null || sample === 'failed' || !state || !state.area || state.scale <= 0) {
      onClose(null);
      return;
    }
    setCropping(true);
    let sampled: string | null = null;
    try {
      sampled = await ImagecropperOhos.sampleImage(Math.round(maximumSize / state.scale), sourcePath).catch(() => {
        throw new Error('sampleImage returned null for crop');
      });
      const cropped = await ImagecropperOhos.cropImage(sampled, state.area);
      const dir = cropped.slice(0, cropped.lastIndexOf('/'));
      let out = cropped;
      try {
        const compressed = await ImagecropperOhos.compress(cropped, `${dir}/avatar_${Date.now()}.jpg`, 85, 500, 500);
        if (compressed) {
          await ImagecropperOhos.delete(cropped);
          out = compressed;
        }
      } catch (e) {
        Logger.warn('压缩裁剪结果失败: ', e);
      }
      onClose(out);
    } catch (e) {
      Logger.warn('cropImage 异常: ', e);
      setCropping(false);
      setNotice('裁剪失败，请重试');
      setTimeout(() => setNotice(null), 4000);
    } finally {
      if (sampled) void ImagecropperOhos.delete(sampled);
    }
  };

  const ready = typeof sample === 'string' && sample !== 'failed' && !cropping;
  return (
    <View style={styles.page} testID="ohos-crop-page">
      <View style={styles.bar}>
        <Pressable disabled={cropping} onPress={() => onClose(null)} style={styles.icon} accessibilityRole="button" accessibilityLabel="关闭">
          <SystemIcon name="cancel" size={24} color={0xffffffff} />
        </Pressable>
        <Text style={styles.title}>裁剪</Text>
        <Pressable disabled={!ready} onPress={() => void confirm()} style={styles.icon} accessibilityRole="button">
          <Text style={[styles.done, !ready && styles.disabled]}>{cropping ? '处理中...' : '完成'}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {sample === null ? (
          <ActivityIndicator color={css(0xffffffff)} />
        ) : sample === 'failed' ? (
          <Text style={styles.failed}>图片加载失败</Text>
        ) : (
          <Crop path={sample} aspectRatio={aspectRatio} onState={(s) => (crop.current = s)} />
        )}
      </View>
      {cropping ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]}>
          <ActivityIndicator color={css(0xffffffff)} />
        </View>
      ) : null}
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
    </View>
  );
}

/** The path of the cropped picture, or nothing when closed; off OpenHarmony the source path at once. */
export async function pushOhosAvatarCropPage(context: BuildContext | null, aspectRatio: number | null, maximumSize: number, sourcePath: string): Promise<string | null> {
  if (!PlatformCapabilities.isOhos) return sourcePath;
  const route = showModal<string | null>(
    context,
    (r) => <OhosAvatarCropPage sourcePath={sourcePath} aspectRatio={aspectRatio} maximumSize={maximumSize} onClose={(p) => r.pop(p)} />,
    { barrierDismissible: false },
  );
  return (await route.result) ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: css(0xff000000) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  icon: { minWidth: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: css(0xffffffff), fontSize: 16 },
  done: { color: css(0xffffffff), fontSize: 15 },
  disabled: { color: css(0x61ffffff) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cropBox: { position: 'absolute', left: 16, right: 16, top: 16, bottom: 16 },
  failed: { color: css(0xffffffff), fontSize: 14 },
  busy: { backgroundColor: css(0x66000000), alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 32, color: css(0xffffffff), textAlign: 'center' },
});
