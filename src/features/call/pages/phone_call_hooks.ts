// The phone call page's concerns, a hook each: the services it drives, the page's switches, the call's
// connection as the page shows it, leaving the page, and the page's start-up.
import { setStatusBarStyle } from 'expo-status-bar';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { unhandledOutcome } from '@/core/base/outcomes';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY, EventMessageType } from '@/core/rongcloud_im/event/event_processor';
import { APP_ROUTE_OBSERVER_KEY, type AppRouteObserver } from '@/core/router/app_route_observer';
import { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { modalStack } from '@/core/widgets/overlay_host';
import type { SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { CallState, type CallStateModel, CallUserType } from '@/models/call/call_models';

import { checkCallPermissions } from '../call_launcher';
import type { CallNotifier } from '../providers/call_notifier';
import type { CallOutcome } from '../providers/call_outcomes';
import { CALL_PROVIDER_KEY } from '../providers/call_provider';
import { AGORA_SERVICE_KEY, type AgoraService } from '../services/agora_service';
import { FLOATING_CALL_WINDOW_KEY } from '../widgets/floating_call_window';
import type { SimpleGiftAnimationViewHandle } from '../widgets/simple_gift_animation_view';
import { CallStatus } from './call_page_rules';

type CallHolder = CallNotifier;

/** The services the page drives, and the ring its call plays. */
export function useCallServices() {
  const agora = useService(AGORA_SERVICE_KEY);
  const vibration = useService(VIBRATION_SERVICE_KEY);
  const routeObserver = useService(APP_ROUTE_OBSERVER_KEY);
  const floatingWindow = useService(FLOATING_CALL_WINDOW_KEY);
  const calls = useService(CALL_PROVIDER_KEY);
  const ports = useService(APP_PORTS_KEY);
  // Kept across renders because the same object is also the key under which the start-up registers
  // its event handlers and later removes them.
  const ringtone = useMemo(() => new CallRingtoneManager(vibration), [vibration]);
  return { agora, routeObserver, floatingWindow, ports, calls, ringtone };
}
export type CallServices = ReturnType<typeof useCallServices>;

/** The page's own switches; a restored call takes the engine's microphone and speaker. */
export function useCallSwitches(start: CallStateModel, restoring: boolean, agora: AgoraService) {
  // The initialisers run on the first render only; later changes of the engine do not reach these
  // switches by themselves.
  const [isMuted, setMuted] = useState(() => (restoring ? agora.isMuted : false));
  // A new video call starts with the speaker on, a new voice call with it off.
  const [isSpeakerOn, setSpeakerOn] = useState(() => (restoring ? agora.isSpeakerOn : start.isVideo));
  const [cleanMode, setCleanMode] = useState(false);
  const [showMoreTips, setShowMoreTips] = useState(() => !restoring && start.isVideo);
  const [remoteInMainView, setRemoteInMainView] = useState(true);
  const [giftPanelOpen, setGiftPanelOpen] = useState(false);
  // Holds the page state whose balance warning the user has dealt with, or null when none is
  // hidden.
  const [hiddenWarning, setHiddenWarning] = useState<object | null>(null);
  return {
    isMuted,
    setMuted,
    isSpeakerOn,
    setSpeakerOn,
    cleanMode,
    setCleanMode,
    showMoreTips,
    setShowMoreTips,
    remoteInMainView,
    setRemoteInMainView,
    giftPanelOpen,
    setGiftPanelOpen,
    hiddenWarning,
    setHiddenWarning,
  };
}
export type CallSwitches = ReturnType<typeof useCallSwitches>;

/** The call as the page shows it: calling, answering or connected, the peer's stream, an answer still due. */
export function useCallConnection(start: CallStateModel, restoring: boolean, agora: AgoraService) {
  // A restored call counts as connected whichever side started it, so that test comes first.
  const [status, setStatus] = useState<CallStatus>(() =>
    restoring
      ? CallStatus.connected
      : start.userType === CallUserType.called
        ? CallStatus.answering
        : CallStatus.calling,
  );
  // True while an incoming call still waits to be answered. The start-up reads it before
  // accepting; a failed answer, an acceptance or a change of the remote uid clears it. As a ref it
  // is seen at once, without a render.
  const pendingAcceptRef = useRef(!restoring && start.userType === CallUserType.called);
  const [remoteUid, setRemoteUid] = useState<number | null>(() => (restoring ? agora.remoteUid : start.remoteUid));
  return { status, setStatus, pendingAcceptRef, remoteUid, setRemoteUid };
}
export type CallConnection = ReturnType<typeof useCallConnection>;

/** Leaving the page once: the sheets and pages it opened close first. */
export function usePageExit(context: BuildContext, routeObserver: AppRouteObserver) {
  // Shared with the button steps and the outcome hook. Minimising raises it too, so each way out
  // blocks the others.
  const exitingRef = useRef(false);
  const myKeyRef = useRef<string | null>(null);
  const safeExit = useCallback(() => {
    if (!context.mounted || exitingRef.current) return;
    exitingRef.current = true;
    const key = myKeyRef.current;
    const stack = modalStack();
    // Closes the newest sheet first, and walks a copy so that the pops cannot disturb the loop.
    // Without a known key every open sheet is closed, otherwise only those this page owns.
    if (stack) for (const r of [...stack.getSnapshot()].reverse()) if (key === null || r.ownerKey === key) r.pop();
    const keys = routeObserver.stackKeys;
    const at = key === null ? -1 : keys.lastIndexOf(key);
    // Counts the routes above this page, and the loop pops one more for the page itself. With
    // three keys and this page at index 1, above is 3 - 1 - 1 = 1, so two routes are popped. An
    // unknown key gives 0 and a single pop.
    const above = at < 0 ? 0 : keys.length - 1 - at;
    for (let i = 0; i <= above; i++) context.navigator.pop();
  }, [context, routeObserver]);
  return { exitingRef, myKeyRef, safeExit };
}
export type PageExit = ReturnType<typeof usePageExit>;

/**
 * The page's start-up, once: the light status bar, the floating window gone, then the answer of an incoming
 * call or the join of an outgoing one; the ring of an outgoing call and the gift animations while it shows.
 */
export function useCallStartUp(p: {
  context: BuildContext;
  notifier: CallHolder;
  services: CallServices;
  start: CallStateModel;
  restoring: boolean;
  exit: PageExit;
  connection: CallConnection;
  switches: CallSwitches;
}) {
  const events = useService(EVENT_PROCESSOR_KEY);
  const giftLanes = useRef<SimpleGiftAnimationViewHandle>(null);
  const bigAnimation = useRef<SuperAnimationViewHandle>(null);
  const { context, notifier, start, restoring } = p;
  const { floatingWindow, routeObserver, ringtone } = p.services;
  const { pendingAcceptRef } = p.connection;

  // Without the permissions no request is sent and the call stays unanswered on the page. After a
  // failed request the toast is skipped for a call that has ended, since useCallOutcomes reports
  // that.
  const acceptCall = async () => {
    if (!(await checkCallPermissions(context, notifier.state.isVideo))) {
      pendingAcceptRef.current = false;
      return;
    }
    const ok = await notifier.acceptCall();
    if (!ok) {
      pendingAcceptRef.current = false;
      if (context.mounted && notifier.state.state !== CallState.ended) showToast(context, '接听失败，请重试');
    }
  };

  useEffect(() => {
    setStatusBarStyle('light');
    floatingWindow.hide();
    const frame = requestAnimationFrame(() => {
      // Read one frame after mounting, as the route then on top; safeExit needs it to count what
      // lies above. It is set before the check below, which may leave at once.
      p.exit.myKeyRef.current = routeObserver.stackKeys.at(-1) ?? null;
      if (!notifier.state.callInfo) {
        p.exit.safeExit();
        return;
      }
      // A restored call was accepted before this page opened, so it must be neither answered nor
      // joined again.
      if (restoring) return;
      if (notifier.state.userType === CallUserType.called) {
        requestAnimationFrame(() => {
          // The cleanup cancels only the outer frame, so this inner one has to test mounted
          // itself. The pending flag may also have been cleared since, and then there is nothing
          // left to accept.
          if (context.mounted && pendingAcceptRef.current) void acceptCall();
        });
      } else {
        void notifier.joinOutgoingChannel();
      }
    });
    let tipsTimer: ReturnType<typeof setTimeout> | null = null;
    if (!restoring && start.callInfo) {
      // Takes the hint away after 5000 ms; it was switched on only for a video call that is not
      // restored.
      if (start.isVideo) tipsTimer = setTimeout(() => p.switches.setShowMoreTips(false), 5000);
      if (start.userType === CallUserType.calling) ringtone.playRing({ onCallStream: true });
    }
    // Both handlers are registered under ringtone, so the single remove in the cleanup drops them
    // together. The gift lanes are mounted only once connected, and the optional call ignores a
    // gift that arrives earlier.
    events.on(ringtone, EventMessageType.SendGiftStream, (e) => giftLanes.current?.addGiftAnimation(e));
    events.on(ringtone, EventMessageType.ANIMATION, (e) => bigAnimation.current?.addAnimation(e));
    return () => {
      cancelAnimationFrame(frame);
      if (tipsTimer) clearTimeout(tipsTimer);
      ringtone.dispose();
      void events.remove(ringtone);
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { giftLanes, bigAnimation };
}

/** A confirmed join: the speaker as the engine set it. */
export function useEngineSpeaker(context: BuildContext, agora: AgoraService, setSpeakerOn: (on: boolean) => void) {
  useEffect(
    () =>
      agora.joins.subscribe(() => {
        // Overwrites the page's own switch, so the button shows what the engine really uses after
        // joining.
        if (context.mounted) setSpeakerOn(agora.isSpeakerOn);
      }),
    [agora, context, setSpeakerOn],
  );
}

/** The call's end, once: the ring stops, its message shows, the page closes (unless it is already leaving). */
export function useCallOutcomes({
  context,
  notifier,
  ringtone,
  safeExit,
  exitingRef,
}: {
  context: BuildContext;
  notifier: CallHolder;
  ringtone: CallRingtoneManager;
  safeExit: () => void;
  exitingRef: RefObject<boolean>;
}) {
  useEffect(
    () =>
      notifier.outcomes.on((o: CallOutcome) => {
        const { kind } = o;
        switch (kind) {
          case 'ended':
            // A minimised page has raised the flag as well, so it shows no toast and pops nothing.
            if (!context.mounted || exitingRef.current) return;
            ringtone.stop();
            // Shown before leaving, while the context is still mounted; an end without a message
            // closes the page silently.
            if (o.message) showToast(context, o.message);
            safeExit();
            return;
          default:
            unhandledOutcome(kind);
        }
      }),
    [notifier, context, ringtone, safeExit, exitingRef],
  );
}

/** The call's changes: its acceptance connects the page, a remote join shows the peer. */
export function useCallChanges({
  notifier,
  ringtone,
  connection,
}: {
  notifier: CallHolder;
  ringtone: CallRingtoneManager;
  connection: CallConnection;
}) {
  const { pendingAcceptRef, setStatus, setRemoteUid } = connection;
  useEffect(() => {
    // The subscription passes no old state, so the last one is kept here to tell a real change
    // from a repeated notification.
    let prev = notifier.state;
    return notifier.notifier.subscribe(() => {
      const next = notifier.state;
      const before = prev;
      // Moved on before the early return below, so that a skipped change still counts as seen.
      prev = next;
      // The end is the outcome's (useCallOutcomes).
      if (next.state === CallState.ended && before.state !== CallState.ended) return;
      // Acts on the step into accepted only; later updates of an accepted call, such as its
      // duration, do not repeat it.
      if (next.state === CallState.accepted && before.state !== CallState.accepted) {
        ringtone.stop();
        pendingAcceptRef.current = false;
        setStatus(CallStatus.connected);
      }
      // Works in both directions: null to 42 shows the peer's stream, 42 back to null shows the
      // waiting text again.
      if (next.remoteUid !== before.remoteUid) {
        setRemoteUid(next.remoteUid);
        pendingAcceptRef.current = false;
      }
    });
  }, [notifier, ringtone, pendingAcceptRef, setStatus, setRemoteUid]);
}
