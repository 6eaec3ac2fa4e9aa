/** What the video dating provider makes its holder over: the composition root's home API, read at each load. */
import { appContainer } from '@/core/di/app_container';
import { HOME_API_KEY } from '@/core/network/api_keys';

export const videoDatingApis = {
  home: () => appContainer.get(HOME_API_KEY),
};
