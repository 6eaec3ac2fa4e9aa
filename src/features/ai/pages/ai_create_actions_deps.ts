import { uploadRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `ai_create_actions.tsx` reads from the one store: the composition root's, at each use. */
export const createApis = {
  upload: () => appProviderContainer.get(uploadRestApiProvider),
};
