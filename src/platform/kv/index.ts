import { Platform } from 'react-native';

import { MemoryKvStore } from './memory_store';
import type { KvStore } from './types';

export * from './types';
export { MemoryKvStore };

let store: KvStore | null = null;

function createPlatformStore(): KvStore {
  if (Platform.OS === 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { WebKvStore } = require('./web_store') as typeof import('./web_store');
    return new WebKvStore();
  }
  if (process.env.NODE_ENV === 'test') return new MemoryKvStore();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeKvStore } = require('./native_store') as typeof import('./native_store');
  return new NativeKvStore();
}

/** The process's key-value store. */
export function kvStore(): KvStore {
  if (!store) store = createPlatformStore();
  return store;
}

/** Replaces the store (tests). */
export function setKvStore(next: KvStore): void {
  store = next;
}
