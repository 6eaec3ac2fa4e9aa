/*
 * Shows a picture for cropping and hands back the path of the result. A reduced sample is loaded
 * for display, and Crop reports the chosen area into a ref as the user moves it. Confirming reads
 * that ref, takes a new sample large enough for the chosen area, crops it, and tries to compress
 * the crop. Closing or finishing goes through `onClose`, which pushOhosAvatarCropPage turns into
 * the result of its modal route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';

import type { BuildContext } from './build_context';
import { Crop } from './ohos_crop_view';
import { type CropState, ImagecropperOhos } from './ohos_image_cropper';
import { showModal } from './overlay_host';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

export interface OhosAvatarCropPageProps {
  sourcePath: string;
  aspectRatio: number | null;
  /**
   * Limits the displayed sample, and divided by the crop's scale it limits the sample that is
   * cropped.
   */
  maximumSize: number;
  /**
   * Gets the path of the finished picture, or null when there is none.
   */
  onClose: (path: string | null) => void;
}

/** OpenHarmony only: the full-screen crop page of avatars and covers. */
export function OhosAvatarCropPage({ sourcePath, aspectRatio, maximumSize, onClose }: OhosAvatarCropPageProps) {
  // Null while loading, 'failed' after an error, otherwise the path of the sample.
  const [sample, setSample] = useState<string | null | 'failed'>(null);
  const [cropping, setCropping] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // A ref rather than state: the crop view reports at each change, and the page need not draw
  // again for it.
  const crop = useRef<CropState | null>(null);
  // The function must stay the same between renders, because Crop has it among its effect's
  // dependencies and would report again for each new one.
  const onCropState = useCallback((s: CropState) => {
    crop.current = s;
  }, []);

  useEffect(() => {
    // The signal serves only as a flag that the effect was cleaned up; it is not passed to
    // sampleImage, which runs on to its end.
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
    // The scale is a divisor below, so zero or less is turned away here together with a missing
    // sample or area.
    if (sample === null || sample === 'failed' || !state || !state.area || state.scale <= 0) {
      onClose(null);
      return;
    }
    setCropping(true);
    let sampled: string | null = null;
    try {
      // A small area needs a larger sample to keep its detail: with a maximum of 1080 and a scale
      // of 0.5, the picture is sampled at 2160.
      sampled = await ImagecropperOhos.sampleImage(Math.round(maximumSize / state.scale), sourcePath).catch(() => {
        throw new Error('sampleImage returned null for crop');
      });
      const cropped = await ImagecropperOhos.cropImage(sampled, state.area, state.angle, state.cx, state.cy);
      const dir = cropped.slice(0, cropped.lastIndexOf('/'));
      let out = cropped;
      // Compression has its own try, so its failure does not lose the crop. `out` changes only
      // after the compressed file exists and the uncompressed one has been deleted; until then it
      // names the uncompressed crop.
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
      // The page stays open after a failure and the buttons work again, so the user can retry with
      // the same area.
      setCropping(false);
      setNotice('裁剪失败，请重试');
      setTimeout(() => setNotice(null), 4000);
    } finally {
      // Runs after success and failure alike, but only if the second sample was made; the deletion
      // is not awaited, so closing does not wait for it.
      if (sampled) void ImagecropperOhos.delete(sampled);
    }
  };

  // 'failed' is itself a string, so the type check alone would enable the button after a failed
  // load.
  const ready = typeof sample === 'string' && sample !== 'failed' && !cropping;
  return (
    <View style={styles.page} testID="ohos-crop-page">
      <View style={styles.bar}>
        <Pressable
          testID="ohos-crop-close"
          disabled={cropping}
          onPress={() => onClose(null)}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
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
          <Crop path={sample} aspectRatio={aspectRatio} onState={onCropState} />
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
export async function pushOhosAvatarCropPage(
  context: BuildContext | null,
  aspectRatio: number | null,
  maximumSize: number,
  sourcePath: string,
): Promise<string | null> {
  if (!PlatformCapabilities.isOhos) return sourcePath;
  // The barrier does not dismiss the modal, so the page itself ends the route by popping it with a
  // path or null.
  const route = showModal<string | null>(
    context,
    (r) => (
      <OhosAvatarCropPage
        sourcePath={sourcePath}
        aspectRatio={aspectRatio}
        maximumSize={maximumSize}
        onClose={(p) => r.pop(p)}
      />
    ),
    { barrierDismissible: false, placement: 'fill' },
  );
  // A route that ends without a value gives null, the same answer as closing the page.
  return (await route.result) ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: css(0xff000000) },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  icon: { minWidth: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: css(0xffffffff), fontSize: 16 },
  done: { color: css(0xffffffff), fontSize: 15 },
  disabled: { color: css(0x61ffffff) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: css(0xffffffff), fontSize: 14 },
  busy: { backgroundColor: css(0x66000000), alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 32, color: css(0xffffffff), textAlign: 'center' },
});
