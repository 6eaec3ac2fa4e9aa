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

// The installed implementations, one per process; an install step or a test may replace them.
let picker: MediaPicker | null = null;
let cropper: ImageCropper | null = null;
let probe: VideoProbe | null = null;
let files: LocalFiles | null = null;
let compressor: ImageCompressor | null = null;
let publishTools: PublishMediaTools | null = null;

/** A module fetched at its first use, once; a failed fetch is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

const expoPicker = onFirstUse(() => import('./expo_media_picker').then((m) => new m.ExpoMediaPicker()));
const expoCropper = onFirstUse(() => import('./expo_image_cropper').then((m) => new m.ExpoImageCropper()));
const expoCompressor = onFirstUse(() =>
  import('./expo_image_compressor').then((m) => new m.ExpoImageCompressor(localFiles)),
);
const expoPublishTools = onFirstUse(() =>
  import('./publish_media_tools').then((m) => new m.ExpoPublishMediaTools(localFiles)),
);

/** The composer's file check, picture size and video cover, fetched with the first use; none answer in tests unless set. */
export function publishMedia(): PublishMediaTools {
  publishTools ??= isTest
    ? { exists: async () => false, pictureSize: async () => null, videoCover: async () => null }
    : {
        exists: async (path) => (await expoPublishTools()).exists(path),
        pictureSize: async (path) => (await expoPublishTools()).pictureSize(path),
        videoCover: async (path) => (await expoPublishTools()).videoCover(path),
      };
  return publishTools;
}
export function setPublishMedia(next: PublishMediaTools): void {
  publishTools = next;
}

/** expo-image-picker on the device and in the browser, fetched with the first pick; scripted in tests. */
export function mediaPicker(): MediaPicker {
  picker ??= isTest
    ? new ScriptedMediaPicker()
    : {
        pickFromLibrary: async (options) => (await expoPicker()).pickFromLibrary(options),
        takePhoto: async () => (await expoPicker()).takePhoto(),
        recordVideo: async () => (await expoPicker()).recordVideo(),
      };
  return picker;
}

/** expo-image-manipulator on the device and in the browser, fetched with the first crop; scripted in tests. */
export function imageCropper(): ImageCropper {
  cropper ??= isTest
    ? new ScriptedImageCropper()
    : { cropSquare: async (path, region, options) => (await expoCropper()).cropSquare(path, region, options) };
  return cropper;
}

/** expo-image-manipulator on the device and in the browser, fetched with the first compression; scripted in tests. */
export function imageCompressor(): ImageCompressor {
  compressor ??= isTest
    ? new ScriptedImageCompressor(localFiles())
    : { compressToJpeg: async (path, options) => (await expoCompressor()).compressToJpeg(path, options) };
  return compressor;
}

/** expo-video on the device, the video element in the browser; scripted in tests. */
export function videoProbe(): VideoProbe {
  probe ??= createVideoProbe();
  return probe;
}

/** expo-file-system on the device; in memory in the browser and in tests. */
export function localFiles(): LocalFiles {
  files ??= createLocalFiles();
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
export function setImageCompressor(next: ImageCompressor): void {
  compressor = next;
}
