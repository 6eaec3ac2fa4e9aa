/*
 * Builds the set of functions and services that `launchCall` and `launchCallDirect` work over, and
 * passes those two on to importers. The default argument reads the container afresh for each call
 * of `outgoingDeps`.
 */
import { appProvider } from '@/core/app/app_notifier';

import { launchCall, launchCallDirect, type OutgoingDeps } from './call_launcher';
import { outgoingServices } from './call_outgoing_deps';
import { storedUserId } from './services/stored_user';
import { CallPriceDialog } from './widgets/call_price_dialog';

/** The outgoing roads over the app's services (fetched with the first call), taken once per launch. */
export function outgoingDeps(services = outgoingServices()): OutgoingDeps {
  return {
    api: services.api,
    notifier: () => services.calls.read(),
    // A function rather than a value, so the call flag is read when the launch asks.
    inCall: () => services.callState.isCallOnline,
    pick: (context, headImg, options) => CallPriceDialog.showPicker(context, headImg, options),
    // An empty `fromType` is dropped, leaving no such key in the options.
    invite: (friendId, kind, fromType) =>
      appProvider.read().queryInfoAndSendInviteMessage(friendId, kind, fromType ? { fromType } : {}),
    userId: () => storedUserId(services.storage),
    ports: services.ports,
    touch: services.touch,
  };
}

export { launchCall, launchCallDirect };
