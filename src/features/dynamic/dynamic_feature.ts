import { createElement } from 'react';

import { type AppFeature, type AutoPlayVideoProps, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';

// The profile header's player comes with its first showing.
const AutoPlayVideo = lazyPage<AutoPlayVideoProps>(
  () => import('./widgets/auto_play_video').then((m) => m.AutoPlayVideo),
  'AutoPlayVideo',
  'nothing',
);
// The feed tab's screen and what only it needs come with its first show.
const Feed = lazyPage<{ isActive: boolean }>(
  () => import('./pages/dynamic_page').then((m) => m.DynamicPage),
  'DynamicPage',
);

/** The feed: the default feed tab, the post detail, a topic group's and a user's posts, the feed square, the post composer and the stand-alone video view. */
export const dynamicFeature: AppFeature = {
  name: 'dynamic',
  install() {
    installPages({
      dynamicDetail: () => import('./pages/dynamic_detail_page').then((m) => m.DynamicDetailPage),
      circleDynamic: () => import('./pages/circle_dynamic_page').then((m) => m.CircleDynamicPage),
      myDynamic: () => import('./pages/my_dynamic_page').then((m) => m.MyDynamicPage),
      dynamicSquare: () => import('./pages/dynamic_page').then((m) => m.DynamicSquarePage),
      publishTrend: () => import('./pages/publish_trend_page').then((m) => m.PublishTrendPage),
    });
    DefaultTabPages.install('dynamic', (isActive) => createElement(Feed, { isActive }));
    installPorts({ AutoPlayVideo });
  },
};
