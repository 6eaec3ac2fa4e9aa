import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/**
 * The restore's code (the controller of the current session), fetched after consent, apart from the first page's.
 * The one-tap SDK's manager comes with its code (`one_tap_services.ts`), which the login pages and the privacy
 * gate fetch, not the first page.
 */
export const loadRestore = () => import('./providers/auth_controller');

/** Login and registration: the default login, phone-login and registration pages, and the start-up restore. */
export const authFeature: AppFeature = {
  name: 'auth',
  install() {
    installPages({
      login: () => import('./pages/login_page').then((m) => m.LoginPage),
      phoneLogin: () => import('./pages/phone_login_page').then((m) => m.PhoneLoginPage),
      fillInformation: () => import('./pages/auth_route_pages').then((m) => m.FillInformationRoute),
    });
    // The controller (and the session's network and IM work) is fetched with the first restore, after consent.
    installPorts({
      restoreLoginState: () => loadRestore().then((m) => m.authControllerProvider.read().restoreLoginState()),
    });
  },
};
