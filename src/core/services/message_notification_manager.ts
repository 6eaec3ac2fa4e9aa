import { ServiceKey } from '@/core/di/app_container';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { IMParseUtils } from '@/core/rongcloud_im/utils/im_parse_utils';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { ImMessage } from '@/platform/im';
import { type KvBox, kvStore } from '@/platform/kv';

import { type AudioService } from './audio_service';
import { type NotificationService } from './notification_service';
import { type VibrationService } from './vibration_service';

export const SETTINGS_BOX = 'settings';

/** The four message-alert switches of the box "settings" with their defaults. */
export const MessageSwitches = {
  vibrate: { key: 'msg_vibrate_enabled', def: true },
  insideNotify: { key: 'msg_inside_notify_enabled', def: true },
  outsideNotify: { key: 'msg_outside_notify_enabled', def: false },
  sound: { key: 'msg_sound_enabled', def: true },
} as const;
type Switch = (typeof MessageSwitches)[keyof typeof MessageSwitches];

/** The services an alert goes through, and the storage the logged-in user's id is read from. */
export interface MessageAlertDeps {
  vibration: VibrationService;
  notification: NotificationService;
  audio: AudioService;
  storage: Pick<StorageService, 'open'>;
}

const ADMIN_SENDER = 'kq_admin';
const MESSAGE_VIBRATE_MS = 200;

/**
 * Decides per received message whether and how to alert: a short vibration
 * in the foreground, a local notification in the background; keeps the
 * message-alert switches.
 */
export class MessageNotificationManager {
  private readonly vibration: VibrationService;
  private readonly notification: NotificationService;
  private readonly audio: AudioService;
  private readonly storage: Pick<StorageService, 'open'>;
  private initialized = false;
  isAppInForeground = true;
  private currentUserId = '';
  /** When the last foreground alert began. */
  private lastAlertAt = Number.NEGATIVE_INFINITY;
  private box: KvBox | null = null;
  private opening: Promise<KvBox> | null = null;

  constructor(deps: MessageAlertDeps) {
    this.vibration = deps.vibration;
    this.notification = deps.notification;
    this.audio = deps.audio;
    this.storage = deps.storage;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Reads the user id; starts the three services once (a failure leaves it for the next message). */
  async init(): Promise<void> {
    this.currentUserId = await readCurrentUserId(this.storage);
    if (this.initialized) return;
    try {
      await this.vibration.init();
      await this.notification.init();
      await this.audio.init();
      this.initialized = true;
    } catch (e) {
      Logger.warn('消息通知初始化失败: ', e);
    }
  }

  setAppForegroundStatus(isForeground: boolean): void {
    this.isAppInForeground = isForeground;
  }

  /** One received message of a private or system conversation. Never throws. */
  async handleMessageReceived(blockedUserIds: readonly string[], message: ImMessage): Promise<void> {
    try {
      if (!this.initialized) await this.init();
      if (this.currentUserId === '') this.currentUserId = await readCurrentUserId(this.storage);
      if (message.direction !== 'receive') return;
      if (message.conversationType !== 'private' && message.conversationType !== 'system') return;
      const senderId = message.senderUserId ?? '';
      if (senderId === '') return;
      if (senderId === ADMIN_SENDER) return;
      if (senderId === this.currentUserId) return;
      if (blockedUserIds.includes(senderId)) return;
      if (IMParseUtils.isAIUser(senderId)) return;
      if (this.isAppInForeground) {
        // A message while the last alert's vibration still runs adds none: a burst alerts once per 200 ms.
        const now = Date.now();
        if (now - this.lastAlertAt < MESSAGE_VIBRATE_MS) return;
        this.lastAlertAt = now;
        // Once the box is open the switches are read at once: a burst pays no awaited read per message.
        if (this.readNow(MessageSwitches.vibrate) ?? (await this.isVibrationEnabled()))
          await this.vibration.vibrate(MESSAGE_VIBRATE_MS);
        if (this.readNow(MessageSwitches.sound) ?? (await this.isSoundEnabled())) await this.audio.playMessageSound();
        return;
      }
      await this.handleBackgroundNotification(message);
    } catch (e) {
      Logger.warn('处理消息提醒失败: ', e);
    }
  }

  private async handleBackgroundNotification(message: ImMessage): Promise<void> {
    if (!(await this.isOutsideNotifyEnabled())) return;
    const user = IMMessageParser.getMessageUser(message);
    const imSender = message.senderUserId ?? '';
    const senderId = user && user.userId >= 1 ? String(user.userId) : imSender;
    let name: string;
    if (user && user.nickname !== '') name = user.nickname;
    else if (message.conversationType !== 'system') name = imSender || '新消息';
    // The engine carries no push options: a system message without a profile is "系统消息".
    else name = '系统消息';
    const avatar = user && user.headPic !== '' ? user.headPic : null;
    await this.notification.showMessageNotification(avatar, senderId, name);
    if (await this.isVibrationEnabled()) await this.vibration.vibrate(MESSAGE_VIBRATE_MS);
  }

  isVibrationEnabled = () => this.read(MessageSwitches.vibrate);
  isInsideNotifyEnabled = () => this.read(MessageSwitches.insideNotify);
  isOutsideNotifyEnabled = () => this.read(MessageSwitches.outsideNotify);
  isSoundEnabled = () => this.read(MessageSwitches.sound);
  setVibrationEnabled = (value: boolean) => this.write(MessageSwitches.vibrate, value);
  setInsideNotifyEnabled = (value: boolean) => this.write(MessageSwitches.insideNotify, value);
  setOutsideNotifyEnabled = (value: boolean) => this.write(MessageSwitches.outsideNotify, value);

  requestNotificationPermission = () => this.notification.requestPermission();
  checkNotificationPermission = () => this.notification.checkPermission();
  openNotificationSettings = () => this.notification.openSettings();

  /** A switch's stored value; the default only when the key is absent. */
  private async read(s: Switch): Promise<boolean> {
    return switchValue(s, (await this.settingsBox()).get(s.key));
  }

  /** A switch's stored value when the box is open; null before. */
  private readNow(s: Switch): boolean | null {
    return this.box ? switchValue(s, this.box.get(s.key)) : null;
  }

  private async write(s: Switch, value: boolean): Promise<void> {
    await (await this.settingsBox()).put(s.key, value);
  }

  /** The box "settings"; concurrent callers share one opening. */
  private settingsBox(): Promise<KvBox> {
    if (this.box) return Promise.resolve(this.box);
    if (this.opening) return this.opening;
    const store = kvStore();
    const opening = store.isBoxOpen(SETTINGS_BOX)
      ? Promise.resolve(store.box(SETTINGS_BOX))
      : store.openBox(SETTINGS_BOX);
    this.opening = opening.then(
      (box) => {
        this.box = box;
        this.opening = null;
        return box;
      },
      (e: unknown) => {
        this.opening = null;
        throw e;
      },
    );
    return this.opening;
  }
}

function switchValue(s: Switch, v: unknown): boolean {
  return typeof v === 'boolean' ? v : v === undefined ? s.def : v === 'true' || v === 1;
}

/** The logged-in user's id as decimal text; empty when there is none or reading fails. */
async function readCurrentUserId(storage: Pick<StorageService, 'open'>): Promise<string> {
  try {
    const id = (await storage.open()).getUserId() ?? 0;
    return id > 0 ? String(id) : '';
  } catch {
    return '';
  }
}

export const MESSAGE_NOTIFICATION_MANAGER_KEY = new ServiceKey<MessageNotificationManager>(
  'MessageNotificationManager',
);
