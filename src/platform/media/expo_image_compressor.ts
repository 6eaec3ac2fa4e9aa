/* eslint-disable @typescript-eslint/no-require-imports */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { scaledTowards } from './image_sizes';
import type { CompressOptions, ImageCompressor, LocalFiles } from './types';

/** The bytes of the manipulator's output, which it then lets go (browser: an object address; device: a cache file). */
async function takeOutput(uri: string): Promise<Uint8Array> {
  if (Platform.OS === 'web') {
    try {
      return new Uint8Array(await (await fetch(uri)).arrayBuffer());
    } finally {
      URL.revokeObjectURL(uri);
    }
  }
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    if (file.exists) file.delete();
  }
}

/**
 * Re-encodes through expo-image-manipulator: the device's decoder and the
 * browser's picture element both apply the EXIF orientation, and a saved
 * JPEG carries no metadata.
 */
export class ExpoImageCompressor implements ImageCompressor {
  constructor(private readonly files: () => LocalFiles) {}

  async compressToJpeg(
    path: string,
    { quality, minWidth, minHeight, target }: CompressOptions,
  ): Promise<string | null> {
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const size = scaledTowards(source.width, source.height, minWidth, minHeight);
    const context = ImageManipulator.manipulate(path);
    if (size.width !== source.width || size.height !== source.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: Math.min(1, Math.max(0, quality / 100)), format: SaveFormat.JPEG });
    if (!saved.uri) return null;
    const bytes = await takeOutput(saved.uri);
    const files = this.files();
    await files.ensureDirectory(target.slice(0, target.lastIndexOf('/')));
    await files.writeBytes(target, bytes);
    return target;
  }
}
