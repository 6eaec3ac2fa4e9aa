/**
 * Builds, sends and locally stores the chat messages of one private
 * conversation. Every sent message carries the sender's `RoomUserChatExtra`;
 * every outcome goes to the delegate, and every sent or stored message is
 * published as `messageSend`. The six sends never raise.
 */
// Sends and local inserts stay together: they share the conversation's users, extras and the delegate's
// reporting; the engine messages they are made of are built in `message_build.ts`.
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { SendGiftResult } from '@/models/gift/gift_models';
import {
  ChatCallRecordBean,
  ChatImageBean,
  ChatInviteBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
} from '@/models/message/chat_content';
import { ChatParseMessage, MessageSentStatus } from '@/models/message/chat_parse_message';
import { ChatBusinessInfo, ChatUser, emptyChatBusinessInfo, TotalUserInfo } from '@/models/message/chat_user';
import { RoomUserChatExtra } from '@/models/message/room_user_chat_extra';
import type { TplBean } from '@/models/message/tpl/tpl_beans';
import type { ImEngine, ImMessage } from '@/platform/im/types';

import { EventMessageType, type EventProcessor } from './event/event_processor';
import type { IMMessageParser } from './im_message_parser';
import { createCommonMessage, createContentMessage } from './message_build';
import { buildRoomUserChatExtra, storedChatUser } from './room_user_extra';
import { MessageSendProcessorDelegate, MsgSendCode, MsgSendError, SEND_WAIT_MS } from './send_outcome';
import { type SendResult, settleInDoubt } from './send_status';
import { OneShot } from './utils/one_shot';

type _SendResult = SendResult;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const nowMs = () => Date.now();

/** What a send processor is handed by the IM manager that makes it. */
export interface MessageSendDeps {
  /** Every sent or stored message is published on it as `messageSend`. */
  bus: Pick<EventProcessor, 'processEvent'>;
  /** Parses what was sent or stored, and gives the friend's chat profile. */
  parser: Pick<IMMessageParser, 'parseMessage' | 'chatUser'>;
  /** The current user as the stored session knows them. */
  storage: Pick<StorageService, 'open'>;
}

export class MessageSendProcessor {
  delegate: MessageSendProcessorDelegate | null = null;
  currentUser: ChatUser | null = null;
  friendUser: ChatUser | null = null;

  constructor(
    readonly engine: ImEngine,
    readonly friendUserId: number,
    private readonly deps: MessageSendDeps,
  ) {}

  /** The IM target id of every message. */
  get conversationId(): string {
    return String(this.friendUserId);
  }

  // Profiles ---------------------------------------------------------------

  /** The current user: the one set, else the stored session's (kept for the next send). */
  async currentUserInfo(): Promise<ChatUser> {
    if (this.currentUser && this.currentUser.userId > 0) return this.currentUser;
    const user = await storedChatUser(this.deps.storage);
    this.currentUser = user;
    return user;
  }

  private async _friendUserInfo(): Promise<ChatUser> {
    if (this.friendUser && this.friendUser.userId > 0) return this.friendUser;
    const cached = await this.deps.parser.chatUser(this.conversationId);
    const user = cached.userId === 0 ? cached.copyWith({ userId: this.friendUserId }) : cached;
    this.friendUser = user;
    return user;
  }

  private async _defaultTotalUserInfo(): Promise<TotalUserInfo> {
    const me = await this.currentUserInfo();
    const friend = await this._friendUserInfo();
    return TotalUserInfo.create({ sender: me, receiver: friend });
  }

  /** The current user sends when `isSend`, else receives. */
  async simulateTotalUserInfo(isSend: boolean): Promise<TotalUserInfo> {
    const me = await this.currentUserInfo();
    const friend = await this._friendUserInfo();
    return TotalUserInfo.create(isSend ? { sender: me, receiver: friend } : { sender: friend, receiver: me });
  }

  // The extra --------------------------------------------------------------

  buildRoomUserChatExtra(business: ChatBusinessInfo | null, users: TotalUserInfo): RoomUserChatExtra {
    return buildRoomUserChatExtra(business, users);
  }

  private _attachRoomUserExtra(message: ImMessage, business: ChatBusinessInfo | null, users: TotalUserInfo): void {
    message.extra = JSON.stringify(this.buildRoomUserChatExtra(business, users).toJson());
  }

  // Building and sending ---------------------------------------------------

  /** The engine message for the content type, with the extra attached; null when the engine made none. */
  async createTypeMessage(
    content: unknown,
    type: string,
    { business = null }: { business?: ChatBusinessInfo | null } = {},
  ): Promise<ImMessage | null> {
    const users = await this._defaultTotalUserInfo();
    const message = await createContentMessage(this.engine, this.conversationId, content, type);
    if (message) this._attachRoomUserExtra(message, business, users);
    return message;
  }

  /**
   * Sends and waits 5 s for the engine's answer. A send still unanswered then is not yet failed: the
   * engine is asked whether the server stored it (`settleInDoubt`), and only a send the server did not
   * store, or that stays in doubt, is reported failed.
   */
  private async _sendRCMessage(message: ImMessage, mUUID: string | null): Promise<void> {
    const slot = new OneShot<_SendResult>();
    const started = nowMs();
    await this.engine.sendMessage(message, {
      onMessageSaved: (m) => Logger.log('消息已保存到本地', m.messageId),
      onMessageSent: (code, m) => void slot.complete({ success: code === 0, code, message: m }),
    });
    const result = await settleInDoubt(this.engine, message, slot, started);
    const parsed = await this._parsed(result.message ?? message, mUUID);
    if (result.success) {
      parsed.setSentStatus(MessageSentStatus.sent);
      this._reportSuccess(parsed);
      return;
    }
    parsed.setSentStatus(MessageSentStatus.failed);
    const code = result.code ?? MsgSendCode.noCode;
    const error = new MsgSendError(code, `发送失败: code=${result.code === null ? 'null' : result.code}`);
    if (this.delegate) this.delegate.onSendMessageFailure(parsed, error);
    else Logger.warn('消息发送失败: ', error.toString());
  }

  /** The parsed form of an engine message, with the caller's mUUID and, when given, a sent status. */
  private async _parsed(
    message: ImMessage,
    mUUID: string | null,
    status?: MessageSentStatus,
  ): Promise<ChatParseMessage> {
    const parsed = await this.deps.parser.parseMessage(message);
    if (mUUID) parsed.mUUID = mUUID;
    if (status !== undefined) parsed.setSentStatus(status);
    return parsed;
  }

  /** Reports a send or insert that raised; the message, when there is one, goes with status failed. */
  private async _failLocal(message: ImMessage | null, mUUID: string | null, e: unknown): Promise<void> {
    const parsed = message ? await this._parsed(message, mUUID, MessageSentStatus.failed).catch(() => null) : null;
    this.delegate?.onSendMessageFailure(parsed, new MsgSendError(MsgSendCode.local, textOf(e)), { mUUID });
  }

  private async _send(
    content: unknown,
    type: string,
    business: ChatBusinessInfo | null,
    mUUID: string | null,
    creationFailure: string,
  ): Promise<void> {
    let message: ImMessage | null = null;
    try {
      message = await this.createTypeMessage(content, type, { business });
      if (!message) throw new Error(creationFailure);
      await this._sendRCMessage(message, mUUID);
    } catch (e) {
      Logger.warn('消息发送异常: ', e);
      await this._failLocal(message, mUUID, e);
    }
  }

  sendTextMessage(
    text: string,
    { business = null, mUUID = null }: { business?: ChatBusinessInfo | null; mUUID?: string | null } = {},
  ): Promise<void> {
    return this._send(text, 'Text', business, mUUID, '创建文本消息失败');
  }

  sendImageMessage(
    localPath: string,
    business: ChatBusinessInfo | null = null,
    mUUID: string | null = null,
    remoteUrl = '',
  ): Promise<void> {
    const bean = ChatImageBean.create({ localUrl: localPath, remoteUrl });
    return this._send(bean, 'Pic', business, mUUID, '创建图片消息失败');
  }

  sendVoiceMessage(
    localPath: string,
    duration: number,
    business: ChatBusinessInfo | null = null,
    mUUID: string | null = null,
    remoteUrl = '',
  ): Promise<void> {
    const bean = ChatVoiceBean.create({ localUrl: localPath, remoteUrl, duration });
    return this._send(bean, 'Audio', business, mUUID, '创建语音消息失败');
  }

  sendGiftMessage(result: SendGiftResult, business: ChatBusinessInfo | null = null): Promise<void> {
    return this._send(result, 'Gift', business, null, '创建礼物消息失败');
  }

  sendExpressionAnimationMessage(
    bean: ExpressionAnimationBean,
    business: ChatBusinessInfo | null = null,
    mUUID: string | null = null,
  ): Promise<void> {
    return this._send(bean, 'Expression_Animation', business, mUUID, '创建动画表情消息失败');
  }

  sendInviteMessage(invite: ChatInviteBean): Promise<void> {
    return this._send(invite, 'MessageInvite', null, null, '创建邀请消息失败');
  }

  /** Sends the stored engine message of a parsed message again, with the extra it already has. */
  async resendRCMessage(message: ChatParseMessage): Promise<void> {
    if (!message.message) {
      this.delegate?.onSendMessageFailure(null, new MsgSendError(MsgSendCode.local, 'RC消息对象为空，无法重发'), {
        mUUID: message.mUUID,
      });
      return;
    }
    await this._sendRCMessage(message.message, message.mUUID);
  }

  // Local inserts ----------------------------------------------------------

  /**
   * Stores a message without sending it: the stored object, or null when the
   * call refused it (`code` set) or the callback reported a failure. When no
   * answer comes within the wait, the object handed in is taken as stored; a
   * later answer changes nothing.
   */
  private async _insert(message: ImMessage): Promise<{ code: number; stored: ImMessage | null }> {
    const slot = new OneShot<ImMessage | null>();
    const code = await this.engine.insertMessage(
      message,
      (c, stored) => void slot.complete(c === 0 ? (stored ?? message) : null),
    );
    if (code !== 0) return { code, stored: null };
    return { code: 0, stored: await slot.wait(SEND_WAIT_MS, message) };
  }

  /** The engine's "Common:Msg" object for the content. */
  async createCommonMessage(
    business: ChatBusinessInfo,
    content: unknown,
    msgId: string,
    users: TotalUserInfo,
    type: string,
  ): Promise<ImMessage | null> {
    return createCommonMessage(this.engine, this.conversationId, { business, content, msgId, users, type });
  }

  private _reportSuccess(parsed: ChatParseMessage): void {
    this.delegate?.onSendMessageSuccess(parsed);
    this.deps.bus.processEvent(EventMessageType.messageSend, parsed);
  }

  private _fail(error: MsgSendError, mUUID: string | null): void {
    if (this.delegate) this.delegate.onSendMessageFailure(null, error, { mUUID });
    else Logger.warn('本地消息写入失败: ', error.toString());
  }

  async insertSimulateMessage(
    content: unknown,
    type: string,
    isSend: boolean,
    {
      business = null,
      customSendTime = 0,
      mUUID = null,
      senderId = '',
      totalUserInfo = null,
    }: {
      business?: ChatBusinessInfo | null;
      customSendTime?: number;
      mUUID?: string | null;
      senderId?: string;
      totalUserInfo?: TotalUserInfo | null;
    } = {},
  ): Promise<ImMessage | null> {
    const users = totalUserInfo ?? (await this.simulateTotalUserInfo(isSend));
    const info = (business ?? emptyChatBusinessInfo).copyWith({ simulate: true });
    const time = customSendTime !== 0 ? customSendTime : nowMs();
    const message = await this.createCommonMessage(info, content, info.msgId, users, type);
    if (!message) {
      this._fail(new MsgSendError(MsgSendCode.local, '创建模拟消息失败'), mUUID);
      return null;
    }
    message.senderUserId = senderId !== '' ? senderId : String(users.sender.userId);
    message.sentTime = time;
    message.receivedTime = time;
    message.direction = isSend ? 'send' : 'receive';
    if (isSend) message.sentStatus = 'sent';
    else message.receivedStatus = 'read';
    const { code, stored } = await this._insert(message);
    if (code !== 0) {
      this._fail(new MsgSendError(MsgSendCode.local, `插入模拟消息失败，code=${code}`), mUUID);
      return null;
    }
    if (!stored) {
      this._fail(new MsgSendError(MsgSendCode.local, '插入模拟消息回调为空'), mUUID);
      return null;
    }
    this._reportSuccess(await this._parsed(stored, mUUID));
    return stored;
  }

  /** A system text stored as sent by the current user, now. */
  async insertLocalSystemMessage(tpl: TplBean): Promise<void> {
    await this.insertSimulateMessage(tpl, 'SystemMessage', true);
  }

  async insertPhoneRecordMessage(record: ChatCallRecordBean, peer: ChatUser): Promise<void> {
    if (peer.userId <= 0) return;
    const me = await this.currentUserInfo();
    const time = record.sentTime > 0 ? record.sentTime : nowMs();
    const stored = record.copyWith({
      sentTime: time,
      presentCash: me.userId === record.billUserId ? '' : record.presentCash,
    });
    const outgoing = record.createUserID === me.userId;
    const users = TotalUserInfo.create(outgoing ? { sender: me, receiver: peer } : { sender: peer, receiver: me });
    await this.insertSimulateMessage(stored, 'PhoneRecord', outgoing, {
      totalUserInfo: users,
      business: emptyChatBusinessInfo.copyWith({ simulate: true }),
      customSendTime: time,
    });
  }

  /** Keeps an outgoing message that failed, with its fail kind in the local extra; reported with status failed. */
  async insertErrorMessage(message: ImMessage, localExtra: string, mUUID: string | null): Promise<ImMessage | null> {
    message.direction ??= 'send';
    message.sentStatus = 'failed';
    const now = nowMs();
    if (!message.sentTime || message.sentTime < 1) message.sentTime = now;
    if (!message.receivedTime || message.receivedTime < 1) message.receivedTime = now;
    const { code, stored } = await this._insert(message);
    if (!stored) {
      Logger.warn('插入失败消息失败: ', code !== 0 ? `code=${code}` : '无回调');
      return null;
    }
    stored.localExtra = localExtra;
    if (stored.messageId !== null && stored.messageId > 0) {
      void this.engine
        .updateMessageLocalExtra(stored.messageId, localExtra, () => undefined)
        .catch((e) => Logger.warn('更新本地扩展失败: ', e));
    }
    this._reportSuccess(await this._parsed(stored, mUUID, MessageSentStatus.failed));
    return stored;
  }

  /** A text stored as sent without sending it (seen only by the sender). Never raises. */
  async insertOutgoingTextMessage(
    text: string,
    business: ChatBusinessInfo | null,
    mUUID: string | null,
  ): Promise<void> {
    let message: ImMessage | null = null;
    try {
      message = await this.createTypeMessage(text, 'Text', { business });
      if (!message) throw new Error('创建文本消息失败');
      const now = nowMs();
      message.sentTime = now;
      message.receivedTime = now;
      message.direction = 'send';
      message.sentStatus = 'sent';
      const { code, stored } = await this._insert(message);
      if (code !== 0) throw new Error(`插入本地消息失败，code=${code}`);
      if (!stored) throw new Error('插入本地消息回调为空');
      this._reportSuccess(await this._parsed(stored, mUUID, MessageSentStatus.sent));
    } catch (e) {
      Logger.warn('本地文本消息写入失败: ', e);
      await this._failLocal(message, mUUID, e);
    }
  }
}
