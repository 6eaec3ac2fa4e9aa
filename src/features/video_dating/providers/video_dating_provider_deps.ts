import { homeRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `video_dating_provider.ts` reads from the one store: the composition root's, at each use. */
export const videoDatingApis = {
  home: () => appProviderContainer.get(homeRestApiProvider),
};
