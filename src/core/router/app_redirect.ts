import { PlatformCapabilities, RouteGuard } from '@/core/platform/platform_capabilities';

import { parseLocation } from './route_table';

/** What the redirect reads, once per run. */
export interface RedirectInputs {
  readonly privacyAgreed: boolean;
  readonly authInitialized: boolean;
  readonly isLoggedIn: boolean;
  readonly userToken: string | null | undefined;
  readonly session: { readonly regComplete: boolean } | null | undefined;
  readonly youthModeEnabled: boolean;
}

/** The router's limit of redirects in a row for one navigation. */
export const MAX_REDIRECTS = 5;

const LOGIN_FREE: ReadonlySet<string> = new Set(['/login', '/phone-login', '/fill-information', '/webview']);
const LOGIN_PAGES: ReadonlySet<string> = new Set(['/login', '/phone-login', '/fill-information']);

/** One run of the redirect rules: the location to show instead, or null to show the requested one. */
export function appRedirect(location: string, inputs: RedirectInputs, guards?: readonly RouteGuard[]): string | null {
  const { path } = parseLocation(location);
  if (path !== '/feature-unavailable' && PlatformCapabilities.isRouteDisabled(path, guards)) {
    return '/feature-unavailable?feature=' + encodeURIComponent(PlatformCapabilities.routeFeatureName(path, guards));
  }
  if (!(inputs.privacyAgreed && inputs.authInitialized)) return path === '/welcome' ? null : '/welcome';
  if (path === '/welcome') return inputs.isLoggedIn ? '/' : '/login';
  if (inputs.youthModeEnabled && path !== '/youth-mode') return '/youth-mode?isEnabled=1';
  const hasToken = !!inputs.userToken;
  // The lock page stays reachable while the lock is on, or a logged-out user would bounce between it and the login page.
  const lockPage = inputs.youthModeEnabled && path === '/youth-mode';
  if (!inputs.isLoggedIn && !hasToken && !LOGIN_FREE.has(path) && !lockPage) return '/login';
  if (inputs.isLoggedIn && inputs.session?.regComplete === true && LOGIN_PAGES.has(path)) return '/';
  return null;
}

export type RedirectOutcome =
  | { readonly kind: 'show'; readonly location: string; readonly redirects: number }
  | { readonly kind: 'error'; readonly message: string; readonly chain: readonly string[] };

/**
 * Runs the redirect on the requested location and again on each answer, as
 * the router does, up to `MAX_REDIRECTS` in a row; a longer chain or a loop
 * is the router's error.
 */
export function resolveLocation(
  location: string,
  inputs: RedirectInputs,
  redirect: (location: string, inputs: RedirectInputs) => string | null = appRedirect,
): RedirectOutcome {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = redirect(current, inputs);
    if (next === null) return { kind: 'show', location: current, redirects: chain.length - 1 };
    if (chain.includes(next))
      return {
        kind: 'error',
        message: `redirect loop detected ${[...chain, next].join(' => ')}`,
        chain: [...chain, next],
      };
    chain.push(next);
    if (chain.length - 1 > MAX_REDIRECTS) {
      return { kind: 'error', message: `too many redirects ${chain.join(' => ')}`, chain };
    }
    current = next;
  }
}
