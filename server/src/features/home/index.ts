// Backend of home discovery: the three home lists over the seeded people
// (seed/people.ts), the home configuration, the saved age filter and chat-up.
import type { ServerContext } from '../../context';
import { registerHomeRoutes } from './routes';
import { type HomeTestState, registerHomeTestRoutes } from './test_routes';

export function homeFeature(ctx: ServerContext): void {
  const state: HomeTestState = {
    infoOverrides: new Map(),
    signPopupRule: ctx.config.mode !== 'test',
    signPopupUsers: new Set(),
    nextChatUpRefusal: null,
  };
  registerHomeRoutes(ctx, state);
  registerHomeTestRoutes(ctx, state);
}
