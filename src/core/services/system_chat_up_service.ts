/*
 * Turns one server payload into a hint, a real text message and a notice. `handle` first refuses
 * payloads that don't fit the logged-in user, then builds one sender that serves both the hint and
 * the greeting. The send reports through callbacks, which `sendRealText` turns into a single true
 * or false, and only true leads to the banner and vibration. Failures while caching, inserting the
 * hint or vibrating are logged and don't stop the greeting; a sender that can't be created ends
 * the run.
 */
import { ServiceKey } from '@/core/di/app_container';
import type { UserCacheManager } from '@/core/managers/user_cache_manager';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import type { MessageSendProcessorDelegate } from '@/core/rongcloud_im/send_outcome';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { type SystemChatUpInfo } from '@/models/im/event/message_events';
import { TopPushCommonBean } from '@/models/im/event/notice_events';
import { ChatBusinessInfo, type ChatUser, TotalUserInfo } from '@/models/message/chat_user';
import type { TplBean } from '@/models/message/tpl/tpl_beans';

import type { MessageNotificationManager } from './message_notification_manager';
import type { TopDialogManager } from './top_dialog_manager';
import type { VibrationService } from './vibration_service';

/** The services a chat-up goes through. */
export interface SystemChatUpDeps {
  userCache: Pick<UserCacheManager, 'putUser'>;
  im: Pick<IMManager, 'createConfiguredMessageSendProcessor'>;
  topDialogs: Pick<TopDialogManager, 'showCommonTopDialog'>;
  alerts: Pick<MessageNotificationManager, 'isVibrationEnabled'>;
  vibration: Pick<VibrationService, 'vibrate'>;
  storage: Pick<StorageService, 'now'>;
}

/** The pause between the local hint and the greeting. */
export const CHAT_UP_SEND_DELAY_MS = 1000;
/** A greeting that has neither succeeded nor failed by then counts as not sent. */
export const CHAT_UP_SEND_LIMIT_MS = 8000;
const CHAT_UP_VIBRATE_MS = 200;

/** Reports the first outcome of one send only. */
class SystemChatUpSendDelegate implements MessageSendProcessorDelegate {
  readonly tag = 'SystemChatUpService';
  private done = false;

  constructor(private readonly result: (sent: boolean) => void) {}

  onSendMessageSuccess(): void {
    this.emit(true);
  }

  onSendMessageFailure(): void {
    this.emit(false);
  }

  /**
   * Later calls are dropped, so a success followed by a failure still counts as sent.
   */
  private emit(sent: boolean): void {
    if (this.done) return;
    this.done = true;
    this.result(sent);
  }
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Gives 0 when there is no current storage, no user id, or the read throws. With 0 a payload that
 * names a sender is refused, since no id from 1 up equals it.
 */
function ownUserId(storage: Pick<StorageService, 'now'>): number {
  try {
    return storage.now()?.getUserId() ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The server's greeting on the user's behalf: the hint for the user goes
 * into the conversation as a local message, the greeting goes to the matched
 * person as a real text message, and once it is sent the "缘分匹配" banner
 * shows and the phone vibrates.
 */

export class SystemChatUpService {
  constructor(private readonly deps: SystemChatUpDeps) {}

  /**
   * Resolves once the outcome of the send is known, or at once when the payload is refused. A send
   * that fails or times out resolves too, without a notice. The vibration isn't waited for.
   */
  async handle(info: SystemChatUpInfo): Promise<void> {
    const friend = info.friendUser;
    const friendId = friend.userId;
    if (friendId <= 0 || info.content.trim() === '') return;
    // Only a greeting from the logged-in user (or from nobody named) to someone else is sent.
    const own = ownUserId(this.deps.storage);
    // With own id 42, a payload from 99 to 7 is refused, and so is one from 42 to 42. A sender id
    // of 0 names nobody and passes.
    if ((info.user.userId >= 1 && info.user.userId !== own) || friendId === own) {
      Logger.warn('系统搭讪：发送者或接收者与当前用户不符，已忽略');
      return;
    }
    this.cacheFriendRelation(friend);
    const sender = this.createSender(friend, info.user);
    if (!sender) return;
    // Awaited before the pause, so the hint is handled before the greeting is sent and stands
    // above it in the conversation.
    await this.insertSystemTipsIfNeeded(friend, info.user, sender, info.tips);
    await delay(CHAT_UP_SEND_DELAY_MS);
    const sent = await this.sendRealText(info.content, info.receiverTips, sender);
    if (sent) this.showTopNoticeAndVibrate(friend);
  }

  private cacheFriendRelation(friend: ChatUser): void {
    try {
      const cache = this.deps.userCache;
      cache.putUser(String(friend.userId), friend);
      // The same person is stored under the IM id as well, so a lookup by either id finds the
      // profile.
      if (friend.imUserId !== '') cache.putUser(friend.imUserId, friend);
    } catch (e) {
      Logger.warn('系统搭讪：缓存对方资料失败 ', e);
    }
  }

  private createSender(friend: ChatUser, user: ChatUser): MessageSendProcessor | null {
    try {
      // Without a named sender null is passed instead of an empty user.
      return this.deps.im.createConfiguredMessageSendProcessor(user.userId >= 1 ? user : null, friend);
    } catch (e) {
      Logger.warn('系统搭讪：创建发送器失败 ', e);
      return null;
    }
  }

  private async insertSystemTipsIfNeeded(
    friend: ChatUser,
    user: ChatUser,
    sender: MessageSendProcessor,
    tips: TplBean | null,
  ): Promise<void> {
    // A missing or empty hint is skipped, and the greeting still follows after the same pause.
    if (!tips || tips.textTpl === '') return;
    try {
      await sender.insertSimulateMessage(tips, 'SystemMessage', true, {
        senderId: user.userId > 0 ? String(user.userId) : '',
        totalUserInfo: TotalUserInfo.create({ sender: user, receiver: friend }),
      });
    } catch (e) {
      Logger.warn('系统搭讪：插入提示失败 ', e);
    }
  }

  private sendRealText(content: string, receiverTips: TplBean | null, sender: MessageSendProcessor): Promise<boolean> {
    // `receiverTips` travels with the greeting to the other person, unlike `tips`, which goes only
    // into the local hint.
    const business = ChatBusinessInfo.create({
      presentCash: '',
      receivedCash: '',
      expiredText: '',
      msgId: '',
      freeChatUp: false,
      systemChat: true,
      simulate: false,
      hadPaid: false,
      tipsInfo: receiverTips,
    });
    // Three things can settle this promise: the delegate's callback, a rejected send, or the time
    // limit. The first one wins and clears the timer. A success that arrives 9 s after sending
    // therefore changes nothing, because the limit answered false at 8 s.
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (sent: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        resolve(sent);
      };
      // Has to be set before the send starts, because `settle` reads `limit` to clear it.
      const limit = setTimeout(() => settle(false), CHAT_UP_SEND_LIMIT_MS);
      // The delegate is attached before sending, so an outcome reported early isn't missed.
      sender.delegate = new SystemChatUpSendDelegate(settle);
      sender.sendTextMessage(content, { business }).catch((e: unknown) => {
        Logger.warn('系统搭讪：发送失败 ', e);
        settle(false);
      });
    });
  }

  private showTopNoticeAndVibrate(friend: ChatUser): void {
    this.deps.topDialogs.showCommonTopDialog(
      TopPushCommonBean.create({
        pic: friend.headPic,
        icon: '',
        title: '缘分匹配',
        content: '已为你主动搭讪对方',
        touchType: 'PrivateChat',
        touchValue: String(friend.userId),
        touchText: '去看看',
        msgTime: 0,
      }),
    );
    // Not awaited, which is fine because the method catches its own errors and so leaves no
    // unhandled rejection.
    void this.vibrateIfEnabled();
  }

  private async vibrateIfEnabled(): Promise<void> {
    try {
      // The switch is read at the time of the notice, so a change made during the pause or the
      // send still counts.
      if (await this.deps.alerts.isVibrationEnabled()) await this.deps.vibration.vibrate(CHAT_UP_VIBRATE_MS);
    } catch (e) {
      Logger.warn('系统搭讪：震动触发失败 ', e);
    }
  }
}

export const SYSTEM_CHAT_UP_SERVICE_KEY = new ServiceKey<SystemChatUpService>('SystemChatUpService');
