/**
 * The decoded forms of the app's custom IM objects and the table from
 * content type names to their content records. The readers are tolerant:
 * unreadable input becomes an empty object, "" or the raw value.
 */
import { TrendsModel } from '@/models/dynamic/trends_model';
import {
  AIChatTipsBean,
  ChatCallRecordBean,
  ChatGiftBean,
  ChatImageBean,
  ChatInviteBean,
  ChatSystemBean,
  ChatVoiceBean,
  ExpressionAnimationBean,
  FateMatchBean,
  FriendNoticeBean,
  GroupJoinMessageBean,
  GroupWelcomeBean,
  IntimateTouchBean,
  RedPackageRainInviteBean,
  SingleActionInMessage,
  SingleInternetMeme,
} from '@/models/message/chat_message_models';
import { ChatBusinessInfo, TotalUserInfo } from '@/models/message/chat_user';
import { TplBean } from '@/models/message/tpl/tpl_beans';

export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** JSON text of a value; null when it has none or cannot be written (nested too deep). */
function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** Absent gives ""; a text itself; numbers and flags as written; anything else its JSON text ("" when it has none). */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value) ?? '';
}

/** Copies deeper than this are cut: the value there becomes null. */
const NORMALIZE_DEPTH = 64;

function setOwn(target: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** Maps get text keys at every depth; lists are copied element by element; below a fixed depth values are cut to null. */
export function normalizeValue(value: unknown, depth = 0): unknown {
  const container = value instanceof Map || Array.isArray(value) || isMap(value);
  if (!container) return value;
  if (depth >= NORMALIZE_DEPTH) return null;
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of value) setOwn(out, typeof k === 'string' ? k : asString(k), normalizeValue(v, depth + 1));
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => normalizeValue(v, depth + 1));
  const out: JsonMap = {};
  for (const k of Object.keys(value)) setOwn(out, k, normalizeValue((value as JsonMap)[k], depth + 1));
  return out;
}

/** A map as a normalised copy; a JSON text of an object decoded; anything else an empty object. */
export function normalizeMap(value: unknown): JsonMap {
  if (isMap(value) || value instanceof Map) return normalizeValue(value) as JsonMap;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? (normalizeValue(decoded) as JsonMap) : {};
  } catch {
    return {};
  }
}

/** A text stays; any other present value becomes its JSON text (null when it has none). */
export function normalizeContext(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return jsonText(value);
}

export function parseBusinessInfo(value: unknown): ChatBusinessInfo | null {
  const map = normalizeMap(value);
  if (Object.keys(map).length === 0) return null;
  return ChatBusinessInfo.tryFromJson(map);
}

export function parseTotalUserInfo(value: unknown): TotalUserInfo | null {
  const map = normalizeMap(value);
  if (Object.keys(map).length === 0) return null;
  return TotalUserInfo.tryFromJson(map);
}

type Reader = (json: JsonMap) => unknown;

const table: readonly (readonly [string, Reader])[] = [
  ['Pic', (j) => ChatImageBean.fromJson(j)],
  ['Audio', (j) => ChatVoiceBean.fromJson(j)],
  ['Gift', (j) => ChatGiftBean.fromJson(j)],
  ['Expression_Animation', (j) => ExpressionAnimationBean.fromJson(j)],
  ['Expression_Image', (j) => SingleInternetMeme.fromJson(j)],
  ['MessageInvite', (j) => ChatInviteBean.fromJson(j)],
  ['FamilyInvite', (j) => ChatInviteBean.fromJson(j)],
  ['RedPacketRainInvite', (j) => RedPackageRainInviteBean.fromJson(j)],
  ['PhoneRecord', (j) => ChatCallRecordBean.fromJson(j)],
  ['SystemMessage', (j) => TplBean.fromJson(j)],
  ['RedPacket', (j) => FateMatchBean.fromJson(j)],
  ['Dynamic', (j) => TrendsModel.fromJson(j)],
  ['AIChatTips', (j) => AIChatTipsBean.fromJson(j)],
  ['PraiseNotice', (j) => SingleActionInMessage.fromJson(j)],
  ['CommentNotice', (j) => SingleActionInMessage.fromJson(j)],
  ['FriendNotice', (j) => FriendNoticeBean.fromJson(j)],
  ['SystemNotice', (j) => ChatSystemBean.fromJson(j)],
  ['IntimateAttention', (j) => IntimateTouchBean.fromJson(j)],
  ['Welcome', (j) => GroupWelcomeBean.fromJson(j)],
  ['JoinFamily', (j) => GroupJoinMessageBean.fromJson(j)],
];
const readers: ReadonlyMap<string, Reader> = new Map(table);

/** Content type names and the readers of their content records. */
export const MessageCustomType = {
  typeNames: table.map(([name]) => name) as readonly string[],
  getMsgTypeParser(typeName: string): Reader | null {
    return readers.get(typeName) ?? null;
  },
} as const;

/** The decoded "s:privateChatCustomMessage" object. */
export class CustomMessage {
  constructor(
    readonly type: string,
    readonly context: string | null,
    readonly extra: string,
  ) {
    Object.freeze(this);
  }

  static fromFields(fields: unknown, extra?: string | null): CustomMessage {
    // Only two fields are read, so a field map is read as it is, not copied.
    const map = isMap(fields) ? fields : normalizeMap(fields);
    return new CustomMessage(asString(map.type), normalizeContext(map.context), extra ?? '');
  }
}

/** The decoded "Common:Msg" object; `context` is the content record when the type is known. */
export class CommonMessage {
  constructor(
    readonly type: string,
    readonly context: unknown,
    readonly totalUserInfo: TotalUserInfo | null,
    readonly businessInfo: ChatBusinessInfo | null,
  ) {
    Object.freeze(this);
  }

  /** Raises when the content type's reader raises. */
  static fromFields(fields: unknown): CommonMessage {
    const map = normalizeMap(fields);
    const type = asString(map.type);
    const reader = MessageCustomType.getMsgTypeParser(type);
    let context: unknown = map.context;
    if (reader) {
      const raw = map.context;
      const contextMap = normalizeMap(raw);
      if (Object.keys(contextMap).length > 0 || typeof raw !== 'string' || raw.trim() === '')
        context = reader(contextMap);
    }
    return new CommonMessage(type, context ?? null, parseTotalUserInfo(map.mUser), parseBusinessInfo(map.business));
  }
}
