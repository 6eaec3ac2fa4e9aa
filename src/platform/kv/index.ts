import { seam } from '@/platform/host/seam';

import { MemoryKvStore } from './memory_store';
import { createPlatformStore } from './platform_store';
import type { KvStore } from './types';

export * from './types';
export { MemoryKvStore };

// The installed implementation, one per process; an install step or a test may replace it.
const store = seam<KvStore>(() => createPlatformStore());

/** The process's key-value store. */
export function kvStore(): KvStore {
  return store.get();
}

/** Replaces the store (tests). */
export function setKvStore(next: KvStore): void {
  store.set(next);
}
