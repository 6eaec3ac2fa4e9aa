import { appContainer } from '@/core/di/app_container';
import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { JVERIFY_MANAGER_KEY, JVerifyManager } from './one_tap/jverify_manager';
import { appAuthControllerDeps, AUTH_CONTROLLER_DEPS } from './providers/auth_controller_deps';

/** Login's process-lived services: the one-tap SDK's manager and the controller's API and storage. */
export function provideAuthServices(): void {
  if (appContainer.isProvided(JVERIFY_MANAGER_KEY)) return;
  appContainer.provide(JVERIFY_MANAGER_KEY, () => new JVerifyManager());
  appContainer.provide(AUTH_CONTROLLER_DEPS, appAuthControllerDeps);
}

/** Login and registration: the default login, phone-login and registration pages, and the start-up restore. */
export const authFeature: AppFeature = {
  name: 'auth',
  install() {
    provideAuthServices();
    installPages({
      login: () => import('./pages/login_page').then((m) => m.LoginPage),
      phoneLogin: () => import('./pages/phone_login_page').then((m) => m.PhoneLoginPage),
      fillInformation: () => import('./pages/auth_route_pages').then((m) => m.FillInformationRoute),
    });
    // The controller (and the session's network and IM work) is fetched with the first restore, after consent.
    installPorts({
      restoreLoginState: () =>
        import('./providers/auth_controller').then((m) => m.authController().restoreLoginState()),
    });
  },
};
