/** The services shared widgets read outside a component: the composition root's, read at each use. */
import { appContainer } from '@/core/di/app_container';
import { APP_ROUTE_OBSERVER_KEY, type AppRouteObserver } from '@/core/router/app_route_observer';

// The inline player's deps sit beside its view (`shared_inline_video_deps.ts`): the overlay host, in the
// first load, reads this file, and the player's key would bring the player and its video SDK with it.
export const widgetDeps = {
  routeObserver: (): AppRouteObserver => appContainer.get(APP_ROUTE_OBSERVER_KEY),
};
