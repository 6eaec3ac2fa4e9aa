import { appContainer } from '@/core/di/app_container';

import { FLOATING_STORY_PLAYER_KEY, FloatingStoryPlayerManager } from './widgets/floating_story_player';

/** The theater code's process-lived services; the theater feature provides them before any of that code runs. */
export function provideTheaterServices(): void {
  if (!appContainer.isProvided(FLOATING_STORY_PLAYER_KEY))
    appContainer.provide(FLOATING_STORY_PLAYER_KEY, () => new FloatingStoryPlayerManager());
}
