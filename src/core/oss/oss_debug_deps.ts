import { uploadRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `oss_debug.ts` reads from the one store: the composition root's, at each use. */
export const debugApis = {
  upload: () => appProviderContainer.get(uploadRestApiProvider),
};
