import { ServiceKey } from '@/core/di/app_container';
import type { LoginState } from '@/core/session/session_atoms';
import type { SessionWork } from '@/core/session/session_work';
import type { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';

/** What the composition root hands the session end; each is read when an end starts. */
export interface LoginStatusDeps {
  login: Pick<LoginState, 'isLoggedIn'>;
  /** The root overlay's context once the router is ready, else null: a getter, as the router gets ready later. */
  rootContext: () => BuildContext | null;
  /** Where the end clears the stored record. */
  storage: () => Promise<LocalStorage>;
  /** The session's work, its code fetched at the first end where nothing has needed it yet. */
  sessionWork: () => Promise<SessionWork>;
}

/** Session end from anywhere in the app; the router then leads to the login page. One per process, made by the root. */
export class LoginStatusUtils {
  private ending = false;

  constructor(private readonly deps: LoginStatusDeps) {}

  /** True while a session end runs. */
  get isSessionEnding(): boolean {
    return this.ending;
  }

  /**
   * Runs once at a time and only while logged in: the toast, then the one
   * session end that logout takes too (the services stopped, memory and the
   * stored record through the session road, what the user left on the device
   * deleted). Each step's failure is logged and the next runs.
   */
  async loginSessionInvalid(message?: string): Promise<void> {
    if (this.ending) return;
    if (!this.deps.login.isLoggedIn()) return;
    this.ending = true;
    try {
      if (message) {
        const context = this.deps.rootContext();
        if (context) {
          try {
            showToast(context, message);
          } catch (e) {
            // a broken toast must not keep the user logged in
            Logger.warn('显示 Toast 失败: ', e);
          }
        } else Logger.log('无法显示 Toast（context 不可用）: ' + message);
      }
      await (await this.deps.sessionWork()).end('sessionEnd', { storage: this.deps.storage });
    } finally {
      this.ending = false;
    }
  }
}

/** The one session end of every road (logout's steps after a kick, a ban, a deletion or an expired session). */
export const LOGIN_STATUS_UTILS_KEY = new ServiceKey<LoginStatusUtils>('LoginStatusUtils');
