/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { ScriptedGallerySaver, ScriptedPictureCapture } from './scripted_picture';
import type { GallerySaver, PictureCapture } from './types';

export * from './types';
export { ScriptedGallerySaver, ScriptedPictureCapture };

const isTest = process.env.NODE_ENV === 'test';
// The installed implementations, one per process; an install step or a test may replace them.
let capture: PictureCapture | null = null;
let saver: GallerySaver | null = null;

/** react-native-view-shot on the device and in the browser; scripted in tests. */
export function pictureCapture(): PictureCapture {
  if (!capture) {
    capture = isTest
      ? new ScriptedPictureCapture()
      : new (require('./view_shot_capture') as typeof import('./view_shot_capture')).ViewShotCapture();
  }
  return capture;
}

/** expo-media-library on the device; a PNG download in the browser (stand-in); scripted in tests. */
export function gallerySaver(): GallerySaver {
  if (!saver) {
    if (isTest) saver = new ScriptedGallerySaver();
    else if (Platform.OS === 'web')
      saver = new (require('./download_saver') as typeof import('./download_saver')).DownloadSaver();
    else saver = new (require('./media_library_saver') as typeof import('./media_library_saver')).MediaLibrarySaver();
  }
  return saver;
}

export function setPictureCapture(next: PictureCapture | null): void {
  capture = next;
}
export function setGallerySaver(next: GallerySaver | null): void {
  saver = next;
}
