import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';
import { DefaultTabPages } from '@/features/home/providers/default_tab_pages';

import { installHomeDebugGlobal } from './helpers/home_debug';
import { MatchmakerPage, VideoMatchPage } from './pages/entry_placeholder_pages';
import { defaultHomeTabPage } from './pages/home_container_page';
import { HomeShell } from './widgets/home_shell';

/** Home discovery: the default build's home tab, the home entry pages and the shell's home configuration. */
export const friendsFeature: AppFeature = {
  name: 'friends',
  install() {
    installPages({ matchmaker: MatchmakerPage, videoMatch: VideoMatchPage });
    installPorts({ HomeShell });
    DefaultTabPages.install('home', defaultHomeTabPage);
    installHomeDebugGlobal();
  },
};
