import type { NetworkImageCache } from './image_cache';

// The one picture cache, made on first use.
let shared: NetworkImageCache | null | undefined;

/** The process's picture cache; null where the platform has none (the browser, unit tests by default). */
export function imageCache(): NetworkImageCache | null {
  if (shared === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformImageCache } = require('./image_cache_platform') as typeof import('./image_cache_platform');
    shared = createPlatformImageCache();
  }
  return shared;
}

/** Replaces the process's picture cache (tests). */
export function setImageCache(cache: NetworkImageCache | null): void {
  shared = cache;
}
