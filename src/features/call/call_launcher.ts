/*
 * Takes an incoming call from ringing to the call page: it asks for the permissions the call
 * needs, then opens the page or refuses the call. The call's state is read from the notifier both
 * before and after the permission prompt, because the call can end while the user decides. A
 * context that is no longer mounted gets neither dialog nor page.
 */
import { PermissionUtils } from '@/core/utils/permission_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CallState } from '@/models/call/call_models';
import type { AppPermission, PermissionStatus } from '@/platform/permissions';

const NAMES: Partial<Record<AppPermission, string>> = { microphone: '麦克风', camera: '摄像头' };
const granted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** Microphone, and for video the camera; when one is refused, a dialog that leads to the settings. */
export async function checkCallPermissions(context: BuildContext, isVideo: boolean): Promise<boolean> {
  const wanted: AppPermission[] = isVideo ? ['microphone', 'camera'] : ['microphone'];
  const answer = await PermissionUtils.requestPermissions(context, wanted);
  if (PermissionUtils.allGranted(answer)) return true;
  if (context.mounted) {
    // A permission missing from the answer counts as denied. With the microphone granted and the
    // camera denied, only 摄像头 is named.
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
  // Without this second check the page could open for a call that ended during the prompt.
  if (notifier.state.state !== CallState.waiting) return;
  if (context.mounted) RouteUtils.toPhoneCall(context);
}
