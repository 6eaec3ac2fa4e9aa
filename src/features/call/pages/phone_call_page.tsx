/*
 * Draws the one-to-one call as layers over a full-screen background. PhoneCallPage takes the state
 * and the button steps from usePhoneCall and passes them on to PhoneCallView. callPanels decides
 * what each side shows: a mask, a placeholder or the engine's video. The view then adds bars,
 * tips, warnings and gift animations according to the call's status. In a connected video call, a
 * tap on the page switches clean mode, which hides the controls.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { SuperAnimationView } from '@/core/widgets/super_animation_view';
import { css } from '@/core/widgets/widget_colors';
import type { CallStateModel } from '@/models/call/call_models';

import type { CallPageState } from '../providers/call_page_notifier';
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
import { BlurredFill, CallingInfo, CallTopBar } from '../widgets/phone_call_parts';
import { SimpleGiftAnimationView } from '../widgets/simple_gift_animation_view';
import { VideoPlaceholder } from '../widgets/video_placeholder';
import { CallStatus, formatCallDuration, localMaskOf, remoteMaskOf } from './call_page_rules';
import { peerOf, usePhoneCall } from './use_phone_call';

/** The full-screen page of a one-to-one call, from dialling or answering to its end. */
export function PhoneCallPage() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  // The bottom inset goes into the hook as well, because the sheet of further actions opened from
  // there needs it.
  const call = usePhoneCall(context, insets.bottom);
  return <PhoneCallView context={context} insets={insets} {...call} />;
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
  // Without call data both sides count as verified, so the real-name placeholder does not appear
  // before the data is there.
  const localRealUser = call.callInfo ? call.callInfo.realUser : true;
  const remoteRealUser = remoteUser?.realUser ?? true;
  const remoteMask = remoteMaskOf(
    page.remoteMaskOverride,
    remoteUser?.maskInfo ?? null,
    call.callInfo?.maskInfo ?? null,
    targetUserId,
  );
  // The call's own mask covers one side at most. With target 7, a mask naming user 7 lies over the
  // remote picture and one naming user 3 over the local one.
  const localMask = localMaskOf(page.localMaskOverride, call.callInfo?.maskInfo ?? null, targetUserId);

  // The gradient is always drawn, so there is a background even when the peer has no back picture
  // or it has not loaded yet.
  const blurred = (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={[css(0xff2d2a3a), css(0xff141318)]} style={StyleSheet.absoluteFill} />
      {remoteUser?.backPic ? <BlurredFill url={remoteUser.backPic} /> : null}
    </View>
  );

  // A mask comes before the real-name check, and both before the video. Empty mask texts fall back
  // to the default wording, since || treats an empty string as missing.
  const localPanel = () => {
    if (localMask)
      return (
        <VideoPlaceholder title={localMask.title || '当前画面暂不可见'} subtitle={localMask.content || '请稍后再试'} />
      );
    if (!localRealUser)
      return <VideoPlaceholder title="未实名认证无法显示画面" subtitle="可在我的-编辑资料中进行实名认证" />;
    // While dialling, the blurred background covers the local view until the engine reports it
    // ready. The view is mounted underneath from the start.
    return (
      <View style={StyleSheet.absoluteFill}>
        {agora.buildLocalVideoView()}
        {!agora.isLocalVideoReady && status === CallStatus.calling ? blurred : null}
      </View>
    );
  };

  // Same order as the local panel, with one more step: a peer who has not joined yet gets the
  // waiting text.
  const remotePanel = () => {
    if (remoteMask)
      return <VideoPlaceholder title={remoteMask.title || '对方画面暂不可见'} subtitle={remoteMask.content} />;
    if (!remoteRealUser) return <VideoPlaceholder title="对方未实名认证无法显示画面" />;
    // Compared with null, not tested for truth, so a uid of 0 would still count as joined.
    if (remoteUid === null)
      return (
        <View testID="call-waiting-peer" style={[StyleSheet.absoluteFill, styles.center]}>
          <AppLoadingSpinner variant="page" />
          <Text style={styles.waitingText}>等待对方加入...</Text>
        </View>
      );
    return <View style={StyleSheet.absoluteFill}>{agora.buildRemoteVideoView(remoteUid)}</View>;
  };

  // A voice call keeps the blurred background throughout, and so does an incoming video call until
  // it is answered. An outgoing video call shows the user's own picture while it waits. Once
  // connected, the background takes the picture that the small window does not show.
  const background = () => {
    if (!isVideo || status === CallStatus.answering) return blurred;
    if (status === CallStatus.calling) return localRealUser ? localPanel() : blurred;
    return remoteInMainView ? remotePanel() : localPanel();
  };

  // Returned as functions, so a panel is built only where the view places it.
  return { localPanel, remotePanel, background };
}

/**
 * The props are the return type of usePhoneCall, so a field renamed or removed there fails the
 * type check here.
 */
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
  // An empty nickname or picture falls through to the target user's and then to an empty string.
  const displayNickname = remoteUser?.nickname || call.targetUser?.nickname || '';
  const displayAvatar = remoteUser?.headPic || call.targetUser?.headPic || '';
  const targetSex = call.targetUser ? call.targetUser.sex : null;
  const localRealUser = call.callInfo ? call.callInfo.realUser : true;
  const connected = status === CallStatus.connected;
  // Clean mode can be switched only in a connected video call, and the status never goes back from
  // connected, so the other stages always show their controls.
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
  // Compared by identity: a new page state object brings the warning back if it still asks for
  // one.
  const showWarning = page.showBalanceWarning && hiddenWarning !== page;
  const ads = call.callInfo?.adList ?? [];

  // Later children lie above earlier ones, so the order here is the stacking order. The purely
  // decorative layers take no pointer events, which lets taps reach the page and its buttons.
  // accessible is false because an accessible parent would merge its children into one element for
  // screen readers. The gift lanes rise with the gift panel: with a bottom inset of 34 they sit at
  // 34 + 184 = 218, or at 34 + 320 = 354 while it is open.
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

/**
 * Offsets that depend on the safe area are missing here and are added inline: top for the small
 * video and the hint, bottom for the duration and the gift lanes. bigAnimation has no height, so
 * its content sets it, growing up from the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff1f1f24), overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: 12, color: css(0xccffffff), fontSize: 14 },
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
});
