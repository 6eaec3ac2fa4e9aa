import { NativeBridge } from '@/core/platform/native_bridge';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { OhosPermissionService } from '@/core/services/ohos_permission_service';
import { Logger } from '@/core/utils/logger';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import {
  type AppPermission,
  type PermissionAnswer,
  permissionHost,
  type PermissionStatus,
} from '@/platform/permissions';

const _nameMap: Partial<Record<AppPermission, string>> = {
  camera: '相机',
  microphone: '麦克风',
  storage: '存储',
  photos: '相册',
  videos: '相册',
  location: '位置',
  phone: '电话',
};

const _explanationMap: Record<string, string> = {
  相机: '仅用于拍摄照片作为头像和封面上传、发送图片、视频通话时、拍同款时录制视频。',
  麦克风: '仅用于发送语音消息、上传语音签名、音视频通话、家族语音房上麦发言需要。',
  存储: '用于上传、更换头像、上传照片、发送和保存图片功能，需要申请存储权限。',
  相册: '用于上传、更换头像、上传照片、发送和保存图片功能，需要申请相册权限。',
  电话: '用于一键登录、读取网络状态和数据统计。',
  位置: '根据当前你所在的城市，仅用于为你匹配附近城市的用户，个人主页等基本信息的展示。',
};

const isGranted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The title and text that explain the missing permissions; null when none has an explanation. */
export function permissionExplanation(missing: readonly AppPermission[]): { title: string; text: string } | null {
  const names: string[] = [];
  const texts: string[] = [];
  for (const p of missing) {
    const name = _nameMap[p];
    if (!name || names.includes(name)) continue;
    const text = _explanationMap[name];
    if (!text) continue;
    names.push(name);
    texts.push(text);
  }
  if (names.length === 0) return null;
  return { title: `${names.join('、')}权限使用说明`, text: texts.join('\n') };
}

async function requestOnOhos(permissions: readonly AppPermission[]): Promise<PermissionAnswer> {
  const answer: PermissionAnswer = new Map();
  const mapped = new Map<AppPermission, string>();
  for (const p of permissions) {
    const name = OhosPermissionService.mapToOhos(p);
    if (name === null) answer.set(p, 'granted');
    else mapped.set(p, name);
  }
  if (mapped.size > 0) {
    const granted = await OhosPermissionService.request([...new Set(mapped.values())]);
    for (const [p, name] of mapped) answer.set(p, granted.get(name) === true ? 'granted' : 'denied');
  }
  return new Map(permissions.map((p) => [p, answer.get(p) ?? 'denied'] as const));
}

/** The one place that asks for runtime permissions, with an explanation before the system's prompt. */
export class PermissionUtils {
  /**
   * Asks for the permissions and answers each one's status. `auto` marks a
   * request the app makes on its own: the user must first agree in a dialog.
   * Failures of the platform calls reach the caller.
   */
  static async requestPermissions(
    context: BuildContext | null | undefined,
    permissions: readonly AppPermission[],
    { auto = false }: { auto?: boolean } = {},
  ): Promise<PermissionAnswer> {
    if (PlatformCapabilities.isOhos) return requestOnOhos(permissions);
    const host = permissionHost();
    const answer: PermissionAnswer = new Map();
    const missing: AppPermission[] = [];
    for (const p of permissions) {
      if (answer.has(p)) continue;
      const s = await host.status(p);
      answer.set(p, s);
      if (!isGranted(s)) missing.push(p);
    }
    if (missing.length === 0) return answer;

    const explanation = permissionExplanation(missing);
    if (explanation) {
      if (auto) {
        const agreed = await CommonAlertDialog.show(context, explanation.text, {
          title: explanation.title,
          confirmText: '同意并继续',
          cancelText: '不同意',
          barrierDismissible: false,
          verticalActions: true,
        });
        if (agreed !== true) {
          for (const p of missing) answer.set(p, 'denied');
          return answer;
        }
      } else {
        // The tip's card (and its gesture and animation code) is fetched at its first showing.
        void import('@/core/widgets/top_tips_dialog').then((m) =>
          m.TopTipsDialog.show(context, explanation.title, explanation.text),
        );
      }
    }

    const asked = await host.request([...answer.keys()]);
    for (const [p, s] of asked) if (answer.has(p)) answer.set(p, s);
    return answer;
  }

  /** Every status granted or limited (an empty answer counts as all granted). */
  static allGranted(answer: PermissionAnswer): boolean {
    for (const s of answer.values()) if (!isGranted(s)) return false;
    return true;
  }

  static anyPermanentlyDenied(answer: PermissionAnswer): boolean {
    for (const s of answer.values()) if (s === 'permanentlyDenied') return true;
    return false;
  }

  /** The current status, without prompting. */
  static status(permission: AppPermission): Promise<PermissionStatus> {
    return permissionHost().status(permission);
  }

  /** Asks the system for one permission without an explanation first; its status afterwards. */
  static async requestSystem(permission: AppPermission): Promise<PermissionStatus> {
    return (await permissionHost().request([permission])).get(permission) ?? 'denied';
  }

  /** Opens the app's page in the system settings; true when it opened. */
  static async openAppSettings(): Promise<boolean> {
    if (PlatformCapabilities.isOhos) {
      try {
        return (await NativeBridge.invoke<boolean>('openSystemSettings', 'app_settings')) === true;
      } catch (e) {
        Logger.log('鸿蒙打开应用设置页失败 ', e);
        return false;
      }
    }
    return permissionHost().openAppSettings();
  }
}
