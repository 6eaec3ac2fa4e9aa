// Backend of the app-wide services: update offer, position reports, chat users, presence.
// Registered after the auth routes: its start-up configuration (with the update offer) is the one served.
import type { ServerContext } from '../../context';
import { registerAppReleaseRoutes } from './app_release';
import { registerChatUserRoutes } from './chat_user';
import { registerLocationRoutes } from './location_reports';
import { registerPresenceRoutes } from './presence';

export function appServicesFeature(ctx: ServerContext): void {
  registerAppReleaseRoutes(ctx);
  registerLocationRoutes(ctx);
  registerChatUserRoutes(ctx);
  registerPresenceRoutes(ctx);
}
