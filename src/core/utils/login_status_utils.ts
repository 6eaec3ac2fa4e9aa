import { onResetForTest } from '@/core/di/app_container';
import { navigatorDeps } from '@/core/router/navigator_deps';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';

import { loginStatusStore } from './login_status_utils_deps';

/** Session end from anywhere in the app; the router then leads to the login page. */
export class LoginStatusUtils {
  private static ending = false;

  /** True while a session end runs. */
  static get isSessionEnding(): boolean {
    return LoginStatusUtils.ending;
  }

  /**
   * Runs once at a time and only while logged in: the toast, then the one
   * session end that logout takes too (the services stopped, memory and the
   * stored record through the session road, what the user left on the device
   * deleted). Each step's failure is logged and the next runs.
   */
  static async loginSessionInvalid(message?: string): Promise<void> {
    if (LoginStatusUtils.ending) return;
    if (loginStatusStore.isLoggedIn() !== true) return;
    LoginStatusUtils.ending = true;
    try {
      if (message) {
        const context = navigatorDeps.rootContext();
        if (context) {
          try {
            showToast(context, message);
          } catch (e) {
            // a broken toast must not keep the user logged in
            Logger.warn('显示 Toast 失败: ', e);
          }
        } else Logger.log('无法显示 Toast（context 不可用）: ' + message);
      }
      await (await loadSessionWork()).end('sessionEnd', { storage: loginStatusStore.storage });
    } finally {
      LoginStatusUtils.ending = false;
    }
  }
}

onResetForTest(() => {
  LoginStatusUtils['ending'] = false;
});
