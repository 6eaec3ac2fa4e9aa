import type { NetworkUi } from '@/core/network/network_ui';
import { ErrorHandler } from '@/core/utils/error_handler';
import { LoginStatusUtils } from '@/core/utils/login_status_utils';

import { showRootToast, showRootToastIfMounted } from './root_toast';
import { showServerDialog } from './server_dialog';

/** The network layer's requests drawn on the screen: the root overlay's toasts, the root navigator's dialog. */
export const screenNetworkUi: NetworkUi = {
  hideLoading: () => ErrorHandler.hideLoading(),
  toast: showRootToast,
  toastIfMounted: showRootToastIfMounted,
  showServerDialog,
  endSession: () => LoginStatusUtils.loginSessionInvalid(),
  isSessionEnding: () => LoginStatusUtils.isSessionEnding,
};
