/**
 * One IM engine message to one parsed chat message: content type, content
 * record and preview, sender and receiver, business info merged from the
 * content, the extra and the local extra, and the row's layout. Never fails:
 * a failing stage gives an "ErrorMessage" row or is skipped.
 *
 * The work is synchronous: a batch reads the current user once, decodes every
 * message, and then asks the chat-user source once per sender whose profile
 * it needs (a received extra that names someone other than its sender).
 */
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { ChatImageBean, ChatVoiceBean } from '@/models/message/chat_content';
import {
  ChatParseMessage,
  ChatParseMessageInit,
  type ChatParseMessageUsers,
} from '@/models/message/chat_parse_message';
import {
  ChatBusinessInfo,
  ChatUser,
  emptyChatBusinessInfo,
  emptyChatUser,
  MsgStyle,
  TotalUserInfo,
} from '@/models/message/chat_user';
import type { RoomUserChatExtra } from '@/models/message/room_user_chat_extra';
import type { ImMessage } from '@/platform/im/types';

import { getSendIdNum, isAIUser } from '../../utils/id_text';
import { getChatUser } from '../utils/chat_user_source';
import { type ContentOutcome, customContent, outcome, textContent, UNKNOWN, UNSUPPORTED } from './message_content';
import {
  asString,
  currentUserIdNow,
  decodeMap,
  emptyTotalUserInfo,
  extractCommonMessage,
  extractCustomMessage,
  extraSenderIsTrusted,
  getMessagePreview,
  isEmptyBusiness,
  isUser,
  mergeBusinessInfo,
  messageExtra,
  type MessageParserDeps,
  MSG_AI_REMOTE_VOICE,
  MSG_FAIL_TYPE,
  parseRoomUserChatExtra,
  readCurrentUserId,
  resolveDisplayType,
  roomChatUser2ChatUser,
  targetUser2ChatUser,
  trustedTotalUserInfo,
} from './parse_helpers';

/** The id to look up for a received message whose extra names someone else: its real sender. */
function realSenderId(message: ImMessage): string {
  const num = getSendIdNum(message);
  return num !== null ? String(num) : message.senderUserId;
}

/** A message decoded but for the sender's profile, which `senderId` names when it must be looked up. */
interface Decoded {
  init: ChatParseMessageInit;
  senderId: string | null;
  receiver: ChatUser;
}

/** What the extra stage gives: the users and business, and the sender to look up when the extra names someone else. */
interface ExtraPart {
  extra: RoomUserChatExtra | null;
  userInfo: TotalUserInfo | null;
  business: ChatBusinessInfo | null;
  senderId: string | null;
  receiver: ChatUser;
}

/** The extra stage; a failed read keeps the users and business the content stage gave. */
function readExtra(
  message: ImMessage,
  extraText: string,
  first: ChatBusinessInfo | null,
  userInfo: TotalUserInfo | null,
): ExtraPart {
  const part: ExtraPart = { extra: null, userInfo, business: first, senderId: null, receiver: emptyChatUser };
  try {
    const extra = message.extra === extraText ? messageExtra(message) : parseRoomUserChatExtra(extraText);
    if (!extra) return part;
    const target = extra.targetUserObj;
    const attribute = extra.extraAttribute;
    const receiver = target ? targetUser2ChatUser(target) : emptyChatUser;
    const trusted = extraSenderIsTrusted(message, extra);
    const extraBusiness = ChatBusinessInfo.create({
      presentCash: first && first.presentCash !== '' ? first.presentCash : (target?.presentCash ?? ''),
      receivedCash: first && first.receivedCash !== '' ? first.receivedCash : (target?.receivedCash ?? ''),
      expiredText: target?.expiredText ?? '',
      freeChatUp: target?.freeChatUp ?? false,
      systemChat: attribute?.systemChat ?? false,
      simulate: attribute?.simulate ?? false,
      hadPaid: false,
      msgId: extra.msgId,
      tipsInfo: target?.tipsInfo ?? null,
      quoteInfo: attribute?.quoteInfo ?? null,
    });
    part.receiver = receiver;
    if (trusted) part.userInfo = TotalUserInfo.create({ sender: roomChatUser2ChatUser(extra), receiver });
    else part.senderId = realSenderId(message);
    part.business = mergeBusinessInfo(first, extraBusiness);
    part.extra = extra;
  } catch (e) {
    Logger.warn('消息扩展解析失败: ', e);
  }
  return part;
}

/** The business after the local extra's received amount; none when it is empty. */
function finalBusiness(business: ChatBusinessInfo | null, localReceivedCash: string): ChatBusinessInfo | null {
  if ((!business || business.receivedCash === '') && localReceivedCash !== '')
    business = (business ?? emptyChatBusinessInfo).copyWith({ receivedCash: localReceivedCash });
  return isEmptyBusiness(business) ? null : business;
}

/**
 * Whether the extra text of a received message can name its sender: its
 * sender's number follows a "userId" key. Where it cannot, the extra is read
 * at once and the sender looked up; where it can but the read says otherwise,
 * the row shows no sender.
 */
function namesItsSender(message: ImMessage, extraText: string): boolean {
  if (message.direction !== 'receive') return true;
  const num = getSendIdNum(message);
  if (num === null) return false;
  const key = `"userId":${num}`;
  for (let at = extraText.indexOf(key); at >= 0; at = extraText.indexOf(key, at + 1)) {
    const next = extraText.charCodeAt(at + key.length);
    if (next === 44 /* , */ || next === 125 /* } */) return true;
  }
  return false;
}

/** Everything of `parseMessage` that needs no lookup; `storage` is read for a listened voice on OpenHarmony. */
function decodeMessage(message: ImMessage, currentUserId: number, storage: Pick<StorageService, 'now'>): Decoded {
  const isMe = isUser(message.senderUserId, currentUserId);
  const custom = extractCustomMessage(message);
  const common = extractCommonMessage(message);

  // Content stage.
  const kind = message.content.kind;
  const extraText = kind === 'text' || kind === 'image' || kind === 'voice' || custom ? (message.extra ?? '') : '';
  let userInfo: TotalUserInfo | null = null;
  let msgStyle: MsgStyle | null = null;
  let result: ContentOutcome;
  try {
    const c = message.content;
    if (c.kind === 'image') {
      const bean = ChatImageBean.create({
        localUrl: c.localPath ?? '',
        remoteUrl: c.remoteUrl ?? '',
        thumbnailUrl: c.thumbnail ?? '',
      });
      result = outcome('Pic', bean, '[图片]');
    } else if (c.kind === 'voice') {
      const bean = ChatVoiceBean.create({
        localUrl: c.localPath ?? '',
        remoteUrl: c.remoteUrl ?? '',
        duration: Math.trunc(c.duration ?? 0),
      });
      result = outcome('Audio', bean, '[语音]');
    } else if (c.kind === 'text') {
      result = textContent(message, asString(c.text));
    } else if (custom) {
      result = customContent(message, asString(custom.type), custom.context, isMe, currentUserId);
    } else if (common) {
      userInfo = trustedTotalUserInfo(message, common) ?? emptyTotalUserInfo();
      msgStyle = userInfo.sender.msgStyle;
      result = outcome(common.type, common.context, getMessagePreview(common), common.businessInfo);
    } else if (c.kind === 'custom' || c.kind === 'unknown') {
      if (c.kind === 'custom') Logger.warn('无法解析的自定义消息: ', message.objectName, c.fields);
      result = outcome('ErrorMessage', UNKNOWN, UNKNOWN);
    } else {
      result = outcome('ErrorMessage', UNSUPPORTED, UNSUPPORTED);
    }
  } catch (e) {
    Logger.warn('消息内容解析失败: ', message.objectName, e);
    result = outcome('ErrorMessage', UNSUPPORTED, UNSUPPORTED, common ? common.businessInfo : null);
  }

  let { type, content } = result;
  const preview = result.preview;
  const first = result.firstBusiness;

  // Local extra stage, but for its business, which follows the extra's.
  let failType: string | null = null;
  let localReceivedCash = '';
  let localRead = false;
  const local = decodeMap(message.localExtra);
  if (local) {
    try {
      localReceivedCash = asString(local.receivedCash);
      const fail = local[MSG_FAIL_TYPE];
      if (fail !== undefined && fail !== null && typeof fail !== 'string')
        throw new TypeError('MSG_FAIL_TYPE is not a text');
      failType = (fail as string | null | undefined) ?? null;
      localRead = true;
    } catch (e) {
      failType = null;
      Logger.warn('本地扩展解析失败: ', e);
    }
  }

  // Extra stage. The users and the business wait for their first read, unless the extra may make the row an AI
  // voice text or may not name its sender (whose profile is then looked up before the row is handed on).
  let senderId: string | null = null;
  let receiver = emptyChatUser;
  let later: (() => ChatParseMessageUsers) | null = null;
  let business: ChatBusinessInfo | null = first;
  const text = message.content.kind === 'text' ? message.content : null;
  const aiText = text !== null && isAIUser(message.targetId ?? '');
  if (extraText !== '' && !aiText && namesItsSender(message, extraText)) {
    const base = userInfo;
    later = () => {
      const part = readExtra(message, extraText, first, base);
      // An extra that names someone else after all: its profile is not shown, nor looked up.
      const info =
        part.senderId !== null
          ? TotalUserInfo.create({ sender: emptyChatUser, receiver: part.receiver })
          : part.userInfo;
      return { userInfo: info, business: finalBusiness(part.business, localReceivedCash) };
    };
  } else if (extraText !== '') {
    const part = readExtra(message, extraText, first, userInfo);
    ({ userInfo, business, senderId, receiver } = part);
    const attribute = part.extra?.extraAttribute;
    if (aiText && text && attribute?.ttaDuration !== null && attribute?.ttaDuration !== undefined) {
      type = 'AIVoiceText';
      content = ChatVoiceBean.create({ duration: attribute.ttaDuration, content: asString(text.text) });
    }
  }
  if (local && localRead && type === 'AIVoiceText' && ChatVoiceBean.is(content)) {
    try {
      content = content.copyWith({ remoteUrl: asString(local[MSG_AI_REMOTE_VOICE]) });
    } catch (e) {
      failType = null;
      Logger.warn('本地扩展解析失败: ', e);
    }
  }

  if (PlatformCapabilities.isOhos && message.direction === 'receive' && (type === 'Audio' || type === 'AIVoiceText')) {
    const opened = storage.now();
    if (opened && message.messageId !== null && opened.isVoiceListened(message.messageId))
      message.receivedStatus = 'listened';
  }

  const displayType = resolveDisplayType(
    isMe ? 2 : 1,
    custom !== null || common !== null,
    message.direction === 'send',
    type,
  );
  return {
    init: {
      type,
      content,
      displayType,
      message,
      userInfo,
      business: later ? null : finalBusiness(business, localReceivedCash),
      later,
      msgStyle,
      failType,
      preContent: preview,
    },
    senderId,
    receiver,
  };
}

function finish(d: Decoded, senders: ReadonlyMap<string, ChatUser>): ChatParseMessage {
  if (d.senderId !== null) {
    const sender = senders.get(d.senderId) ?? emptyChatUser;
    d.init.userInfo = TotalUserInfo.create({ sender, receiver: d.receiver });
  }
  return new ChatParseMessage(d.init);
}

const NO_SENDERS: ReadonlyMap<string, ChatUser> = new Map();

/** Finishes a decoded batch: at once when no sender has to be looked up, else after one lookup per sender. */
function complete(
  decoded: readonly Decoded[],
  chatUsers: MessageParserDeps['chatUsers'],
): ChatParseMessage[] | Promise<ChatParseMessage[]> {
  if (decoded.every((d) => d.senderId === null)) return decoded.map((d) => finish(d, NO_SENDERS));
  const wanted = new Set<string>();
  for (const d of decoded) if (d.senderId !== null) wanted.add(d.senderId);
  const ids = [...wanted];
  return Promise.all(ids.map((id) => getChatUser(chatUsers, id))).then((users) => {
    const senders = new Map(ids.map((id, i) => [id, users[i]] as const));
    return decoded.map((d) => finish(d, senders));
  });
}

/**
 * The messages in list order, at once when local storage is open and no
 * sender's profile has to be looked up; otherwise their promise.
 */
export function parseMessageBatch(
  messages: readonly ImMessage[],
  deps: MessageParserDeps,
): ChatParseMessage[] | Promise<ChatParseMessage[]> {
  const currentUserId = currentUserIdNow(deps.storage);
  if (currentUserId === null) return parseMessages(messages, deps);
  return complete(
    messages.map((m) => decodeMessage(m, currentUserId, deps.storage)),
    deps.chatUsers,
  );
}

/** The messages in list order; each sender whose profile is needed is looked up once. */
export async function parseMessages(
  messages: readonly ImMessage[],
  deps: MessageParserDeps,
): Promise<ChatParseMessage[]> {
  const currentUserId = currentUserIdNow(deps.storage) ?? (await readCurrentUserId(deps.storage));
  return complete(
    messages.map((m) => decodeMessage(m, currentUserId, deps.storage)),
    deps.chatUsers,
  );
}

export async function parseMessage(message: ImMessage, deps: MessageParserDeps): Promise<ChatParseMessage> {
  return (await parseMessages([message], deps))[0];
}

/** The sender as a notification shows it; none when the extra does not name the message's own sender. */
export function getMessageUser(message: ImMessage): ChatUser | null {
  const common = extractCommonMessage(message);
  if (common) {
    const sender = trustedTotalUserInfo(message, common)?.sender;
    return sender && sender.userId > 0 ? sender : null;
  }
  try {
    const extra = messageExtra(message);
    if (!extra) return null;
    return extraSenderIsTrusted(message, extra) ? roomChatUser2ChatUser(extra) : null;
  } catch (e) {
    Logger.warn('读取消息发送者失败: ', e);
    return null;
  }
}
