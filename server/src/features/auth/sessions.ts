// Login sessions with their IM tokens: a login starts both; a logout ends
// its session and revokes the session's IM tokens; a server-side end (see
// `/__test/session/end`) ends every session of a user and revokes all of the
// user's IM tokens. The IM relay hears of every end and closes the sockets
// that connected with a revoked token.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { issueImToken, revokeImTokens } from '../im/tokens';
import { createSession, deleteSession } from './app_auth_store';

export function startLoginSession(db: Db, userId: number): { sessionId: string; imToken: string } {
  return db.transaction(() => {
    const sessionId = createSession(db, userId);
    return { sessionId, imToken: issueImToken(db, userId, { sessionId }) };
  })();
}

/** Logout of one session. */
export function endSession(ctx: ServerContext, sessionId: string): void {
  const { userId, revoked } = ctx.db.transaction(() => ({
    userId: deleteSession(ctx.db, sessionId),
    revoked: revokeImTokens(ctx.db, { sessionId }),
  }))();
  if (userId !== null) ctx.sessions.ended({ userId, revokedImTokens: revoked });
}

/** Ends every session of the user; returns how many there were. */
export function endUserSessions(ctx: ServerContext, userId: number): number {
  const { ended, revoked } = ctx.db.transaction(() => ({
    ended: ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes,
    revoked: revokeImTokens(ctx.db, { userId }),
  }))();
  ctx.sessions.ended({ userId, revokedImTokens: revoked });
  return ended;
}
