import { aiRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `ai_hall_provider.ts` reads from the one store: the composition root's, at each use. */
export const hallApis = {
  ai: () => appProviderContainer.get(aiRestApiProvider),
};
