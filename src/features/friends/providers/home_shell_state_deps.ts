/** What the home shell's bootstrap is made over: the one store and the root's storage. */
import { appContainer } from '@/core/di/app_container';
import { appStore } from '@/core/providers/app_store';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const homeShellStateDeps = () => ({
  store: appStore(),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
});
