/** The services shared widgets read outside a component: the composition root's, read at each use. */
import { appContainer } from '@/core/di/app_container';
import { APP_ROUTE_OBSERVER_KEY, type AppRouteObserver } from '@/core/router/app_route_observer';
import { type AppInlineVideoPlayer, INLINE_PLAYER_KEY } from '@/core/services/app_inline_video_player';

export const widgetDeps = {
  routeObserver: (): AppRouteObserver => appContainer.get(APP_ROUTE_OBSERVER_KEY),
  inlinePlayer: (): AppInlineVideoPlayer => appContainer.get(INLINE_PLAYER_KEY),
};
