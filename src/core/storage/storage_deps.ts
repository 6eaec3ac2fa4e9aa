/** Plain code's road to the app's storage: the composition root's `LOCAL_STORAGE_KEY`, read at each use. */
import { appContainer } from '@/core/di/app_container';

import type { LocalStorage } from './local_storage';
import { LOCAL_STORAGE_KEY } from './storage_key';

export interface StorageDeps {
  /** Opens the box once; every caller gets the same future. */
  open(): Promise<LocalStorage>;
  /** The storage when start-up has opened it, without waiting. */
  now(): LocalStorage | null;
  /** Tests: forgets the opened storage, as a new process would. */
  forgetForTest(): void;
}

export const storageDeps: StorageDeps = {
  open: () => appContainer.get(LOCAL_STORAGE_KEY).open(),
  now: () => appContainer.get(LOCAL_STORAGE_KEY).now(),
  forgetForTest: () => appContainer.get(LOCAL_STORAGE_KEY).forget(),
};
