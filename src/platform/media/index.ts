import { loadOnce } from '@/platform/host/lazy';
import { seam } from '@/platform/host/seam';

import { MemoryLocalFiles } from './memory_local_files';
import { createLocalFiles, createVideoProbe } from './platform_media';
import {
  ScriptedImageCompressor,
  ScriptedImageCropper,
  ScriptedMediaPicker,
  ScriptedVideoProbe,
} from './scripted_media';
import type { ImageCompressor, ImageCropper, LocalFiles, MediaPicker, PublishMediaTools, VideoProbe } from './types';

export * from './types';
export { MemoryLocalFiles, ScriptedImageCompressor, ScriptedImageCropper, ScriptedMediaPicker, ScriptedVideoProbe };
export { type PixelSize, readImageSize, scaledTowards, squarePixels } from './image_sizes';

const isTest = process.env.NODE_ENV === 'test';

// The device modules, each fetched at its first use.
const expoPicker = loadOnce(() => import('./expo_media_picker').then((m) => new m.ExpoMediaPicker()));
const expoCropper = loadOnce(() => import('./expo_image_cropper').then((m) => new m.ExpoImageCropper()));
const expoCompressor = loadOnce(() =>
  import('./expo_image_compressor').then((m) => new m.ExpoImageCompressor(localFiles)),
);
const expoPublishTools = loadOnce(() =>
  import('./publish_media_tools').then((m) => new m.ExpoPublishMediaTools(localFiles)),
);

// The installed implementations, one per process; an install step or a test may replace them.
const publishTools = seam<PublishMediaTools>(() =>
  isTest
    ? { exists: async () => false, pictureSize: async () => null, videoCover: async () => null }
    : {
        exists: async (path) => (await expoPublishTools.get()).exists(path),
        pictureSize: async (path) => (await expoPublishTools.get()).pictureSize(path),
        videoCover: async (path) => (await expoPublishTools.get()).videoCover(path),
      },
);
const picker = seam<MediaPicker>(() =>
  isTest
    ? new ScriptedMediaPicker()
    : {
        pickFromLibrary: async (options) => (await expoPicker.get()).pickFromLibrary(options),
        takePhoto: async () => (await expoPicker.get()).takePhoto(),
        recordVideo: async () => (await expoPicker.get()).recordVideo(),
      },
);
const cropper = seam<ImageCropper>(() =>
  isTest
    ? new ScriptedImageCropper()
    : { cropSquare: async (path, region, options) => (await expoCropper.get()).cropSquare(path, region, options) },
);
const compressor = seam<ImageCompressor>(() =>
  isTest
    ? new ScriptedImageCompressor(localFiles())
    : { compressToJpeg: async (path, options) => (await expoCompressor.get()).compressToJpeg(path, options) },
);
const probe = seam<VideoProbe>(createVideoProbe);
const files = seam<LocalFiles>(createLocalFiles);

/** The composer's file check, picture size and video cover, fetched with the first use; none answer in tests unless set. */
export function publishMedia(): PublishMediaTools {
  return publishTools.get();
}
export function setPublishMedia(next: PublishMediaTools): void {
  publishTools.set(next);
}

/** expo-image-picker on the device and in the browser, fetched with the first pick; scripted in tests. */
export function mediaPicker(): MediaPicker {
  return picker.get();
}

/** expo-image-manipulator on the device and in the browser, fetched with the first crop; scripted in tests. */
export function imageCropper(): ImageCropper {
  return cropper.get();
}

/** expo-image-manipulator on the device and in the browser, fetched with the first compression; scripted in tests. */
export function imageCompressor(): ImageCompressor {
  return compressor.get();
}

/** expo-video on the device, the video element in the browser; scripted in tests. */
export function videoProbe(): VideoProbe {
  return probe.get();
}

/** expo-file-system on the device; in memory in the browser and in tests. */
export function localFiles(): LocalFiles {
  return files.get();
}

/** Replace the platform parts (tests, device bindings). */
export function setMediaPicker(next: MediaPicker): void {
  picker.set(next);
}
export function setImageCropper(next: ImageCropper): void {
  cropper.set(next);
}
export function setVideoProbe(next: VideoProbe): void {
  probe.set(next);
}
export function setLocalFiles(next: LocalFiles): void {
  files.set(next);
}
export function setImageCompressor(next: ImageCompressor): void {
  compressor.set(next);
}
