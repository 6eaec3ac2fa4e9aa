/** One chat message as the client handles it after parsing, with the engine's direction and statuses mirrored. */
import { lastAnswer } from '@/platform/host/lazy';
import type { ImMessage, ImReceivedStatus } from '@/platform/im/types';
import { imSentStatuses } from '@/platform/im/types';

import { ChatBusinessInfo, emptyChatBusinessInfo, MsgStyle, TotalUserInfo } from './chat_user';

export enum MessageDirection {
  send = 'send',
  receive = 'receive',
  none = 'none',
}

/** In the engine's order: 0 sending … 6 canceled. */
export enum MessageSentStatus {
  sending = 'sending',
  failed = 'failed',
  sent = 'sent',
  received = 'received',
  read = 'read',
  destroyed = 'destroyed',
  canceled = 'canceled',
}

export enum MessageReceivedStatus {
  unread = 'unread',
  read = 'read',
  listened = 'listened',
  downloaded = 'downloaded',
  retrieved = 'retrieved',
  multipleReceive = 'multipleReceive',
}

export const messageSentStatusText = (s: MessageSentStatus) => `MessageSentStatus.${s}`;
export const messageDirectionText = (d: MessageDirection) => `MessageDirection.${d}`;
export const messageReceivedStatusText = (s: MessageReceivedStatus) => `MessageReceivedStatus.${s}`;

/** The failure kinds of a send that the chat screen records. */
export type MsgFailType = 'UPLOAD' | 'IM' | 'WEB';

/**
 * Local message ids unique within the process: microseconds since the epoch
 * as decimal text. The clock gives milliseconds only, so ids made within one
 * millisecond count up from it and never repeat.
 */
class LocalIdClock {
  private last = 0;
  // The decimal text of the millisecond part of the last id: most ids share it with the one before.
  private readonly msText = lastAnswer((ms: number) => String(ms));

  next(): string {
    this.last = Math.max(Date.now() * 1000, this.last + 1);
    const ms = Math.floor(this.last / 1000);
    const micro = this.last - ms * 1000;
    return this.msText(ms) + (micro < 10 ? '00' : micro < 100 ? '0' : '') + micro;
  }
}

const localIds = new LocalIdClock();

/** A fresh local id. */
export function newLocalId(): string {
  return localIds.next();
}

const emptyTotalUserInfo = (): TotalUserInfo => TotalUserInfo.fromJson({});

export interface ChatParseMessageInit {
  type: string;
  content: unknown;
  displayType: number;
  message?: ImMessage | null;
  userInfo?: TotalUserInfo | null;
  business?: ChatBusinessInfo | null;
  msgStyle?: MsgStyle | null;
  failType?: string | null;
  preContent?: string;
  mUUID?: string | null;
  /**
   * Reads the users and the business when either is first asked for, in
   * place of `userInfo` and `business` (a burst of received messages is
   * mostly never shown). Called at most once.
   */
  later?: (() => ChatParseMessageUsers) | null;
}

/** The part of a parsed message that may be read on first use. */
export interface ChatParseMessageUsers {
  readonly userInfo: TotalUserInfo | null;
  readonly business: ChatBusinessInfo | null;
}

/** A parsed chat message; an object with identity (no value equality). */
/**
 * A copy of an IM message without its extra text: its own fields only (what other code keeps on the
 * message under symbols stays with it), written out so that the copy is as compact as the original.
 */
function withoutExtra(m: ImMessage): ImMessage {
  const copy: ImMessage = {
    conversationType: m.conversationType,
    targetId: m.targetId,
    channelId: m.channelId,
    messageId: m.messageId,
    messageUId: m.messageUId,
    senderUserId: m.senderUserId,
    direction: m.direction,
    sentStatus: m.sentStatus,
    receivedStatus: m.receivedStatus,
    sentTime: m.sentTime,
    receivedTime: m.receivedTime,
    objectName: m.objectName,
    content: m.content,
    extra: null,
    localExtra: m.localExtra,
    offline: m.offline,
  };
  if (m.clientId !== undefined) copy.clientId = m.clientId;
  return copy;
}

export class ChatParseMessage {
  readonly type: string;
  #message: ImMessage | null;
  /** Replaced by the chat screen with an updated copy of the record. */
  content: unknown;
  #userInfo: TotalUserInfo | null;
  #business: ChatBusinessInfo | null;
  #later: (() => ChatParseMessageUsers) | null;
  /** 1 the other side, 2 the current user, 3 a centred system row, 4 a card. */
  readonly displayType: number;
  readonly msgStyle: MsgStyle | null;
  failType: string | null;
  readonly preContent: string;
  sentStatusOverride: MessageSentStatus | null = null;
  mUUID: string;
  showTime = false;
  replyDelay = 0;

  constructor(init: ChatParseMessageInit) {
    this.type = init.type;
    this.#message = init.message ?? null;
    this.content = init.content;
    this.#userInfo = init.userInfo ?? null;
    this.#business = init.business ?? null;
    this.#later = init.later ?? null;
    this.displayType = init.displayType;
    this.msgStyle = init.msgStyle ?? null;
    this.failType = init.failType ?? null;
    this.preContent = init.preContent ?? '';
    this.mUUID = init.mUUID ?? newLocalId();
  }

  /** The IM message the row was parsed from. */
  get message(): ImMessage | null {
    return this.#message;
  }

  /**
   * What a list that keeps the row holds of it: its users and business read (now, where they were
   * left for first use), users equal to `same`'s answer as that one record (records are immutable),
   * and the row without its IM message's extra text (the bulk of a message, which nothing reads
   * after; an own row only once it is delivered), by keeping a copy of the message without it. The message the row was parsed from
   * is left as it is.
   */
  compact(same: (users: TotalUserInfo) => TotalUserInfo): void {
    if (this.#later) this.readLater(this.#later);
    if (this.#userInfo) this.#userInfo = same(this.#userInfo);
    const m = this.#message;
    if (!m || m.extra === null) return;
    // An own row keeps it while a resend may still need it (sending, failed).
    if (
      m.direction !== 'receive' &&
      (this.sentStatus === MessageSentStatus.sending || this.sentStatus === MessageSentStatus.failed)
    )
      return;
    this.#message = withoutExtra(m);
  }

  get userInfo(): TotalUserInfo {
    if (this.#later) this.readLater(this.#later);
    return (this.#userInfo ??= emptyTotalUserInfo());
  }

  get business(): ChatBusinessInfo {
    if (this.#later) this.readLater(this.#later);
    return this.#business ?? emptyChatBusinessInfo;
  }

  private readLater(later: () => ChatParseMessageUsers): void {
    this.#later = null;
    const users = later();
    this.#userInfo = users.userInfo;
    this.#business = users.business;
  }

  get sentStatus(): MessageSentStatus {
    if (this.sentStatusOverride) return this.sentStatusOverride;
    const s = this.message?.sentStatus;
    if (!s) return MessageSentStatus.sending;
    return (MessageSentStatus as Record<string, MessageSentStatus>)[s] ?? MessageSentStatus.sending;
  }

  /** Records the client's decision; a held engine message takes the same status. */
  setSentStatus(status: MessageSentStatus): void {
    this.sentStatusOverride = status;
    if (this.message) {
      const i = Object.values(MessageSentStatus).indexOf(status);
      this.message.sentStatus = imSentStatuses[i] ?? this.message.sentStatus;
    }
  }

  get messageDirection(): MessageDirection {
    const d = this.message?.direction;
    if (d === 'send') return MessageDirection.send;
    if (d === 'receive') return MessageDirection.receive;
    return MessageDirection.none;
  }

  /** The engine's received status as the app's member; absent or unread gives unread. */
  static toReceivedStatus(status: ImReceivedStatus | null | undefined): MessageReceivedStatus {
    if (!status || status === 'unread') return MessageReceivedStatus.unread;
    return (MessageReceivedStatus as Record<string, MessageReceivedStatus>)[status] ?? MessageReceivedStatus.unread;
  }
}
