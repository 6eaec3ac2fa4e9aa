// Users, sessions and the login ways: SMS codes, WeChat, registration, refusals.
import type { ServerContext } from '../../context';
import { registerAppAuthRoutes } from './app_auth';
import { registerLoginRoutes } from './login';

export function authFeature(ctx: ServerContext): void {
  registerAppAuthRoutes(ctx);
  registerLoginRoutes(ctx);
}
