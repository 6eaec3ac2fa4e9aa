/** Tests' storage: the root's, under `LOCAL_STORAGE_KEY`, read at each use so it follows the container's resets between tests. */
import { appContainer } from '@/core/di/app_container';

import type { LocalStorage, StorageService } from '../local_storage';
import { LOCAL_STORAGE_KEY } from '../storage_key';

/** The storage service the root made, to spy on or hand as a value inside one test. */
export const rootStorage = (): StorageService => appContainer.get(LOCAL_STORAGE_KEY);

/** What code under test is handed as its storage. */
export const testStorage: Pick<StorageService, 'open' | 'now'> & { forgetForTest(): void } = {
  open: (): Promise<LocalStorage> => rootStorage().open(),
  now: (): LocalStorage | null => rootStorage().now(),
  /** Forgets the opened storage, as a new process would. */
  forgetForTest: () => rootStorage().forget(),
};
