import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The hosted video player SDK, as the app drives it: one player object per
 * native player, configured, given a URL, prepared and played; it draws into
 * a texture (inline use) or into a player view (full screen), and reports
 * through its callbacks. The SDK's state codes:
 * 0 idle, 1 initialised, 2 prepared, 3 started, 4 paused, 5 stopped, 6 completed, 7 error.
 */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;
export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

/** Info code of the current-position report. */
export const INFO_CURRENT_POSITION = 2;

/** Scaling mode 1 fits the picture inside the view, 2 fills the view, cropping. */
export type ScalingModeCode = 1 | 2;

/** Seek mode 1: accurate. */
export type SeekMode = 1;

export interface VideoPlayerCallbacks {
  onPrepared?(): void;
  onRenderingStart?(): void;
  onStateChanged?(state: number): void;
  onError?(code: number, extra: string, message: string): void;
  onLoadingBegin?(): void;
  onLoadingProgress?(percent: number): void;
  onLoadingEnd?(): void;
  /** Info reports; code 2 carries the position in milliseconds. */
  onInfo?(code: number, value: number): void;
  onVideoSizeChanged?(width: number, height: number): void;
}

/** The player's configuration map ("mNetworkTimeout", "mStartBufferDuration", …). */
export type PlayerConfig = Readonly<Record<string, number | boolean>>;

/** The disk cache map ("mEnable", "mMaxDurationS", "mMaxSizeMB", "mDir"). */
export type PlayerCacheConfig = Readonly<Record<string, number | boolean | string>>;

export interface NativeVideoPlayer {
  getSdkVersion(): Promise<string>;
  setMuted(muted: boolean): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  setFastStart(on: boolean): Promise<void>;
  setConfig(config: PlayerConfig): Promise<void>;
  setCacheConfig(config: PlayerCacheConfig): Promise<void>;
  setScalingMode(mode: ScalingModeCode): Promise<void>;
  /** The texture id it renders into; whatever the SDK answers (a number, or not). */
  createTextureRenderer(): Promise<unknown>;
  /** The texture surface in physical pixels. */
  setSurfaceSize(width: number, height: number): Promise<void>;
  /** Draws into the player view of that id. */
  bindView(viewId: number): Promise<void>;
  setUrl(url: string): Promise<void>;
  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number, mode: SeekMode): Promise<void>;
  /** The media info; its "duration" is the length in milliseconds. */
  getMediaInfo(): Promise<Readonly<Record<string, unknown>>>;
  /** Installs the callbacks (replacing earlier ones). */
  setCallbacks(callbacks: VideoPlayerCallbacks): void;
  /** Disposes the texture renderer, stops and destroys the player; each step's failure is ignored. */
  release(): Promise<void>;
}

export interface VideoTextureViewProps {
  textureId: number;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerViewProps {
  /** Called once with the view's id, which a player binds to. */
  onViewCreated(viewId: number): void;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerSdk {
  createPlayer(): Promise<NativeVideoPlayer>;
  /** Shows what the player of a texture id draws. */
  readonly TextureView: ComponentType<VideoTextureViewProps>;
  /** A player view that a player draws into once bound to its id. */
  readonly PlayerView: ComponentType<VideoPlayerViewProps>;
  /** The platform's temporary directory, for the player's disk cache. */
  temporaryDirectory(): Promise<string>;
  /** Creates the directory and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
}
