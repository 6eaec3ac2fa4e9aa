/** Plain login code's road to the current login controller and the login SDKs' managers, read at each use. */
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import type { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';

import type { JVerifyManager } from './one_tap/jverify_manager';
import { JVERIFY_MANAGER_KEY } from './one_tap_services';
import { type AuthController, authControllerProvider } from './providers/auth_controller';

export interface LoginDeps {
  /** The controller of the current session (a new one at every change of the session id). */
  controller(): AuthController;
  wechat(): WechatManager;
  oneTap(): JVerifyManager;
}

export const loginDeps: LoginDeps = {
  controller: () => appProviderContainer.get(authControllerProvider),
  wechat: () => appContainer.get(WECHAT_MANAGER_KEY),
  oneTap: () => appContainer.get(JVERIFY_MANAGER_KEY),
};
