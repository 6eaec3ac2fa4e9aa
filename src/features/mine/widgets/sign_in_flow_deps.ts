import { userRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `sign_in_flow.tsx` reads from the one store: the composition root's, at each use. */
export const signInApis = {
  user: () => appProviderContainer.get(userRestApiProvider),
};
