import { MemoryKvStore } from './memory_store';
import { NativeKvStore } from './native_store';
import type { KvStore } from './types';

/** The device's store (MMKV); in memory in tests. The browser's is in platform_store.web.ts. */
export const createPlatformStore = (): KvStore =>
  process.env.NODE_ENV === 'test' ? new MemoryKvStore() : new NativeKvStore();
