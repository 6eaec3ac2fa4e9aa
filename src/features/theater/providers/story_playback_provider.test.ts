/*
 * Takes one audio story through logout and then session end. Logout stops it: the state loses its
 * detail, while the history keeps the entry. Session end drops the controller, which releases its
 * player, and empties the history, so the next read makes a new controller.
 */
import { installPorts } from '@/core/ports/app_ports';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { stopMediaOnLogout } from '@/core/services/stop_media';
import { StoryAudioItem } from '@/models/story/story_models';
import { type ScriptedStoryAudio, storyAudio } from '@/platform/story_audio';

import { theaterFeature } from '../theater_feature';
import { recentStoryHistoryProvider } from './story_playback_controller';
import { storyPlaybackControllerProvider, storyPlaybackStateProvider } from './story_playback_provider';

// No audio address: the story loads without a report, so no server is needed.
const silent = (audioId: number) => StoryAudioItem.fromJson({ audioId, audioDuration: 30 });

it('logout stops the loaded story; session end discards the player and the recent history', async () => {
  installPorts({ hideFloatingCallWindow: () => undefined });
  theaterFeature.install();
  const controller = storyPlaybackControllerProvider.read();
  // Reading the controller above is what creates its player, so the order matters: only after that
  // read is the last scripted player this controller's own.
  const player = (storyAudio() as ScriptedStoryAudio).players.at(-1)!;
  await controller.openAudio(silent(3));
  expect(appProviderContainer.get(storyPlaybackStateProvider).detail?.audioId).toBe(3);

  await stopMediaOnLogout();
  // The exact list also shows that loading a story without an address sends the player no command.
  expect(player.calls).toEqual(['stop']);
  expect(appProviderContainer.get(storyPlaybackStateProvider).detail).toBeNull();
  expect(appProviderContainer.get(recentStoryHistoryProvider).map((e) => e.audioId)).toEqual([3]);

  appSessionSteps.resetAllBusinessState(appProviderContainer);
  expect(player.released).toBe(true);
  expect(appProviderContainer.get(recentStoryHistoryProvider)).toEqual([]);
  expect(storyPlaybackControllerProvider.read()).not.toBe(controller);
});
