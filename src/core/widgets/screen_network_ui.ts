import type { NetworkUi } from '@/core/network/network_ui';
import { ErrorHandler } from '@/core/utils/error_handler';
import type { LoginStatusUtils } from '@/core/utils/login_status_utils';

import { showRootToast, showRootToastIfMounted } from './root_toast';
import { showServerDialog } from './server_dialog';

/**
 * The network layer's requests drawn on the screen: the root overlay's toasts, the root navigator's dialog, and
 * the session end the composition root hands it.
 */
export const screenNetworkUi = (
  session: Pick<LoginStatusUtils, 'loginSessionInvalid' | 'isSessionEnding'>,
): NetworkUi => ({
  hideLoading: () => ErrorHandler.hideLoading(),
  toast: showRootToast,
  toastIfMounted: showRootToastIfMounted,
  showServerDialog,
  endSession: () => session.loginSessionInvalid(),
  isSessionEnding: () => session.isSessionEnding,
});
