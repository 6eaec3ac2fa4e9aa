/** What the story lists' providers make their holders over: the story service of the root's keys, read at each use (the theater code provides it when it arrives). */
import { appContainer } from '@/core/di/app_container';

import { STORY_SERVICE_KEY } from './story_service';

/** What `story_list_provider.ts` reads of the composition root's services, at each use. */
export const storyListServices = {
  stories: () => appContainer.get(STORY_SERVICE_KEY),
};
