// IM tokens: issued at login and on refresh for a login session, checked by
// the IM relay, revoked when their session ends. Only a SHA-256 digest of
// each token is kept.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../../db';

export const tokenDigest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');
const sessionDigest = (sessionId: string) => createHash('sha256').update(sessionId, 'utf8').digest('hex');

const DEFAULT_TTL_MS = 7 * 24 * 3600 * 1000;

/** How long a token stays valid: VY_IM_TOKEN_TTL_MS, 7 days by default. */
export function imTokenTtlMs(env: NodeJS.ProcessEnv = process.env): number {
  const v = Number(env.VY_IM_TOKEN_TTL_MS);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_TTL_MS;
}

/** A new IM token for the user (of a login session when given); earlier tokens stay valid until they expire or are revoked. */
export function issueImToken(db: Db, userId: number, opts: { sessionId?: string; now?: number } = {}): string {
  if (!Number.isSafeInteger(userId) || userId < 1) throw new RangeError(`bad user id: ${userId}`);
  const now = opts.now ?? Date.now();
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO im_tokens (token_hash, user_id, created_at, session_hash) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now,
    opts.sessionId ? sessionDigest(opts.sessionId) : null,
  );
  // Expired tokens are of no further use.
  db.prepare('DELETE FROM im_tokens WHERE created_at < ?').run(now - imTokenTtlMs());
  return token;
}

/** The user id of a token that is known and not expired, else null. */
export function checkImToken(db: Db, token: string, now = Date.now()): number | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return null;
  const row = db.prepare('SELECT user_id, created_at FROM im_tokens WHERE token_hash = ?').get(tokenDigest(token)) as
    { user_id: number; created_at: number } | undefined;
  if (!row || row.created_at < now - imTokenTtlMs()) return null;
  return row.user_id;
}

/** Revokes the tokens of one login session, or all of a user's; returns their digests. */
export function revokeImTokens(db: Db, of: { sessionId: string } | { userId: number }): string[] {
  const [where, arg] =
    'sessionId' in of ? ['session_hash = ?', sessionDigest(of.sessionId)] : ['user_id = ?', of.userId];
  return db.transaction(() => {
    const rows = db.prepare(`SELECT token_hash FROM im_tokens WHERE ${where}`).all(arg) as { token_hash: string }[];
    db.prepare(`DELETE FROM im_tokens WHERE ${where}`).run(arg);
    return rows.map((r) => r.token_hash);
  })();
}
