import { useRoute } from 'expo-router';
import { useEffect, useRef } from 'react';

import { rootRouteObserver, RouteAware } from './app_route_observer';

/** Tells the calling screen when a route is pushed over its own and when it shows again. */
export function useRouteAware(aware: RouteAware): void {
  const key = useRoute().key;
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(
    () =>
      rootRouteObserver.subscribe(key, {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [key],
  );
}
