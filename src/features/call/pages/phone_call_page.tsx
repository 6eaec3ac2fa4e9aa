import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { port } from '@/core/ports/app_ports';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { EventMessageType, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { AppRouteObserver } from '@/core/router/app_route_observer';
import { appRouter } from '@/core/router/app_router';
import { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import { VibrationService } from '@/core/services/vibration_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, modalStack, showModal } from '@/core/widgets/overlay_host';
import { SuperAnimationView, type SuperAnimationViewHandle } from '@/core/widgets/super_animation_view';
import { SystemIcon, type SystemIconName } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { GiftPanelSheet } from '@/features/message/widgets/gift_panel';
import { CallState, type CallStateModel, type CallUser, CallUserType } from '@/models/call/call_models';

import { checkCallPermissions } from '../call_launcher';
import { callPageProvider, type CallPageState } from '../providers/call_page_notifier';
import { callProvider } from '../providers/call_provider';
import { AgoraService } from '../services/agora_service';
import {
  BalanceWarning,
  CallBanner,
  CommonTips,
  FreeTips,
  GiftButton,
  PublicMessages,
  RealNameTip,
} from '../widgets/call_overlays';
import { FloatingCallWindowManager } from '../widgets/floating_call_window';
import { SimpleGiftAnimationView, type SimpleGiftAnimationViewHandle } from '../widgets/simple_gift_animation_view';
import { VideoPlaceholder } from '../widgets/video_placeholder';
import { animatedStatusText, CallStatus, formatCallDuration, localMaskOf, remoteMaskOf } from './call_page_rules';

type MoreAction = 'beauty' | 'switchCamera';

const peerOf = (s: CallStateModel): CallUser | null =>
  s.callInfo ? (s.userType === CallUserType.called ? s.callInfo.callerInfo : s.callInfo.receiverInfo) : null;

/** The full-screen page of a one-to-one call, from dialling or answering to its end. */
export function PhoneCallPage() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const call = usePhoneCall(context, insets.bottom);
  return <PhoneCallView context={context} insets={insets} {...call} />;
}

/** The call's state, the page's own switches and the steps behind its buttons. */
function usePhoneCall(context: BuildContext, bottomInset: number) {
  const notifier = useRef(callProvider.read()).current;
  const call = useSyncExternalStore(notifier.notifier.subscribe, notifier.notifier.getSnapshot);
  const pageHolder = useAutoDisposeHolder(callPageProvider);
  const page = useSyncExternalStore(pageHolder.notifier.subscribe, pageHolder.notifier.getSnapshot);
  const agora = AgoraService.instance;
  const ringtone = useMemo(() => new CallRingtoneManager(VibrationService.instance), []);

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
    const keys = AppRouteObserver.instance.stackKeys;
    const at = key === null ? -1 : keys.lastIndexOf(key);
    const above = at < 0 ? 0 : keys.length - 1 - at;
    for (let i = 0; i <= above; i++) appRouter.pop();
  }, [context]);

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
    FloatingCallWindowManager.instance.hide();
    const frame = requestAnimationFrame(() => {
      myKey.current = AppRouteObserver.instance.stackKeys.at(-1) ?? null;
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
    FloatingCallWindowManager.instance.show(isVideo, displayAvatar);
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

/** The video panels: the local and the remote picture, or what stands in for them, and the page's background. */
function callPanels({
  call,
  page,
  agora,
  status,
  remoteUid,
  remoteInMainView,
}: {
  call: CallStateModel;
  page: CallPageState;
  agora: AgoraService;
  status: CallStatus;
  remoteUid: number | null;
  remoteInMainView: boolean;
}) {
  const isVideo = call.isVideo;
  const remoteUser = peerOf(call);
  const targetUserId = call.targetUser?.userId ?? 0;
  const localRealUser = call.callInfo ? call.callInfo.realUser : true;
  const remoteRealUser = remoteUser?.realUser ?? true;
  const remoteMask = remoteMaskOf(
    page.remoteMaskOverride,
    remoteUser?.maskInfo ?? null,
    call.callInfo?.maskInfo ?? null,
    targetUserId,
  );
  const localMask = localMaskOf(page.localMaskOverride, call.callInfo?.maskInfo ?? null, targetUserId);

  const blurred = (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={[css(0xff2d2a3a), css(0xff141318)]} style={StyleSheet.absoluteFill} />
      {remoteUser?.backPic ? <BlurredFill url={remoteUser.backPic} /> : null}
    </View>
  );

  const localPanel = () => {
    if (localMask)
      return (
        <VideoPlaceholder title={localMask.title || '当前画面暂不可见'} subtitle={localMask.content || '请稍后再试'} />
      );
    if (!localRealUser)
      return <VideoPlaceholder title="未实名认证无法显示画面" subtitle="可在我的-编辑资料中进行实名认证" />;
    return (
      <View style={StyleSheet.absoluteFill}>
        {agora.buildLocalVideoView()}
        {!agora.isLocalVideoReady && status === CallStatus.calling ? blurred : null}
      </View>
    );
  };

  const remotePanel = () => {
    if (remoteMask)
      return <VideoPlaceholder title={remoteMask.title || '对方画面暂不可见'} subtitle={remoteMask.content} />;
    if (!remoteRealUser) return <VideoPlaceholder title="对方未实名认证无法显示画面" />;
    if (remoteUid === null)
      return (
        <View testID="call-waiting-peer" style={[StyleSheet.absoluteFill, styles.center]}>
          <AppLoadingSpinner variant="page" />
          <Text style={styles.waitingText}>等待对方加入...</Text>
        </View>
      );
    return <View style={StyleSheet.absoluteFill}>{agora.buildRemoteVideoView(remoteUid)}</View>;
  };

  const background = () => {
    if (!isVideo || status === CallStatus.answering) return blurred;
    if (status === CallStatus.calling) return localRealUser ? localPanel() : blurred;
    return remoteInMainView ? remotePanel() : localPanel();
  };

  return { localPanel, remotePanel, background };
}

function PhoneCallView({
  context,
  insets,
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
  endCall,
  minimizeToFloat,
  toggleMute,
  toggleSpeaker,
  showMoreActions,
  showGiftPanel,
  openRecharge,
}: { context: BuildContext; insets: { top: number; bottom: number } } & ReturnType<typeof usePhoneCall>) {
  const isVideo = call.isVideo;
  const remoteUser = peerOf(call);
  const displayNickname = remoteUser?.nickname || call.targetUser?.nickname || '';
  const displayAvatar = remoteUser?.headPic || call.targetUser?.headPic || '';
  const targetSex = call.targetUser ? call.targetUser.sex : null;
  const localRealUser = call.callInfo ? call.callInfo.realUser : true;
  const connected = status === CallStatus.connected;
  const notClean = !cleanMode;

  const { localPanel, remotePanel, background } = callPanels({
    call,
    page,
    agora,
    status,
    remoteUid,
    remoteInMainView,
  });
  const bottomInset = insets.bottom;
  const showWarning = page.showBalanceWarning && hiddenWarning !== page;
  const ads = call.callInfo?.adList ?? [];

  return (
    <Pressable
      testID="page-phone-call"
      style={styles.page}
      onPress={() => connected && isVideo && setCleanMode((c) => !c)}
      accessible={false}
    >
      <View testID="call-background" style={StyleSheet.absoluteFill}>
        {background()}
      </View>
      {isVideo && status === CallStatus.calling && localRealUser ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(0x80000000) }]} pointerEvents="none" />
      ) : null}
      {notClean ? (
        <CallTopBar
          top={insets.top + 8}
          connected={connected}
          isVideo={isVideo}
          isMuted={isMuted}
          isSpeakerOn={isSpeakerOn}
          endCall={endCall}
          minimizeToFloat={minimizeToFloat}
          toggleMute={toggleMute}
          toggleSpeaker={toggleSpeaker}
          showMoreActions={showMoreActions}
        />
      ) : null}
      {!connected || !isVideo ? (
        <CallingInfo
          compact={isVideo && status === CallStatus.calling}
          top={insets.top + 64}
          avatar={displayAvatar}
          nickname={displayNickname}
          sex={targetSex}
          status={status}
        />
      ) : null}
      {isVideo && connected && notClean ? (
        <Pressable
          testID="call-small-video"
          onPress={() => setRemoteInMainView((v) => !v)}
          style={[styles.smallVideo, { top: insets.top + 64 }]}
        >
          {remoteInMainView ? localPanel() : remotePanel()}
        </Pressable>
      ) : null}
      {connected && notClean ? (
        <PublicMessages messages={page.publicMessages} bottomInset={bottomInset} context={context} />
      ) : null}
      {connected && notClean && ads.length > 0 ? (
        <CallBanner ads={ads} bottomInset={bottomInset} context={context} />
      ) : null}
      {showWarning && notClean ? (
        <BalanceWarning
          freeUser={page.balanceFreeUser}
          seconds={page.balanceCountdownSeconds}
          text={page.balanceWarningText}
          bottomInset={bottomInset}
          onRecharge={() => void openRecharge()}
        />
      ) : null}
      {connected && notClean ? <GiftButton bottomInset={bottomInset} onPress={() => void showGiftPanel()} /> : null}
      {page.showFreeTips && notClean ? (
        <FreeTips seconds={page.freeSecondsRemaining} price={page.priceAfterFree} bottomInset={bottomInset} />
      ) : null}
      {page.showCommonTips && notClean ? (
        <CommonTips title={page.commonTipsTitle} content={page.commonTipsContent} bottomInset={bottomInset} />
      ) : null}
      {connected && notClean ? (
        <Text testID="call-duration" style={[styles.duration, { bottom: bottomInset + 12 }]}>
          {`通话时长 ${formatCallDuration(call.duration)}`}
        </Text>
      ) : null}
      {showMoreTips && isVideo ? (
        <View style={[styles.moreTips, { top: insets.top + 52 }]} pointerEvents="none">
          <AssetImage
            testID="call-more-tips"
            asset="assets/images/call/icon_call_more_tips.png"
            style={{ width: 180, height: 60 }}
          />
        </View>
      ) : null}
      {isVideo && connected && !localRealUser && notClean ? (
        <RealNameTip topInset={insets.top} onPress={() => RouteUtils.toRealNameAuth(context)} />
      ) : null}
      {connected ? (
        <View style={[styles.giftLanes, { bottom: bottomInset + (giftPanelOpen ? 320 : 184) }]} pointerEvents="none">
          <SimpleGiftAnimationView ref={giftLanes} />
        </View>
      ) : null}
      <View style={styles.bigAnimation} pointerEvents="none">
        <SuperAnimationView ref={bigAnimation} />
      </View>
    </Pressable>
  );
}

/** The shades and the top bar: hang up; once connected minimise, mute, the speaker (voice); more (video). */
function CallTopBar({
  top,
  connected,
  isVideo,
  isMuted,
  isSpeakerOn,
  endCall,
  minimizeToFloat,
  toggleMute,
  toggleSpeaker,
  showMoreActions,
}: { top: number; connected: boolean; isVideo: boolean } & Pick<
  ReturnType<typeof usePhoneCall>,
  'isMuted' | 'isSpeakerOn' | 'endCall' | 'minimizeToFloat' | 'toggleMute' | 'toggleSpeaker' | 'showMoreActions'
>) {
  return (
    <>
      <LinearGradient
        colors={[css(0x99000000), css(0x00000000)]}
        style={[styles.shade, { top: 0 }]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[css(0x00000000), css(0x99000000)]}
        style={[styles.shade, { bottom: 0 }]}
        pointerEvents="none"
      />
      <View testID="call-top-bar" style={[styles.topBar, { top }]}>
        <TopButton
          testID="call-hang-up"
          asset="assets/images/call/icon_call_close.png"
          height={40}
          onPress={endCall}
          fallback={<HangUpPill />}
          label="挂断"
        />
        <View style={{ flex: 1 }} />
        {connected ? (
          <TopButton
            testID="call-minimize"
            asset="assets/images/call/icon_call_zoom_out.png"
            icon="picture_in_picture_alt"
            onPress={minimizeToFloat}
            label="最小化"
          />
        ) : null}
        {connected ? (
          <TopButton
            testID="call-mute"
            asset={isMuted ? 'assets/images/call/icon_quiet_sel.png' : 'assets/images/call/icon_quiet.png'}
            icon={isMuted ? 'mic_off' : 'mic'}
            selected={isMuted}
            onPress={toggleMute}
            label="静音"
          />
        ) : null}
        {connected && !isVideo ? (
          <TopButton
            testID="call-speaker"
            asset={isSpeakerOn ? 'assets/images/call/icon_hands_fee_sel.png' : 'assets/images/call/icon_hands_fee.png'}
            icon={isSpeakerOn ? 'volume_up' : 'volume_down'}
            selected={isSpeakerOn}
            onPress={toggleSpeaker}
            label="免提"
          />
        ) : null}
        {isVideo ? (
          <TopButton
            testID="call-more"
            asset="assets/images/call/icon_call_more.png"
            icon="more_horiz"
            onPress={() => void showMoreActions()}
            label="更多"
          />
        ) : null}
      </View>
    </>
  );
}

function BlurredFill({ url }: { url: string }) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? <BlurredImage url={url} width={size.w} height={size.h} sigma={20} veil={0x8a000000} /> : null}
    </View>
  );
}

function HangUpPill() {
  return (
    <View style={styles.hangUpPill}>
      <SystemIcon name="close" size={18} color={0xffffffff} />
      <Text style={styles.hangUpText}>挂断</Text>
    </View>
  );
}

function TopButton({
  testID,
  asset,
  icon,
  selected = false,
  height = 40,
  onPress,
  fallback,
  label,
}: {
  testID: string;
  asset: string;
  icon?: SystemIconName;
  selected?: boolean;
  height?: number;
  onPress: () => void;
  fallback?: React.ReactNode;
  label: string;
}) {
  const circle = (
    <View style={[styles.fallbackCircle, { backgroundColor: css(selected ? AppColors.appMain : 0x66000000) }]}>
      {icon ? <SystemIcon name={icon} size={22} color={0xffffffff} /> : null}
    </View>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.topButton}
    >
      <AssetImage
        asset={asset}
        style={{ height, width: fallback ? height * 2 : 40 }}
        resizeMode="contain"
        fallback={fallback ?? circle}
      />
    </Pressable>
  );
}

function CallingInfo({
  compact,
  top,
  avatar,
  nickname,
  sex,
  status,
}: {
  compact: boolean;
  top: number;
  avatar: string;
  nickname: string;
  sex: string | null;
  status: CallStatus;
}) {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
  const grey = (
    <View style={[styles.avatarFallback]}>
      <SystemIcon name="person" size={40} color={0xffbdbdbd} />
    </View>
  );
  const picture = (
    <OptimizedImage
      url={avatar}
      width={90}
      height={90}
      borderRadius={12}
      fit="cover"
      placeholder={grey}
      errorView={grey}
    />
  );
  const statusText = animatedStatusText(status, tick);
  if (compact) {
    return (
      <View testID="call-info" style={[styles.infoRow, { top }]} pointerEvents="none">
        {picture}
        <View style={styles.infoColumn}>
          <Text testID="call-nickname" numberOfLines={1} style={styles.nickname}>
            {nickname}
          </Text>
          <Text testID="call-status" style={styles.statusGrey}>
            {statusText}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View testID="call-info" style={[styles.infoCentre, { top }]} pointerEvents="none">
      {picture}
      <View style={styles.nameRow}>
        <Text testID="call-nickname" numberOfLines={1} style={styles.nickname}>
          {nickname}
        </Text>
        {sex !== null && sex !== '' ? (
          <SystemIcon
            name={Sex.isMale(sex) ? 'male' : 'female'}
            size={18}
            color={Sex.isMale(sex) ? 0xff4a90ff : 0xffff6fa8}
          />
        ) : null}
      </View>
      {status !== CallStatus.connected ? (
        <Text testID="call-status" style={styles.statusWhite}>
          {statusText}
        </Text>
      ) : null}
    </View>
  );
}

function MoreActionsSheet({ route, bottomInset }: { route: ModalRoute<MoreAction>; bottomInset: number }) {
  const items: { action: MoreAction; label: string; asset: string }[] = [
    ...(!PlatformCapabilities.isOhos
      ? [{ action: 'beauty' as const, label: '美颜', asset: 'assets/images/call/icon_call_beauty_setting.png' }]
      : []),
    { action: 'switchCamera', label: '切换摄像头', asset: 'assets/images/call/icon_switch_camera.png' },
  ];
  return (
    <View testID="call-more-sheet" style={[styles.sheet, { paddingBottom: bottomInset + 16 }]}>
      {items.map((it) => (
        <Pressable
          key={it.action}
          testID={`call-more-${it.action}`}
          accessibilityRole="button"
          onPress={() => route.pop(it.action)}
          style={styles.sheetItem}
        >
          <View style={styles.sheetTile}>
            <AssetImage
              asset={it.asset}
              style={{ width: 28, height: 28 }}
              fallback={<View style={{ width: 28, height: 28 }} />}
            />
          </View>
          <Text style={styles.sheetLabel}>{it.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff1f1f24), overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: 12, color: css(0xccffffff), fontSize: 14 },
  shade: { position: 'absolute', left: 0, right: 0, height: 180 },
  topBar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center' },
  topButton: { marginLeft: 10 },
  fallbackCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hangUpPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: css(0x99000000),
  },
  hangUpText: { color: css(0xffffffff), fontSize: 13, marginLeft: 4 },
  infoRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center' },
  infoColumn: { marginLeft: 12, flex: 1 },
  infoCentre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, maxWidth: 280 },
  nickname: { fontSize: 18, fontWeight: 'bold', color: css(0xffffffff), marginRight: 4 },
  statusGrey: { marginTop: 6, fontSize: 13, color: css(0xffbdbdbd) },
  statusWhite: { marginTop: 12, fontSize: 14, color: css(0xffffffff) },
  avatarFallback: {
    width: 90,
    height: 90,
    borderRadius: 12,
    backgroundColor: css(0xff9e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallVideo: {
    position: 'absolute',
    right: 12,
    width: 91,
    height: 160,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: css(0xff303030),
    shadowColor: css(0xff000000),
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  duration: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 13, color: css(0x99ffffff) },
  moreTips: { position: 'absolute', right: 8 },
  giftLanes: { position: 'absolute', left: 0, right: 0 },
  bigAnimation: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  sheetItem: { alignItems: 'center' },
  sheetTile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: css(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLabel: { marginTop: 8, fontSize: 12, color: css(0xff333333) },
});
