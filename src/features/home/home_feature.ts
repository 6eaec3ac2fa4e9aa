import type { AppFeature } from '@/core/di/composition_root';
import { ServiceLocator } from '@/core/di/service_locator';
import { installPages } from '@/core/router/router_registry';

import { tabShellServices } from './hooks/tab_shell_services';
import { TabPage } from './pages/tab_page';

/** The main tab shell on the home route. */
export const homeFeature: AppFeature = {
  name: 'home',
  install() {
    installPages({ rootTab: TabPage });
    tabShellServices.startLocation = async () => {
      await ServiceLocator.instance.locationManager.startLocation();
    };
    tabShellServices.startQueryIP = () => ServiceLocator.instance.locationManager.startQueryIP();
  },
};
