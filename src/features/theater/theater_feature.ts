import { createElement, type ReactElement, type ReactNode } from 'react';

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';
import { Logger } from '@/core/utils/logger';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';
import { ShownOnce } from '@/features/home/widgets/shown_once';

import { floatingStoryHook } from './providers/floating_story_hook';

/** The capsule's code (and the story player page's, which holds it) arrives with its services provided. */
const theaterCode = <T>(load: () => Promise<T>): Promise<T> =>
  import('./theater_services').then((m) => {
    m.provideTheaterServices();
    return load();
  });
// The find tab's theater comes with its first show.
const Theater = lazyPage(() => import('./pages/theater_page').then((m) => m.TheaterFindTab), 'TheaterPage');
const Once = ShownOnce as (p: { active: boolean; children?: ReactNode }) => ReactElement;

/** Audio stories: the one story player and its floating capsule, the theater on the find tab, the player page, the listening history and the listen page (their code is fetched when first asked for). */
export const theaterFeature: AppFeature = {
  name: 'theater',
  install() {
    installPages({
      storyHistory: () => import('./pages/story_history_page').then((m) => m.StoryHistoryPage),
      listenPager: () => import('./pages/listen_pager_page').then((m) => m.ListenPagerPage),
      storyPlayer: () => theaterCode(() => import('./pages/story_player_page')).then((m) => m.StoryPlayerPage),
    });
    DefaultTabPages.install('find', (isActive) => createElement(Once, { active: isActive }, createElement(Theater)));
    installPorts({
      stopStoryIfLoaded: async () => {
        const { liveStoryPlaybackController } = await import('./providers/story_playback_provider');
        const controller = liveStoryPlaybackController();
        if (controller?.state.detail) await controller.stop();
      },
      watchStoryFloatingWindow: () => {
        let stop: (() => void) | null = null;
        let stopped = false;
        theaterCode(() => import('./widgets/floating_story_watch'))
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
