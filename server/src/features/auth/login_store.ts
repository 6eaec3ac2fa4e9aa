// Registration details, WeChat accounts and codes, and the login refusals
// (ban, pending deletion) of the local backend. Codes and revoke tokens are
// kept only as SHA-256 digests.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../../db';
import { ApiError } from '../../envelope/api';
import { findUser, type UserRow } from './app_auth_store';

export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;
/** Business codes of a refused login. */
export const BANNED = 1113;
export const PENDING_DELETION = 1114;

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

/** The WeChat stand-in's account id as the operator's server would see it. */
export const openIdOf = (standInUser: string) => `local-${standInUser}`;

/** A one-time authorisation code for the account, as the WeChat server issues after the user's consent. */
export function issueWechatCode(db: Db, openId: string, now = Date.now()): string {
  const code = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM wechat_codes WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO wechat_codes (code_hash, open_id, expires_at) VALUES (?, ?, ?)').run(
    digest(code),
    openId,
    now + WECHAT_CODE_TTL_MS,
  );
  return code;
}

/** The account of a live code, which is used up; null for an unknown, used or expired one. */
export function consumeWechatCode(db: Db, code: string, now = Date.now()): string | null {
  const h = digest(code);
  const row = db.prepare('SELECT open_id, expires_at FROM wechat_codes WHERE code_hash = ?').get(h) as
    { open_id: string; expires_at: number } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM wechat_codes WHERE code_hash = ?').run(h);
  return row.expires_at > now ? row.open_id : null;
}

/** The user of a WeChat account, created on its first login. */
export function findOrCreateUserByOpenId(
  db: Db,
  openId: string,
  now = Date.now(),
): { user: UserRow; created: boolean } {
  const row = db.prepare('SELECT user_id FROM wechat_accounts WHERE open_id = ?').get(openId) as
    { user_id: number } | undefined;
  if (row) return { user: findUser(db, row.user_id)!, created: false };
  const id = Number(
    db.prepare("INSERT INTO users (nickname, created_at) VALUES ('微信用户', ?)").run(now).lastInsertRowid,
  );
  db.prepare('INSERT INTO wechat_accounts (open_id, user_id) VALUES (?, ?)').run(openId, id);
  return { user: findUser(db, id)!, created: true };
}

export type RefusalKind = 'ban' | 'pendingDeletion';

/** Refuses the user's next logins; a pending deletion answers a revoke token (returned once, stored as a digest). */
export function setLoginRefusal(db: Db, userId: number, kind: RefusalKind, message: string): string | null {
  const token = kind === 'pendingDeletion' ? randomBytes(16).toString('hex') : null;
  db.prepare(
    `INSERT INTO login_refusals (user_id, kind, message, token_hash) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET kind = excluded.kind, message = excluded.message, token_hash = excluded.token_hash`,
  ).run(userId, kind, message, token ? digest(token) : '');
  return token;
}

/** Throws the refusal of a banned user or of one whose account deletion is pending. */
export function assertLoginAllowed(db: Db, userId: number, customerUrl = process.env.VY_CUSTOMER_URL ?? ''): void {
  const row = db.prepare('SELECT kind, message, token_hash FROM login_refusals WHERE user_id = ?').get(userId) as
    { kind: RefusalKind; message: string; token_hash: string } | undefined;
  if (!row) return;
  if (row.kind === 'ban') throw new ApiError(BANNED, row.message, { customerUrl });
  // The token in the refusal is what the client hands back to withdraw the deletion; a fresh one each time.
  const token = randomBytes(16).toString('hex');
  db.prepare('UPDATE login_refusals SET token_hash = ? WHERE user_id = ?').run(digest(token), userId);
  throw new ApiError(PENDING_DELETION, row.message, { tips: row.message, token });
}

/** Withdraws the pending deletion that this token was handed out for. */
export function revokePendingDeletion(db: Db, token: string): boolean {
  if (!token) return false;
  const r = db
    .prepare("DELETE FROM login_refusals WHERE kind = 'pendingDeletion' AND token_hash = ?")
    .run(digest(token));
  return r.changes > 0;
}

export function saveRegistration(
  db: Db,
  userId: number,
  f: { sex: string; nickname: string; headPic: string; birthday: string; inviteCode: string },
): UserRow {
  db.prepare('UPDATE users SET sex = ?, nickname = ?, head_pic = ?, reg_complete = 1 WHERE id = ?').run(
    f.sex,
    f.nickname,
    f.headPic,
    userId,
  );
  db.prepare(
    `INSERT INTO user_profiles (user_id, birthday, invite_code) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET birthday = excluded.birthday, invite_code = excluded.invite_code`,
  ).run(userId, f.birthday, f.inviteCode);
  return findUser(db, userId)!;
}

export function profileOf(db: Db, userId: number): { birthday: string; invite_code: string } | null {
  return (
    (db.prepare('SELECT birthday, invite_code FROM user_profiles WHERE user_id = ?').get(userId) as
      { birthday: string; invite_code: string } | undefined) ?? null
  );
}
