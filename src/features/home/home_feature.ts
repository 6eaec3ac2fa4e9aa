import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** The main tab shell on the home route. */
export const homeFeature: AppFeature = {
  name: 'home',
  install() {
    installPages({ rootTab: () => import('./pages/tab_page').then((m) => m.TabPage) });
  },
};
