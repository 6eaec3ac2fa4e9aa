/*
 * Reads a video's length in bytes from the file system, and its duration and picture size from a
 * player opened on it. Each open() creates a player that its session owns until release(). ready()
 * settles with whichever player event first gives an answer, and later ones have no effect on the
 * promise.
 */
import { File } from 'expo-file-system';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoInfo, VideoProbe, VideoProbeSession } from './types';

/** Device files and players: expo-file-system for the length, an expo-video player for the rest. */
export class ExpoVideoProbe implements VideoProbe {
  async fileLength(path: string): Promise<number | null> {
    const file = new File(path);
    return file.exists ? file.size : null;
  }

  open(path: string): VideoProbeSession {
    const player: VideoPlayer = createVideoPlayer(path);
    const subs: { remove(): void }[] = [];
    let released = false;
    return {
      ready: () =>
        new Promise<VideoInfo>((resolve, reject) => {
          const fromPlayer = () => {
            const size = (player.videoTrack ?? player.availableVideoTracks[0])?.size;
            // The player counts in seconds, so 12.5 becomes 12500 ms. With no video track known
            // the size is 0 × 0.
            resolve({ durationMs: player.duration * 1000, width: size?.width ?? 0, height: size?.height ?? 0 });
          };
          subs.push(
            player.addListener('sourceLoad', (e) => {
              const size = e.availableVideoTracks[0]?.size;
              // Without a track size this event is passed over, and readyToPlay settles the
              // promise instead.
              if (size) resolve({ durationMs: e.duration * 1000, width: size.width, height: size.height });
            }),
            player.addListener('statusChange', (e) => {
              if (e.status === 'readyToPlay') fromPlayer();
              else if (e.status === 'error') reject(new Error(e.error?.message ?? 'video player error'));
            }),
          );
          // A player that became ready before the listeners were added may send no further event,
          // so its present status is checked too.
          if (player.status === 'readyToPlay') fromPlayer();
        }),
      release: () => {
        if (released) return;
        released = true;
        // Once the listeners are gone, a ready() still waiting stays pending.
        for (const s of subs) s.remove();
        player.release();
      },
    };
  }
}
