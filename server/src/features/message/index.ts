// Backend of the message tab: the header data, the visit log, close friends
// and call records with their removal, the welcome of a new user, and the
// loopback endpoints of browser tests. Tables in db/migrations/0020; the
// people it draws on are seed/people.ts's.
import type { ServerContext } from '../../context';
import { registerMessageRoutes } from './routes';
import { registerMessageTestRoutes } from './test_routes';

export function messageFeature(ctx: ServerContext): void {
  registerMessageRoutes(ctx);
  registerMessageTestRoutes(ctx);
}
