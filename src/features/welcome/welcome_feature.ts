import type { AppFeature } from '@/core/ports/app_ports';
import { readyPage } from '@/core/router/lazy_page';
import { installPages } from '@/core/router/router_registry';

import { WelcomePage } from './pages/welcome_page';

/** The welcome page with the privacy gate: every start shows it first, so its code comes with the first load. */
export const welcomeFeature: AppFeature = {
  name: 'welcome',
  install() {
    installPages({ welcome: readyPage(WelcomePage) });
  },
};
