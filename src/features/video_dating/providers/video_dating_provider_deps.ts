import { appContainer } from '@/core/di/app_container';
import { HOME_API_KEY } from '@/core/network/api_keys';

/** What `video_dating_provider.ts` reads from the one store: the composition root's, at each use. */
export const videoDatingApis = {
  home: () => appContainer.get(HOME_API_KEY),
};
