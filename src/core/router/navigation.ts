// What code asks of the navigator, by who asks: a point of the screen (`Navigation`) and the app's root
// (`RootNavigator`). Types only, so the build context and the navigator's key read them without the navigator.
import type { EdgeInsets } from 'react-native-safe-area-context';

/** A route of the root stack as the navigation state holds it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: Readonly<Record<string, string | string[] | undefined>>;
}

/** What code at a point of the screen asks of the navigator. */
export interface Navigation {
  /** Pushes a location; completes with the result the pushed page pops with (undefined when none). */
  push<T = unknown>(location: string, options?: { extra?: unknown }): Promise<T | undefined>;
  /** Replaces the top location. */
  replace(location: string, options?: { extra?: unknown }): void;
  /** Replaces the whole stack with one location; a root already there is kept. */
  go(location: string): void;
  /** Pops the top page with a result for whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Replaces the params of the top route. */
  replaceParams(params: Record<string, string>): void;
  /** The root stack, bottom first. */
  stack(): readonly StackRoute[];
  /** The current location (path and query), as the router last reported it. */
  readonly location: string;
  /** The current path without its query. */
  readonly path: string;
}

/** What the app's navigator needs of the platform router. */
export interface NavigatorDriver {
  push(href: string): void;
  replace(href: string): void;
  /** The whole stack becomes this one location, in one change of the navigation state. */
  reset(href: string): void;
  dismissAll(): void;
  canDismiss(): boolean;
  back(): void;
  canGoBack(): boolean;
  /** Replaces the params of the top route. */
  replaceParams(params: Record<string, string>): void;
  /** The root stack, bottom first. */
  stack(): readonly StackRoute[];
}

/** The navigation container's state, as far as the navigator reads it. */
export interface NavStateLike {
  readonly key?: string;
  readonly routes?: readonly (StackRoute & { state?: NavStateLike })[];
}
/** The navigation container's ref, as far as the navigator uses it. */
export type NavRefLike = {
  getRootState?: () => NavStateLike | undefined;
  dispatch?: (action: object) => void;
} | null;

/**
 * The app's one navigator, as the root sees it: beside what pages ask, what the router host reports to it (the
 * location, readiness, the safe-area insets, the navigation container), the route pages' claims and the driver.
 */
export interface RootNavigator extends Navigation {
  location: string;
  /** True while the router host is mounted with a navigation state. */
  ready: boolean;
  insets: EdgeInsets;
  /** The host hands over the platform's navigation container. */
  bindNavigationRef(ref: NavRefLike): void;
  /** The host reports what it shows: the location, whether it is ready, the safe-area insets. */
  report(shown: { readonly location?: string; readonly ready?: boolean; readonly insets?: EdgeInsets }): void;
  /** A route's first build claims what its navigation staged; the returned function completes it. */
  attachRoute(complete: ((result: unknown) => void) | null): () => void;
  /** The platform router under the navigator (null: the platform's own). */
  setDriver(driver: NavigatorDriver | null): void;
}
