// Backend of the app-wide services: update offer, position reports, chat users, presence.
// Imported after the app routes: its start-up configuration (with the update offer) replaces theirs.
import { registerRoutes } from '../app';
import { registerAppReleaseRoutes } from './app_release';
import { registerChatUserRoutes } from './chat_user';
import { registerLocationRoutes } from './location_reports';
import { registerPresenceRoutes } from './presence';

registerRoutes((ctx) => {
  registerAppReleaseRoutes(ctx);
  registerLocationRoutes(ctx);
  registerChatUserRoutes(ctx);
  registerPresenceRoutes(ctx);
});
