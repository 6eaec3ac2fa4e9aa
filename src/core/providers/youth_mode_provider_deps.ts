/** What the youth-mode state reads of the root's keys when its caller hands no storage: the app's storage, where the lock's value is kept. */
import { appContainer } from '@/core/di/app_container';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export interface YouthModeProviderDeps {
  storage: Pick<StorageService, 'now'>;
}

export const youthModeProviderDeps = (): YouthModeProviderDeps => ({ storage: appContainer.get(LOCAL_STORAGE_KEY) });
