import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { STORY_SERVICE_KEY } from './story_service';

/** The composition root's services `story_playback_provider.ts` reads, at each use. */
export const storyPlaybackServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** What `story_playback_provider.ts` reads of the composition root's services, at each use. */
export const storyPlaybackApis = {
  stories: () => appContainer.get(STORY_SERVICE_KEY),
};
