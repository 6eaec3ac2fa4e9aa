/** What the ban dialog reads of the root's keys when its caller hands none: the root navigator, whose context it shows on and opens pages from, and the app's storage (the stored support address). */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { StorageService } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

export interface BanDialogDeps {
  /** The root overlay's context once the router is ready, else null: read when the dialog opens and at each tap. */
  rootContext: () => BuildContext | null;
  storage: Pick<StorageService, 'now'>;
}

export const errorHandlerDeps = (): BanDialogDeps => ({
  rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
