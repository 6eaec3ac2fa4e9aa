import type { KvStore } from './types';
import { WebKvStore } from './web_store';

/** The browser's store: localStorage. */
export const createPlatformStore = (): KvStore => new WebKvStore();
