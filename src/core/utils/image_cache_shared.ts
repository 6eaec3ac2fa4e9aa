import { seam } from '@/platform/host/seam';

import type { NetworkImageCache } from './image_cache';

// The one picture cache, made on first use.
const shared = seam<NetworkImageCache | null>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformImageCache } = require('./image_cache_platform') as typeof import('./image_cache_platform');
  return createPlatformImageCache();
});

/** The process's picture cache; null where the platform has none (the browser, unit tests by default). */
export function imageCache(): NetworkImageCache | null {
  return shared.get();
}

/** Replaces the process's picture cache (tests); null restores the platform's (none in the browser and in tests). */
export function setImageCache(cache: NetworkImageCache | null): void {
  shared.set(cache);
}
