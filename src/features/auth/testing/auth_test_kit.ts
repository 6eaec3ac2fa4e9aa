// Test support for the login screens and helpers: a scripted auth API, recorded session services, a recording navigator.
// The composition root provides the session's work, as it does in the app.
import '@/core/di/composition_root';

import { appContainer } from '@/core/di/app_container';
import type { AuthApi } from '@/core/network/api/auth_api';
import { AUTH_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer as store } from '@/core/providers/app_provider_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { keyNavigator, recordingDriver } from '@/core/router/testing/recording_driver';
import {
  currentUserIdProvider,
  isLoggedInProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';
import { SESSION_SERVICES, type SessionServices } from '@/core/session/session_work';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { Session } from '@/models/user/session';
import { MemoryKvStore, setKvStore } from '@/platform/kv';

import type { FastLoginRoad } from '../one_tap/fast_login_runner';
import type { JVerifyManager } from '../one_tap/jverify_manager';
import { type AuthApiLike, authControllerProvider } from '../providers/auth_controller';
import { keyedPhoneLogin } from './keyed_phone_login';

export const liveContext = (): BuildContext & { mounted: boolean } => ({
  mounted: true,
  overlays: [],
  safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 0 },
  navigator: keyNavigator,
});

export const sessionReply = (over: Partial<Session> = {}) =>
  Session.create({ sessionId: 'sid-1', userId: 101, imToken: 'im-1', nickname: 'nick', regComplete: true, ...over });

export interface AuthKit {
  api: jest.Mocked<AuthApiLike>;
  services: string[];
  nav: string[];
}

/** Fresh storage, empty auth state, a scripted API, recorded services and navigation. */
export function installAuthKit(): AuthKit {
  setKvStore(new MemoryKvStore());
  const services: string[] = [];
  const log = (name: string) => () => void services.push(name);
  const fakeServices: SessionServices = {
    initAndConnectIm: async (t) => {
      services.push(`im:${t}`);
      return true;
    },
    disconnectIm: async () => void services.push('disconnectIm'),
    startHeartbeat: async (r) => void services.push(`heartbeat:${r}`),
    stopHeartbeat: log('stopHeartbeat'),
    resetLocationState: log('resetLocation'),
    warmUpStartupConfig: log('warmUp'),
    startPushRoutes: log('pushRoutes'),
    ensureUserCache: log('userCache'),
    setCrashUserId: () => undefined,
    stopMediaOnLogout: async () => void services.push('stopMedia'),
    resetAllBusinessState: log('resetState'),
    forgetUserData: async (id) => void services.push(`forget:${id}`),
    showImFailToast: log('imFailToast'),
  };
  const api = {
    sendVerifyCode: jest.fn(async () => undefined),
    loginByPhone: jest.fn(async () => sessionReply()),
    loginByMobileQuick: jest.fn(async () => sessionReply()),
    loginByWechat: jest.fn(async () => sessionReply()),
    loginByHarmonyQuick: jest.fn(async () => sessionReply()),
    logout: jest.fn(async () => undefined),
    revokeDestroy: jest.fn(async () => undefined),
  } as unknown as jest.Mocked<AuthApiLike>;
  keyedPhoneLogin(api);
  // The pages' controllers are the app's provider's, over the root's auth API.
  appContainer.replaceForTest(AUTH_API_KEY, api as unknown as AuthApi);
  appContainer.replaceForTest(SESSION_SERVICES, fakeServices);
  store.set(userTokenProvider, null);
  store.set(currentUserIdProvider, null);
  store.set(userInfoProvider, null);
  store.set(isLoggedInProvider, false);
  // No stack of pages, but a back that the browser still has.
  const { calls: nav, driver } = recordingDriver([], { canGoBack: () => true });
  // Over the navigator the key gives now: the root's, or the one the test file hands (recordEachTest).
  appContainer.get(ROOT_NAVIGATOR_KEY).setDriver(driver);
  return { api, services, nav };
}

export { pressSystemBack, renderAuthPage } from './render_auth_page';

/** What a page hands a one-tap login: the app's current controller and storage, and this manager. */
export const fastLoginRoad = (oneTap: JVerifyManager): FastLoginRoad => ({
  controller: () => authControllerProvider.read(),
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  oneTap,
});

/** Records the texts of `showToast` instead of showing them. */
export function recordToasts(): string[] {
  const texts: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toastUtils = require('@/core/utils/toast_utils') as typeof import('@/core/utils/toast_utils');
  jest.spyOn(toastUtils, 'showToast').mockImplementation((_c, text) => void texts.push(text));
  return texts;
}
