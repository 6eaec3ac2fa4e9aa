import { useLocalSearchParams } from 'expo-router/build/hooks';
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { createContext, createElement, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';

import { NavigationExtras } from './navigation_extras';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';
import { locationOf, splitParams } from './route_location';
import { routeOf, RouterKey } from './route_table';
import { ROUTER_REGISTRY_KEY } from './router_registry';
import { RouterState, RouterStateContext } from './router_state';
import { useHomeRouteQuery } from './use_home_route_query';
import { RouteFocusContext } from './use_system_back';

/** True while the router is about to leave the focused location for another. */
export const RedirectPendingContext = createContext(false);

/** The page the focused route draws in place of its own (the welcome page at the site's root before consent). */
export const DrawnInPlaceContext = createContext<RouterKey | null>(null);

function RouteBody({ routeKey }: { routeKey: RouterKey }) {
  const registry = useService(ROUTER_REGISTRY_KEY);
  return createElement(registry.build(routeKey));
}

/** The screen of a route file: builds the registry's page for its key with the router state. */
export function routePage(key: RouterKey) {
  function Route() {
    const params = useLocalSearchParams();
    const route = routeOf(key);
    const navigator = useService(ROOT_NAVIGATOR_KEY);
    const [claimed] = useState(() => NavigationExtras.claim(key));
    useEffect(() => navigator.attachRoute(claimed?.complete ?? null), [navigator, claimed]);
    const paramsKey = JSON.stringify(params);
    const state = useMemo<RouterState>(() => {
      const { pathParams, query } = splitParams(route, params);
      const location = locationOf(route, params);
      return { key, path: location.split('?')[0], query, pathParams, extra: claimed?.extra };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [paramsKey, claimed]);
    const pending = useContext(RedirectPendingContext);
    const inPlace = useContext(DrawnInPlaceContext);
    const focused = useIsFocused();
    if (pending && focused) return null;
    if (inPlace !== null && focused) return <InPlacePage routeKey={inPlace} />;
    return (
      <RouteFocusContext.Provider value={focused}>
        <RouterStateContext.Provider value={state}>
          {key === RouterKey.rootTab ? <HomeRouteQuery /> : null}
          {/* The page is the main landmark; dialogs and sheets are drawn above it. */}
          <View role="main" style={styles.main}>
            <RouteBody routeKey={key} />
          </View>
        </RouterStateContext.Provider>
      </RouteFocusContext.Provider>
    );
  }
  Route.displayName = `Route(${key})`;
  return Route;
}

/** Another route's page where the focused route is, with that route's state. */
function InPlacePage({ routeKey }: { routeKey: RouterKey }) {
  const state = useMemo<RouterState>(() => {
    const path = routeOf(routeKey).path;
    return { key: routeKey, path, query: {}, pathParams: {}, extra: undefined };
  }, [routeKey]);
  return (
    <RouteFocusContext.Provider value>
      <RouterStateContext.Provider value={state}>
        <View role="main" style={styles.main}>
          <RouteBody routeKey={routeKey} />
        </View>
      </RouterStateContext.Provider>
    </RouteFocusContext.Provider>
  );
}

function HomeRouteQuery() {
  useHomeRouteQuery();
  return null;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
