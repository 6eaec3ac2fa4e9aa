import { createElement } from 'react';

import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { lazyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';

// The tab shell's watcher comes with its first show; it draws nothing of its own.
const HomeShell = lazyPage(() => import('./widgets/home_shell').then((m) => m.HomeShell), 'HomeShell', 'nothing');
// The home tab's screen and what only it needs come with its first show.
const HomeContainer = lazyPage<{ isActive: boolean }>(
  () => import('./pages/home_container_page').then((m) => m.HomeContainerPage),
  'HomeContainerPage',
);

/** Home discovery: the default build's home tab, the home entry pages and the shell's home configuration. */
export const friendsFeature: AppFeature = {
  name: 'friends',
  install() {
    installPages({
      matchmaker: () => import('./pages/entry_placeholder_pages').then((m) => m.MatchmakerPage),
      videoMatch: () => import('./pages/entry_placeholder_pages').then((m) => m.VideoMatchPage),
    });
    installPorts({ HomeShell });
    DefaultTabPages.install('home', (isActive) => createElement(HomeContainer, { isActive }));
  },
};
