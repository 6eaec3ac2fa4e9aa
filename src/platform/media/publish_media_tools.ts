/*
 * Checks that picked files exist, measures pictures and produces a PNG cover from a video's start.
 * On the web the cover is drawn from a video element and stored through the local files; elsewhere
 * a player's thumbnail is rendered and saved by the image manipulator. Failures while decoding or
 * saving end as null rather than as a rejection.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { counter } from '@/platform/host/counter';

import type { LocalFiles, PublishMediaTools } from './types';

const COVER_QUALITY = 0.85;

/** The first frame of a video in the browser, drawn on a canvas at the video's own size (stand-in for the thumbnail service). */
function webFirstFrame(path: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Without a CORS request, a video from another origin would taint the canvas and make toBlob
    // throw.
    video.crossOrigin = 'anonymous';
    const done = (b: Blob | null) => {
      // The handlers go first, so that unloading the source cannot call back into this function.
      video.onloadeddata = null;
      video.onseeked = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      resolve(b);
    };
    video.onerror = () => done(null);
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext('2d');
        if (!g || canvas.width === 0 || canvas.height === 0) return done(null);
        g.drawImage(video, 0, 0);
        canvas.toBlob((b) => done(b), 'image/png', COVER_QUALITY);
      } catch {
        done(null);
      }
    };
    video.onloadeddata = () => {
      // Drawing waits for the seeked event that this assignment leads to.
      video.currentTime = 0;
    };
    video.src = path;
  });
}

// Numbers the cover files written by this process, so no two share a name.
const covers = counter(0);

/** Picture sizes through expo-image-manipulator; video covers from expo-video's thumbnails on the device, a canvas in the browser. */
export class ExpoPublishMediaTools implements PublishMediaTools {
  /**
   * A function rather than an instance, so each cover uses the file store installed at that
   * moment.
   */
  constructor(private readonly files: () => LocalFiles) {}

  async exists(path: string): Promise<boolean> {
    if (Platform.OS === 'web') {
      // On the web only blob and data addresses count as files; a revoked blob address makes the
      // fetch fail, which reads as false.
      if (!/^(blob|data):/.test(path)) return false;
      try {
        return (await fetch(path)).ok;
      } catch {
        return false;
      }
    }
    const { File } = await import('expo-file-system');
    return new File(path).exists;
  }

  async pictureSize(path: string): Promise<string | null> {
    try {
      const image = await ImageManipulator.manipulate(path).renderAsync();
      const size = `${image.width},${image.height}`;
      image.release();
      return image.width > 0 && image.height > 0 ? size : null;
    } catch {
      return null;
    }
  }

  async videoCover(path: string): Promise<string | null> {
    try {
      if (Platform.OS === 'web') {
        const blob = await webFirstFrame(path);
        if (!blob) return null;
        const files = this.files();
        const dir = `${files.temporaryDirectory()}/publish_covers`;
        // The in-memory store refuses a write into a directory that was not added.
        await files.ensureDirectory(dir);
        // The counter keeps names apart when two covers fall in the same millisecond.
        const target = `${dir}/cover_${Date.now()}_${covers.next()}.png`;
        await files.writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
        return target;
      }
      const { createVideoPlayer } = await import('expo-video');
      const player = createVideoPlayer(path);
      try {
        const [frame] = await player.generateThumbnailsAsync([0]);
        if (!frame) return null;
        const image = await ImageManipulator.manipulate(frame).renderAsync();
        const saved = await image.saveAsync({ format: SaveFormat.PNG, compress: COVER_QUALITY });
        image.release();
        return saved.uri || null;
      } finally {
        // Runs on the early null return and on a failure as well, so the player is released on
        // every way out.
        player.release();
      }
    } catch {
      return null;
    }
  }
}
