// Backend of the message tab: the header data, the visit log, close friends
// and call records with their removal, the welcome of a new user with the
// seeded people's later steps (done on a tick of the server's clock), the
// system notice of a paid send whose coins went back, and the loopback
// endpoints of browser tests. Tables in db/migrations/0020; the
// people it draws on are seed/people.ts's.
import type { ServerContext } from '../../context';
import { findUser } from '../auth/app_auth_store';
import { liveRelayOf, onClearanceRefunded } from '../im';
import type { Refunded } from '../im/clearances';
import { registerMessageRoutes } from './routes';
import { registerMessageTestRoutes } from './test_routes';
import { postNotice, runDueSteps } from './welcome';

/** How often the server looks for steps that are due. */
export const STEP_TICK_MS = 15_000;

export function messageFeature(ctx: ServerContext): void {
  registerMessageRoutes(ctx);
  registerMessageTestRoutes(ctx);
  const relay = liveRelayOf(ctx);
  // A paid message or gift that never went out: its payer hears from the system that the coins are back.
  onClearanceRefunded(ctx, (r) => {
    const payer = r.paid.payer;
    postNotice(
      relay,
      payer,
      'systemNoticeSender',
      refundNotice(r, findUser(ctx.db, Number(r.target))?.nickname ?? ''),
      Date.now(),
    );
  });
  const tick = setInterval(() => {
    try {
      runDueSteps(ctx.db, relay, Date.now());
    } catch (e) {
      ctx.devLog(`welcome steps: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, STEP_TICK_MS);
  tick.unref();
  ctx.onClose.push(() => clearInterval(tick));
}

/** The system notice of a paid send given back. */
export function refundNotice(r: Refunded, nickname: string): Record<string, unknown> {
  const coins = r.paid.recharge + r.paid.platform;
  const to = nickname === '' ? '' : `发给${nickname}的`;
  return {
    title: '金币已退回',
    subTitle: `${coins}金币已退回`,
    body: `你${to}${r.paid.what || '消息'}未能送达，${coins}金币已退回你的账户`,
    icon: '',
    touchType: '',
    touchValue: '',
  };
}
