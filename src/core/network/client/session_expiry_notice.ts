/**
 * The "登录已过期" of an HTTP 401 is shown once per session end: the first 401
 * shows it and starts the end; 401 answers that arrive while a session end
 * runs, or after one until the next login, show nothing.
 */

import { networkUi } from '../network_ui_deps';
import { loginState } from './session_expiry_notice_deps';

/** The notice's turn, following the one login state of the process. */
class ExpiryNotice {
  private due = true;

  constructor() {
    // A login makes the notice due again; a logout or session end spends it until then.
    loginState.onChange(() => {
      this.due = loginState.isLoggedIn();
    });
  }

  take(): boolean {
    if (!this.due || networkUi().isSessionEnding()) return false;
    this.due = false;
    return true;
  }
}

const notice = new ExpiryNotice();

/** True once for the 401 that may show the notice; false for every other until the next login. */
export function takeSessionExpiryNotice(): boolean {
  return notice.take();
}
