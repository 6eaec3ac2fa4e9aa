/* eslint-disable @typescript-eslint/no-require-imports */
import { seam } from '@/platform/host/seam';

import { ScriptedVideoPlayer, ScriptedVideoPlayerSdk } from './scripted_player';
import type { VideoPlayerSdk } from './types';

export * from './types';
export { ScriptedVideoPlayer, ScriptedVideoPlayerSdk };

// The installed implementation, one per process; an install step or a test may replace it.
const sdk = seam<VideoPlayerSdk>(() =>
  process.env.NODE_ENV === 'test'
    ? new ScriptedVideoPlayerSdk()
    : new (require('./expo_video_player') as typeof import('./expo_video_player')).ExpoVideoPlayerSdk(),
);

/** The hosted player SDK: the expo-video stand-in (the video element in a browser); scripted in tests. */
export function videoPlayerSdk(): VideoPlayerSdk {
  return sdk.get();
}

/** Replaces the SDK (tests, a device binding of the real SDK). */
export function setVideoPlayerSdk(next: VideoPlayerSdk): void {
  sdk.set(next);
}
