// The one story player of the app, made at first use and discarded at session end.
import { atom } from 'jotai';

import { onResetForTest } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import type { AppStore } from '@/core/providers/keyed_family';
import { HolderProvider } from '@/core/providers/provider_holder';
import { OhosStoryAudioPlayer, OhosStoryAudioService } from '@/core/services/ohos_story_audio_service';
import { storyAudio } from '@/platform/story_audio';

import { floatingStoryHook } from './floating_story_hook';
import { recentStoryHistoryProvider, StoryPlaybackController } from './story_playback_controller';
import { storyPlaybackApis, storyPlaybackServices } from './story_playback_provider_deps';

function makeController(store: AppStore = appStore()): StoryPlaybackController {
  const ohos = PlatformCapabilities.isOhos;
  const audio = storyAudio();
  return new StoryPlaybackController({
    service: storyPlaybackApis.stories,
    callState: storyPlaybackServices.callState(),
    player: ohos ? new OhosStoryAudioPlayer(new OhosStoryAudioService()) : audio.createPlayer(),
    configureAudioContext: ohos ? null : () => audio.configureAudioContext(),
    hideFloating: () => floatingStoryHook.hide?.(),
    store,
  });
}

export const storyPlaybackControllerProvider = new HolderProvider('storyPlaybackControllerProvider', () =>
  makeController(),
);

/** Bumped whenever the controller is made anew, so selectors over it follow the new one. */
const controllerGeneration = atom(0);

/** The state of the current controller (made on first read). */
export const storyPlaybackStateProvider = atom((get) => {
  get(controllerGeneration);
  return get(storyPlaybackControllerProvider.read().stateAtom);
});

/** The controller when one is live, without making one. */
export function liveStoryPlaybackController(): StoryPlaybackController | null {
  return storyPlaybackControllerProvider.exists ? storyPlaybackControllerProvider.read() : null;
}

function resetController(store: AppStore = appStore()): void {
  storyPlaybackControllerProvider.invalidate();
  store.set(controllerGeneration, (g) => g + 1);
}

function resetHistory(store: AppStore = appStore()): void {
  store.set(recentStoryHistoryProvider, Object.freeze([]));
}

appSessionSteps.registerBusinessState('storyPlaybackControllerProvider', resetController);
appSessionSteps.registerBusinessState('recentStoryHistoryProvider', resetHistory);
onResetForTest(() => {
  resetController();
  resetHistory();
});
