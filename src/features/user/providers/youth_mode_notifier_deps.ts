/** What the youth-mode holder is made over: the one store (the router reads the lock there) and the storage of the root's keys. */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import type { YouthModeNotifierDeps } from './youth_mode_notifier';

export const youthModeNotifierDeps = (): YouthModeNotifierDeps => ({
  store: appProviderContainer,
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
