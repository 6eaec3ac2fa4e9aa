/*
 * Checks issuing, checking and revoking IM tokens, with a new database opened by each test that
 * needs one. The expiry test passes its own clock values, so it never waits, while the revoking
 * test runs on the real clock.
 */
import { openDb } from '../../db';
import { checkImToken, imTokenTtlMs, issueImToken, revokeImTokens, tokenDigest } from './tokens';

describe('IM tokens', () => {
  it('answers the user of a known token until it expires, and nothing for unknown ones', () => {
    const db = openDb(null);
    const t0 = 1_000_000;
    const token = issueImToken(db, 7, { now: t0 });
    const ttl = imTokenTtlMs();
    // The last valid moment is creation plus lifetime: the check refuses a row only when
    // created_at is below now minus the lifetime, so one millisecond more makes it null.
    expect(checkImToken(db, token, t0 + ttl)).toBe(7);
    expect(checkImToken(db, token, t0 + ttl + 1)).toBeNull();
    expect(checkImToken(db, 'unknown', t0)).toBeNull();
    expect(checkImToken(db, '', t0)).toBeNull();
    // a later issue clears expired tokens
    issueImToken(db, 7, { now: t0 + ttl + 1 });
    // The second issue deletes rows created before t0 + 1; the first token, from t0, goes and just
    // the new row is left.
    expect((db.prepare('SELECT COUNT(*) AS n FROM im_tokens').get() as { n: number }).n).toBe(1);
    db.close();
  });

  it('revokes the tokens of one session, or every token of a user', () => {
    const db = openDb(null);
    const a1 = issueImToken(db, 7, { sessionId: 'session-a' });
    const a2 = issueImToken(db, 7, { sessionId: 'session-a' });
    const b = issueImToken(db, 7, { sessionId: 'session-b' });
    const bare = issueImToken(db, 7);
    const other = issueImToken(db, 8, { sessionId: 'session-c' });
    expect(revokeImTokens(db, { sessionId: 'session-a' }).sort()).toEqual([tokenDigest(a1), tokenDigest(a2)].sort());
    // A token issued without a session stores a null session hash, so revoking by session leaves
    // it alone.
    expect([a1, a2, b, bare, other].map((t) => checkImToken(db, t))).toEqual([null, null, 7, 7, 8]);
    expect(revokeImTokens(db, { userId: 7 })).toHaveLength(2);
    expect([b, bare, other].map((t) => checkImToken(db, t))).toEqual([null, null, 8]);
    db.close();
  });

  it('reads its lifetime from the setting', () => {
    expect(imTokenTtlMs({ VY_IM_TOKEN_TTL_MS: '60000' } as NodeJS.ProcessEnv)).toBe(60000);
    expect(imTokenTtlMs({ VY_IM_TOKEN_TTL_MS: 'x' } as NodeJS.ProcessEnv)).toBe(7 * 24 * 3600 * 1000);
  });
});
