/** Rules over whole message lists: time headers, reply delays of paid messages, and which messages a list shows. */
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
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

const typeIn = (type: string, list: readonly string[]) => list.some((t) => typeEquals(type, t));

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

/** For each paid message of the other side: the time until the current user's next text, picture or voice. */
export function calculateReplayInfo(list: readonly ChatParseMessage[], currentUserId: number): void {
  const me = String(currentUserId);
  list.forEach((row, i) => {
    if (senderId(row) === me) return;
    const cash = Number.parseFloat(row.business.presentCash);
    if (!(cash > 0)) return;
    if (!typeIn(row.type, ['Text', 'Pic', 'Audio', 'PhoneRecord'])) return;
    const reply = list.slice(i + 1).find((r) => senderId(r) === me && typeIn(r.type, ['Text', 'Pic', 'Audio']));
    row.replyDelay = reply ? sentTime(reply) - sentTime(row) : 0;
  });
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
