import { localFiles } from '@/platform/media';

import { imageCache } from './image_cache_shared';
import { getBytes } from './plain_http_client';

/**
 * The bytes of a network file through the app's file cache (downloaded when
 * not cached); where the platform has no cache (the browser) the HTTP cache
 * serves the download. Fails when there is nothing to read.
 */
export async function networkFileBytes(url: string): Promise<Uint8Array> {
  const cache = imageCache();
  if (cache) {
    const path = await cache.getFile(url);
    if (!path) throw new Error('file not cached: ' + url);
    const bytes = await localFiles().readBytes(path);
    if (!bytes || bytes.length === 0) throw new Error('empty file: ' + url);
    return bytes;
  }
  const bytes = await getBytes(url);
  if (!bytes) throw new Error('empty download: ' + url);
  return bytes;
}
