import { appProviderContainer } from '@/core/providers/app_provider_container';

import { storyServiceProvider } from '../providers/story_service';

/** What `use_story_player.ts` reads from the one store: the composition root's, at each use. */
export const storyPlayerServices = {
  stories: () => appProviderContainer.get(storyServiceProvider),
};
