// The composition root provides the session's work, as it does in the app.
import '@/core/di/composition_root';

import { act, screen } from 'expo-router/testing-library';

import { appContainer } from '@/core/di/app_container';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentMainTabKeyProvider, tabIndexProvider } from '@/core/providers/main_tab_state';
import { youthModeProvider, YouthModeViewState } from '@/core/providers/youth_mode_provider';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { fakeDynamicApi } from '@/features/dynamic/testing/fake_dynamic_api';

import { renderAppRouter, setAuthState } from '../../../test/router_test_utils';
import { appStackState } from './app_router';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';

/**
 * Read from the container at each call, because every test gets a new navigator and a kept
 * reference would go stale.
 */
const navigator = () => appContainer.get(ROOT_NAVIGATOR_KEY);

beforeEach(() => {
  // The feed tab loads with the tab shell; its calls stay unanswered here.
  fakeApiForTest(DYNAMIC_API_KEY, fakeDynamicApi().api);
  // Must come before any render, since settle moves the fake clock by hand.
  jest.useFakeTimers();
  setAuthState({});
  // Tests below move the tab and turn youth mode on, so both are put back to known values before
  // each one.
  appProviderContainer.set(tabIndexProvider, 0);
  appProviderContainer.set(currentMainTabKeyProvider, 'home');
  appProviderContainer.set(youthModeProvider, new YouthModeViewState({ isEnabled: false }));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs timers due within 50 ms inside act, so that effects, redirects and the renders they cause
 * are done before a test reads the path.
 */
const settle = () => act(() => jest.advanceTimersByTime(50));

describe('router host', () => {
  it('keeps every path on the welcome page until consent and auth stand, then leaves it for the login page', () => {
    const r = renderAppRouter('/chat/5');
    settle();
    expect(r.getPathname()).toBe('/welcome');
    // Consent alone is not enough: the rules run again but still choose the welcome page until
    // auth is initialized as well. The chat path asked for at the start is not returned to; a
    // logged-out user ends on the login page.
    act(() => setAuthState({ agreed: true }));
    settle();
    expect(r.getPathname()).toBe('/welcome');
    act(() => setAuthState({ agreed: true, initialized: true }));
    settle();
    expect(r.getPathname()).toBe('/login');
    expect(screen.getByTestId('page-login')).toBeTruthy();
    expect(screen.getByTestId('vy-login-wechat')).toBeTruthy();
  });

  it('draws the welcome page at the root before consent without a navigation, and leads on from the root as from it', () => {
    const r = renderAppRouter('/');
    settle();
    // The redirect chooses "/welcome" for "/", so drawnInPlace gives the welcome page and the host
    // skips applyRedirect. The page changes while the path stays "/".
    expect(r.getPathname()).toBe('/');
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(r.getRouterState()?.routes).toHaveLength(1);
    // The outcome is now "/login", so drawnInPlace gives null and the host applies the redirect
    // from the root.
    act(() => setAuthState({ agreed: true, initialized: true }));
    settle();
    expect(r.getPathname()).toBe('/login');
    expect(screen.getByTestId('page-login')).toBeTruthy();
  });

  it('moves a logged-in user through the tab query and sends them to the login page with one stack at session end', async () => {
    setAuthState({ agreed: true, initialized: true, loggedIn: true, token: 't', regComplete: true });
    const r = renderAppRouter('/?tab=7');
    settle();
    settle();
    // Tab 7 ends as index 4, whose key is "mine", and the query is gone from the address
    // afterwards.
    expect(appProviderContainer.get(tabIndexProvider)).toBe(4);
    expect(appProviderContainer.get(currentMainTabKeyProvider)).toBe('mine');
    expect(r.getPathnameWithParams()).toBe('/');
    act(() => void navigator().push('/about-us'));
    settle();
    expect(appContainer.get(APP_ROUTE_OBSERVER_KEY).currentRouteName).toBe('about-us');
    const loginStatus = appContainer.get(LOGIN_STATUS_UTILS_KEY);
    // Two session ends start together and both are awaited, so the checks below see the state
    // after the pair, not after the first alone.
    await act(async () => {
      await Promise.all([loginStatus.loginSessionInvalid('下线'), loginStatus.loginSessionInvalid('下线')]);
    });
    settle();
    expect(r.getPathname()).toBe('/login');
    expect(r.getRouterState()?.routes).toHaveLength(1);
  });

  it('resets a deeper stack to one page with its query in one move', () => {
    setAuthState({ agreed: true, initialized: true, loggedIn: true, token: 't', regComplete: true });
    const r = renderAppRouter('/');
    settle();
    act(() => void navigator().push('/about-us'));
    settle();
    // The bottom page is "/", which differs from the target, and a page lies above it, so go takes
    // the reset branch. The driver then dispatches one new route named "settings" with customerUrl
    // "u" as its parameter.
    act(() => navigator().go('/settings?customerUrl=u'));
    settle();
    expect(r.getPathnameWithParams()).toBe('/settings?customerUrl=u');
    // The cast only fits the router's state type to appStackState, which unwraps the "__root"
    // route to reach the app's own pages.
    const state = r.getRouterState() as Parameters<typeof appStackState>[0];
    expect(appStackState(state)?.routes?.map((x) => x.name)).toEqual(['settings']);
  });

  it('pops the top page in one move that keeps the pages below, their keys and the result for the pusher', async () => {
    setAuthState({ agreed: true, initialized: true, loggedIn: true, token: 't', regComplete: true });
    const r = renderAppRouter('/');
    settle();
    act(() => void navigator().push('/about-us'));
    settle();
    let result: unknown;
    act(
      () =>
        void navigator()
          .push('/settings')
          .then((x) => (result = x)),
    );
    settle();
    // A function rather than a value, so each check reads the stack as it is after the latest pop.
    const stack = () => appStackState(r.getRouterState() as Parameters<typeof appStackState>[0])?.routes ?? [];
    // Keys of the two pages under settings, the tab shell and about-us. Equal keys after the pop
    // mean those pages were kept and not mounted again.
    const below = stack()
      .slice(0, 2)
      .map((x) => x.key);
    // pop stores "done" on the newest route instance before it asks the driver to go back; the
    // order matters because the page hands over its result when it detaches.
    act(() => navigator().pop('done'));
    settle();
    expect(r.getPathname()).toBe('/about-us');
    expect(stack().map((x) => x.key)).toEqual(below);
    // The pusher's then callback runs in a microtask, which advancing the clock does not wait for,
    // so an empty async act lets it run first.
    await act(async () => undefined);
    expect(result).toBe('done');
    act(() => navigator().pop());
    settle();
    expect(r.getPathname()).toBe('/');
    expect(stack().map((x) => x.key)).toEqual(below.slice(0, 1));
  });

  it('shows the query-less location and lets the settings page through for a logged-out user only as the login page', () => {
    setAuthState({ agreed: true, initialized: true });
    const r = renderAppRouter('/webview?url=x');
    settle();
    expect(r.getPathnameWithParams()).toBe('/webview?url=x');
    // The rules turn "/settings" into "/login" for a logged-out user. That path is in
    // STACK_CLEARING, so the host calls go and not replace, and the webview page below is dropped
    // too.
    act(() => void navigator().push('/settings'));
    settle();
    expect(r.getPathname()).toBe('/login');
  });

  it('applies a youth-mode change at the next navigation, not at once', () => {
    setAuthState({ agreed: true, initialized: true, loggedIn: true, token: 't', regComplete: true });
    const r = renderAppRouter('/');
    settle();
    // The host reads the redirect inputs without watching them. This change alters neither the
    // location nor the refresh counter, so the memoized outcome stands and the path remains "/".
    act(() => appProviderContainer.set(youthModeProvider, new YouthModeViewState({ isEnabled: true })));
    settle();
    expect(r.getPathname()).toBe('/');
    // The new location runs the rules again, now with youth mode on. "/youth-mode" is not a
    // stack-clearing path, so it replaces the pushed settings page.
    act(() => void navigator().push('/settings'));
    settle();
    expect(r.getPathnameWithParams()).toBe('/youth-mode?isEnabled=1');
  });
});
