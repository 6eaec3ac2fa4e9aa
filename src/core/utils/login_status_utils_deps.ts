import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';

/** What `login_status_utils.ts` reads from the one store: the composition root's, at each use. */
export const loginStatusStore = {
  isLoggedIn: () => appProviderContainer.get(isLoggedInProvider),
};
