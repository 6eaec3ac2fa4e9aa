/*
 * Launches calls in both directions. An incoming call goes through the permissions to the call
 * page or is refused. An outgoing one starts either from the price picker (`launchCall`) or
 * directly (`launchCallDirect`), and both end in `createRoad`, which creates the call on the
 * server, prepares the call notifier and opens the page, or answers the server's error code with a
 * toast, a dialog or a record. Nearly every step waits for the user or the network, so
 * `context.mounted` is checked again before the screen is used.
 */
import { ServerCode } from '@/core/constants/server_codes';
import type { AppPorts } from '@/core/ports/app_ports';
import type { CallTarget } from '@/core/utils/call_target';
import { Logger } from '@/core/utils/logger';
import { PermissionUtils } from '@/core/utils/permission_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CallState, type NetCallPrice } from '@/models/call/call_models';
import { parseBool } from '@/models/kit/parse';
import { ChatUser } from '@/models/message/chat_user';
import type { AppPermission, PermissionStatus } from '@/platform/permissions';

import type { CallNotifier } from './providers/call_notifier';
import type { CallApiService } from './services/call_rest_api';
import { isVideoOption } from './widgets/call_price_dialog';

const NAMES: Partial<Record<AppPermission, string>> = { microphone: '麦克风', camera: '摄像头' };
const granted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** Microphone, and for video the camera; when one is refused, a dialog that leads to the settings. */
export async function checkCallPermissions(context: BuildContext, isVideo: boolean): Promise<boolean> {
  const wanted: AppPermission[] = isVideo ? ['microphone', 'camera'] : ['microphone'];
  const answer = await PermissionUtils.requestPermissions(context, wanted);
  if (PermissionUtils.allGranted(answer)) return true;
  if (context.mounted) {
    // 'limited' passes as granted and a missing answer as denied. The order of `wanted` is kept,
    // so two refusals read 麦克风/摄像头.
    const names = wanted.filter((p) => !granted(answer.get(p) ?? 'denied')).map((p) => NAMES[p]!);
    void CommonAlertDialog.show(context, undefined, {
      tip: `无法获取${[...new Set(names)].join('/')}权限，请到设置中开启`,
      title: '权限请求',
      confirmText: '去设置',
      onConfirm: () => void PermissionUtils.openAppSettings(),
    });
  }
  return false;
}

/** An accepted incoming call: permissions, then the call page (which accepts); refused permissions refuse the call. */
export async function launchIncomingCall(
  context: BuildContext,
  isVideo: boolean,
  notifier: { readonly state: { readonly state: CallState }; refuseCall(): Promise<void> },
): Promise<void> {
  if (notifier.state.state !== CallState.waiting) return;
  const ok = await checkCallPermissions(context, isVideo);
  if (!ok) {
    await notifier.refuseCall();
    return;
  }
  // The prompt may have stayed open for long; a call that stopped ringing meanwhile must not open
  // the page.
  if (notifier.state.state !== CallState.waiting) return;
  if (context.mounted) RouteUtils.toPhoneCall(context);
}

/** What the outgoing roads use; the defaults are the app's services. */
export interface OutgoingDeps {
  api: Pick<CallApiService, 'getCallPrice' | 'createCall' | 'cancelCall'>;
  notifier: () => Pick<CallNotifier, 'prepareOutgoingCall' | 'insertStandaloneRecord'>;
  inCall: () => boolean;
  pick: (context: BuildContext, headImg: string, options: readonly NetCallPrice[]) => Promise<NetCallPrice | null>;
  invite: (friendId: number, kind: string, fromType?: string) => Promise<{ readOnly?: unknown } | null>;
  userId: () => number;
  ports: Pick<AppPorts, 'showRechargeFastSheet'>;
  /** Where a "Touch" option goes. */
  touch: Pick<TouchRoutes, 'handle'>;
}

/**
 * Callers often arrive here after an await, so a text for a screen that has gone is dropped
 * silently.
 */
const toast = (context: BuildContext, text: string) => {
  if (context.mounted) showToast(context, text);
};

const REAL_NAME_PICTURE = 'assets/images/common/bg_dialog_real_name.png';

function realNamePicture() {
  return <AssetImage asset={REAL_NAME_PICTURE} style={{ height: 80, width: '100%' }} resizeMode="contain" />;
}

/**
 * The step shared by both outgoing roads. A non-null `option` means the picker road, which still
 * has to ask for permissions and sends the option's free-time flag and product id; null means the
 * direct road, which sends the target's invitation id instead.
 */
async function createRoad(
  context: BuildContext,
  target: CallTarget,
  isVideo: boolean,
  option: NetCallPrice | null,
  deps: OutgoingDeps,
): Promise<void> {
  // The direct road has asked for the permissions already.
  if (option && (!(await checkCallPermissions(context, isVideo)) || !context.mounted)) return;
  const r = await deps.api.createCall(
    isVideo ? 'Video' : 'Voice',
    target.targetUserId,
    target.sourceType,
    option ? { useFreeTime: option.freeTime, prodId: option.prodId } : { inviteId: target.inviteId },
  );
  if (!context.mounted) {
    // The calling screen has gone: a call created meanwhile would ring on with nobody behind it.
    if (r.data) await deps.api.cancelCall(r.data.callId, 'NORMAL').catch(() => false);
    return;
  }
  if (r.data) {
    // The notifier gets the created call before the page opens, so the page finds it prepared.
    deps.notifier().prepareOutgoingCall(r.data, isVideo);
    RouteUtils.toPhoneCall(context);
    return;
  }
  const kind = isVideo ? '视频' : '音频';
  switch (r.errorCode) {
    case ServerCode.coinsShort:
    case ServerCode.coinsShortBy:
      toast(context, '余额不足');
      await deps.ports.showRechargeFastSheet(context);
      return;
    case ServerCode.realNameRequired:
      // Only an explicit true goes on to the authentication page; a dialog closed in another way
      // may resolve to something else. The screen can also have gone while the dialog was open.
      if (
        (await CommonAlertDialog.show(context, undefined, {
          tip: '',
          title: `为保证通话质量，完成实名认证再拨打${kind}电话，交友更放心`,
          customContent: realNamePicture(),
          confirmText: '立即认证',
          cancelText: '取消',
        })) === true &&
        context.mounted
      ) {
        void context.navigator.push('/real-name-auth');
      }
      return;
    case ServerCode.peerRealNameRequired: {
      const ok = await CommonAlertDialog.show(context, undefined, {
        tip: '',
        title: `${kind}通话需要实名认证是否邀请她进行实名认证？`,
        customContent: realNamePicture(),
        confirmText: '邀请实名认证',
        cancelText: '取消',
      });
      if (ok !== true) return;
      try {
        const invited = await deps.invite(target.targetUserId, 'RealName', isVideo ? 'VideoCall' : 'VoiceCall');
        // A null answer shows no toast. A `readOnly` of 'False' parses to false and gives 邀请成功; a
        // true one gives 已邀请实名认证.
        if (invited) toast(context, parseBool(invited.readOnly, false) ? '已邀请实名认证' : '邀请成功');
      } catch (e) {
        Logger.warn('邀请实名认证失败: ', e);
      }
      return;
    }
    case 1403: {
      toast(context, '对方忙');
      // No call was created, so `prepareOutgoingCall` never ran and the notifier has no peer from
      // it; the record's peer is built from the target here.
      const user = ChatUser.create({
        userId: target.targetUserId,
        nickname: target.targetNickName,
        headPic: target.targetHeadPic,
        sex: target.targetSex ?? '',
      });
      deps.notifier().insertStandaloneRecord(isVideo ? 'Video' : 'Voice', deps.userId(), 'RECEIVE_BUSY', user);
      return;
    }
    default:
      // The server's own text wins; the fixed text is used only when `error` is null or undefined.
      toast(context, r.error ?? '发起通话失败，请重试');
  }
}

/** A call with the price picker: true when an option was chosen and its action ran. */
export async function launchCall(context: BuildContext, target: CallTarget, deps: OutgoingDeps): Promise<boolean> {
  if (deps.inCall()) {
    toast(context, '正在通话中，请稍后再试');
    return false;
  }
  let info;
  try {
    info = await deps.api.getCallPrice(target.callType, target.targetUserId, target.netCallPriceType);
  } catch {
    // A failed price request ends the launch without a toast; the caller only sees false.
    return false;
  }
  if (!context.mounted || info.priceList.length === 0) return false;
  // The picker shows the picture sent with the prices, or the target's head picture when that one
  // is empty.
  const option = await deps.pick(context, info.headImg !== '' ? info.headImg : target.targetHeadPic, info.priceList);
  if (!option || !context.mounted) return false;
  switch (option.action) {
    case 'Touch':
      if (option.touchType !== '' && option.touchValue !== '')
        deps.touch.handle(context, option.touchType, option.touchValue);
      break;
    case 'Invite':
      // A failed invitation is ignored, and the launch still answers true.
      await deps.invite(target.targetUserId, option.callType === 'Video' ? 'VideoCall' : 'VoiceCall').catch(() => null);
      break;
    case 'Call':
      // The chosen option decides between video and voice, not `target.callType`: a target of type
      // 'Video' with a 'Voice' option creates a voice call.
      await createRoad(context, target, isVideoOption(option), option, deps);
      break;
  }
  // Also reached when `createRoad` stopped at a refused permission or a server error, so true
  // speaks of the choice and doesn't prove that a call exists.
  return true;
}

/** A call without the picker (the call-match invitation); "All" calls by video. */
export async function launchCallDirect(context: BuildContext, target: CallTarget, deps: OutgoingDeps): Promise<void> {
  const isVideo = target.callType === 'Video' || target.callType === 'All';
  if (!(await checkCallPermissions(context, isVideo)) || !context.mounted) return;
  // Checked after the permission prompt, so a call that began while it was open is noticed too.
  if (deps.inCall()) {
    toast(context, '正在通话中，请稍后再试');
    return;
  }
  await createRoad(context, target, isVideo, null, deps);
}
