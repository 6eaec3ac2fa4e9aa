// Users, login sessions, SMS codes and presence of the local backend.
// Session ids are kept only as SHA-256 digests.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../../db';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_CODE_MAX_FAILURES = 5;

export interface UserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  head_pic: string;
  sex: string;
  user_type: string;
  reg_complete: number;
  created_at: number;
}

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

export function findUser(db: Db, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** The user with this phone number, created when new. */
export function findOrCreateUserByMobile(
  db: Db,
  mobile: string,
  now = Date.now(),
): { user: UserRow; created: boolean } {
  const existing = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  if (existing) return { user: existing, created: false };
  const id = Number(
    db
      .prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)')
      .run(mobile, `用户${mobile.slice(-4)}`, now).lastInsertRowid,
  );
  return { user: findUser(db, id)!, created: true };
}

/** A new session id for the user. */
export function createSession(db: Db, userId: number, now = Date.now()): string {
  const id = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    digest(id),
    userId,
    now,
    now,
  );
  return id;
}

/** A session's last use is written again once it is older than this, ms: not a write on every request. */
export const SESSION_SEEN_STEP_MS = 60_000;

/** The user id of a live session, else null. */
export function sessionUser(db: Db, sessionId: string, now = Date.now()): number | null {
  if (!sessionId || sessionId.length > 256) return null;
  const h = digest(sessionId);
  const row = db.prepare('SELECT user_id, last_seen FROM sessions WHERE id_hash = ?').get(h) as
    { user_id: number; last_seen: number } | undefined;
  if (!row) return null;
  if (now - row.last_seen >= SESSION_SEEN_STEP_MS || now < row.last_seen)
    db.prepare('UPDATE sessions SET last_seen = ? WHERE id_hash = ?').run(now, h);
  return row.user_id;
}

/** Deletes a session; returns its user id, or null when there was no such session. */
export function deleteSession(db: Db, sessionId: string): number | null {
  const row = db.prepare('DELETE FROM sessions WHERE id_hash = ? RETURNING user_id').get(digest(sessionId)) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Codes are four digits (the app takes four): this many values. */
export const SMS_CODE_SPACE = 10_000;

/**
 * Who a code is kept for: the number's shared code under the number, a known
 * device's own (by the digest of its key) under "<number>#<digest>".
 */
export const smsHolder = (mobile: string, device: string | null): string => (device ? `${mobile}#${device}` : mobile);

/**
 * The code to send the number for its holder (`smsHolder`): the live one
 * again, valid for another while (its wrong tries still count), or a fresh one
 * when none is live. So a stranger asking a code for someone's number never
 * replaces the code its owner is typing.
 */
export function issueSmsCode(db: Db, mobile: string, now = Date.now()): string {
  const live = db
    .prepare('SELECT code FROM sms_codes WHERE mobile = ? AND expires_at > ? AND failures < ?')
    .get(mobile, now, SMS_CODE_MAX_FAILURES) as { code: string } | undefined;
  if (live) {
    db.prepare('UPDATE sms_codes SET expires_at = ? WHERE mobile = ?').run(now + SMS_CODE_TTL_MS, mobile);
    return live.code;
  }
  const code = String(randomInt(0, SMS_CODE_SPACE)).padStart(4, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, code, expires_at, failures) VALUES (?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failures = 0`,
  ).run(mobile, code, now + SMS_CODE_TTL_MS);
  return code;
}

/** The live code the number was sent last, of any holder (`smsHolder`). */
export function currentSmsCode(db: Db, mobile: string, now = Date.now()): string | null {
  const row = db
    .prepare(
      `SELECT code FROM sms_codes WHERE (mobile = ? OR (mobile > ? AND mobile < ?)) AND expires_at > ?
       ORDER BY expires_at DESC LIMIT 1`,
    )
    .get(mobile, `${mobile}#`, `${mobile}$`, now) as { code: string } | undefined;
  return row?.code ?? null;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a code; a match is used up, and too many misses end the code. */
export function consumeSmsCode(db: Db, mobile: string, code: string, now = Date.now()): SmsCheck {
  const row = db.prepare('SELECT code, expires_at, failures FROM sms_codes WHERE mobile = ?').get(mobile) as
    { code: string; expires_at: number; failures: number } | undefined;
  if (!row) return 'none';
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    return 'expired';
  }
  if (row.code !== code) {
    if (row.failures + 1 >= SMS_CODE_MAX_FAILURES) db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    else db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ?').run(mobile);
    return 'wrong';
  }
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  return 'ok';
}

export function recordOnline(
  db: Db,
  userId: number,
  flags: { push: boolean; outer: boolean; inner: boolean },
  now = Date.now(),
): string {
  const onlineId = randomBytes(12).toString('hex');
  db.prepare(
    'INSERT INTO online_reports (online_id, user_id, push_enable, outer_message, inner_message, last_alive) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(onlineId, userId, +flags.push, +flags.outer, +flags.inner, now);
  return onlineId;
}

/** Marks a beat; false when the online id is not this user's. */
export function recordAlive(db: Db, userId: number, onlineId: string, background: boolean, now = Date.now()): boolean {
  const r = db
    .prepare('UPDATE online_reports SET last_alive = ?, background = ? WHERE online_id = ? AND user_id = ?')
    .run(now, +background, onlineId, userId);
  return r.changes > 0;
}
