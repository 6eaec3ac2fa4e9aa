import { atom } from 'jotai';

import type { AuthApi } from '@/core/network/api/auth_api';
import type { appProviderContainer } from '@/core/providers/app_provider_container';
import { WatchingHolder } from '@/core/providers/watching_holder';
import { userTokenProvider } from '@/core/session/session_atoms';
import { SessionRunner } from '@/core/session/session_runner';
import { type SessionWork } from '@/core/session/session_work';
import type { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { FillInformationRouteHelper } from '@/core/utils/fill_information_route_helper';
import { Logger } from '@/core/utils/logger';
import { Session } from '@/models/user/session';

import { keepSmsDeviceKey, withSmsDeviceKey } from '../sms_device_keys';
import { authControllerDeps } from './auth_controller_deps';
import { logText } from './auth_errors';

export const LOGIN_DATA_ERROR = '登录失败：返回数据格式错误';
export { RESTORE_IM_TIMEOUT_MS } from '@/core/session/session_work';

/** The controller's state: idle or done, running, or failed with the failure. */
export type AuthState =
  | { readonly status: 'data' }
  | { readonly status: 'loading' }
  | {
      readonly status: 'error';
      readonly error: unknown;
      /** The failure's stack, when it is an Error. */ readonly stack: string | undefined;
    };

const DATA: AuthState = Object.freeze({ status: 'data' });
const LOADING: AuthState = Object.freeze({ status: 'loading' });
const failed = (error: unknown): AuthState =>
  Object.freeze({ status: 'error', error, stack: error instanceof Error ? error.stack : undefined });

type Store = typeof appProviderContainer;

export type AuthApiLike = Pick<
  AuthApi,
  | 'sendVerifyCode'
  | 'loginByPhone'
  | 'loginByPhoneWithKey'
  | 'loginByMobileQuick'
  | 'loginByWechat'
  | 'loginByHarmonyQuick'
  | 'logout'
  | 'revokeDestroy'
>;

/** What a controller is built over. */
export interface AuthControllerDeps {
  /** Where the controller's state lives and the session id is read. */
  store: Store;
  /** Read at each call: the app's API comes with the services fetched after consent, after the controller. */
  api: () => AuthApiLike | Promise<AuthApiLike>;
  storage: Pick<StorageService, 'open'>;
  /**
   * The session's work on the process-lived services, read when a step needs it: its code is fetched then,
   * where nothing has fetched it yet.
   */
  sessionWork: () => Promise<SessionWork>;
}

/** The state of the current controller; each new controller starts it over. */
export const authStateAtom = atom<AuthState>(DATA);

/**
 * The one state holder of the login session: the four login ways, the
 * registration's completion, the restore at start, logout and the revoke of
 * a pending account deletion. A new controller is made at every change of
 * the session id; the replaced one is disposed.
 */
export class AuthController {
  private disposed = false;
  private readonly store: Store;
  private readonly api: () => AuthApiLike | Promise<AuthApiLike>;
  private readonly storage: () => Promise<LocalStorage>;

  constructor(private readonly deps: AuthControllerDeps) {
    this.store = deps.store;
    this.api = deps.api;
    this.storage = () => deps.storage.open();
    this.store.set(authStateAtom, DATA);
  }

  /**
   * The session's work on the process-lived services (the composition root's). A step that changes the session
   * waits for it first: what a session starts reads its services as soon as the session stands.
   */
  private work(): Promise<SessionWork> {
    return this.deps.sessionWork();
  }

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The replaced controller's state goes with it: until the next is made, the state is the fresh one's. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.store.set(authStateAtom, DATA);
  }

  private safeSetState(state: AuthState): void {
    if (!this.disposed) this.store.set(authStateAtom, state);
  }

  /** Whether the session with this id is still the one in memory (nothing ended or replaced it). */
  private isCurrent(sessionId: string): boolean {
    return this.store.get(userTokenProvider) === sessionId;
  }

  loginByPhone(code: string, mobile: string): Promise<boolean> {
    return this.login('手机号', async (api) => {
      const storage = await this.storage();
      const { session, device } = await api.loginByPhoneWithKey(withSmsDeviceKey(storage, { mobile, code }));
      await keepSmsDeviceKey(storage, device.deviceKey);
      return session;
    });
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
    // The session's services are fetched while the server answers (a failed fetch fails the login below).
    const pending = this.work();
    pending.catch(() => undefined);
    let session: Session;
    let work: SessionWork;
    try {
      session = await call(await this.api());
      if (!Session.is(session)) throw new TypeError('the login reply is not a session');
      work = await pending;
    } catch (e) {
      Logger.warn(`${way}登录失败: `, logText(e));
      this.safeSetState(failed(e));
      return false;
    }
    return this.handleLoginResult(session, work);
  }

  private async handleLoginResult(session: Session, work: SessionWork): Promise<boolean> {
    if (this.disposed) return false;
    // A reply without a session or a user id must not replace the stored record.
    if (session.sessionId === '' || session.userId <= 0) {
      this.safeSetState(failed(LOGIN_DATA_ERROR));
      return false;
    }
    let applied = false;
    await SessionRunner.run(
      { type: 'login', session },
      { storage: this.storage, stillCurrent: () => (applied = !this.disposed) },
    );
    // Writing the new session id replaces (disposes) this controller; the crash reporter still learns the user.
    if (applied) work.services.setCrashUserId(session.userId);
    Logger.log(`登录成功: userId=${session.userId}, regComplete=${session.regComplete}`);
    // The token change above replaces this controller; the session's services start while that session stands.
    if (session.regComplete && this.isCurrent(session.sessionId)) {
      const stillCurrent = () => this.isCurrent(session.sessionId);
      if (session.imToken !== '') await work.connectIm(session.imToken);
      await work.startServices(stillCurrent);
    }
    this.safeSetState(DATA);
    return true;
  }

  async sendVerifyCode(mobile: string): Promise<void> {
    if (this.disposed) return;
    this.safeSetState(LOADING);
    try {
      const body = withSmsDeviceKey(await this.storage(), { mobile });
      await (await this.api()).sendVerifyCode(body);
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
    const [storage, work] = await Promise.all([this.storage(), this.work()]);
    const step = await SessionRunner.run(
      { type: 'registrationCompleted', reply: data ?? null },
      { storage: async () => storage },
    );
    let token = step.state.session?.imToken ?? '';
    if (!step.state.session) {
      try {
        token = storage.getImToken() ?? '';
      } catch {
        token = '';
      }
    }
    if (token !== '') await work.connectIm(token);
    if (this.disposed) return;
    await SessionRunner.run({ type: 'registrationEntered' }, { storage: this.storage });
    await work.startServices(() => !this.disposed);
  }

  /** Takes a stored session with a completed registration back into memory; no server call. */
  async restoreLoginState(): Promise<boolean> {
    if (this.disposed) return false;
    try {
      const storage = await this.storage();
      if (!storage.isLoggedIn()) return false;
      const session = storage.getUserInfo();
      const sessionId = storage.getSessionId();
      const userId = storage.getUserId();
      const imToken = storage.getImToken();
      if (!Session.is(session) || !sessionId || userId === null || this.disposed) return false;
      if (await FillInformationRouteHelper.shouldEnterFillInformation(storage, session)) {
        // An unfinished registration is not resumed after a restart: the user logs in again.
        await SessionRunner.run(
          { type: 'restoreRefused' },
          { storage: async () => storage, stillCurrent: () => !this.disposed },
        );
        return false;
      }
      const work = await this.work();
      if (this.disposed) return false;
      await SessionRunner.run({ type: 'restore', sessionId, userId, session }, { storage: this.storage });
      work.startRestored(userId, imToken, () => this.isCurrent(sessionId));
      return true;
    } catch (e) {
      Logger.warn('恢复登录状态失败: ', logText(e));
      return false;
    }
  }

  /** Ends the session: the server call, then the one session end of every road; each step runs whatever the last did. */
  async logout(): Promise<void> {
    if (this.disposed) return;
    try {
      await (await this.api()).logout({});
    } catch (e) {
      Logger.warn('退出登录请求失败: ', logText(e));
    }
    await (await this.work()).end('logout', { storage: this.storage, store: this.store });
  }

  /** Withdraws a pending account deletion; a failure reaches the caller. */
  async revokeDestroy(message: string): Promise<void> {
    await (await this.api()).revokeDestroy({ message });
  }
}

/** The current controller: made on first read, a new one at every change of the session id, the replaced one disposed. */
export const authControllerProvider = new WatchingHolder(
  'authController',
  [userTokenProvider],
  () => new AuthController(authControllerDeps()),
);
