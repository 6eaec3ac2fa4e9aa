/** Rules over whole message lists: time headers, reply delays of paid messages, and which messages a list shows. */
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import { lazy } from '@/platform/host/lazy';
import type { ImMessage } from '@/platform/im/types';

import { asString, extractCommonMessage, extractCustomMessage } from './parse_helpers';

/** A header shows above a message sent more than this after the one before it. */
export const TIME_HEADER_GAP_MS = 120_000;

export const LIST_SHOWABLE_TYPES: readonly string[] = [
  'Text',
  'Pic',
  'Audio',
  'Gift',
  'Expression_Animation',
  'RedPacketRainInvite',
  'PhoneRecord',
  'RedPacket',
  'MessageInvite',
  'FamilyInvite',
  'Welcome',
  'JoinFamily',
  'Dynamic',
  'Expression_Image',
];

const sentTime = (m: ChatParseMessage): number => m.message?.sentTime || 0;
const senderId = (m: ChatParseMessage): string => m.message?.senderUserId ?? '';

export function typeEquals(type: string, expected: string): boolean {
  return type.toLowerCase() === expected.toLowerCase();
}

/** Types in any case, against a set of types in lower case; a type's lower case is worked out once. */
const lowerTypes = lazy(() => new Map<string, string>());
const lower = (type: string): string => {
  let l = lowerTypes.get().get(type);
  if (l === undefined) {
    l = type.toLowerCase();
    if (lowerTypes.get().size < 256) lowerTypes.get().set(type, l);
  }
  return l;
};
const typeSet = (list: readonly string[]): ReadonlySet<string> => new Set(list.map((t) => t.toLowerCase()));

/** Oldest first. A row newer than its successor never gets a header. */
export function calculateShowTime(list: readonly ChatParseMessage[]): void {
  list.forEach((row, i) => {
    const t = sentTime(row);
    const next = list[i + 1];
    if (next && sentTime(next) > 0 && t > sentTime(next)) row.showTime = false;
    else if (i === 0) row.showTime = true;
    else row.showTime = t - sentTime(list[i - 1]) > TIME_HEADER_GAP_MS;
  });
}

/** An own paid message or free chat-up is refunded once the peer has not answered for longer than this. */
export const REFUND_AFTER_MS = 86_400_000;

const REPLY_TYPES = typeSet(['Text', 'Pic', 'Audio']);
const PAID_TYPES = typeSet(['Text', 'Pic', 'Audio', 'PhoneRecord']);

/**
 * Reply delays, oldest first: each paid message of the other side gets the time until the current
 * user's next text, picture or voice; each own message with presentCash or a free chat-up the time
 * until the peer's next one. 0: no reply yet. One pass from the newest end.
 */
export function calculateReplayInfo(list: readonly ChatParseMessage[], currentUserId: number): void {
  const me = String(currentUserId);
  let ownReply: ChatParseMessage | null = null;
  let peerReply: ChatParseMessage | null = null;
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i];
    const own = senderId(row) === me;
    if (own) {
      if (row.business.presentCash !== '' || row.business.freeChatUp)
        row.replyDelay = peerReply ? sentTime(peerReply) - sentTime(row) : 0;
    } else {
      const cash = Number.parseFloat(row.business.presentCash);
      if (cash > 0 && PAID_TYPES.has(lower(row.type)))
        row.replyDelay = ownReply ? sentTime(ownReply) - sentTime(row) : 0;
    }
    if (REPLY_TYPES.has(lower(row.type))) {
      if (own) ownReply = row;
      else if (senderId(row) !== '') peerReply = row;
    }
  }
}

/** An own paid message or chat-up that was answered after more than a day, or has waited more than a day unanswered. */
export function isRefunded(row: ChatParseMessage, now: number): boolean {
  if (row.replyDelay > REFUND_AFTER_MS) return true;
  const sent = sentTime(row);
  return row.replyDelay === 0 && sent > 0 && now - sent > REFUND_AFTER_MS;
}

export function msgCanShowInList(message: ImMessage): boolean {
  const kind = message.content.kind;
  if (kind === 'text' || kind === 'voice' || kind === 'image') return true;
  const decoded = extractCustomMessage(message) ?? extractCommonMessage(message);
  return decoded ? LIST_SHOWABLE_TYPES.includes(asString(decoded.type)) : false;
}

export function parsedMsgCanShowInList(message: ChatParseMessage): boolean {
  return LIST_SHOWABLE_TYPES.includes(message.type);
}

export function getFirstShowableMessage(list: readonly ImMessage[]): ImMessage | null {
  return list.find(msgCanShowInList) ?? null;
}
