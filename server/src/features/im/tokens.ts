// IM tokens: issued at login and on refresh, checked by the IM relay.
// Only a SHA-256 digest of each token is kept.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../../db';


const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

const DEFAULT_TTL_MS = 7 * 24 * 3600 * 1000;

/** How long a token stays valid: VY_IM_TOKEN_TTL_MS, 7 days by default. */
export function imTokenTtlMs(env: NodeJS.ProcessEnv = process.env): number {
  const v = Number(env.VY_IM_TOKEN_TTL_MS);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_TTL_MS;
}

/** A new IM token for the user; earlier tokens stay valid until they expire. */
export function issueImToken(db: Db, userId: number, now = Date.now()): string {
  if (!Number.isSafeInteger(userId) || userId < 1) throw new RangeError(`bad user id: ${userId}`);
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO im_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(digest(token), userId, now);
  // Expired tokens are of no further use.
  db.prepare('DELETE FROM im_tokens WHERE created_at < ?').run(now - imTokenTtlMs());
  return token;
}

/** The user id of a token that is known and not expired, else null. */
export function checkImToken(db: Db, token: string, now = Date.now()): number | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return null;
  const row = db.prepare('SELECT user_id, created_at FROM im_tokens WHERE token_hash = ?').get(digest(token)) as
    | { user_id: number; created_at: number }
    | undefined;
  if (!row || row.created_at < now - imTokenTtlMs()) return null;
  return row.user_id;
}
