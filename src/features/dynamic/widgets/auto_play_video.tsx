/**
 * A video view with a player of its own (the profile header's video page):
 * it gets its player view once it is current or at least 15 % visible,
 * plays muted and looping while current, keeps the cover over the picture
 * until the first frame, and lets go of its player 2 s after it stops being
 * current. Feed lists share the one inline player instead.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { AutoPlayVideoProps } from '@/core/ports/app_ports';
import { type AliPlayerCacheConfig } from '@/core/services/app_inline_video_player';
import { Logger } from '@/core/utils/logger';
import { OhosNativeVideoPlayer } from '@/core/widgets/ohos_native_video_player';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { VisibilityDetector } from '@/core/widgets/visibility_detector';
import { css } from '@/core/widgets/widget_colors';
import { type NativeVideoPlayer, PlayerState, videoPlayerSdk } from '@/platform/video';

import { feedCacheConfig } from './auto_play_video_deps';

export const PRELOAD_FRACTION = 0.15;
export const RELEASE_AFTER_MS = 2000;
const CONFIG = {
  mNetworkTimeout: 2000,
  mNetworkRetryCount: 100,
  mClearFrameWhenStop: true,
  mMaxDelayTime: 3000,
  mStartBufferDuration: 100,
} as const;

/** Stop, then destroy; neither failure matters. */
async function releaseSafely(player: NativeVideoPlayer): Promise<void> {
  await player.stop().catch(() => undefined);
  await player.release().catch(() => undefined);
}

interface Inputs {
  readonly url: string;
  readonly active: boolean;
}

/** The view's player and marks; `rebuild` redraws the view. */
export class AutoPlayVideoState {
  player: NativeVideoPlayer | null = null;
  private viewId: number | null = null;
  /** The player view is in the tree; `viewGeneration` names each placement, so a new one is a new view. */
  viewPlaced = false;
  viewGeneration = 0;
  private startPending = false;
  private starting = false;
  error = false;
  firstFrame = false;
  // Until the view mounts it is not on screen.
  private disposed = true;
  private fraction = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every release and URL change: a start begun before it lets its player go. */
  private epoch = 0;

  constructor(
    private inputs: Inputs,
    private readonly rebuild: () => void,
    /** The device's disk cache settings, read when a player starts. */
    private readonly cacheConfig: () => Pick<AliPlayerCacheConfig, 'applyTo'> = feedCacheConfig,
  ) {}

  /** On screen: a view current from the start asks for its player view at once. */
  mount(): void {
    this.disposed = false;
    this.preloadIfNeeded();
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  private preloadIfNeeded(): void {
    if (this.error || this.inputs.url === '') return;
    if (this.inputs.active || this.fraction >= PRELOAD_FRACTION) this.ensureViewInTree();
  }

  private ensureViewInTree(): void {
    if (this.disposed || this.viewPlaced || this.startPending) return;
    this.startPending = true;
    this.viewPlaced = true;
    this.viewGeneration++;
    this.rebuild();
  }

  onViewCreated(viewId: number): void {
    if (this.disposed || !this.viewPlaced) return;
    this.viewId = viewId;
    void this.startPlayer();
  }

  private async startPlayer(): Promise<void> {
    if (this.disposed || this.player || this.starting || this.viewId === null) return;
    this.starting = true;
    const epoch = this.epoch;
    const viewId = this.viewId;
    const url = this.inputs.url;
    try {
      const player = await videoPlayerSdk().createPlayer();
      player.setCallbacks(this.handlers(player));
      await player.setMuted(true);
      await player.setLoop(true);
      await player.setFastStart(true);
      await player.setConfig(CONFIG);
      // The disk cache is the device's; a browser caches by itself.
      if (Platform.OS !== 'web') await this.cacheConfig().applyTo(player);
      await player.setScalingMode(1);
      await player.bindView(viewId);
      await player.setUrl(url);
      if (this.disposed || epoch !== this.epoch) {
        void releaseSafely(player);
        if (epoch === this.epoch) this.startPending = false;
        return;
      }
      this.player = player;
      this.error = false;
      this.rebuild();
      await player.prepare();
    } catch (e) {
      Logger.warn('视频播放器启动失败: ', e);
      if (!this.disposed && epoch === this.epoch) {
        this.error = true;
        this.firstFrame = false;
        this.rebuild();
      }
    } finally {
      this.starting = false;
      if (epoch === this.epoch) this.startPending = false;
    }
  }

  private handlers(player: NativeVideoPlayer) {
    const live = (needsScreen: boolean) => !this.disposed && this.player === player && (!needsScreen || this.mounted);
    return {
      onPrepared: () => {
        if (live(false) && this.inputs.active) void player.play().catch(() => undefined);
      },
      onRenderingStart: () => {
        if (!live(true)) return;
        this.firstFrame = true;
        this.rebuild();
      },
      onLoadingBegin: () => {
        if (!live(true)) return;
        this.firstFrame = false;
        this.rebuild();
      },
      onLoadingEnd: () => {
        if (live(true)) this.rebuild();
      },
      onLoadingProgress: () => undefined,
      onVideoSizeChanged: (width: number, height: number) => {
        if (live(true) && width > 0 && height > 0) this.rebuild();
      },
      onStateChanged: (s: number) => {
        if (live(true) && (s === PlayerState.prepared || s === PlayerState.started)) this.rebuild();
      },
      onError: () => {
        if (!live(true)) return;
        this.error = true;
        this.firstFrame = false;
        this.rebuild();
      },
    };
  }

  onVisibilityChanged(fraction: number): void {
    if (this.disposed) return;
    this.fraction = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (this.fraction >= PRELOAD_FRACTION) {
      this.cancelRelease();
      this.preloadIfNeeded();
    }
  }

  /** New inputs from the owner. */
  update(next: Inputs): void {
    const prev = this.inputs;
    this.inputs = next;
    if (this.disposed) return;
    if (next.url !== prev.url) {
      this.cancelRelease();
      this.releasePlayer();
      this.error = false;
      this.firstFrame = false;
      this.startPending = false;
      this.fraction = 0;
      this.preloadIfNeeded();
    }
    if (next.active !== prev.active) this.syncPlayback();
  }

  private syncPlayback(): void {
    if (this.disposed) return;
    if (this.inputs.active) {
      this.cancelRelease();
      this.ensureViewInTree();
      if (this.player) void this.player.play().catch(() => undefined);
      return;
    }
    if (this.player) void this.player.pause().catch(() => undefined);
    this.cancelRelease();
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (!this.disposed && !this.inputs.active) this.releasePlayer();
    }, RELEASE_AFTER_MS);
  }

  private cancelRelease(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }

  /** Lets go of the player and its view; the start mark goes too, so the view comes back for the same URL. */
  private releasePlayer(): void {
    const old = this.player;
    this.epoch++;
    this.player = null;
    this.viewId = null;
    this.firstFrame = false;
    this.viewPlaced = false;
    this.startPending = false;
    if (old) void releaseSafely(old);
    if (this.mounted) this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.epoch++;
    this.cancelRelease();
    const old = this.player;
    this.player = null;
    this.viewId = null;
    this.viewPlaced = false;
    this.startPending = false;
    if (old) void releaseSafely(old);
  }

  /** The cover lies over the picture until the first frame, while not current and on an error. */
  get showsCover(): boolean {
    return this.error || !this.inputs.active || !this.firstFrame;
  }
}

export function AutoPlayVideo(props: AutoPlayVideoProps) {
  // OpenHarmony shows the platform's own video view; this build never runs there.
  return PlatformCapabilities.isOhos ? <OhosAutoPlayVideo {...props} /> : <PlayerAutoPlayVideo {...props} />;
}

function OhosAutoPlayVideo({ url, coverUrl, active, aspectRatio }: AutoPlayVideoProps) {
  return (
    <View style={[styles.box, { aspectRatio: aspectRatio > 0 ? aspectRatio : 1 }]}>
      <OhosNativeVideoPlayer
        url={url}
        coverUrl={coverUrl}
        play={active}
        muted
        fit="cover"
        showCoverWhenPaused
        showPlayIcon={false}
        hideCover={false}
      />
    </View>
  );
}

function PlayerAutoPlayVideo({ url, coverUrl, active, aspectRatio, viewKey }: AutoPlayVideoProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const held = useRef<AutoPlayVideoState | null>(null);
  if (!held.current) held.current = new AutoPlayVideoState({ url, active }, rebuild);
  const state = held.current;
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.update({ url, active }), [state, url, active]);

  const { PlayerView } = videoPlayerSdk();
  return (
    <VisibilityDetector
      visibilityKey={`video_${viewKey}`}
      onVisibilityChanged={(f) => state.onVisibilityChanged(f)}
      style={[styles.box, { aspectRatio: aspectRatio > 0 ? aspectRatio : 1 }]}
      testID={`auto-play-video-${viewKey}`}
    >
      {state.viewPlaced ? (
        <View key={state.viewGeneration} style={StyleSheet.absoluteFill} pointerEvents="none">
          <PlayerView onViewCreated={(id) => state.onViewCreated(id)} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {state.showsCover ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="auto-play-video-cover">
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
            <View style={styles.black} testID="auto-play-video-black" />
          )}
          {state.error ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} testID="auto-play-video-error">
              <SystemIcon name="error_outline" size={36} color={0xb3ffffff} />
            </View>
          ) : null}
        </View>
      ) : null}
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  black: { flex: 1, backgroundColor: css(0xff000000) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
