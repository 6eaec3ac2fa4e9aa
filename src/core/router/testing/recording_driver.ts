// Test support: a navigator that records what it was asked to do, over a stack the test gives.
import { appContainer } from '@/core/di/app_container';

import { AppNavigator } from '../app_router';
import type { Navigation, NavigatorDriver, StackRoute } from '../navigation';
import { ROOT_NAVIGATOR_KEY } from '../root_navigator_key';

export function recordingDriver(
  stack: StackRoute[] = [{ key: 'k0', name: 'index' }],
  { canGoBack = () => stack.length > 1 }: { canGoBack?: () => boolean } = {},
): {
  calls: string[];
  driver: NavigatorDriver;
} {
  const calls: string[] = [];
  const driver: NavigatorDriver = {
    push: (h) => void calls.push(`push ${h}`),
    replace: (h) => void calls.push(`replace ${h}`),
    reset: (h) => void calls.push(`reset ${h}`),
    dismissAll: () => void calls.push('dismissAll'),
    canDismiss: () => stack.length > 1,
    back: () => void calls.push('back'),
    canGoBack,
    replaceParams: () => undefined,
    stack: () => stack,
  };
  return { calls, driver };
}

/** A navigator of its own over a driver, at a location. */
export function navigatorOver(driver: NavigatorDriver, location = '/'): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setDriver(driver);
  navigator.location = location;
  return navigator;
}

/**
 * Each test of the file gets a fresh navigator on "/" over a fresh recording driver, handed out under the root
 * navigator's key (so the key, `useNavigator()` and the contexts built under it all reach it), then `setUp` runs.
 */
export function recordEachTest(setUp?: () => void): { readonly calls: string[]; readonly navigator: AppNavigator } {
  const current = { calls: [] as string[], navigator: new AppNavigator() };
  beforeEach(() => {
    const d = recordingDriver();
    current.calls = d.calls;
    current.navigator = navigatorOver(d.driver);
    appContainer.replaceForTest(ROOT_NAVIGATOR_KEY, current.navigator);
    setUp?.();
  });
  return current;
}

const navigatorNow = () => appContainer.get(ROOT_NAVIGATOR_KEY);
/**
 * The navigator the root navigator's key gives at the moment of each call: for a context a test file builds once,
 * while each test has a navigator of its own (the root's anew, or the one the test hands).
 */
export const keyNavigator: Navigation = {
  push: <T = unknown>(location: string, options?: { extra?: unknown }) => navigatorNow().push<T>(location, options),
  replace: (location, options) => navigatorNow().replace(location, options),
  go: (location) => navigatorNow().go(location),
  pop: (result) => navigatorNow().pop(result),
  canPop: () => navigatorNow().canPop(),
  replaceParams: (params) => navigatorNow().replaceParams(params),
  stack: () => navigatorNow().stack(),
  get location() {
    return navigatorNow().location;
  },
  get path() {
    return navigatorNow().path;
  },
};
