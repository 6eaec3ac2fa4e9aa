import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** The welcome page with the privacy gate. */
export const welcomeFeature: AppFeature = {
  name: 'welcome',
  install() {
    installPages({ welcome: () => import('./pages/welcome_page').then((m) => m.WelcomePage) });
  },
};
