// Backend of the message tab: the header data, the visit log, close friends
// and call records with their removal, the welcome of a new user with the
// seeded people's later steps (done on a tick of the server's clock), and the
// loopback endpoints of browser tests. Tables in db/migrations/0020; the
// people it draws on are seed/people.ts's.
import type { ServerContext } from '../../context';
import { liveRelayOf } from '../im';
import { registerMessageRoutes } from './routes';
import { registerMessageTestRoutes } from './test_routes';
import { runDueSteps } from './welcome';

/** How often the server looks for steps that are due. */
export const STEP_TICK_MS = 15_000;

export function messageFeature(ctx: ServerContext): void {
  registerMessageRoutes(ctx);
  registerMessageTestRoutes(ctx);
  const relay = liveRelayOf(ctx);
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
