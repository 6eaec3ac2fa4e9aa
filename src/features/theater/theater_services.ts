import { appContainer } from '@/core/di/app_container';

import { STORY_SERVICE_KEY, StoryService } from './providers/story_service';
import { theaterServicesDeps } from './theater_services_deps';
import { FLOATING_STORY_PLAYER_KEY, FloatingStoryPlayerManager } from './widgets/floating_story_player';

/** The theater code's process-lived services; the theater feature provides them before any of that code runs. */
export function provideTheaterServices(): void {
  if (!appContainer.isProvided(FLOATING_STORY_PLAYER_KEY))
    appContainer.provide(
      FLOATING_STORY_PLAYER_KEY,
      () => new FloatingStoryPlayerManager(theaterServicesDeps.rootContext),
    );
  if (!appContainer.isProvided(STORY_SERVICE_KEY))
    appContainer.provide(STORY_SERVICE_KEY, () => new StoryService(theaterServicesDeps.story()));
}
