/*
 * Checks the logout stop in two ways. One run uses the container's own inline player with a
 * scripted video SDK and expects the player released and gone once the call returns. The other
 * hands in fake ports and a fake player, makes one step throw, and expects the remaining steps to
 * have run in order.
 */
import { appContainer } from '@/core/di/app_container';
import { INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { ScriptedVideoPlayerSdk, setVideoPlayerSdk } from '@/platform/video';

import { stopMediaOnLogout } from './stop_media';

describe('stopMediaOnLogout', () => {
  it('releases the shared inline player at once', async () => {
    const sdk = new ScriptedVideoPlayerSdk();
    setVideoPlayerSdk(sdk);
    await appContainer
      .get(INLINE_PLAYER_KEY)
      .activate('aspectFit', 'trend_1', { width: 100, height: 100 }, 'https://cdn/a.mp4', 1);
    await stopMediaOnLogout();
    expect(sdk.last.released).toBe(true);
    expect(appContainer.get(INLINE_PLAYER_KEY).hasPlayer).toBe(false);
  });

  it.each(['hideFloatingStoryPlayer', 'hideFloatingCallWindow', 'stopStoryIfLoaded', 'player'])(
    'runs every other step when %s fails',
    async (failing) => {
      const done: string[] = [];
      // The throw comes before the push, so `done` holds only the steps that ran to their end.
      const step = (name: string) => () => {
        if (name === failing) throw new Error(`${name} failed`);
        done.push(name);
      };
      await stopMediaOnLogout({
        ports: {
          hideFloatingStoryPlayer: step('hideFloatingStoryPlayer'),
          hideFloatingCallWindow: step('hideFloatingCallWindow'),
          // The async wrapper turns the throw into a rejected promise, so a late failure is
          // covered as well as a synchronous one.
          stopStoryIfLoaded: async () => step('stopStoryIfLoaded')(),
        },
        inlinePlayer: async () => ({ forceReleaseNow: async () => step('player')() }),
      });
      expect(done).toEqual(
        ['hideFloatingStoryPlayer', 'hideFloatingCallWindow', 'stopStoryIfLoaded', 'player'].filter(
          (n) => n !== failing,
        ),
      );
    },
  );
});
