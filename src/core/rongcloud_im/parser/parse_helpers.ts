/** Operations that the message parser, the conversation rows and the list rules share. */
import { RongObjectName } from '@/core/rongcloud_im/message/message_constants';
import { CommonMessage, CustomMessage, isMap, type JsonMap } from '@/core/rongcloud_im/message/rong_custom_message';
import type { LocalStorage, StorageService } from '@/core/storage/local_storage';
import { StorageKeys } from '@/core/storage/storage_keys';
import { Logger } from '@/core/utils/logger';
import { parseBool, parseString } from '@/models/kit/parse';
import { sanitizeUtf16 } from '@/models/kit/string_extensions';
import { ChatSystemBean, ExpressionAnimationBean } from '@/models/message/chat_message_models';
import {
  ChatBusinessInfo,
  ChatUser,
  emptyChatBusinessInfo,
  emptyChatUser,
  TotalUserInfo,
} from '@/models/message/chat_user';
import { RoomUserChatExtra, TargetUserObj } from '@/models/message/room_user_chat_extra';
import type { ImMessage } from '@/platform/im/types';

import { getSendIdNum, parseIntText } from '../../utils/id_text';
import type { ChatUserSource } from '../utils/chat_user_source';
import { ExtraReads } from './extra_reads';

export type { JsonMap };

/** What parsing reads besides the messages, handed by the parser's maker. */
export interface MessageParserDeps {
  /** The signed-in user's id: read at once when storage is open, else once it opens. */
  storage: Pick<StorageService, 'open' | 'now'>;
  /** The chat profile of a sender whose extra names someone else. */
  chatUsers: ChatUserSource | null;
}

export const CallType = {
  isVideo: (t: string) => t === 'Video',
  isVoice: (t: string) => t === 'Voice',
} as const;

/** A JSON object text decoded (keys as texts); anything else null. Never fails. */
export function decodeMap(text: string | null | undefined): JsonMap | null {
  // An empty or blank text fails the parse below and gives null as well.
  if (text === null || text === undefined || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** Absent gives ""; any other value its text form (JSON for lists and objects), unpaired surrogates replaced; "" for a value that has none. */
export function asString(value: unknown): string {
  return parseString(value);
}

/** Any non-zero number is true; otherwise as `parseBool`. */
export function asBool(value: unknown): boolean {
  return typeof value === 'number' ? value !== 0 : parseBool(value);
}

/** The first text that is not empty (white space counts), else the fallback. */
export function firstNonEmpty(texts: readonly string[], fallback = ''): string {
  for (const t of texts) if (t !== '') return t;
  return fallback;
}

const PRIMARY_KEYS = ['content', 'text', 'body', 'title', 'name', 'desc', 'context'] as const;

export function extractPrimaryText(object: JsonMap | null | undefined): string {
  if (!object) return '';
  return firstNonEmpty(PRIMARY_KEYS.map((k) => asString(object[k])));
}

/** Absent gives ""; a text itself; anything else its JSON text ("" when it has none or is too deep to write). */
export function safeToJson(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    const hasToJson = typeof (value as { toJson?: unknown }).toJson === 'function';
    return JSON.stringify(hasToJson ? (value as { toJson(): unknown }).toJson() : value) ?? '';
  } catch {
    return '';
  }
}

/** The current user's id from open storage: the stored integer, else the stored text parsed; 0 otherwise. */
function currentUserIdIn(storage: LocalStorage): number {
  let id: number | null = null;
  try {
    id = storage.getUserId();
  } catch {
    id = null;
  }
  if (id !== null && id !== undefined) return id;
  return parseIntText(storage.getString(StorageKeys.userId) ?? '') ?? 0;
}

/** The current user's id when local storage is already open (it is once the app has started); null before. */
export function currentUserIdNow(storage: Pick<StorageService, 'now'>): number | null {
  try {
    const opened = storage.now();
    return opened ? currentUserIdIn(opened) : null;
  } catch {
    return 0;
  }
}

/** The current user's id: the stored integer, else the stored text parsed; 0 otherwise. */
export async function readCurrentUserId(storage: Pick<StorageService, 'open' | 'now'>): Promise<number> {
  const now = currentUserIdNow(storage);
  if (now !== null) return now;
  try {
    return currentUserIdIn(await storage.open());
  } catch {
    return 0;
  }
}

/** True when the id is the given user's, or ends with "_" and that id. */
export function isUser(id: string | null | undefined, userId: number): boolean {
  if (!id) return false;
  const me = String(userId);
  return id === me || id.endsWith(`_${me}`);
}

/** True when the id is the current user's, or ends with "_" and that id. */
export async function checkMe(
  id: string | null | undefined,
  storage: Pick<StorageService, 'open' | 'now'>,
): Promise<boolean> {
  if (!id) return false;
  return isUser(id, await readCurrentUserId(storage));
}

export function isEmptyChatUser(user: ChatUser | null | undefined): boolean {
  return !user || user.equals(emptyChatUser);
}

export function targetUser2ChatUser(target: TargetUserObj): ChatUser {
  return ChatUser.create({
    userId: target.userId,
    imUserId: target.imUserId,
    nickname: sanitizeUtf16(target.nickname),
    headPic: target.headPic,
    headFrame: target.headFrame,
    nickColor: target.nickColor,
    sex: target.sex,
    intimateLevel: target.intimateLevel,
  });
}

export function roomChatUser2ChatUser(extra: RoomUserChatExtra): ChatUser {
  return ChatUser.create({
    userId: extra.userId,
    nickname: sanitizeUtf16(extra.nickname),
    headPic: extra.headPic,
    headFrame: extra.headFrame,
    nickColor: extra.nickColor,
    sex: extra.sex,
    intimateLevel: extra.targetUserObj?.intimateLevel ?? 0,
  });
}

/**
 * Whether the sender profile in a message's extra may be shown for it: always
 * for the user's own messages; for a received one only when the extra names
 * the IM sender itself (another client could put anybody's profile there).
 */
export function extraSenderIsTrusted(message: ImMessage, extra: RoomUserChatExtra): boolean {
  if (message.direction !== 'receive') return true;
  return getSendIdNum(message) === extra.userId;
}

/**
 * The user pair of a "Common:Msg" record as it may be shown: a received record
 * whose sender is not the IM sender itself keeps only its receiver.
 */
export function trustedTotalUserInfo(message: ImMessage, common: CommonMessage): TotalUserInfo | null {
  const info = common.totalUserInfo;
  if (!info || message.direction !== 'receive') return info;
  return getSendIdNum(message) === info.sender.userId ? info : info.copyWith({ sender: emptyChatUser });
}

export function selectCurrentConversationUser(
  info: TotalUserInfo | null | undefined,
  currentUserId: number,
): ChatUser | null {
  if (!info) return null;
  if (info.sender.userId === currentUserId && !isEmptyChatUser(info.receiver)) return info.receiver;
  if (!isEmptyChatUser(info.sender)) return info.sender;
  if (!isEmptyChatUser(info.receiver)) return info.receiver;
  return null;
}

/** The peer named by an extra; none for a received message whose extra names someone other than its sender. */
export function selectLegacyConversationUser(
  extra: RoomUserChatExtra,
  currentUserId: number,
  message?: ImMessage,
): ChatUser | null {
  if (message && !extraSenderIsTrusted(message, extra)) return null;
  if (extra.userId !== currentUserId) return roomChatUser2ChatUser(extra);
  return extra.targetUserObj ? targetUser2ChatUser(extra.targetUserObj) : null;
}

/** Raises on a strict-field failure; null when the text is no JSON object. */
export function parseRoomUserChatExtra(text: string | null | undefined): RoomUserChatExtra | null {
  const map = decodeMap(text);
  return map ? RoomUserChatExtra.fromJson(map) : null;
}

/** Each sender's last extra, for the next one that differs from it in its message id alone. */
const senderExtras = new ExtraReads(parseRoomUserChatExtra);

type ExtraRead = { readonly text: string | null; readonly extra: RoomUserChatExtra | null; readonly error: unknown };
/** Where a message keeps its extra's read: a hidden property (a weak map would weigh on every collection). */
const EXTRA_READ = Symbol('extraRead');
type WithRead = ImMessage & { [EXTRA_READ]?: ExtraRead };

/**
 * The message's extra read once: the record, null when the extra is no JSON
 * object; raises the read failure (a strict field of the wrong type). The
 * result is kept with the message until its extra text changes.
 */
export function messageExtra(message: ImMessage): RoomUserChatExtra | null {
  const text = message.extra ?? null;
  const held = message as WithRead;
  let read = held[EXTRA_READ];
  if (!read || read.text !== text) {
    try {
      read = { text, extra: text === null ? null : senderExtras.read(message.senderUserId, text), error: null };
    } catch (e) {
      read = { text, extra: null, error: e };
    }
    // A symbol key: key lists, comparisons and the wire form of the message leave it out, and a copy that
    // carries it along still checks it against its own extra text. A plain store (no property definition).
    if (Object.isExtensible(held) || (EXTRA_READ in held && !Object.isFrozen(held))) held[EXTRA_READ] = read;
  }
  if (read.error) throw read.error;
  return read.extra;
}

function customFields(message: ImMessage, objectName: string): JsonMap | null {
  if (message.content.kind !== 'custom' || message.objectName !== objectName) return null;
  return message.content.fields;
}

export function extractCustomMessage(message: ImMessage): CustomMessage | null {
  const fields = customFields(message, RongObjectName.privateChatCustom);
  if (!fields) return null;
  try {
    return CustomMessage.fromFields(fields, message.extra);
  } catch (e) {
    Logger.warn('解析自定义消息失败: ', message.objectName, fields, e);
    return null;
  }
}

export function extractCommonMessage(message: ImMessage): CommonMessage | null {
  const fields = customFields(message, RongObjectName.common);
  if (!fields) return null;
  try {
    return CommonMessage.fromFields(fields);
  } catch (e) {
    Logger.warn('解析本地消息失败: ', message.objectName, fields, e);
    return null;
  }
}

export function callPreviewText(callType: string): string {
  if (CallType.isVideo(callType)) return '[视频通话]';
  if (CallType.isVoice(callType)) return '[语音通话]';
  return '[通话]';
}

export function systemNoticePreview(record: ChatSystemBean | null | undefined): string {
  if (!record) return '系统通知';
  return firstNonEmpty([record.body, record.subTitle, record.title], '系统通知');
}

/** Texts of the overlay where not empty, flags of either, records of the overlay where present. */
export function mergeBusinessInfo(base: ChatBusinessInfo | null, overlay: ChatBusinessInfo): ChatBusinessInfo {
  if (!base) return overlay;
  const text = (k: 'presentCash' | 'receivedCash' | 'expiredText' | 'msgId') =>
    overlay[k] !== '' ? overlay[k] : base[k];
  return ChatBusinessInfo.create({
    presentCash: text('presentCash'),
    receivedCash: text('receivedCash'),
    expiredText: text('expiredText'),
    freeChatUp: base.freeChatUp || overlay.freeChatUp,
    systemChat: base.systemChat || overlay.systemChat,
    simulate: base.simulate || overlay.simulate,
    hadPaid: base.hadPaid || overlay.hadPaid,
    msgId: text('msgId'),
    tipsInfo: overlay.tipsInfo ?? base.tipsInfo,
    quoteInfo: overlay.quoteInfo ?? base.quoteInfo,
  });
}

export function isEmptyBusiness(info: ChatBusinessInfo | null | undefined): boolean {
  return !info || info.equals(emptyChatBusinessInfo);
}

export function resolveDisplayType(base: number, isCustom: boolean, isSend: boolean, type: string): number {
  if (!isCustom) return base;
  if (type === 'MessageInvite') return isSend ? 3 : base;
  if (type === 'IntimateAttention' || type === 'RedPacket' || type === 'SystemMessage') return 3;
  if (type === 'Dynamic' || type === 'AIChatTips') return 4;
  return base;
}

export const MSG_ANIMATION_STARTED = 'MSG_ANIMATION_STARTED';
export const MSG_FAIL_TYPE = 'MSG_FAIL_TYPE';
export const MSG_AI_REMOTE_VOICE = 'MSG_AI_REMOTE_VOICE';

/** The local extra with the started mark set, every other key kept. */
export function mergeExtraValue(localExtra: string | null | undefined, flag: boolean): string {
  const map = decodeMap(localExtra) ?? {};
  map[MSG_ANIMATION_STARTED] = flag;
  return JSON.stringify(map);
}

export function getAnimationStartedByExtra(localExtra: string | null | undefined): boolean {
  const map = decodeMap(localExtra);
  return map ? asBool(map[MSG_ANIMATION_STARTED]) : false;
}

export function getAnimationStarted(message: ImMessage): boolean {
  return getAnimationStartedByExtra(message.localExtra);
}

/** Writes the started mark into the local extra and returns the new text (the caller stores it). */
export function setAnimationStarted(message: ImMessage, flag: boolean): string {
  const text = mergeExtraValue(message.localExtra, flag);
  message.localExtra = text;
  return text;
}

/** The preview of a "Common:Msg" object; raises for a "Text" whose context is not a text. */
export function getMessagePreview(common: CommonMessage): string {
  const c = common.context;
  switch (common.type) {
    case 'Pic':
      return '[图片]';
    case 'Gift':
      return '[赠送礼物]';
    case 'Expression_Animation': {
      const own = ExpressionAnimationBean.is(c) ? c.name : '';
      const asMap = typeof c === 'string' ? decodeMap(c) : decodeMap(safeToJson(c));
      return `[${firstNonEmpty([own, extractPrimaryText(asMap)], '动画表情')}]`;
    }
    case 'Expression_Image':
      return '[动画表情]';
    case 'SendRoom':
      return '[传送门]';
    case 'MessageInvite':
      return '[邀请]';
    case 'Text': {
      if (c === null || c === undefined) return '';
      if (typeof c !== 'string') throw new TypeError('a "Text" context is not a text');
      const primary = extractPrimaryText(decodeMap(c));
      return primary !== '' ? primary : c;
    }
    case 'Audio':
      return '[语音]';
    default:
      return '你收到一条新消息';
  }
}

/** The user id to open from a conversation: the given one, else the target id's last "_" part. */
export function userIdFromTargetId(targetId: string, userId: number): number | null {
  if (userId > 0) return userId;
  if (targetId === '') return null;
  const i = targetId.lastIndexOf('_');
  return parseIntText(i >= 0 ? targetId.slice(i + 1) : targetId);
}

export const emptyTotalUserInfo = (): TotalUserInfo =>
  TotalUserInfo.create({ sender: emptyChatUser, receiver: emptyChatUser });
