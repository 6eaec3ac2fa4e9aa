/** What the story playback provider makes its controller over, from the root's keys: the call state, read once per controller; the story service, read at each use. */
import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { STORY_SERVICE_KEY } from './story_service';

/** The call state a controller is made with, read once per controller. */
export const storyPlaybackServices = {
  callState: () => appContainer.get(CALL_STATE_SERVICE_KEY),
};

/** The story service a controller asks, read at each use. */
export const storyPlaybackApis = {
  stories: () => appContainer.get(STORY_SERVICE_KEY),
};
