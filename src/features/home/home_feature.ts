import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** The main tab shell on the home route. */
export const homeFeature: AppFeature = {
  name: 'home',
  install() {
    // The shell's first show also waits for the edition's tab list, fetched apart from the first page.
    installPages({
      rootTab: () =>
        import('./pages/tab_page').then(async (m) => {
          await m.loadEditionTabSpecs();
          return m.TabPage;
        }),
    });
  },
};
