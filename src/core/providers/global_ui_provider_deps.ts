/** What the dialog queue's provider makes each queue over: the one store and the app's storage, the root navigator's context read at each dialog and the touch routes read at each tap, from the root's keys. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import type { appProviderContainer } from './app_provider_container';
import { appStore } from './app_store';

/** What the queue shows its dialogs with. */
export interface GlobalUiNotifierDeps {
  /** Where the queue's state lives for screens to read. */
  store: Pick<typeof appProviderContainer, 'get' | 'set'>;
  /** The root overlay's context once the router is ready, else null: read at each dialog, as the router may not be up yet. */
  rootContext: () => BuildContext | null;
  /** Where the youth-mode notice's day is kept. */
  storage: Pick<StorageService, 'now'>;
  /** Where a dialog's touch pair goes: read at the tap, as the root makes the touch routes after consent. */
  touch: () => Pick<TouchRoutes, 'handle'>;
}

export const globalUiProviderDeps = (): GlobalUiNotifierDeps => ({
  store: appStore(),
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  touch: () => appContainer.get(TOUCH_ROUTES_KEY),
});
