import { ServiceLocator } from '@/core/di/service_locator';
import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { rootNavigatorKey } from '@/core/router/app_router';
import {
  currentUserIdProvider,
  isLoggedInProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';
import { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';

/** The IM engine's disconnect; the IM work fills it in (it also resets the conversation list). */
export const sessionEndHooks = {
  disconnectIm: async (): Promise<void> => {
    AppProviderContainer.resetConversationIfInitialized();
  },
};

export type SessionInvalidHandler = (message?: string) => Promise<void> | void;

let handler: SessionInvalidHandler | null = null;
let ending = false;

/** Session end from anywhere in the app; the router then leads to the login page. */
export class LoginStatusUtils {
  /** True while a session end runs. */
  static get isSessionEnding(): boolean {
    return ending;
  }

  /** A further step that runs after the built-in ones (the login module's own cleanup). */
  static registerSessionInvalidHandler(next: SessionInvalidHandler | null): void {
    handler = next;
  }

  /** Runs once at a time and only while logged in; each step's failure is logged and the next runs. */
  static async loginSessionInvalid(message?: string): Promise<void> {
    if (ending) return;
    const store = appProviderContainer;
    if (store.get(isLoggedInProvider) !== true) return;
    ending = true;
    try {
      if (message) {
        const context = rootNavigatorKey.currentContext;
        if (context) {
          try {
            showToast(context, message);
          } catch (e) {
            // a broken toast must not keep the user logged in
            Logger.warn('显示 Toast 失败: ', e);
          }
        } else Logger.log('无法显示 Toast（context 不可用）: ' + message);
      }
      try {
        ServiceLocator.instance.heartbeatManager.stopBeat();
      } catch (e) {
        Logger.warn('停止心跳失败: ', e);
      }
      try {
        await sessionEndHooks.disconnectIm();
      } catch (e) {
        Logger.warn('断开 IM 失败: ', e);
      }
      await AppProviderContainer.stopMediaOnLogout();
      AppProviderContainer.resetAllBusinessState();
      try {
        store.set(userTokenProvider, null);
        store.set(currentUserIdProvider, null);
        store.set(userInfoProvider, null);
        store.set(isLoggedInProvider, false);
      } catch (e) {
        Logger.warn('清除内存登录状态失败: ', e);
      }
      try {
        const storage = LocalStorage.instanceOrNull() ?? (await LocalStorage.getInstance());
        await storage.clearLoginInfo();
      } catch (e) {
        Logger.warn('清除本地存储失败: ', e);
      }
      try {
        await handler?.(message);
      } catch (e) {
        Logger.warn('会话失效处理失败: ', e);
      }
    } finally {
      ending = false;
    }
  }
}
