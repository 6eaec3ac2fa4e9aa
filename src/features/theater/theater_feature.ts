import { type AppFeature, installPorts } from '@/core/ports/app_ports';

/** Audio stories: the one story player (its code is fetched when first asked for). */
export const theaterFeature: AppFeature = {
  name: 'theater',
  install() {
    installPorts({
      stopStoryIfLoaded: async () => {
        const { liveStoryPlaybackController } = await import('./providers/story_playback_provider');
        const controller = liveStoryPlaybackController();
        if (controller?.state.detail) await controller.stop();
      },
    });
  },
};
