// IM tokens: issued at login and on refresh, checked by the IM relay.
// Only a SHA-256 digest of each token is kept.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { registerMigration } from '../db';

registerMigration(`CREATE TABLE IF NOT EXISTS im_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
)`);
registerMigration(`CREATE INDEX IF NOT EXISTS im_tokens_user ON im_tokens (user_id)`);

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** A new IM token for the user; earlier tokens stay valid. */
export function issueImToken(db: Db, userId: number): string {
  if (!Number.isSafeInteger(userId) || userId < 1) throw new RangeError(`bad user id: ${userId}`);
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO im_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(digest(token), userId, Date.now());
  return token;
}

/** The user id of a valid token, else null. */
export function checkImToken(db: Db, token: string): number | null {
  if (typeof token !== 'string' || token.length === 0 || token.length > 512) return null;
  const row = db.prepare('SELECT user_id FROM im_tokens WHERE token_hash = ?').get(digest(token)) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}
