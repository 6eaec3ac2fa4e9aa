import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { storyServiceProvider } from './story_service';

/** The composition root's services `story_playback_provider.ts` reads, at each use. */
export const storyPlaybackServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `story_playback_provider.ts` reads from the one store: the composition root's, at each use. */
export const storyPlaybackApis = {
  stories: () => appProviderContainer.get(storyServiceProvider),
};
