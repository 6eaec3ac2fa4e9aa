/* eslint-disable @typescript-eslint/no-require-imports */
import { ScriptedVideoPlayer, ScriptedVideoPlayerSdk } from './scripted_player';
import type { VideoPlayerSdk } from './types';

export * from './types';
export { ScriptedVideoPlayer, ScriptedVideoPlayerSdk };

// The installed implementation, one per process; an install step or a test may replace it.
let sdk: VideoPlayerSdk | null = null;

/** The hosted player SDK: the expo-video stand-in (the video element in a browser); scripted in tests. */
export function videoPlayerSdk(): VideoPlayerSdk {
  if (!sdk) {
    sdk =
      process.env.NODE_ENV === 'test'
        ? new ScriptedVideoPlayerSdk()
        : new (require('./expo_video_player') as typeof import('./expo_video_player')).ExpoVideoPlayerSdk();
  }
  return sdk;
}

/** Replaces the SDK (tests, a device binding of the real SDK). */
export function setVideoPlayerSdk(next: VideoPlayerSdk): void {
  sdk = next;
}
