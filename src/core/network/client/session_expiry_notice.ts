/**
 * The "登录已过期" of an HTTP 401 is shown once per session end: the first 401
 * shows it and starts the end; 401 answers that arrive while a session end
 * runs, or after one until the next login, show nothing.
 */
import type { LoginState } from '@/core/session/session_atoms';

import type { NetworkUi } from '../network_ui';

/** What the notice reads: the login state it follows and whether a session end runs now. */
export interface SessionExpiryNoticeDeps {
  /** The one login state of the process. */
  login: LoginState;
  ui: Pick<NetworkUi, 'isSessionEnding'>;
}

/** The notice's turn, following the login state from when it is made. */
export class SessionExpiryNotice {
  private due = true;

  constructor(private readonly deps: SessionExpiryNoticeDeps) {
    // A login makes the notice due again; a logout or session end spends it until then.
    deps.login.onChange(() => {
      this.due = deps.login.isLoggedIn();
    });
  }

  /** True once for the 401 that may show the notice; false for every other until the next login. */
  take(): boolean {
    if (!this.due || this.deps.ui.isSessionEnding()) return false;
    this.due = false;
    return true;
  }
}
