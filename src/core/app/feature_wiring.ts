import { ServiceLocator } from '@/core/di/service_locator';
import { tabShellServices } from '@/features/home/hooks/tab_shell_services';

/** Plugs services into the frames that call them (the tab shell's first-frame work). */
export function wireFeatures(): void {
  tabShellServices.startLocation = async () => {
    await ServiceLocator.instance.locationManager.startLocation();
  };
  tabShellServices.startQueryIP = () => ServiceLocator.instance.locationManager.startQueryIP();
}
