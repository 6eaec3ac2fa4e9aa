// What chat keeps per user and pair: fees, intimacy, quick replies; and the
// seeded AI companions and backgrounds. Coins are the wallet's (pay/).
import type { Db } from '../../db';
import { CHAT_DEFAULTS, INTIMACY_PER_MESSAGE, INTIMACY_STEPS, QUICK_REPLY_LIMIT } from '../../seed/chat';

export interface Fees {
  msgFee: number;
  voiceFee: number;
  videoFee: number;
}

export interface RobotRow {
  id: number;
  nickname: string;
  head_pic: string;
  sex: string;
  age: number;
  city: string;
  msg_fee: number;
  voice_fee: number;
  offline: number;
}

export interface QuickReplyRow {
  id: number;
  content: string;
  remain_times: number | null;
}

export function robot(db: Db, id: number): RobotRow | null {
  return (db.prepare('SELECT * FROM ai_robots WHERE id = ?').get(id) as RobotRow | undefined) ?? null;
}

/** What a user (or an AI companion) charges per message and per minute of call. */
export function feesOf(db: Db, id: number): Fees {
  const r = robot(db, id);
  if (r) return { msgFee: r.msg_fee, voiceFee: r.voice_fee, videoFee: 0 };
  db.prepare('INSERT OR IGNORE INTO chat_fees (user_id, msg_fee, voice_fee, video_fee) VALUES (?, ?, ?, ?)').run(
    id,
    CHAT_DEFAULTS.msgFee,
    CHAT_DEFAULTS.voiceFee,
    CHAT_DEFAULTS.videoFee,
  );
  const row = db.prepare('SELECT msg_fee, voice_fee, video_fee FROM chat_fees WHERE user_id = ?').get(id) as {
    msg_fee: number;
    voice_fee: number;
    video_fee: number;
  };
  return { msgFee: row.msg_fee, voiceFee: row.voice_fee, videoFee: row.video_fee };
}

export function setFees(db: Db, id: number, fees: Fees): void {
  db.prepare(
    'INSERT INTO chat_fees (user_id, msg_fee, voice_fee, video_fee) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET msg_fee = excluded.msg_fee, voice_fee = excluded.voice_fee, video_fee = excluded.video_fee',
  ).run(id, fees.msgFee, fees.voiceFee, fees.videoFee);
}

/** The intimacy between two users as the chat page shows it, made at the seeded start for a new pair. */
export function intimacyOf(db: Db, me: number, peer: number): Record<string, unknown> {
  const [a, b] = me < peer ? [me, peer] : [peer, me];
  db.prepare('INSERT OR IGNORE INTO intimacy (user_a, user_b, level, num) VALUES (?, ?, ?, ?)').run(
    a,
    b,
    CHAT_DEFAULTS.intimacyLevel,
    CHAT_DEFAULTS.intimacyNum,
  );
  const row = db.prepare('SELECT level, num FROM intimacy WHERE user_a = ? AND user_b = ?').get(a, b) as {
    level: number;
    num: number;
  };
  const top = INTIMACY_STEPS.length - 1;
  const next = Math.min(row.level + 1, top);
  return {
    intimateLevel: row.level,
    nextIntimateLevel: next,
    intimateNum: row.num,
    nextIntimateNum: INTIMACY_STEPS[next],
    imUserId: String(peer),
    relationId: `${a}_${b}`,
    ruleUrl: '',
    msgFree: 'False',
    userIds: [a, b],
    tips: [],
  };
}

/** Adds one message's intimacy to a pair, raising its level past each step reached; the level before and after. */
export function raiseIntimacy(db: Db, me: number, peer: number): { before: number; after: number } {
  const [a, b] = me < peer ? [me, peer] : [peer, me];
  return db.transaction(() => {
    const before = Number(intimacyOf(db, me, peer).intimateLevel);
    const row = db
      .prepare('UPDATE intimacy SET num = num + ? WHERE user_a = ? AND user_b = ? RETURNING num')
      .get(INTIMACY_PER_MESSAGE, a, b) as { num: number };
    let level = before;
    while (level + 1 < INTIMACY_STEPS.length && row.num >= INTIMACY_STEPS[level + 1]) level++;
    if (level !== before) db.prepare('UPDATE intimacy SET level = ? WHERE user_a = ? AND user_b = ?').run(level, a, b);
    return { before, after: level };
  })();
}

/** Gives a user seen for the first time the default greetings (they count towards the limit). */
function startQuickReplies(db: Db, userId: number, now: number): void {
  db.transaction(() => {
    if (db.prepare('INSERT OR IGNORE INTO quick_reply_started (user_id) VALUES (?)').run(userId).changes === 0) return;
    db.prepare(
      'INSERT INTO quick_replies (user_id, content, remain_times, created_at) SELECT ?, content, remain_times, ? FROM quick_reply_defaults ORDER BY id',
    ).run(userId, now);
  })();
}

/** The user's own replies, the default greetings first for a new user. */
export function quickReplies(db: Db, userId: number, now = Date.now()): QuickReplyRow[] {
  startQuickReplies(db, userId, now);
  return db
    .prepare('SELECT id, content, remain_times FROM quick_replies WHERE user_id = ? ORDER BY id')
    .all(userId) as QuickReplyRow[];
}

/** Sets the uses left of one of the user's own replies (null: no limit); false when the user has no such reply. */
export function setQuickReplyRemain(db: Db, userId: number, replyId: number, remain: number | null): boolean {
  return (
    db.prepare('UPDATE quick_replies SET remain_times = ? WHERE id = ? AND user_id = ?').run(remain, replyId, userId)
      .changes > 0
  );
}

export function hotQuickReplies(db: Db): QuickReplyRow[] {
  return db.prepare('SELECT id, content, remain_times FROM quick_reply_hot ORDER BY id').all() as QuickReplyRow[];
}

export class QuickReplyLimit extends Error {}

/** Adds a reply; refused with `QuickReplyLimit` when the user already keeps the most allowed. */
export function addQuickReply(db: Db, userId: number, content: string, now = Date.now()): number {
  startQuickReplies(db, userId, now);
  return db.transaction(() => {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM quick_replies WHERE user_id = ?').get(userId) as { n: number };
    if (n >= QUICK_REPLY_LIMIT) throw new QuickReplyLimit();
    return Number(
      db.prepare('INSERT INTO quick_replies (user_id, content, created_at) VALUES (?, ?, ?)').run(userId, content, now)
        .lastInsertRowid,
    );
  })();
}

/** Deletes one of the user's own replies; false when the user has no reply of that id. */
export function deleteQuickReply(db: Db, userId: number, replyId: number): boolean {
  return db.prepare('DELETE FROM quick_replies WHERE id = ? AND user_id = ?').run(replyId, userId).changes > 0;
}

/** Free messages the sender has left with the peer; the first ask makes the row with the seeded number. */
export function freeMessagesLeft(db: Db, userId: number, peerId: number): number {
  db.prepare('INSERT OR IGNORE INTO chat_free_messages (user_id, peer_id, remaining) VALUES (?, ?, ?)').run(
    userId,
    peerId,
    CHAT_DEFAULTS.freeMessages,
  );
  return (
    db.prepare('SELECT remaining FROM chat_free_messages WHERE user_id = ? AND peer_id = ?').get(userId, peerId) as {
      remaining: number;
    }
  ).remaining;
}

/** Uses one free message; the number left after it, or null when none was left. */
export function takeFreeMessage(db: Db, userId: number, peerId: number): number | null {
  freeMessagesLeft(db, userId, peerId);
  const r = db
    .prepare(
      'UPDATE chat_free_messages SET remaining = remaining - 1 WHERE user_id = ? AND peer_id = ? AND remaining > 0 RETURNING remaining',
    )
    .get(userId, peerId) as { remaining: number } | undefined;
  return r ? r.remaining : null;
}

export function setFreeMessages(db: Db, userId: number, peerId: number, remaining: number): void {
  db.prepare(
    'INSERT INTO chat_free_messages (user_id, peer_id, remaining) VALUES (?, ?, ?) ON CONFLICT (user_id, peer_id) DO UPDATE SET remaining = excluded.remaining',
  ).run(userId, peerId, remaining);
}

export interface ChatWordRow {
  word: string;
  action: 'cert' | 'only' | 'mask';
  replacement: string;
}

/** The listed words a text holds, longest first. */
export function wordsIn(db: Db, text: string): ChatWordRow[] {
  const rows = db
    .prepare('SELECT word, action, replacement FROM chat_words WHERE instr(?, word) > 0')
    .all(text) as ChatWordRow[];
  return rows.sort((a, b) => b.word.length - a.word.length);
}

export function chatBackground(db: Db): { bgType: string; url: string } | null {
  const row = db.prepare('SELECT bg_type, url FROM chat_backgrounds ORDER BY id LIMIT 1').get() as
    { bg_type: string; url: string } | undefined;
  return row ? { bgType: row.bg_type, url: row.url } : null;
}
