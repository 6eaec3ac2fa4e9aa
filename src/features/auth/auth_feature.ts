import { type AppFeature, installPorts } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

import { FillInformationRoute } from './pages/auth_route_pages';
import { LoginPage } from './pages/login_page';
import { PhoneLoginPage } from './pages/phone_login_page';
import { AuthController } from './providers/auth_controller';

/** Login and registration: the default login, phone-login and registration pages, and the start-up restore. */
export const authFeature: AppFeature = {
  name: 'auth',
  install() {
    installPages({ login: LoginPage, phoneLogin: PhoneLoginPage, fillInformation: FillInformationRoute });
    installPorts({ restoreLoginState: () => AuthController.instance.restoreLoginState() });
  },
};
