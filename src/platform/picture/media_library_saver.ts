/*
 * Writes the PNG bytes into the temporary directory, then has the media library import that file
 * and answers with the new asset's URI.
 */
import * as MediaLibrary from 'expo-media-library';

import { localFiles } from '@/platform/media';

import type { GallerySaver, GallerySaveResult } from './types';

/** expo-media-library: the picture goes to a temporary file, then into the gallery. */
export class MediaLibrarySaver implements GallerySaver {
  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    const files = localFiles();
    const dir = files.temporaryDirectory();
    await files.ensureDirectory(dir);
    const path = `${dir}/${name}.png`;
    await files.writeBytes(path, bytes);
    const asset = await MediaLibrary.createAssetAsync(path.startsWith('/') ? `file://${path}` : path);
    return { isSuccess: true, filePath: asset.uri };
  }
}
