import { appProvider } from '@/core/app/app_notifier';
import { appContainer } from '@/core/di/app_container';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';

import { launchCall, launchCallDirect, type OutgoingDeps } from './call_launcher';
import { callProvider } from './providers/call_provider';
import { callApiServiceProvider } from './services/call_api_providers';
import { storedUserId } from './services/stored_user';
import { CallPriceDialog } from './widgets/call_price_dialog';

/** The outgoing roads over the app's services (fetched with the first call). */
export function outgoingDeps(): OutgoingDeps {
  return {
    api: appProviderContainer.get(callApiServiceProvider),
    notifier: () => callProvider.read(),
    inCall: () => appContainer.get(CALL_STATE_SERVICE_KEY).isCallOnline,
    pick: (context, headImg, options) => CallPriceDialog.showPicker(context, headImg, options),
    invite: (friendId, kind, fromType) =>
      appProvider.read().queryInfoAndSendInviteMessage(friendId, kind, fromType ? { fromType } : {}),
    userId: storedUserId,
  };
}

export { launchCall, launchCallDirect };
