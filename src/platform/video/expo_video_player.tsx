import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { counter } from '@/platform/host/counter';
import { localFiles } from '@/platform/media';

import {
  INFO_CURRENT_POSITION,
  type NativeVideoPlayer,
  PlayerState,
  type ScalingModeCode,
  type VideoPlayerCallbacks,
  type VideoPlayerSdk,
  type VideoPlayerViewProps,
  type VideoTextureViewProps,
} from './types';

/** Which player each texture and each player view shows; views follow it. */
class PlayerRegistry {
  readonly textures = new Map<number, ExpoVideoPlayer>();
  readonly views = new Map<number, ExpoVideoPlayer>();
  private readonly watchers = new Set<() => void>();
  // Counts the changes of the process's players, for the views that watch them.
  private readonly versions = counter();

  changed(): void {
    this.versions.next();
    for (const w of [...this.watchers]) w();
  }
  subscribe = (w: () => void): (() => void) => {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  };
  version = (): number => this.versions.last();
}
const registry = new PlayerRegistry();
// Player ids unique within the process.
const playerIds = counter();

/**
 * Stand-in for the hosted player SDK over expo-video (the video element in a
 * browser): the SDK's calls and callbacks mapped onto one expo-video player.
 * It has no disk cache of its own (the configuration and cache maps are
 * kept, not applied); a texture and a player view are the same video view.
 */
export class ExpoVideoPlayer implements NativeVideoPlayer {
  // Made with its source at the first prepare: a source replaced under a mounted view reloads the
  // element while it starts playing, which browsers report as an interrupted play().
  private player: VideoPlayer | null = null;
  private callbacks: VideoPlayerCallbacks = {};
  private url = '';
  private preparing = false;
  private durationMs = 0;
  private ended = false;
  private readonly subs: { remove(): void }[] = [];
  fit: 'contain' | 'cover' = 'contain';
  config: Readonly<Record<string, unknown>> = {};
  private rendered = false;
  private muted = false;
  private loop = false;
  // A view mounting loads the source into its element, which would cut short a play() made before.
  private views = 0;
  private playWhenShown = false;

  private make(url: string): VideoPlayer {
    const p = createVideoPlayer(url === '' ? null : { uri: url });
    p.muted = this.muted;
    p.loop = this.loop;
    p.timeUpdateEventInterval = 0.25;
    this.subs.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'loading') this.callbacks.onLoadingBegin?.();
        if (status === 'readyToPlay' && this.preparing) {
          this.preparing = false;
          this.callbacks.onLoadingEnd?.();
          this.callbacks.onStateChanged?.(PlayerState.prepared);
          this.callbacks.onPrepared?.();
        }
        if (status === 'error') {
          this.preparing = false;
          this.callbacks.onStateChanged?.(PlayerState.error);
          this.callbacks.onError?.(1, '', error?.message ?? '');
        }
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) this.ended = false;
        this.callbacks.onStateChanged?.(
          isPlaying ? PlayerState.started : this.ended ? PlayerState.completed : PlayerState.paused,
        );
      }),
      p.addListener('playToEnd', () => {
        if (p.loop) return;
        this.ended = true;
        this.callbacks.onStateChanged?.(PlayerState.completed);
      }),
      p.addListener('timeUpdate', ({ currentTime }) =>
        this.callbacks.onInfo?.(INFO_CURRENT_POSITION, Math.round(currentTime * 1000)),
      ),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        this.durationMs = Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0 && size.height > 0) this.callbacks.onVideoSizeChanged?.(size.width, size.height);
      }),
    );
    this.player = p;
    registry.changed();
    return p;
  }

  get expoPlayer(): VideoPlayer | null {
    return this.player;
  }

  /** A view shows this player; answers its removal. */
  attachView(): () => void {
    this.views++;
    // The browser's player gives its looping to the first element it shows only; a later one (a view mounted
    // while another still shows the player) would play once and stop at the end.
    if (this.player) this.player.loop = this.loop;
    if (this.playWhenShown) {
      this.playWhenShown = false;
      this.player?.play();
    }
    return () => {
      this.views--;
    };
  }

  /** The view drew its first frame. */
  firstFrame(): void {
    if (this.rendered) return;
    this.rendered = true;
    this.callbacks.onRenderingStart?.();
  }

  /** The element reports the picture's size once it knows it. */
  videoSize(width: number, height: number): void {
    if (width > 0 && height > 0) this.callbacks.onVideoSizeChanged?.(width, height);
  }

  getSdkVersion = async () => 'expo-video (stand-in)';
  setMuted = async (m: boolean) => {
    this.muted = m;
    if (this.player) this.player.muted = m;
  };
  setLoop = async (l: boolean) => {
    this.loop = l;
    if (this.player) this.player.loop = l;
  };
  setFastStart = async () => undefined;
  setConfig = async (c: Readonly<Record<string, unknown>>) => void (this.config = c);
  setCacheConfig = async () => undefined;
  setScalingMode = async (m: ScalingModeCode) => {
    this.fit = m === 2 ? 'cover' : 'contain';
    registry.changed();
  };
  createTextureRenderer = async () => {
    const id = playerIds.next();
    registry.textures.set(id, this);
    registry.changed();
    return id;
  };
  setSurfaceSize = async () => undefined;
  bindView = async (viewId: number) => {
    registry.views.set(viewId, this);
    registry.changed();
  };
  setUrl = async (url: string) => void (this.url = url);
  prepare = async () => {
    this.preparing = true;
    this.rendered = false;
    this.ended = false;
    this.callbacks.onStateChanged?.(PlayerState.initialized);
    if (!this.player) {
      this.make(this.url);
      return;
    }
    // Prepared again (a replay, a retry): the same player takes the source anew and starts paused.
    await this.player.replaceAsync(this.url === '' ? null : { uri: this.url });
    this.player.pause();
  };
  play = async () => {
    if (!this.player || this.views === 0) this.playWhenShown = true;
    else this.player.play();
  };
  pause = async () => {
    this.playWhenShown = false;
    this.player?.pause();
  };
  stop = async () => {
    this.player?.pause();
    if (this.player) this.player.currentTime = 0;
    this.callbacks.onStateChanged?.(PlayerState.stopped);
  };
  seekTo = async (ms: number) => {
    if (this.player) this.player.currentTime = ms / 1000;
  };
  getMediaInfo = async () => {
    const d = this.player?.duration ?? 0;
    return { duration: this.durationMs || (Number.isFinite(d) ? Math.round(d * 1000) : 0) };
  };
  setCallbacks(callbacks: VideoPlayerCallbacks): void {
    this.callbacks = callbacks;
  }
  release = async () => {
    this.callbacks = {};
    for (const [k, v] of registry.textures) if (v === this) registry.textures.delete(k);
    for (const [k, v] of registry.views) if (v === this) registry.views.delete(k);
    registry.changed();
    for (const s of this.subs) s.remove();
    try {
      this.player?.pause();
      this.player?.release();
    } catch {
      // already gone
    }
  };
}

function useRegistry<T>(read: () => T): T {
  useSyncExternalStore(registry.subscribe, registry.version);
  return read();
}

function PlayerSurface({
  player,
  expo,
  style,
}: {
  player: ExpoVideoPlayer;
  expo: VideoPlayer;
  style: VideoTextureViewProps['style'];
}) {
  // Again for a new underlying player: its element is a new one.
  useEffect(() => player.attachView(), [player, expo]);
  return (
    <VideoView
      player={expo}
      style={[styles.fill, style]}
      contentFit={player.fit}
      nativeControls={false}
      onFirstFrameRender={() => player.firstFrame()}
      pointerEvents="none"
    />
  );
}

function TextureView({ textureId, style }: VideoTextureViewProps) {
  const player = useRegistry(() => registry.textures.get(textureId));
  const expo = player?.expoPlayer;
  return player && expo ? <PlayerSurface player={player} expo={expo} style={style} /> : null;
}

function PlayerView({ onViewCreated, style }: VideoPlayerViewProps) {
  const [id] = useState(() => playerIds.next());
  useEffect(() => {
    onViewCreated(id);
    // Created once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => void registry.views.delete(id), [id]);
  const player = useRegistry(() => registry.views.get(id));
  const expo = player?.expoPlayer;
  return player && expo ? <PlayerSurface player={player} expo={expo} style={style} /> : null;
}

export class ExpoVideoPlayerSdk implements VideoPlayerSdk {
  readonly TextureView = TextureView;
  readonly PlayerView = PlayerView;

  async createPlayer(): Promise<NativeVideoPlayer> {
    return new ExpoVideoPlayer();
  }

  async temporaryDirectory(): Promise<string> {
    return localFiles().temporaryDirectory();
  }

  async ensureDirectory(path: string): Promise<void> {
    await localFiles().ensureDirectory(path);
  }
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
