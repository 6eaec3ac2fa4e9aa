import { ServiceKey } from '@/core/di/app_container';
import { CommonDialogMsg } from '@/core/providers/common_dialog_msg';
import { globalUiProvider, OrderedDialogEntry } from '@/core/providers/global_ui_provider';
import { EventMessageType, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { MessageSendProcessor } from '@/core/rongcloud_im/message_sender';
import { parseIntText } from '@/core/rongcloud_im/utils/im_parse_utils';
import type { StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { ErrorHandler } from '@/core/utils/error_handler';
import { Logger } from '@/core/utils/logger';
import type { LoginStatusUtils } from '@/core/utils/login_status_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { showCommonAwardDialog, showCommonAwardListDialog } from '@/core/widgets/common_award_dialog';
import { showCommonImgPopDialog } from '@/core/widgets/common_img_pop_dialog';
import { GuideToTopDialog } from '@/core/widgets/guide_to_top_dialog';
import { LevelUpIntimateDialog } from '@/core/widgets/level_up_intimate_dialog';
import type { VideoMaskBean } from '@/models/im/event/call_events';
import type { AwardDetail, AwardDetailList } from '@/models/im/event/gift_events';
import type { SystemChatUpInfo } from '@/models/im/event/message_events';
import type {
  CommonDialogMsgBean,
  CommonImgPopMsgBean,
  CommonToast,
  GuideTopBean,
  TopPushCommonBean,
} from '@/models/im/event/notice_events';
import type { OperatorMessageBean } from '@/models/im/event/room_events';
import type { IntimateBean, UserUpLevelBean } from '@/models/im/event/user_events';
import { IntimateTouchBean } from '@/models/message/chat_notice';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { TplBean } from '@/models/message/tpl/tpl_beans';

import type { SystemChatUpService } from './system_chat_up_service';
import { STALE_MS, type TopDialogManager } from './top_dialog_manager';

export const POPUP_ORDER = 50;
export const AWARD_ORDER = 9999;
export const BAN_MESSAGE = '您的账号已被封禁';
/** Intimacy hints are dated this far after their arrival. */
export const INTIMATE_HINT_AHEAD_MS = 1000;

/** What the event service turns IM events into screens with. */
export interface GlobalEventDeps {
  /** The IM events it subscribes to while started. */
  bus: Pick<EventProcessor, 'on' | 'remove'>;
  /** The root overlay's context once the router is ready, else null (read at each event). */
  rootContext: () => BuildContext | null;
  storage: Pick<StorageService, 'now'>;
  topDialogs: Pick<TopDialogManager, 'showCommonTopDialog' | 'showMessageDialog'>;
  /** Read when a chat hint is sent, so that making this service makes no IM manager (the session's IM start does). */
  im: () => Pick<IMManager, 'createMessageSendProcessor'>;
  /** Read at a chat-up, which makes it over the IM, cache and alert services it sends with. */
  systemChatUp: () => Pick<SystemChatUpService, 'handle'>;
  /** Ends the session once a ban dialog has closed. */
  loginStatus: Pick<LoginStatusUtils, 'loginSessionInvalid'>;
  /** Where a popup's touch pair goes. */
  touch: Pick<TouchRoutes, 'handle'>;
}

/**
 * Turns the server events and chat messages that arrive over IM into what the
 * user sees anywhere in the app: banners, queued server dialogs, toasts,
 * picture pop-ups, award dialogs, the level-up and pin overlays, local chat
 * hints, and the session end of a banned account. Subscribed while a user is
 * logged in and IM has connected.
 */
export class GlobalEventService {
  private started = false;
  private readonly senders = new Map<number, MessageSendProcessor>();

  constructor(private readonly deps: GlobalEventDeps) {}

  get isStarted(): boolean {
    return this.started;
  }

  /** Subscribes to the fifteen event types once. */
  initialize(): void {
    if (this.started) return;
    const bus = this.deps.bus;
    const on = bus.on.bind(bus);
    const E = EventMessageType;
    on(this, E.CommonNotice, (b) => this.handleCommonNotice(b));
    on(this, E.CommonPopupMsg, (b) => this.handleCommonPopup(b));
    on(this, E.CommonToastMsg, (b) => this.handleCommonToast(b));
    on(this, E.CommonImgPop, (b) => this.handleCommonImgPop(b));
    on(this, E.CommonMaskMsg, (b) => this.handleCommonMask(b));
    on(this, E.ChatTips, (b) => this.handleChatTips(b));
    on(this, E.privateMessage, (m) => this.handlePrivateMessage(m));
    on(this, E.UserUpLevel, (b) => this.handleUserUpLevel(b));
    on(this, E.IntimateChange, (b) => this.handleIntimateChange(b));
    on(this, E.IntimateChatTop, (b) => this.handleGuideTop(b));
    on(this, E.SystemChatUp, (b) => this.handleSystemChatUp(b));
    on(this, E.CommonAward, (b) => this.handleCommonAward(b));
    on(this, E.CommonAwardList, (b) => this.handleCommonAwardList(b));
    on(this, E.BanUser, (b) => this.handleBanUser(b));
    on(this, E.BanUserDevice, (b) => this.handleBanUser(b));
    this.started = true;
  }

  dispose(): void {
    void this.deps.bus.remove(this);
    this.senders.clear();
    this.started = false;
  }

  private getOrCreateSender(peerId: number): MessageSendProcessor {
    let sender = this.senders.get(peerId);
    if (!sender) {
      sender = this.deps.im().createMessageSendProcessor(peerId);
      this.senders.set(peerId, sender);
    }
    return sender;
  }

  private handleCommonNotice(bean: TopPushCommonBean): void {
    if (bean.msgTime > 0 && Date.now() - bean.msgTime > STALE_MS) {
      Logger.log('通知已过期，不展示: ', bean.msgTime);
      return;
    }
    this.deps.topDialogs.showCommonTopDialog(bean);
  }

  private handleCommonPopup(bean: CommonDialogMsgBean): void {
    const msg = CommonDialogMsg.create({
      title: bean.title,
      content: bean.content,
      pic: bean.pic,
      confirmBtnText: bean.confirmBtnText,
      cancelBtnText: bean.cancelBtnText,
      cancelable: bean.cancelable,
      touchType: bean.touchType,
      touchValue: bean.touchValue,
      clickCancel: bean.clickCancel,
      mode: bean.mode,
    });
    try {
      globalUiProvider.read().enqueueCommonPopup(msg);
    } catch (e) {
      Logger.warn('弹窗入队失败，直接展示: ', e);
      this.showPopupNow(bean);
    }
  }

  /** The popup at once, when it could not be queued. */
  private showPopupNow(bean: CommonDialogMsgBean): void {
    const context = this.deps.rootContext();
    if (!context) return;
    const touch = () => {
      if (bean.touchType === '') return;
      const root = this.deps.rootContext();
      if (root) this.deps.touch.handle(root, bean.touchType, bean.touchValue);
    };
    void CommonAlertDialog.show(context, bean.content, {
      title: bean.title !== '' ? bean.title : '提示',
      imageUrl: bean.pic !== '' ? bean.pic : undefined,
      confirmText: bean.confirmBtnText !== '' ? bean.confirmBtnText : '确定',
      cancelText: bean.cancelBtnText,
      showCancel: bean.cancelBtnText !== '',
      showConfirm: bean.confirmBtnText !== '',
      barrierDismissible: bean.cancelable,
      onCancel: bean.clickCancel ? touch : undefined,
      onConfirm: bean.clickCancel ? undefined : touch,
    });
  }

  private handleCommonToast(bean: CommonToast): void {
    const context = this.deps.rootContext();
    if (context && bean.content !== '') showToast(context, bean.content);
  }

  private handleCommonImgPop(bean: CommonImgPopMsgBean): void {
    const context = this.deps.rootContext();
    if (!context || bean.pic === '') return;
    void showCommonImgPopDialog(context, bean);
  }

  private handleCommonMask(bean: VideoMaskBean): void {
    Logger.log('收到蒙层消息: ', String(bean));
  }

  /** A chat hint into the conversation with the template's friend; none without a friend id. */
  private handleChatTips(tpl: TplBean): void {
    if (tpl.friendId < 1) {
      Logger.log('聊天提示没有会话对象，已忽略');
      return;
    }
    try {
      void this.getOrCreateSender(tpl.friendId)
        .insertLocalSystemMessage(tpl)
        .catch((e: unknown) => Logger.warn('插入聊天提示失败: ', e));
    } catch (e) {
      Logger.warn('插入聊天提示失败: ', e);
    }
  }

  private handlePrivateMessage(message: ChatParseMessage): void {
    this.deps.topDialogs.showMessageDialog(message);
  }

  private handleUserUpLevel(bean: UserUpLevelBean): void {
    if (bean.levelType === 'Intimate') LevelUpIntimateDialog.show(bean);
  }

  /** Intimacy hints into the chat with the peer, only for a relation the user is part of. */
  private async handleIntimateChange(bean: IntimateBean): Promise<void> {
    if (bean.tips.length === 0) return;
    const own = ownUserId(this.deps.storage);
    if (own === 0 || !bean.userIds.includes(own)) {
      Logger.log('亲密度变化不属于当前用户，已忽略');
      return;
    }
    const peerId = bean.userIds.find((id) => id !== own) ?? 0;
    if (peerId === 0) return;
    let sender: MessageSendProcessor;
    try {
      sender = this.getOrCreateSender(peerId);
    } catch (e) {
      Logger.warn('亲密度提示无法发送: ', e);
      return;
    }
    for (const tip of bean.tips) {
      const touch = IntimateTouchBean.tryFromJson(tip);
      if (!touch || touch.content.trim() === '') continue;
      try {
        await sender.insertSimulateMessage(touch, 'IntimateAttention', false, {
          customSendTime: Date.now() + INTIMATE_HINT_AHEAD_MS,
        });
      } catch (e) {
        Logger.warn('插入亲密度提示失败: ', e);
      }
    }
  }

  private handleGuideTop(bean: GuideTopBean): void {
    GuideToTopDialog.show(bean);
  }

  private handleSystemChatUp(info: SystemChatUpInfo): Promise<void> {
    return this.deps.systemChatUp().handle(info);
  }

  private handleCommonAward(award: AwardDetail): void {
    globalUiProvider
      .read()
      .enqueueDialog(new OrderedDialogEntry(AWARD_ORDER, (ctx) => showCommonAwardDialog(ctx, award)));
  }

  private handleCommonAwardList(awards: AwardDetailList): void {
    globalUiProvider
      .read()
      .enqueueDialog(new OrderedDialogEntry(AWARD_ORDER, (ctx) => showCommonAwardListDialog(ctx, awards)));
  }

  /** The ban dialog; the session ends once it has closed. */
  private handleBanUser(bean: OperatorMessageBean): Promise<void> {
    const message = bean.toast !== '' ? bean.toast : BAN_MESSAGE;
    return ErrorHandler.showBanDialog(message, () => this.deps.loginStatus.loginSessionInvalid());
  }
}

/** The own id: the stored integer, else the stored text parsed; 0 when neither gives one. */
function ownUserId(stored: Pick<StorageService, 'now'>): number {
  try {
    const storage = stored.now();
    if (!storage) return 0;
    return storage.getUserId() ?? parseIntText(storage.getString(StorageKeys.userId) ?? '') ?? 0;
  } catch {
    return 0;
  }
}

export const GLOBAL_EVENT_SERVICE_KEY = new ServiceKey<GlobalEventService>('GlobalEventService');
