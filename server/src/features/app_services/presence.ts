// Who is online: the online reports and beats of "user/app/online" and
// "user/app/alive" (kept by the app routes), read here.
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { json } from '../../http/router';

/** A user counts as online while a beat (60 s apart) arrived within the last three minutes. */
export const ONLINE_WINDOW_MS = 180_000;

interface ReportRow {
  push_enable: number;
  outer_message: number;
  inner_message: number;
  background: number;
  last_alive: number;
}

function latest(db: Db, userId: number): ReportRow | null {
  return (
    (db
      .prepare('SELECT * FROM online_reports WHERE user_id = ? ORDER BY last_alive DESC, rowid DESC LIMIT 1')
      .get(userId) as ReportRow | undefined) ?? null
  );
}

export function isOnline(db: Db, userId: number, now = Date.now()): boolean {
  const row = latest(db, userId);
  return !!row && now - row.last_alive < ONLINE_WINDOW_MS;
}

export function registerPresenceRoutes(ctx: ServerContext): void {
  // Loopback-only: a user's last online report.
  ctx.router.test('GET', '/__test/presence', (req) => {
    const userId = Number(req.query.get('userId'));
    if (!Number.isSafeInteger(userId)) return json(400, { error: 'userId' });
    const row = latest(ctx.db, userId);
    const reports = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM online_reports WHERE user_id = ?').get(userId) as { n: number }
    ).n;
    return json(200, {
      online: isOnline(ctx.db, userId),
      reports,
      last: row && {
        pushEnable: row.push_enable === 1,
        outerMessage: row.outer_message === 1,
        innerMessage: row.inner_message === 1,
        background: row.background === 1,
      },
    });
  });
}
