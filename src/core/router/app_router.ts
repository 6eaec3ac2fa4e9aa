// The router's own modules, not its package index: the first page loads none of its other exports.
import { router as expoRouter } from 'expo-router/build/imperative-api';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { runNavigation, stepHistoryBack } from '@/platform/system_back';

import type { NavigatorDriver, NavRefLike, NavStateLike, RootNavigator, StackRoute } from './navigation';
import { NavigationExtras } from './navigation_extras';
import { fileRouteName, locationOf, routeOfFileName } from './route_location';
import { matchPath, parseLocation } from './route_table';

export type { NavigatorDriver, StackRoute } from './navigation';

/** The app's stack inside the router's root state (which wraps it in one "__root" route). */
export function appStackState(root: NavStateLike | undefined): NavStateLike | undefined {
  let s = root;
  while (s?.routes?.length === 1 && s.routes[0].name === '__root' && s.routes[0].state) s = s.routes[0].state;
  return s;
}
/** expo-router's imperative API, with the navigation container's ref for what the API lacks. */
const expoDriverOver = (navigationRef: () => NavRefLike): NavigatorDriver => {
  const appStack = () => appStackState(navigationRef()?.getRootState?.());
  return {
    push: (href) => expoRouter.push(href as never),
    replace: (href) => expoRouter.replace(href as never),
    reset: (href) => {
      const stack = appStack();
      const { path, query } = parseLocation(href);
      const m = matchPath(path);
      if (!stack?.key || !m) return expoRouter.replace(href as never);
      // A stack state without a key is the router's to fill in: a new stack, which the browser history records as
      // one replaced entry rather than a step back followed by a replacement.
      navigationRef()?.dispatch?.({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: fileRouteName(m.route), params: { ...query, ...m.params } }] },
        target: stack.key,
      });
    },
    dismissAll: () => expoRouter.dismissAll(),
    canDismiss: () => expoRouter.canDismiss(),
    back: () => {
      const stack = appStack();
      const routes = stack?.routes ?? [];
      const top = routes[routes.length - 1];
      // The last page, or one with a stack of its own to step back in: the router's own back.
      if (!stack?.key || routes.length < 2 || (top?.state?.routes?.length ?? 0) > 1) return expoRouter.back();
      // The pages below keep their keys (nothing remounts). The router's own back steps the browser back and
      // stops waiting for the step after 100 ms: a slow browser's late landing is then taken for the user's own
      // back to that address, and the stack below is lost.
      const reset = () => {
        const now = appStack();
        if (!now || now.key !== stack.key || now.routes?.[now.routes.length - 1]?.key !== top?.key) return;
        navigationRef()?.dispatch?.({
          type: 'RESET',
          payload: { index: routes.length - 2, routes: routes.slice(0, -1) },
          target: stack.key,
        });
      };
      // In a browser the page steps back through its history, as the browser's back does: the router follows
      // the step to the entry below (the pages below as they were), and the browser's next back goes on from
      // there. A reset alone would write the page below over this page's entry, so that the browser's back
      // would land on that page a second time. On the device the stack is reset.
      if (!stepHistoryBack(reset)) reset();
    },
    canGoBack: () => expoRouter.canGoBack(),
    replaceParams: (params) => {
      const stack = appStack();
      const top = stack?.routes?.[stack.routes.length - 1];
      if (top)
        navigationRef()?.dispatch?.({
          type: 'REPLACE_PARAMS',
          payload: { params },
          source: top.key,
          target: stack.key,
        });
    },
    stack: () => appStack()?.routes ?? [],
  };
};

interface RouteInstance {
  result: unknown;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The app's one navigator over the platform router: pushes with extras and results, stack replacement. The
 * composition root makes it and hands it out under `ROOT_NAVIGATOR_KEY`.
 */
export class AppNavigator implements RootNavigator {
  // The navigation container's ref; the app has one.
  private navigationRef: NavRefLike = null;
  private readonly expoDriver = expoDriverOver(() => this.navigationRef);
  private driver: NavigatorDriver = this.expoDriver;
  private instances: RouteInstance[] = [];
  /** The current location (path and query), as the router last reported it. */
  location = '/welcome';
  ready = false;
  insets: EdgeInsets = NO_INSETS;

  setDriver(driver: NavigatorDriver | null): void {
    this.driver = driver ?? this.expoDriver;
  }

  /** The host hands over the platform's navigation container. */
  bindNavigationRef(ref: NavRefLike): void {
    this.navigationRef = ref;
  }

  report(shown: { readonly location?: string; readonly ready?: boolean; readonly insets?: EdgeInsets }): void {
    if (shown.location !== undefined) this.location = shown.location;
    if (shown.ready !== undefined) this.ready = shown.ready;
    if (shown.insets !== undefined) this.insets = shown.insets;
  }

  /** Pushes a location; completes with the result the pushed page pops with (undefined when none). */
  push<T = unknown>(location: string, options?: { extra?: unknown }): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stage(location, options?.extra, resolve as (r: unknown) => void);
      runNavigation(() => this.driver.push(location));
    });
  }

  /** Replaces the top location. */
  replace(location: string, options?: { extra?: unknown }): void {
    this.stage(location, options?.extra, () => undefined);
    runNavigation(() => this.driver.replace(location));
  }

  /**
   * Replaces the whole stack with one location; a root already there is kept. The stack is reset in one move:
   * a step back followed by a replacement lets a slow browser land its step after the router stopped waiting
   * for it, and the router then takes the landing for the user's own back.
   */
  go(location: string): void {
    runNavigation(() => {
      const stack = this.driver.stack();
      const bottom = stack[0];
      const bottomRoute = bottom ? routeOfFileName(bottom.name) : null;
      const bottomLocation = bottomRoute ? locationOf(bottomRoute, bottom.params) : null;
      const deeper = this.driver.canDismiss();
      if (bottomLocation === location) {
        if (deeper) this.driver.dismissAll();
      } else if (deeper) {
        this.stage(location, undefined, () => undefined);
        this.driver.reset(location);
      } else this.replace(location);
    });
  }

  /** Pops the top page with a result for whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.instances[this.instances.length - 1];
    if (top) top.result = result;
    runNavigation(() => this.driver.back());
  }

  canPop(): boolean {
    try {
      return this.driver.canGoBack();
    } catch {
      return false;
    }
  }

  replaceParams(params: Record<string, string>): void {
    runNavigation(() => this.driver.replaceParams(params));
  }

  stack(): readonly StackRoute[] {
    return this.driver.stack();
  }

  /** The current path without its query. */
  get path(): string {
    return parseLocation(this.location).path;
  }

  /** @internal a route's first build claims what its navigation staged. */
  attachRoute(complete: ((result: unknown) => void) | null): () => void {
    const inst: RouteInstance = { result: undefined };
    this.instances.push(inst);
    return () => {
      this.instances = this.instances.filter((i) => i !== inst);
      complete?.(inst.result);
    };
  }

  private stage(location: string, extra: unknown, complete: (r: unknown) => void): void {
    const m = matchPath(parseLocation(location).path);
    if (m) NavigationExtras.stage(m.route.key, extra, complete);
    else complete(undefined);
  }
}
