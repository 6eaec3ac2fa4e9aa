import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { Logger } from '@/core/utils/logger';

import { floatingStoryHook } from './providers/floating_story_hook';

const floatingPlayer = () => import('./widgets/floating_story_player');

/** Audio stories: the one story player and its floating capsule (their code is fetched when first asked for). */
export const theaterFeature: AppFeature = {
  name: 'theater',
  install() {
    installPorts({
      stopStoryIfLoaded: async () => {
        const { liveStoryPlaybackController } = await import('./providers/story_playback_provider');
        const controller = liveStoryPlaybackController();
        if (controller?.state.detail) await controller.stop();
      },
      watchStoryFloatingWindow: () => {
        let stop: (() => void) | null = null;
        let stopped = false;
        floatingPlayer()
          .then((m) => {
            if (!stopped) stop = m.watchStoryFloatingWindow();
          })
          .catch((e: unknown) => Logger.warn('故事小窗未能加载: ', e instanceof Error ? e.message : e));
        return () => {
          stopped = true;
          stop?.();
        };
      },
      // Nothing can show before the capsule's code has come, so a hide then has nothing to do.
      hideFloatingStoryPlayer: () => floatingStoryHook.hide?.(),
    });
  },
};
