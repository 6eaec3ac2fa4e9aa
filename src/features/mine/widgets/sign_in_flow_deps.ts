import { appContainer } from '@/core/di/app_container';
import { USER_API_KEY } from '@/core/network/api_keys';

/** What `sign_in_flow.tsx` reads from the one store: the composition root's, at each use. */
export const signInApis = {
  user: () => appContainer.get(USER_API_KEY),
};
