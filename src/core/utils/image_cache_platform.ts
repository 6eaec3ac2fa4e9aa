import type { NetworkImageCache } from './image_cache';

/** In the browser the HTTP cache serves pictures: no file store. */
export function createPlatformImageCache(): NetworkImageCache | null {
  return null;
}
