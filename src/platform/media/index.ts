/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { MemoryLocalFiles } from './memory_local_files';
import { ScriptedImageCropper, ScriptedMediaPicker, ScriptedVideoProbe } from './scripted_media';
import type { ImageCropper, LocalFiles, MediaPicker, VideoProbe } from './types';

export * from './types';
export { MemoryLocalFiles, ScriptedImageCropper, ScriptedMediaPicker, ScriptedVideoProbe };

const isTest = process.env.NODE_ENV === 'test';
const isWeb = Platform.OS === 'web';

let picker: MediaPicker | null = null;
let cropper: ImageCropper | null = null;
let probe: VideoProbe | null = null;
let files: LocalFiles | null = null;

/** expo-image-picker on the device and in the browser; scripted in tests. */
export function mediaPicker(): MediaPicker {
  if (!picker) {
    picker = isTest
      ? new ScriptedMediaPicker()
      : new (require('./expo_media_picker') as typeof import('./expo_media_picker')).ExpoMediaPicker();
  }
  return picker;
}

/** expo-image-manipulator on the device and in the browser; scripted in tests. */
export function imageCropper(): ImageCropper {
  if (!cropper) {
    cropper = isTest
      ? new ScriptedImageCropper()
      : new (require('./expo_image_cropper') as typeof import('./expo_image_cropper')).ExpoImageCropper();
  }
  return cropper;
}

/** expo-video on the device, the video element in the browser; scripted in tests. */
export function videoProbe(): VideoProbe {
  if (!probe) {
    if (isWeb) probe = new (require('./web_video_probe') as typeof import('./web_video_probe')).WebVideoProbe();
    else if (isTest) probe = new ScriptedVideoProbe();
    else probe = new (require('./expo_video_probe') as typeof import('./expo_video_probe')).ExpoVideoProbe();
  }
  return probe;
}

/** expo-file-system on the device; in memory in the browser and in tests. */
export function localFiles(): LocalFiles {
  if (!files) {
    files =
      isWeb || isTest
        ? new MemoryLocalFiles()
        : new (require('./expo_local_files') as typeof import('./expo_local_files')).ExpoLocalFiles();
  }
  return files;
}

/** Replace the platform parts (tests, device bindings). */
export function setMediaPicker(next: MediaPicker): void {
  picker = next;
}
export function setImageCropper(next: ImageCropper): void {
  cropper = next;
}
export function setVideoProbe(next: VideoProbe): void {
  probe = next;
}
export function setLocalFiles(next: LocalFiles): void {
  files = next;
}
