// The phone call page's data: the call's state, the page's own switches and the steps behind its buttons.
import { setStatusBarStyle } from 'expo-status-bar';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useService } from '@/core/di/use_service';
import { port } from '@/core/ports/app_ports';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import { appRouter } from '@/core/router/app_router';
import { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { modalStack, showModal } from '@/core/widgets/overlay_host';
import type { SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { GiftPanelSheet } from '@/features/message/widgets/gift_panel';
import { CallState, type CallStateModel, type CallUser, CallUserType } from '@/models/call/call_models';

import { checkCallPermissions } from '../call_launcher';
import { callPageProvider, type CallPageState } from '../providers/call_page_notifier';
import { callProvider } from '../providers/call_provider';
import { AGORA_SERVICE_KEY, type AgoraService } from '../services/agora_service';
import { FLOATING_CALL_WINDOW_KEY, type FloatingCallWindowManager } from '../widgets/floating_call_window';
import { type MoreAction, MoreActionsSheet } from '../widgets/phone_call_parts';
import type { SimpleGiftAnimationViewHandle } from '../widgets/simple_gift_animation_view';
import { CallStatus } from './call_page_rules';

export const peerOf = (s: CallStateModel): CallUser | null =>
  s.callInfo ? (s.userType === CallUserType.called ? s.callInfo.callerInfo : s.callInfo.receiverInfo) : null;

/** The call's state, the page's own switches and the steps behind its buttons. */
export function usePhoneCall(context: BuildContext, bottomInset: number) {
  const notifier = useRef(callProvider.read()).current;
  const call = useSyncExternalStore(notifier.notifier.subscribe, notifier.notifier.getSnapshot);
  const pageHolder = useAutoDisposeHolder(callPageProvider);
  const page = useSyncExternalStore(pageHolder.notifier.subscribe, pageHolder.notifier.getSnapshot);
  const agora = useService(AGORA_SERVICE_KEY);
  const vibration = useService(VIBRATION_SERVICE_KEY);
  const routeObserver = useService(APP_ROUTE_OBSERVER_KEY);
  const floatingWindow = useService(FLOATING_CALL_WINDOW_KEY);
  const ringtone = useMemo(() => new CallRingtoneManager(vibration), [vibration]);

  const start = useRef(notifier.state).current;
  const restoring = start.state === CallState.accepted;
  const [status, setStatus] = useState<CallStatus>(() =>
    restoring
      ? CallStatus.connected
      : start.userType === CallUserType.called
        ? CallStatus.answering
        : CallStatus.calling,
  );
  const [isMuted, setMuted] = useState(() => (restoring ? agora.isMuted : false));
  const [isSpeakerOn, setSpeakerOn] = useState(() => (restoring ? agora.isSpeakerOn : start.isVideo));
  const [cleanMode, setCleanMode] = useState(false);
  const [showMoreTips, setShowMoreTips] = useState(() => !restoring && start.isVideo);
  const [remoteInMainView, setRemoteInMainView] = useState(true);
  const pendingAccept = useRef(!restoring && start.userType === CallUserType.called);
  const [remoteUid, setRemoteUid] = useState<number | null>(() => (restoring ? agora.remoteUid : start.remoteUid));
  const [giftPanelOpen, setGiftPanelOpen] = useState(false);
  // The engine's joins, beauty status and first local frame redraw the page.
  useSyncExternalStore(agora.changes.subscribe, agora.changes.getSnapshot);
  const [hiddenWarning, setHiddenWarning] = useState<object | null>(null);
  const exiting = useRef(false);
  const myKey = useRef<string | null>(null);
  const giftLanes = useRef<SimpleGiftAnimationViewHandle>(null);
  const bigAnimation = useRef<SuperAnimationViewHandle>(null);

  const displayAvatar = peerOf(call)?.headPic || call.targetUser?.headPic || '';

  /** Closes the page once: the sheets and pages it opened first. */
  const safeExit = useCallback(() => {
    if (!context.mounted || exiting.current) return;
    exiting.current = true;
    const key = myKey.current;
    const stack = modalStack();
    if (stack) for (const r of [...stack.getSnapshot()].reverse()) if (key === null || r.ownerKey === key) r.pop();
    const keys = routeObserver.stackKeys;
    const at = key === null ? -1 : keys.lastIndexOf(key);
    const above = at < 0 ? 0 : keys.length - 1 - at;
    for (let i = 0; i <= above; i++) appRouter.pop();
  }, [context, routeObserver]);

  const acceptCall = async () => {
    if (!(await checkCallPermissions(context, notifier.state.isVideo))) {
      pendingAccept.current = false;
      return;
    }
    const ok = await notifier.acceptCall();
    if (!ok) {
      pendingAccept.current = false;
      if (context.mounted && notifier.state.state !== CallState.ended) showToast(context, '接听失败，请重试');
    }
  };

  // Start-up.
  useEffect(() => {
    setStatusBarStyle('light');
    floatingWindow.hide();
    const frame = requestAnimationFrame(() => {
      myKey.current = routeObserver.stackKeys.at(-1) ?? null;
      if (!notifier.state.callInfo) {
        safeExit();
        return;
      }
      if (restoring) return;
      if (notifier.state.userType === CallUserType.called) {
        requestAnimationFrame(() => {
          if (context.mounted && pendingAccept.current) void acceptCall();
        });
      } else {
        void notifier.joinOutgoingChannel();
      }
    });
    let tipsTimer: ReturnType<typeof setTimeout> | null = null;
    if (!restoring && start.callInfo) {
      if (start.isVideo) tipsTimer = setTimeout(() => setShowMoreTips(false), 5000);
      if (start.userType === CallUserType.calling) ringtone.playRing({ onCallStream: true });
    }
    EventProcessor.on(ringtone, EventMessageType.SendGiftStream, (e) => giftLanes.current?.addGiftAnimation(e));
    EventProcessor.on(ringtone, EventMessageType.ANIMATION, (e) => bigAnimation.current?.addAnimation(e));
    return () => {
      cancelAnimationFrame(frame);
      if (tipsTimer) clearTimeout(tipsTimer);
      ringtone.dispose();
      void EventProcessor.remove(ringtone);
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A confirmed join: the speaker as the engine set it.
  useEffect(
    () =>
      agora.joins.subscribe(() => {
        if (context.mounted) setSpeakerOn(agora.isSpeakerOn);
      }),
    [agora, context],
  );

  useCallChanges({ context, notifier, ringtone, safeExit, exiting, pendingAccept, setStatus, setRemoteUid });

  const actions = callActions({
    context,
    notifier,
    agora,
    floatingWindow,
    ringtone,
    safeExit,
    exiting,
    status,
    isVideo: call.isVideo,
    displayAvatar,
    targetUserId: call.targetUser?.userId ?? 0,
    isMuted,
    setMuted,
    isSpeakerOn,
    setSpeakerOn,
    bottomInset,
    setGiftPanelOpen,
    page,
    setHiddenWarning,
  });

  return {
    call,
    page,
    agora,
    status,
    isMuted,
    isSpeakerOn,
    cleanMode,
    setCleanMode,
    showMoreTips,
    remoteInMainView,
    setRemoteInMainView,
    remoteUid,
    giftPanelOpen,
    hiddenWarning,
    giftLanes,
    bigAnimation,
    ...actions,
  };
}

/** The call's changes: its end closes the page, its acceptance connects it, a remote join shows the peer. */
function useCallChanges({
  context,
  notifier,
  ringtone,
  safeExit,
  exiting,
  pendingAccept,
  setStatus,
  setRemoteUid,
}: {
  context: BuildContext;
  notifier: ReturnType<typeof callProvider.read>;
  ringtone: CallRingtoneManager;
  safeExit: () => void;
  exiting: RefObject<boolean>;
  pendingAccept: RefObject<boolean>;
  setStatus: (s: CallStatus) => void;
  setRemoteUid: (uid: number | null) => void;
}) {
  useEffect(() => {
    let prev = notifier.state;
    return notifier.notifier.subscribe(() => {
      const next = notifier.state;
      const before = prev;
      prev = next;
      if (next.state === CallState.ended && before.state !== CallState.ended) {
        if (!context.mounted || exiting.current) return;
        ringtone.stop();
        const message = next.endInfo?.message;
        if (message) showToast(context, message);
        safeExit();
        return;
      }
      if (next.state === CallState.accepted && before.state !== CallState.accepted) {
        ringtone.stop();
        pendingAccept.current = false;
        setStatus(CallStatus.connected);
      }
      if (next.remoteUid !== before.remoteUid) {
        setRemoteUid(next.remoteUid);
        pendingAccept.current = false;
      }
    });
  }, [notifier, context, ringtone, safeExit, exiting, pendingAccept, setStatus, setRemoteUid]);
}

interface CallActionDeps {
  context: BuildContext;
  notifier: ReturnType<typeof callProvider.read>;
  agora: AgoraService;
  floatingWindow: Pick<FloatingCallWindowManager, 'show'>;
  ringtone: CallRingtoneManager;
  safeExit: () => void;
  exiting: { current: boolean };
  status: CallStatus;
  isVideo: boolean;
  displayAvatar: string;
  targetUserId: number;
  isMuted: boolean;
  setMuted: (v: boolean) => void;
  isSpeakerOn: boolean;
  setSpeakerOn: (v: boolean) => void;
  bottomInset: number;
  setGiftPanelOpen: (v: boolean) => void;
  page: CallPageState;
  setHiddenWarning: (v: object | null) => void;
}

/** The steps behind the page's buttons: hang up, minimise, mute, speaker, more, gifts, recharge. */
function callActions(d: CallActionDeps) {
  const {
    context,
    notifier,
    agora,
    floatingWindow,
    ringtone,
    safeExit,
    exiting,
    status,
    isVideo,
    displayAvatar,
    targetUserId,
    isMuted,
    setMuted,
    isSpeakerOn,
    setSpeakerOn,
    bottomInset,
    setGiftPanelOpen,
    page,
    setHiddenWarning,
  } = d;
  const endAnd = async (run: () => Promise<void>) => {
    ringtone.stop();
    try {
      await run();
    } finally {
      safeExit();
    }
  };

  const endCall = () => {
    if (status === CallStatus.calling) void endAnd(() => notifier.cancelCall());
    else if (status === CallStatus.answering) void endAnd(() => notifier.refuseCall());
    else {
      const kind = isVideo ? '视频通话' : '语音通话';
      void CommonAlertDialog.show(context, undefined, {
        title: `是否结束${kind}`,
        tip: `点击【确定】结束${kind}`,
        confirmText: '确定',
        cancelText: '取消',
        verticalActions: false,
        onConfirm: () => {
          if (!exiting.current) void endAnd(() => notifier.hangUpCall());
        },
      });
    }
  };

  const minimizeToFloat = () => {
    if (status !== CallStatus.connected) return;
    floatingWindow.show(isVideo, displayAvatar);
    exiting.current = true;
    appRouter.pop();
  };

  const toggleMute = () => {
    const next = !isMuted;
    setMuted(next);
    void agora.muteLocalAudio(next);
  };

  const toggleSpeaker = () => {
    const next = !isSpeakerOn;
    setSpeakerOn(next);
    void agora.setEnableSpeakerphone(next);
  };

  const showMoreActions = async () => {
    const action = await showModal<MoreAction>(
      context,
      (r) => <MoreActionsSheet route={r} bottomInset={bottomInset} />,
      { placement: 'bottom', barrierColor: 'transparent' },
    ).result;
    if (!context.mounted || !action) return;
    if (action === 'switchCamera') void agora.switchCamera();
    else requestAnimationFrame(() => context.mounted && port('openBeautySettingSheet')(context));
  };

  const showGiftPanel = async () => {
    setGiftPanelOpen(true);
    try {
      await GiftPanelSheet.show(context, String(targetUserId));
    } finally {
      if (context.mounted) setGiftPanelOpen(false);
    }
  };

  const openRecharge = async () => {
    const paid = await port('showRechargeFastSheet')(context);
    if (paid === true && context.mounted) setHiddenWarning(page);
  };

  return { endCall, minimizeToFloat, toggleMute, toggleSpeaker, showMoreActions, showGiftPanel, openRecharge };
}
