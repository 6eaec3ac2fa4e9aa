/** What the tab shell's watch reads when it starts: the one store and the story capsule, provided with the theater code's services. */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';

import { FLOATING_STORY_PLAYER_KEY, type FloatingStoryPlayerManager } from './floating_story_player';

/** The store the watch follows the playback and the player page's visibility in, and the capsule it shows. */
export interface StoryWatchDeps {
  store: Pick<typeof appProviderContainer, 'get' | 'sub'>;
  capsule: Pick<FloatingStoryPlayerManager, 'show' | 'hide' | 'isShown'>;
}

export const storyWatchDeps = (): StoryWatchDeps => ({
  store: appProviderContainer,
  capsule: appContainer.get(FLOATING_STORY_PLAYER_KEY),
});
