import { userRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `real_name_provider.ts` reads from the one store: the composition root's, at each use. */
export const realNameApis = {
  user: () => appProviderContainer.get(userRestApiProvider),
};
