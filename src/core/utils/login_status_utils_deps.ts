/** What `login_status_utils.ts` reads at each use: the login flag of the one store, and the root's storage. */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

export const loginStatusStore = {
  isLoggedIn: () => appProviderContainer.get(isLoggedInProvider),
  /** Where session end clears the stored record. */
  storage: () => appContainer.get(LOCAL_STORAGE_KEY).open(),
};
