import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';

import { FLOATING_STORY_PLAYER_KEY, type FloatingStoryPlayerManager } from './floating_story_player';

/** What the tab shell's watch reads: the one store and the story capsule, provided with the theater code's services. */
export const storyWatchDeps = {
  store: appProviderContainer,
  capsule: (): FloatingStoryPlayerManager => appContainer.get(FLOATING_STORY_PLAYER_KEY),
};
