import { dynamicRestApiProvider } from '@/core/network/api/dynamic_api';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `dynamic_api_source.ts` reads from the one store: the composition root's, at each use. */
export const dynamicApis = {
  dynamic: () => appProviderContainer.get(dynamicRestApiProvider),
};
