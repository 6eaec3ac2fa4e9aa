/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { ScriptedGallerySaver, ScriptedPictureCapture } from './scripted_picture';
import type { GallerySaver, PictureCapture } from './types';

export * from './types';
export { ScriptedGallerySaver, ScriptedPictureCapture };

const isTest = process.env.NODE_ENV === 'test';
// The installed implementations, one per process; an install step or a test may replace them.
const capture = seam<PictureCapture>(() =>
  isTest
    ? new ScriptedPictureCapture()
    : new (require('./view_shot_capture') as typeof import('./view_shot_capture')).ViewShotCapture(),
);
const saver = seam<GallerySaver>(() => {
  if (isTest) return new ScriptedGallerySaver();
  if (Platform.OS === 'web')
    return new (require('./download_saver') as typeof import('./download_saver')).DownloadSaver();
  return new (require('./media_library_saver') as typeof import('./media_library_saver')).MediaLibrarySaver();
});

/** react-native-view-shot on the device and in the browser; scripted in tests. */
export function pictureCapture(): PictureCapture {
  return capture.get();
}

/** expo-media-library on the device; a PNG download in the browser (stand-in); scripted in tests. */
export function gallerySaver(): GallerySaver {
  return saver.get();
}

export function setPictureCapture(next: PictureCapture | null): void {
  capture.set(next);
}
export function setGallerySaver(next: GallerySaver | null): void {
  saver.set(next);
}
