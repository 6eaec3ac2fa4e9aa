import { uploadRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `profile_uploads.ts` reads from the one store: the composition root's, at each use. */
export const uploadApis = {
  upload: () => appProviderContainer.get(uploadRestApiProvider),
};
