import { Platform } from 'react-native';

import { ServiceKey } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { ImageHelper, stableHash } from '@/core/utils/image_helper';
import { Logger } from '@/core/utils/logger';
import { localNotifications } from '@/platform/local_notifications';
import { MethodChannel } from '@/platform/method_channel';

import { ServicesJournal } from './services_journal';

export const NEW_MESSAGE_TEXT = '你有一条新消息';
export const MESSAGE_CHANNEL = {
  id: 'message_channel',
  name: '消息提醒',
  description: '用于app切换到后台的消息提醒',
} as const;
const NOTICE_SENDERS = ['friendNoticeSender', 'systemNoticeSender'];

/** All notifications of one sender share one id (a newer one replaces the older); it fits a 32-bit signed id. */
export function notificationIdOf(senderId: string): number {
  return stableHash(senderId) & 0x7fffffff;
}

/** The operating system's major version on Android ("13" for Android 13); null elsewhere. */
function androidMajorVersion(): number | null {
  if (Platform.OS !== 'android') return null;
  const release = (Platform.constants as { Release?: unknown }).Release;
  const n = Number.parseInt(String(release ?? ''), 10);
  return Number.isFinite(n) ? n : null;
}

export interface NotificationServiceDeps {
  /** Android's major version, null off Android. */
  androidMajorVersion: () => number | null;
}

/** Local notifications of received messages and the notification permission. */
export class NotificationService {
  private initialized = false;
  private readonly ohos = new MethodChannel('native_ohos_notification');

  constructor(private readonly deps: NotificationServiceDeps = { androidMajorVersion }) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      if (PlatformCapabilities.isOhos) await this.ohos.invokeMethod('initialize');
      else
        await localNotifications().initialize({
          smallIcon: 'ic_launcher',
          onTap: (payload) => this.onNotificationTapped(payload),
        });
      this.initialized = true;
    } catch (e) {
      Logger.warn('通知服务初始化失败: ', e);
    }
  }

  private onNotificationTapped(payload: string): void {
    // The system brings the app to the front.
    Logger.log('通知被点击: ', payload);
  }

  async checkPermission(): Promise<boolean> {
    try {
      if (PlatformCapabilities.isOhos) return (await this.ohos.invokeMethod<boolean>('isNotificationEnabled')) === true;
      return await localNotifications().permissionGranted();
    } catch (e) {
      Logger.warn('检查通知权限失败: ', e);
      return false;
    }
  }

  /** Android before 13 needs no prompt; there it answers true without asking. */
  async requestPermission(): Promise<boolean> {
    try {
      if (PlatformCapabilities.isOhos)
        return (await this.ohos.invokeMethod<boolean>('requestEnableNotification')) === true;
      const major = this.deps.androidMajorVersion();
      if (major !== null && major < 13) return true;
      return await localNotifications().requestPermission();
    } catch (e) {
      Logger.warn('申请通知权限失败: ', e);
      return false;
    }
  }

  /** The system settings page (its helper, with its dialogs, loaded when first asked for). */
  openSettings(): Promise<boolean> {
    return import('@/core/utils/permission_utils').then((m) => m.PermissionUtils.openAppSettings());
  }

  /** Posts "你有一条新消息" under the sender's name, never the message text; failures are swallowed. */
  async showMessageNotification(avatarUrl: string | null, senderId: string, senderName: string): Promise<void> {
    try {
      await this.init();
      if (!(await this.checkPermission())) {
        Logger.log('无通知权限，不发送通知');
        return;
      }
      const id = notificationIdOf(senderId);
      const payload = `private_chat:${senderId}`;
      if (PlatformCapabilities.isOhos) {
        const notice = NOTICE_SENDERS.includes(senderId);
        await this.ohos.invokeMethod('showMessageNotification', {
          senderId,
          senderName,
          content: NEW_MESSAGE_TEXT,
          notificationId: Math.abs(id),
          route: notice ? '/system-message-list' : '/chat',
          params: JSON.stringify(notice ? { type: senderId } : { targetUserId: senderId }),
        });
      } else {
        const largeIconPath = avatarUrl
          ? await ImageHelper.downloadNetworkImageToLocal(avatarUrl, `notification_avatar_${senderId}`)
          : null;
        await localNotifications().show({
          id,
          title: senderName,
          body: NEW_MESSAGE_TEXT,
          payload,
          channel: MESSAGE_CHANNEL,
          largeIconPath,
          largeIconUrl: largeIconPath && avatarUrl ? CdnUtils.fullCdnUrl(avatarUrl) : null,
        });
      }
      ServicesJournal.note({ kind: 'notification', id, title: senderName, body: NEW_MESSAGE_TEXT, payload });
    } catch (e) {
      Logger.warn('发送消息通知失败: ', e);
    }
  }
}

export const NOTIFICATION_SERVICE_KEY = new ServiceKey<NotificationService>('NotificationService');
