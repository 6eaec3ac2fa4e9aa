/**
 * Extra texts of recent messages, each with the reads made of it: a sender's
 * messages carry the same extra, so the messages that carry one hold one copy
 * of its text, one read of its record, and one read of the users and business
 * it gives (records are immutable). The oldest text goes once 64 are kept.
 */
import { onResetForTest } from '@/core/di/app_container';
import type { ChatParseMessageUsers } from '@/models/message/chat_parse_message';
import type { RoomUserChatExtra } from '@/models/message/room_user_chat_extra';

/** An extra text's read: the record (null when the text is no JSON object), or the failure. */
export interface ExtraRead {
  readonly text: string | null;
  readonly extra: RoomUserChatExtra | null;
  readonly error: unknown;
}

export interface SharedExtra {
  readonly text: string;
  /** The record read from the text, once it was read. */
  read: ExtraRead | null;
  /** What the users and business read as, by what else they depend on (the message's direction and sender). */
  readonly users: Map<string, ChatParseMessageUsers>;
}

const KEPT = 64;
/** Longer extras are not kept. */
const MAX_LENGTH = 16_384;

const kept = new Map<string, SharedExtra>();
onResetForTest(() => kept.clear());

/** The shared entry of an extra text, made when it is not kept yet; none for a text too long to keep. */
export function sharedExtra(text: string): SharedExtra | null {
  if (text.length > MAX_LENGTH) return null;
  let shared = kept.get(text);
  if (!shared) {
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    shared = { text, read: null, users: new Map() };
    kept.set(text, shared);
  }
  return shared;
}

/** The shared entry of an extra text when one is kept. */
export function keptExtra(text: string): SharedExtra | undefined {
  return kept.get(text);
}
