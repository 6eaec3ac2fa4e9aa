import { appContainer } from '@/core/di/app_container';

import { STORY_SERVICE_KEY } from '../providers/story_service';

/** What `use_story_player.ts` reads of the composition root's services, at each use. */
export const storyPlayerServices = {
  stories: () => appContainer.get(STORY_SERVICE_KEY),
};
