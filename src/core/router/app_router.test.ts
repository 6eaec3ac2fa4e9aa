/*
 * Checks that the container hands out one shared navigator, that a test can swap it under its key,
 * and that its state starts fresh. Recording drivers log each navigation as text such as "push
 * /settings" in place of the real router.
 */
import { appContainer } from '@/core/di/app_container';

import { AppNavigator } from './app_router';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';
import { navigatorOver, recordingDriver } from './testing/recording_driver';

describe('the root navigator', () => {
  it('is the one navigator the root makes: every read of the key gives the same object', () => {
    const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
    expect(navigator).toBeInstanceOf(AppNavigator);
    const d = recordingDriver();
    navigator.setDriver(d.driver);
    void appContainer.get(ROOT_NAVIGATOR_KEY).push('/settings');
    // A push leaves location alone, so it is set by hand here; path is computed from it.
    appContainer.get(ROOT_NAVIGATOR_KEY).location = '/settings';
    expect(d.calls).toEqual(['push /settings']);
    expect(navigator.path).toBe('/settings');
  });

  it('is replaced when a test hands another under the key, spies included', () => {
    const root = recordingDriver();
    appContainer.get(ROOT_NAVIGATOR_KEY).setDriver(root.driver);
    const handed = recordingDriver();
    const navigator = navigatorOver(handed.driver);
    appContainer.replaceForTest(ROOT_NAVIGATOR_KEY, navigator);

    void appContainer.get(ROOT_NAVIGATOR_KEY).push('/recharge');
    const pop = jest.spyOn(appContainer.get(ROOT_NAVIGATOR_KEY), 'pop').mockImplementation(() => undefined);
    // The spy was placed through the key, so catching this call shows both names hold one object.
    // The mock keeps it from the driver, which is why only one "back" is logged.
    navigator.pop('x');
    expect(pop).toHaveBeenCalledWith('x');
    pop.mockRestore();
    appContainer.get(ROOT_NAVIGATOR_KEY).pop();
    expect(handed.calls).toEqual(['push /recharge', 'back']);
    expect(root.calls).toEqual([]);
  });

  it('is made anew for each test, on the welcome page and not ready', () => {
    const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
    expect(navigator.location).toBe('/welcome');
    expect(navigator.ready).toBe(false);
  });
});
