/*
 * Checks the redirect rules as pure functions: each case hands in a location and a full set of
 * inputs and compares the answer, with no router running. Two base inputs, logged out and logged
 * in, are patched per table row, so a row names just what differs. Single runs go through
 * `appRedirect`, chains through `resolveLocation`, and the last group swaps in altered guard
 * tables to reach rules that the real table leaves inactive.
 */
import { PlatformCapabilities, RouteGuard } from '@/core/platform/platform_capabilities';

import { appRedirect, RedirectInputs, resolveLocation } from './app_redirect';

/**
 * Consent and auth initialisation are already done here, so a row without a patch gets past the
 * welcome gate and tests the login rules.
 */
const out: RedirectInputs = {
  privacyAgreed: true,
  authInitialized: true,
  isLoggedIn: false,
  userToken: null,
  session: null,
  youthModeEnabled: false,
};
/**
 * Registration is complete, which is what sends this user away from the login pages; rows about
 * unregistered users replace `session`.
 */
const inn: RedirectInputs = { ...out, isLoggedIn: true, userToken: 'sid', session: { regComplete: true } };

describe('redirect rules', () => {
  it.each<[string, string, Partial<RedirectInputs>, string | null]>([
    [
      'before consent a chat goes to the welcome page',
      '/chat/5',
      { privacyAgreed: false, authInitialized: false },
      '/welcome',
    ],
    ['the welcome page itself stays', '/welcome', { privacyAgreed: false }, null],
    ['consent without auth initialisation still waits', '/login', { authInitialized: false }, '/welcome'],
    ['welcome goes to the login page when logged out', '/welcome', {}, '/login'],
    ['a logged-out user may open the web view with any query', '/webview?url=x', {}, null],
    ['settings needs a login', '/settings', {}, '/login'],
    ['registration is open without login', '/fill-information', {}, null],
    ['phone login is open without login', '/phone-login', {}, null],
    ['youth mode page needs a login when the lock is off', '/youth-mode', {}, '/login'],
    ['a token alone passes the login gate', '/settings', { userToken: 'sid' }, null],
    ['youth mode locks a logged-out user too', '/login', { youthModeEnabled: true }, '/youth-mode?isEnabled=1'],
    ['youth mode keeps its own page for a logged-out user', '/youth-mode', { youthModeEnabled: true }, null],
    ['an empty token is no token', '/settings', { userToken: '' }, '/login'],
  ])('%s', (_name, location, patch, expected) => {
    // The patch is spread last so that it wins over the base inputs; null as the expected value
    // means the requested location is shown.
    expect(appRedirect(location, { ...out, ...patch })).toBe(expected);
  });

  it.each<[string, string, Partial<RedirectInputs>, string | null]>([
    ['welcome goes home', '/welcome', {}, '/'],
    ['a registered user leaves the login page', '/login', {}, '/'],
    ['and the registration page', '/fill-information', {}, '/'],
    ['the web view stays', '/webview', {}, null],
    ['an unregistered user may stay on registration', '/fill-information', { session: { regComplete: false } }, null],
    ['and is not forced there from home', '/', { session: { regComplete: false } }, null],
    ['no session counts as not registered', '/login', { session: null }, null],
  ])('logged in: %s', (_name, location, patch, expected) => {
    expect(appRedirect(location, { ...inn, ...patch })).toBe(expected);
  });

  it('chains welcome to home to the youth-mode lock, within the limit', () => {
    // The path is /welcome, then /, then the lock page, where the rules answer null: three
    // locations, so two redirects.
    expect(resolveLocation('/welcome', { ...inn, youthModeEnabled: true })).toEqual({
      kind: 'show',
      location: '/youth-mode?isEnabled=1',
      redirects: 2,
    });
    expect(resolveLocation('/settings', inn)).toEqual({ kind: 'show', location: '/settings', redirects: 0 });
    // A logged-out user stops after one redirect, because the lock page is exempt from the login
    // gate while the lock is on.
    expect(resolveLocation('/chat/5', { ...out, youthModeEnabled: true })).toEqual({
      kind: 'show',
      location: '/youth-mode?isEnabled=1',
      redirects: 1,
    });
  });

  it('turns a chain of more than five redirects, or a loop, into the router error', () => {
    let n = 0;
    // Every call gives a new path, so the loop check cannot end the run. The sixth redirect
    // exceeds the limit of five, leaving /a and /step1 to /step6 in the chain: seven entries.
    const long = resolveLocation('/a', out, () => `/step${++n}`);
    expect(long.kind).toBe('error');
    expect(long.kind === 'error' && long.chain).toHaveLength(7);
    // Here /a leads to /b and back to /a, which is already in the chain, so the run fails well
    // below the limit.
    const loop = resolveLocation('/a', out, (l) => (l === '/a' ? '/b' : '/a'));
    expect(loop.kind).toBe('error');
  });
});

describe('platform guards', () => {
  // Copies the table with one row switched off and leaves the shared rows untouched, so later
  // tests still see every capability on.
  const off = (path: string): RouteGuard[] =>
    PlatformCapabilities.routeGuards.map((g) => (g.path === path ? { ...g, capability: () => false } : g));

  it('disables nothing in this build', () => {
    for (const g of PlatformCapabilities.routeGuards) expect(g.capability()).toBe(true);
    // Pins the size of the table, so adding or removing a guard means updating this number.
    expect(PlatformCapabilities.routeGuards).toHaveLength(21);
    expect(PlatformCapabilities.isOhos).toBe(false);
  });

  it('covers a prefix row only for its sub-paths, first row first', () => {
    const table = off('/chat-setting');
    // The user is logged out, so the login page would be the answer if the guard did not come
    // first.
    expect(appRedirect('/chat-setting/3', out, table)).toBe(
      '/feature-unavailable?feature=' + encodeURIComponent('即时消息'),
    );
    expect(PlatformCapabilities.findGuard('/chat-setting/3')?.path).toBe('/chat-setting');
    expect(PlatformCapabilities.findGuard('/chat')).toBeNull();
    expect(PlatformCapabilities.findGuard('/story-player/7')?.featureName).toBe('音频播放');
    // A path without a guard row gets the general feature name.
    expect(PlatformCapabilities.routeFeatureName('/settings')).toBe('该功能');
  });

  it('checks the guard before consent and never redirects the unavailable page itself', () => {
    // Without consent the later rules would answer /welcome, so getting the unavailable page
    // proves the order.
    expect(appRedirect('/recharge', { ...out, privacyAgreed: false }, off('/recharge'))).toBe(
      '/feature-unavailable?feature=' + encodeURIComponent('充值支付'),
    );
    // Every row now matches the unavailable page and is off, so null can come only from the
    // exemption of that path; without it the page would redirect to itself.
    const all = PlatformCapabilities.routeGuards.map((g) => ({
      ...g,
      path: '/feature-unavailable',
      capability: () => false,
    }));
    expect(appRedirect('/feature-unavailable', inn, all)).toBeNull();
  });
});
