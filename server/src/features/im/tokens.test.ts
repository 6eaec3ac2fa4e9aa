import { openDb } from '../../db';
import { checkImToken, imTokenTtlMs, issueImToken } from './tokens';

describe('IM tokens', () => {
  it('answers the user of a known token until it expires, and nothing for unknown ones', () => {
    const db = openDb(null);
    const t0 = 1_000_000;
    const token = issueImToken(db, 7, t0);
    const ttl = imTokenTtlMs();
    expect(checkImToken(db, token, t0 + ttl)).toBe(7);
    expect(checkImToken(db, token, t0 + ttl + 1)).toBeNull();
    expect(checkImToken(db, 'unknown', t0)).toBeNull();
    expect(checkImToken(db, '', t0)).toBeNull();
    // a later issue clears expired tokens
    issueImToken(db, 7, t0 + ttl + 1);
    expect((db.prepare('SELECT COUNT(*) AS n FROM im_tokens').get() as { n: number }).n).toBe(1);
    db.close();
  });

  it('reads its lifetime from the setting', () => {
    expect(imTokenTtlMs({ VY_IM_TOKEN_TTL_MS: '60000' } as NodeJS.ProcessEnv)).toBe(60000);
    expect(imTokenTtlMs({ VY_IM_TOKEN_TTL_MS: 'x' } as NodeJS.ProcessEnv)).toBe(7 * 24 * 3600 * 1000);
  });
});
