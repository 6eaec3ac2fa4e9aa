/** Integer texts and the id ranges of IM users. */
import { parseIntegerText } from '@/models/kit/parse';
import type { ImMessage } from '@/platform/im/types';

/** An integer literal (decimal, or "0x" and hex digits, blanks around allowed) as its value; anything else null. */
export const parseIntText = parseIntegerText;

export const AI_USER_MIN = 1_000_000_000;
export const AI_USER_MAX = 1_100_000_000;

/** AI companions are the ids from 1000000000 to 1100000000, both included. */
export function isAIUser(id: string): boolean {
  const n = parseIntText(id);
  return n !== null && n >= AI_USER_MIN && n <= AI_USER_MAX;
}

/** The sender id as an integer, else the second "_"-separated piece as one; null otherwise. */
export function getSendIdNum(message: Pick<ImMessage, 'senderUserId'>): number | null {
  const id = message.senderUserId ?? '';
  const whole = parseIntText(id);
  if (whole !== null) return whole;
  if (id === '' || !id.includes('_')) return null;
  const parts = id.split('_');
  return parts.length >= 2 ? parseIntText(parts[1]) : null;
}
