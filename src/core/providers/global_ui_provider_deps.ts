/** What the dialog queue's provider makes each queue over: the one store and the app's storage, and the root navigator's context read at each dialog, from the root's keys. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import type { appProviderContainer } from './app_provider_container';
import { appStore } from './app_store_deps';

/** What the queue shows its dialogs with. */
export interface GlobalUiNotifierDeps {
  /** Where the queue's state lives for screens to read. */
  store: Pick<typeof appProviderContainer, 'get' | 'set'>;
  /** The root overlay's context once the router is ready, else null: read at each dialog, as the router may not be up yet. */
  rootContext: () => BuildContext | null;
  /** Where the youth-mode notice's day is kept. */
  storage: Pick<StorageService, 'now'>;
}

export const globalUiProviderDeps = (): GlobalUiNotifierDeps => ({
  store: appStore(),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
