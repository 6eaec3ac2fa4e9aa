import { useEffect, useReducer, useRef } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import type { AppInlineVideoPlayer, InlineVideoScalingMode } from '@/core/services/app_inline_video_player';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { videoPlayerSdk } from '@/platform/video';

import { useLifetimeSignal } from './lifetime_signal';
import { OptimizedImage } from './optimized_image';
import { sharedInlineVideoViewDeps } from './shared_inline_video_view_deps';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

export interface SharedInlineVideoViewProps {
  slotId: string;
  videoUrl: string;
  /** Empty for none. */
  coverUrl: string;
  /** The screen wants this slot to play now. */
  isActive: boolean;
  /** Width to height; without it the view fills what its parent gives. */
  aspectRatio?: number | null | undefined;
  scalingMode: InlineVideoScalingMode;
  showPlayOverlay: boolean;
  /** Draws no cover of its own (only the error sign). */
  hideCover: boolean;
}

const nextFrame = (f: () => void) => requestAnimationFrame(() => f());

/** What the view draws for its slot, from the player's answers. */
export function inlineVideoLayers(
  p: Pick<SharedInlineVideoViewProps, 'slotId' | 'isActive' | 'hideCover' | 'showPlayOverlay'>,
  player: AppInlineVideoPlayer,
  /** The slot this view last borrowed the player for: another view of the same slot (a kept-alive list) shows no texture. */
  borrowed: string | null,
): { texture: boolean; cover: boolean; error: boolean; playOverlay: boolean } {
  const error = player.hasErrorFor(p.slotId);
  const rendered = player.isRenderedFor(p.slotId);
  const texture = player.textureId !== null && (p.isActive || (player.isAttached(p.slotId) && borrowed === p.slotId));
  const cover = error ? true : p.hideCover ? false : p.isActive ? !rendered : true;
  const playOverlay = error ? false : p.showPlayOverlay ? player.shouldShowPlayOverlayFor(p.slotId) : false;
  return { texture, cover, error, playOverlay };
}

/**
 * Where a list card or page shows an inline video: it borrows the shared
 * player for its slot while `isActive`, shows the player's texture, and
 * otherwise its cover with a play sign.
 */
function SharedInlineVideoViewImpl(props: SharedInlineVideoViewProps) {
  const { slotId, videoUrl, coverUrl, isActive, aspectRatio, scalingMode } = props;
  const player = useService(INLINE_PLAYER_KEY);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lifetime = useLifetimeSignal();
  const rebuildScheduled = useRef(false);
  const syncScheduled = useRef(false);
  const size = useRef<{ width: number; height: number } | null>(null);
  const ratio = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // In a browser each view showing the texture is a video element of its own that plays along.
  const borrowed = useRef<string | null>(null);

  const activateCurrent = () => {
    const s = size.current;
    const r = ratio.current;
    if (!s || !(s.width > 0) || !(s.height > 0) || r === null || !(r > 0)) return;
    const p = latest.current;
    borrowed.current = p.slotId;
    void player.activate(p.scalingMode, p.slotId, s, p.videoUrl, r);
  };

  const scheduleSurfaceSync = () => {
    if (syncScheduled.current) return;
    syncScheduled.current = true;
    nextFrame(() => {
      syncScheduled.current = false;
      const s = size.current;
      const r = ratio.current;
      if (lifetime.current.aborted || !s || !(s.width > 0) || !(s.height > 0) || r === null || !(r > 0)) return;
      const p = latest.current;
      if (p.isActive) activateCurrent();
      else if (player.isAttached(p.slotId)) void player.updateTextureSurfaceSize(s, r);
    });
  };

  useEffect(() => {
    const off = player.addListener(() => {
      if (lifetime.current.aborted || rebuildScheduled.current) return;
      rebuildScheduled.current = true;
      nextFrame(() => {
        rebuildScheduled.current = false;
        if (!lifetime.current.aborted) rebuild();
      });
    });
    void player.prewarm().catch(() => undefined);
    return () => {
      off();
      player.deactivate(latest.current.slotId);
    };
    // Once per mount; the slot given at the end is the one deactivated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstSettings = useRef(true);
  useEffect(() => {
    if (firstSettings.current) {
      firstSettings.current = false;
      return;
    }
    if (isActive) {
      activateCurrent();
    } else {
      nextFrame(() => {
        if (!lifetime.current.aborted && !latest.current.isActive) player.deactivate(latest.current.slotId);
      });
    }
    // Only these three settings decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, videoUrl, scalingMode]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!(width > 0) || !(height > 0)) return;
    const r = PixelRatio.get();
    const s = size.current;
    if (s && s.width === width && s.height === height && ratio.current === r) return;
    size.current = { width, height };
    ratio.current = r;
    scheduleSurfaceSync();
  };

  const layers = inlineVideoLayers(props, player, borrowed.current);
  const { TextureView } = videoPlayerSdk();
  const textureId = player.textureId;
  return (
    <View
      testID={`inline-video-${slotId}`}
      style={aspectRatio ? { aspectRatio, width: '100%' } : styles.fill}
      onLayout={onLayout}
    >
      {layers.texture && textureId !== null ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <TextureView textureId={textureId} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {layers.cover ? (
        layers.error ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="inline-video-error">
            <SystemIcon name="error_outline" size={36} color={0xffffffff} />
          </View>
        ) : (
          <View style={StyleSheet.absoluteFill} testID="inline-video-cover">
            {coverUrl !== '' ? (
              <OptimizedImage
                url={coverUrl}
                width={Infinity}
                height={Infinity}
                fit="cover"
                placeholder={<View style={styles.black} />}
                errorView={<View style={styles.black} />}
              />
            ) : (
              <View style={styles.black} />
            )}
            {layers.playOverlay ? (
              <View style={[StyleSheet.absoluteFill, styles.centre]} testID="inline-video-play">
                <SystemIcon name="play_circle_filled" size={48} color={0xe6ffffff} />
              </View>
            ) : null}
          </View>
        )
      ) : null}
    </View>
  );
}

export const SharedInlineVideoView = Object.assign(SharedInlineVideoViewImpl, {
  /** Releases the shared player now (the one it is handed, by default the root's). */
  releaseNow: (player: Pick<AppInlineVideoPlayer, 'forceReleaseNow'> = sharedInlineVideoViewDeps().inlinePlayer) =>
    player.forceReleaseNow(),
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  black: { flex: 1, backgroundColor: css(0xff000000) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
