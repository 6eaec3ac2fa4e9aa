import { atom } from 'jotai';

import type { AuthApi } from '@/core/network/api/auth_api';
import { authRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import {
  currentUserIdProvider,
  isLoggedInProvider,
  userInfoProvider,
  userTokenProvider,
} from '@/core/session/session_atoms';
import { LocalStorage, registerSessionReader } from '@/core/storage/local_storage';
import { FillInformationRouteHelper } from '@/core/utils/fill_information_route_helper';
import { Logger } from '@/core/utils/logger';
import { Session } from '@/models/user/session';

import { logText } from './auth_errors';
import { type AuthSessionServices, defaultAuthSessionServices } from './auth_session_services';

// The stored "user_info" is read as a session.
registerSessionReader((json) => Session.fromJson(json));

export const LOGIN_DATA_ERROR = '登录失败：返回数据格式错误';
export const RESTORE_IM_TIMEOUT_MS = 30_000;

/** The controller's state: idle or done, running, or failed with the failure. */
export type AuthState =
  | { readonly status: 'data' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; /** The failure's stack, when it is an Error. */ readonly stack: string | undefined };

const DATA: AuthState = Object.freeze({ status: 'data' });
const LOADING: AuthState = Object.freeze({ status: 'loading' });
const failed = (error: unknown): AuthState =>
  Object.freeze({ status: 'error', error, stack: error instanceof Error ? error.stack : undefined });

export type AuthApiLike = Pick<
  AuthApi,
  'sendVerifyCode' | 'loginByPhone' | 'loginByMobileQuick' | 'loginByWechat' | 'loginByHarmonyQuick' | 'logout' | 'revokeDestroy'
>;

type Store = typeof appProviderContainer;

/** What a controller is built over; tests replace entries. */
export const authControllerDeps: {
  api: () => AuthApiLike;
  storage: () => Promise<LocalStorage>;
  services: AuthSessionServices;
} = {
  api: () => appProviderContainer.get(authRestApiProvider),
  storage: () => LocalStorage.getInstance(),
  services: defaultAuthSessionServices,
};

function textOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function userIdOf(data: Readonly<Record<string, unknown>>): number | null {
  const v = data.userId;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('"userId" is not a number');
  return Math.trunc(v);
}

const nonEmpty = (s: string | null | undefined): string | null => (s ? s : null);

function withTimeout<T>(task: Promise<T>, ms: number, onTimeout: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout), ms);
    task.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The one state holder of the login session: the four login ways, the
 * registration's completion, the restore at start, logout and the revoke of
 * a pending account deletion. A new controller is made at every change of
 * the session id; the replaced one is disposed.
 */
export class AuthController {
  readonly stateAtom = atom<AuthState>(DATA);
  private disposed = false;

  constructor(
    private readonly store: Store,
    private readonly api: () => AuthApiLike,
    private readonly storage: () => Promise<LocalStorage>,
    private readonly servicesOf: () => AuthSessionServices,
  ) {}

  private get services(): AuthSessionServices {
    return this.servicesOf();
  }

  /** The current controller of the app's container. */
  static get instance(): AuthController {
    return appProviderContainer.get(authControllerProvider);
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  private safeSetState(state: AuthState): void {
    if (!this.disposed) this.store.set(this.stateAtom, state);
  }

  /** Whether the session with this id is still the one in memory (nothing ended or replaced it). */
  private isCurrent(sessionId: string): boolean {
    return this.store.get(userTokenProvider) === sessionId;
  }

  loginByPhone(code: string, mobile: string): Promise<boolean> {
    return this.login('手机号', (api) => api.loginByPhone({ mobile, code }));
  }

  fastLogin(loginToken: string): Promise<boolean> {
    return this.login('一键', (api) => api.loginByMobileQuick({ loginToken, shuMeiDeviceId: '' }));
  }

  loginByWechat(code: string): Promise<boolean> {
    return this.login('微信', (api) => api.loginByWechat({ code }));
  }

  loginByHarmonyQuick(code: string): Promise<boolean> {
    return this.login('华为账号', (api) => api.loginByHarmonyQuick({ code }));
  }

  private async login(way: string, call: (api: AuthApiLike) => Promise<Session>): Promise<boolean> {
    if (this.disposed) return false;
    this.safeSetState(LOADING);
    let session: Session;
    try {
      session = await call(this.api());
      if (!Session.is(session)) throw new TypeError('the login reply is not a session');
    } catch (e) {
      Logger.warn(`${way}登录失败: `, logText(e));
      this.safeSetState(failed(e));
      return false;
    }
    return this.handleLoginResult(session);
  }

  private async handleLoginResult(session: Session): Promise<boolean> {
    if (this.disposed) return false;
    // A reply without a session or a user id must not replace the stored record.
    if (session.sessionId === '' || session.userId <= 0) {
      this.safeSetState(failed(LOGIN_DATA_ERROR));
      return false;
    }
    try {
      await (await this.storage()).saveLoginInfo(session);
    } catch (e) {
      Logger.warn('保存登录信息失败: ', logText(e));
    }
    if (!this.disposed) {
      this.store.set(userTokenProvider, session.sessionId);
      this.store.set(currentUserIdProvider, session.userId);
      this.store.set(userInfoProvider, session);
      this.store.set(isLoggedInProvider, session.regComplete);
      this.services.setCrashUserId(session.userId);
    }
    Logger.log(`登录成功: userId=${session.userId}, regComplete=${session.regComplete}`);
    // The token change above replaces this controller; the session's services start while that session stands.
    if (session.regComplete && this.isCurrent(session.sessionId)) {
      await this.startSessionServices(session.imToken, () => this.isCurrent(session.sessionId));
    }
    this.safeSetState(DATA);
    return true;
  }

  /** IM, heartbeat with a refresh, location reset, configuration warm-up, push routes. */
  private async startSessionServices(imToken: string, stillCurrent: () => boolean): Promise<void> {
    if (imToken !== '') await this.connectIm(imToken);
    if (!stillCurrent()) return;
    try {
      await this.services.startHeartbeat(true);
    } catch (e) {
      Logger.warn('心跳服务启动失败: ', logText(e));
    }
    if (!stillCurrent()) return;
    this.services.resetLocationState();
    this.services.warmUpStartupConfig();
    this.services.startPushRoutes();
  }

  private async connectIm(imToken: string, timeoutMs?: number): Promise<void> {
    let ok = false;
    try {
      const task = this.services.initAndConnectIm(imToken);
      ok = timeoutMs === undefined ? await task : await withTimeout(task, timeoutMs, false);
    } catch (e) {
      Logger.warn('IM 连接失败: ', logText(e));
      ok = false;
    }
    if (!ok) this.services.showImFailToast();
  }

  async sendVerifyCode(mobile: string): Promise<void> {
    if (this.disposed) return;
    this.safeSetState(LOADING);
    try {
      await this.api().sendVerifyCode({ mobile });
      this.safeSetState(DATA);
    } catch (e) {
      Logger.warn('发送验证码失败: ', logText(e));
      this.safeSetState(failed(e));
    }
  }

  /**
   * Completes the registration with the reply of "user/acct/data/initInfo":
   * its non-empty texts and a user id above 0 replace the session's.
   */
  async onRegistrationComplete(data: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    if (this.disposed) return;
    let session = this.store.get(userInfoProvider);
    const storage = await this.storage();
    if (session) {
      const d = data ?? {};
      const imToken = nonEmpty(textOf(d, 'imToken'));
      const nickname = nonEmpty(textOf(d, 'nickname'));
      const headPic = nonEmpty(textOf(d, 'headPic'));
      const sex = nonEmpty(textOf(d, 'sex'));
      const userId = userIdOf(d);
      session = session.copyWith({
        imToken: imToken ?? session.imToken,
        nickname: nickname ?? session.nickname,
        headPic: headPic ?? session.headPic,
        sex: sex ?? session.sex,
        userId: userId !== null && userId > 0 ? userId : session.userId,
        regComplete: true,
      });
      this.store.set(userInfoProvider, session);
      this.store.set(currentUserIdProvider, session.userId);
      try {
        await storage.saveLoginInfo(session);
      } catch (e) {
        Logger.warn('保存注册信息失败: ', logText(e));
      }
    }
    let token = session?.imToken ?? '';
    if (!session) {
      try {
        token = storage.getImToken() ?? '';
      } catch {
        token = '';
      }
    }
    if (token !== '') await this.connectIm(token);
    if (this.disposed) return;
    this.store.set(isLoggedInProvider, true);
    if (this.disposed) return;
    await this.startSessionServices('', () => !this.disposed);
  }

  /** Takes a stored session with a completed registration back into memory; no server call. */
  async restoreLoginState(): Promise<boolean> {
    if (this.disposed) return false;
    try {
      const storage = await this.storage();
      if (!storage.isLoggedIn()) return false;
      const session = storage.getUserInfo<Session>();
      const sessionId = storage.getSessionId();
      const userId = storage.getUserId();
      const imToken = storage.getImToken();
      if (!Session.is(session) || !sessionId || userId === null || this.disposed) return false;
      if (await FillInformationRouteHelper.shouldEnterFillInformation(storage, session)) {
        // An unfinished registration is not resumed after a restart: the user logs in again.
        await storage.clearLoginInfo();
        this.clearInMemoryAuthState();
        return false;
      }
      this.store.set(userTokenProvider, sessionId);
      this.store.set(currentUserIdProvider, userId);
      this.store.set(userInfoProvider, session);
      this.store.set(isLoggedInProvider, true);
      this.services.setCrashUserId(userId);
      this.services.ensureUserCache();
      this.restoreServicesAsync(imToken, sessionId);
      return true;
    } catch (e) {
      Logger.warn('恢复登录状态失败: ', logText(e));
      return false;
    }
  }

  private restoreServicesAsync(imToken: string | null, sessionId: string): void {
    const stillCurrent = () => this.isCurrent(sessionId);
    queueMicrotask(() => {
      void (async () => {
        if (!stillCurrent()) return;
        if (imToken) await this.connectIm(imToken, RESTORE_IM_TIMEOUT_MS);
        if (!stillCurrent()) return;
        try {
          await this.services.startHeartbeat(false);
        } catch (e) {
          Logger.warn('心跳服务启动失败: ', logText(e));
        }
        if (!stillCurrent()) return;
        this.services.warmUpStartupConfig();
        this.services.startPushRoutes();
      })();
    });
  }

  /** Ends the session: server call, services, app state, memory, stored record; each step runs whatever the last did. */
  async logout(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.api().logout({});
    } catch (e) {
      Logger.warn('退出登录请求失败: ', logText(e));
    }
    try {
      this.services.stopHeartbeat();
    } catch (e) {
      Logger.warn('停止心跳失败: ', logText(e));
    }
    try {
      await this.services.disconnectIm();
    } catch (e) {
      Logger.warn('断开 IM 失败: ', logText(e));
    }
    try {
      await this.services.stopMediaOnLogout();
    } catch (e) {
      Logger.warn('退出登录关闭播放器失败: ', logText(e));
    }
    try {
      this.services.resetAllBusinessState();
    } catch (e) {
      Logger.warn('重置业务状态失败: ', logText(e));
    }
    this.clearInMemoryAuthState(true);
    try {
      await (await this.storage()).clearLoginInfo();
    } catch (e) {
      Logger.warn('清除本地存储失败: ', logText(e));
    }
  }

  private clearInMemoryAuthState(force = false): void {
    if (this.disposed && !force) return;
    this.store.set(userTokenProvider, null);
    this.store.set(currentUserIdProvider, null);
    this.store.set(userInfoProvider, null);
    this.store.set(isLoggedInProvider, false);
  }

  /** Withdraws a pending account deletion; a failure reaches the caller. */
  async revokeDestroy(message: string): Promise<void> {
    await this.api().revokeDestroy({ message });
  }
}

let live: AuthController | null = null;

/** The current controller: a new one at every change of the session id, the replaced one disposed. */
export const authControllerProvider = atom((get) => {
  get(userTokenProvider);
  live?.dispose();
  const d = authControllerDeps;
  live = new AuthController(appProviderContainer, () => d.api(), () => d.storage(), () => d.services);
  return live;
});

/** The current controller's state. */
export const authStateProvider = atom((get) => get(get(authControllerProvider).stateAtom));

export const authController = () => AuthController.instance;
