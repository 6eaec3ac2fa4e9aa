/** What `theater_services.ts` makes the theater's services over: the root's story API, read when the story service is made. */
import { appContainer } from '@/core/di/app_container';
import { STORY_API_KEY } from '@/core/network/api_keys';

export const theaterServicesDeps = {
  story: () => appContainer.get(STORY_API_KEY),
};
