/*
 * Measures a video's byte length by fetching it, and its duration and frame size through a
 * detached video element. Each session owns one element: ready() attaches handlers and starts
 * loading, release() undoes both.
 */
import type { VideoInfo, VideoProbe, VideoProbeSession } from './types';

/** The browser's files (blob: and http: addresses) and its video element. */
export class WebVideoProbe implements VideoProbe {
  async fileLength(path: string): Promise<number | null> {
    try {
      const res = await fetch(path);
      if (!res.ok) return null;
      // Reads the whole body, so the size needs no Content-Length header.
      return (await res.blob()).size;
    } catch {
      return null;
    }
  }

  open(path: string): VideoProbeSession {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let released = false;
    return {
      ready: () =>
        new Promise<VideoInfo>((resolve, reject) => {
          // The element counts in seconds: 2.5 becomes 2500 ms.
          const done = () =>
            resolve({ durationMs: video.duration * 1000, width: video.videoWidth, height: video.videoHeight });
          video.onloadedmetadata = () => {
            if (Number.isFinite(video.duration)) return done();
            // Recorded WebM files carry no duration until the end has been sought.
            video.ondurationchange = () => {
              if (Number.isFinite(video.duration)) done();
            };
            video.currentTime = Number.MAX_SAFE_INTEGER;
          };
          video.onerror = () => reject(new Error(video.error?.message || 'video cannot be read'));
          // Set last, so the handlers are in place before loading starts.
          video.src = path;
        }),
      release: () => {
        if (released) return;
        released = true;
        // Handlers go first, so unloading cannot trigger them; a ready() still waiting then never
        // settles.
        video.onloadedmetadata = null;
        video.ondurationchange = null;
        video.onerror = null;
        video.removeAttribute('src');
        video.load();
      },
    };
  }
}
