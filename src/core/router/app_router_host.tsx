import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
} from 'expo-router/build/hooks';
import { Stack } from 'expo-router/build/layouts/Stack';
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { css } from '@/core/widgets/widget_colors';

import { RedirectOutcome, resolveLocation } from './app_redirect';
import { APP_ROUTE_OBSERVER_KEY, rootRouteObserver } from './app_route_observer';
import { appStackState } from './app_router';
import type { Navigation, StackRoute } from './navigation';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';
import { locationFromRouter } from './route_location';
import { DrawnInPlaceContext, RedirectPendingContext } from './route_page';
import { parseLocation, RouterKey } from './route_table';
import { readRedirectInputs, routerRefreshListenable } from './router_refresh';

const STACK_OPTIONS = { headerShown: false } as const;

/** Redirects that cross the login boundary clear the stack first. */
const STACK_CLEARING: ReadonlySet<string> = new Set(['/welcome', '/login', '/']);

/**
 * The page drawn at the site's root in place of its own: the welcome page while the redirect sends
 * the root there (before consent). A first start so draws its first page without a navigation; the
 * rules that follow consent lead on from the root as they would from the welcome page (to the login
 * page, or the root itself). Any other path still goes to the welcome page.
 */
export function drawnInPlace(location: string, outcome: RedirectOutcome): RouterKey | null {
  return outcome.kind === 'show' && outcome.location === '/welcome' && parseLocation(location).path === '/'
    ? RouterKey.welcome
    : null;
}

/** Goes to the location the redirect chose instead of the requested one. */
export function applyRedirect(outcome: RedirectOutcome, navigator: Pick<Navigation, 'go' | 'replace'>): void {
  if (outcome.kind !== 'show' || outcome.redirects === 0) return;
  if (STACK_CLEARING.has(parseLocation(outcome.location).path)) navigator.go(outcome.location);
  else navigator.replace(outcome.location);
}

/**
 * The root of the navigation: one stack of the route files, the redirect
 * rules at every navigation and at every refresh signal, the route
 * observers.
 */
export function AppRouterHost() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const counter = useAtomValue(routerRefreshListenable());
  const navRef = useNavigationContainerRef();
  const navState = useRootNavigationState();
  const insets = useContext(SafeAreaInsetsContext);
  const routeObserver = useService(APP_ROUTE_OBSERVER_KEY);
  const navigator = useService(ROOT_NAVIGATOR_KEY);
  const location = locationFromRouter(pathname, params);

  // The inputs are read, not watched: only a navigation or the refresh signal runs the rules again.
  const outcome = useMemo(
    () => resolveLocation(location, readRedirectInputs()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [location, counter],
  );

  useEffect(() => {
    navigator.bindNavigationRef(navRef as never);
    routeObserver.bindRouter(navigator);
  }, [navRef, routeObserver, navigator]);

  useEffect(() => {
    if (insets) navigator.report({ insets });
  }, [insets, navigator]);

  const inPlace = drawnInPlace(location, outcome);
  useEffect(() => {
    navigator.report({ location });
    if (!inPlace) applyRedirect(outcome, navigator);
  }, [location, outcome, inPlace, navigator]);

  useEffect(() => {
    if (!navState?.key) return;
    navigator.report({ ready: true });
    const routes = (appStackState(navState as never)?.routes ?? []) as unknown as StackRoute[];
    routeObserver.didChangeStack(routes);
    rootRouteObserver.didChangeStack(routes);
  }, [navState, routeObserver, navigator]);

  useEffect(
    () => () => {
      navigator.report({ ready: false });
    },
    [navigator],
  );

  // One element for every render: the host's re-renders (each navigation, each refresh) leave the
  // stack alone, which otherwise rebuilds the screen list of every route file.
  const stack = useMemo(() => <Stack screenOptions={STACK_OPTIONS} />, []);
  const pending = !inPlace && outcome.kind === 'show' && outcome.redirects > 0;
  return (
    <>
      <DrawnInPlaceContext.Provider value={inPlace}>
        <RedirectPendingContext.Provider value={pending}>{stack}</RedirectPendingContext.Provider>
      </DrawnInPlaceContext.Provider>
      {outcome.kind === 'error' ? <RouterErrorPage message={outcome.message} /> : null}
    </>
  );
}

function RouterErrorPage({ message }: { message: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.error]} testID="router-error">
      <Text style={styles.errorTitle}>页面出错了</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: css(0xffffffff), alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 18, fontWeight: '600', color: css(0xff333333) },
  errorText: { marginTop: 8, fontSize: 13, color: css(0xff666666), textAlign: 'center' },
});
