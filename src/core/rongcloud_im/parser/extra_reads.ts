/**
 * The extras of one sender's messages are mostly the same text but for the
 * message id: the sender's profile, the receiver and the attributes stay as
 * they were. The last read of each sender's extra is kept with the text around
 * its one message id, and an extra that is that text with another plain id in
 * it takes the kept read with the new id, in place of a parse.
 */
import { RoomUserChatExtra } from '@/models/message/room_user_chat_extra';

const KEY = '"msgId"';
/** An id that JSON writes as it is, with nothing to escape. */
const PLAIN_ID = /^[\w.:-]+$/;
/** Senders kept; past it the reads start over. */
const MAX_SENDERS = 64;

interface Held {
  /** The text before the id's opening quote and after its closing one. */
  readonly head: string;
  readonly tail: string;
  readonly extra: RoomUserChatExtra;
}

/** The text around the extra's one plain message id; none when the id is not plain or its key is there twice. */
function around(text: string, extra: RoomUserChatExtra): Held | null {
  const id = extra.msgId;
  if (!PLAIN_ID.test(id)) return null;
  const at = text.indexOf(KEY);
  if (at < 0 || text.indexOf(KEY, at + 1) >= 0) return null;
  const value = `${KEY}:"${id}"`;
  if (!text.startsWith(value, at)) return null;
  return { head: text.slice(0, at + KEY.length + 1), tail: text.slice(at + value.length), extra };
}

export class ExtraReads {
  private readonly last = new Map<string, Held>();

  constructor(private readonly parse: (text: string) => RoomUserChatExtra | null) {}

  /** The extra's record as `parse` gives it; raises what `parse` raises. */
  read(sender: string, text: string): RoomUserChatExtra | null {
    const held = this.last.get(sender);
    const start = held ? held.head.length : 0;
    const end = held ? text.length - held.tail.length : 0;
    // Sliced and compared whole, which is quicker than startsWith and endsWith over texts this long.
    if (held && end - start >= 3 && text.slice(0, start) === held.head && text.slice(end) === held.tail) {
      if (text.charCodeAt(start) === 34 && text.charCodeAt(end - 1) === 34) {
        // Parsed rather than sliced out: a slice of the text would keep the whole text alive with the id.
        const id = PLAIN_ID.test(text.slice(start + 1, end - 1))
          ? (JSON.parse(text.slice(start, end)) as string)
          : null;
        if (id !== null) return id === held.extra.msgId ? held.extra : held.extra.copyWith({ msgId: id });
      }
    }
    const extra = this.parse(text);
    const next = extra ? around(text, extra) : null;
    if (next) {
      if (this.last.size >= MAX_SENDERS && !this.last.has(sender)) this.last.clear();
      this.last.set(sender, next);
    } else {
      this.last.delete(sender);
    }
    return extra;
  }
}
