import { messageRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `visitor_access_helper.ts` reads from the one store: the composition root's, at each use. */
export const visitorApis = {
  message: () => appProviderContainer.get(messageRestApiProvider),
};
