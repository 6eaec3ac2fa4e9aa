// The steps behind the phone call page's buttons: hang up, minimise, mute, speaker, more, gifts, recharge.
import type { AppPorts } from '@/core/ports/app_ports';
import type { CallRingtoneManager } from '@/core/services/call_ringtone_manager';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { showModal } from '@/core/widgets/overlay_host';
import { GiftPanelSheet } from '@/features/message/widgets/gift_panel';

import type { CallNotifier } from '../providers/call_notifier';
import type { CallPageState } from '../providers/call_page_notifier';
import type { AgoraService } from '../services/agora_service';
import type { FloatingCallWindowManager } from '../widgets/floating_call_window';
import { type MoreAction, MoreActionsSheet } from '../widgets/phone_call_parts';
import { CallStatus } from './call_page_rules';

/**
 * Most values here are a snapshot of one render, such as status, isMuted and page. exiting is
 * different: it is a shared object whose current is read at the moment of use, so it stays up to
 * date inside a dialog that was opened earlier.
 */
export interface CallActionDeps {
  context: BuildContext;
  notifier: CallNotifier;
  agora: AgoraService;
  floatingWindow: Pick<FloatingCallWindowManager, 'show'>;
  ports: Pick<AppPorts, 'openBeautySettingSheet' | 'showRechargeFastSheet'>;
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
export function callActions(d: CallActionDeps) {
  const {
    context,
    notifier,
    agora,
    floatingWindow,
    ports,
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
  // The page stays open while run is pending and closes even when it rejects. If the call's end
  // has already closed the page in the meantime, safeExit finds the exit flag set and does
  // nothing.
  const endAnd = async (run: () => Promise<void>) => {
    ringtone.stop();
    try {
      await run();
    } finally {
      safeExit();
    }
  };

  // Before the connection the call is cancelled or refused at once; a connected call asks first.
  const endCall = () => {
    if (status === CallStatus.calling) void endAnd(() => notifier.cancelCall());
    else if (status === CallStatus.answering) void endAnd(() => notifier.refuseCall());
    else {
      const kind = isVideo ? '视频通话' : '语音通话';
      void CommonAlertDialog.show(context, `点击【确定】结束${kind}`, {
        title: `是否结束${kind}`,
        confirmText: '确定',
        cancelText: '取消',
        verticalActions: false,
        onConfirm: () => {
          // Checked again on confirm, because the call may have ended while the dialog was open
          // and the page is then already leaving.
          if (!exiting.current) void endAnd(() => notifier.hangUpCall());
        },
      });
    }
  };

  const minimizeToFloat = () => {
    if (status !== CallStatus.connected) return;
    floatingWindow.show(isVideo, displayAvatar);
    // Leaves without ending the call. Raised before the pop, the flag keeps a later safeExit or
    // ended outcome from popping a second route.
    exiting.current = true;
    context.navigator.pop();
  };

  const toggleMute = () => {
    // Worked out once, so that the page's switch and the engine receive the same value.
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
    // The page may have gone while the sheet was open, and a sheet closed without a choice gives
    // no action.
    if (!context.mounted || !action) return;
    // The beauty sheet opens one frame after the choice; mounted is tested again because the page
    // can go within that frame.
    if (action === 'switchCamera') void agora.switchCamera();
    else requestAnimationFrame(() => context.mounted && ports.openBeautySettingSheet(context));
  };

  // The flag stays up as long as the panel is open, which lifts the gift animations above it.
  const showGiftPanel = async () => {
    setGiftPanelOpen(true);
    try {
      await GiftPanelSheet.show(context, String(targetUserId));
    } finally {
      if (context.mounted) setGiftPanelOpen(false);
    }
  };

  const openRecharge = async () => {
    const paid = await ports.showRechargeFastSheet(context);
    // Stores the state object itself, not a boolean: the view hides the warning only while page is
    // still this very object, so a newer state can show one again.
    if (paid === true && context.mounted) setHiddenWarning(page);
  };

  return { endCall, minimizeToFloat, toggleMute, toggleSpeaker, showMoreActions, showGiftPanel, openRecharge };
}
