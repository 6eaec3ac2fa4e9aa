// The phone call page's data: the call's state, the page's own switches and the steps behind its buttons, each
// concern in a hook of its own (services, switches, connection, exit, start-up).
import { useRef, useSyncExternalStore } from 'react';

import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import type { BuildContext } from '@/core/widgets/build_context';
import { CallState, type CallStateModel, type CallUser, CallUserType } from '@/models/call/call_models';

import { callPageProvider } from '../providers/call_page_notifier';
import { callActions } from './phone_call_actions';
import {
  useCallChanges,
  useCallConnection,
  useCallOutcomes,
  useCallServices,
  useCallStartUp,
  useCallSwitches,
  useEngineSpeaker,
  usePageExit,
} from './phone_call_hooks';

/**
 * In an incoming call the peer is the caller, otherwise the receiver. Null means there is no call
 * info yet; for name and picture the page then falls back to targetUser.
 */
export const peerOf = (s: CallStateModel): CallUser | null =>
  s.callInfo ? (s.userType === CallUserType.called ? s.callInfo.callerInfo : s.callInfo.receiverInfo) : null;

/** The call's state, the page's own switches and the steps behind its buttons. */
export function usePhoneCall(context: BuildContext, bottomInset: number) {
  const services = useCallServices();
  // Only the first value read is kept, so the page stays with one notifier for its whole life and
  // the subscriptions below never move to another.
  const notifier = useRef(services.calls.read()).current;
  const call = useSyncExternalStore(notifier.notifier.subscribe, notifier.notifier.getSnapshot);
  const pageHolder = useAutoDisposeHolder(callPageProvider);
  const page = useSyncExternalStore(pageHolder.notifier.subscribe, pageHolder.notifier.getSnapshot);
  const { agora, floatingWindow, ringtone } = services;

  // The state at the first render, frozen. restoring must not turn true when a new call is
  // accepted later, since it tells the start-up to skip joining and answering.
  const start = useRef(notifier.state).current;
  const restoring = start.state === CallState.accepted;
  const switches = useCallSwitches(start, restoring, agora);
  const connection = useCallConnection(start, restoring, agora);
  // The engine's joins, beauty status and first local frame redraw the page.
  useSyncExternalStore(agora.changes.subscribe, agora.changes.getSnapshot);
  const exit = usePageExit(context, services.routeObserver);
  // Needs the exit and the connection made above. Its effect runs before those of the hooks below,
  // but it answers or joins only in a later frame, when the outcome and change subscriptions are
  // in place.
  const stage = useCallStartUp({ context, notifier, services, start, restoring, exit, connection, switches });
  useEngineSpeaker(context, agora, switches.setSpeakerOn);
  useCallOutcomes({ context, notifier, ringtone, safeExit: exit.safeExit, exitingRef: exit.exitingRef });
  useCallChanges({ notifier, ringtone, connection });

  const displayAvatar = peerOf(call)?.headPic || call.targetUser?.headPic || '';
  // Built anew on each render, so that the toggles flip the current values and endCall sees the
  // current status.
  const actions = callActions({
    context,
    notifier,
    agora,
    floatingWindow,
    ports: services.ports,
    ringtone,
    safeExit: exit.safeExit,
    exiting: exit.exitingRef,
    status: connection.status,
    isVideo: call.isVideo,
    displayAvatar,
    targetUserId: call.targetUser?.userId ?? 0,
    isMuted: switches.isMuted,
    setMuted: switches.setMuted,
    isSpeakerOn: switches.isSpeakerOn,
    setSpeakerOn: switches.setSpeakerOn,
    bottomInset,
    setGiftPanelOpen: switches.setGiftPanelOpen,
    page,
    setHiddenWarning: switches.setHiddenWarning,
  });

  // Spread straight into the view's props. The setters left out here are used only by the hooks
  // and steps above.
  return {
    call,
    page,
    agora,
    status: connection.status,
    isMuted: switches.isMuted,
    isSpeakerOn: switches.isSpeakerOn,
    cleanMode: switches.cleanMode,
    setCleanMode: switches.setCleanMode,
    showMoreTips: switches.showMoreTips,
    remoteInMainView: switches.remoteInMainView,
    setRemoteInMainView: switches.setRemoteInMainView,
    remoteUid: connection.remoteUid,
    giftPanelOpen: switches.giftPanelOpen,
    hiddenWarning: switches.hiddenWarning,
    giftLanes: stage.giftLanes,
    bigAnimation: stage.bigAnimation,
    ...actions,
  };
}
