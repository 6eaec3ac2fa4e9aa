import { appContainer } from '@/core/di/app_container';

import { AppNavigator, appRouter } from './app_router';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';
import { navigatorOver, recordingDriver } from './testing/recording_driver';

describe('the root navigator', () => {
  it('is the one navigator the root makes: the old module-level name reaches what the key gives', () => {
    const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
    expect(navigator).toBeInstanceOf(AppNavigator);
    const d = recordingDriver();
    navigator.setDriver(d.driver);
    void appRouter.push('/settings');
    appRouter.location = '/settings';
    expect(d.calls).toEqual(['push /settings']);
    expect(navigator.path).toBe('/settings');
    expect(appRouter).toBeInstanceOf(AppNavigator);
  });

  it('is replaced for both names when a test hands another under the key, spies included', () => {
    const root = recordingDriver();
    appContainer.get(ROOT_NAVIGATOR_KEY).setDriver(root.driver);
    const handed = recordingDriver();
    const navigator = navigatorOver(handed.driver);
    appContainer.replaceForTest(ROOT_NAVIGATOR_KEY, navigator);

    void appRouter.push('/recharge');
    const pop = jest.spyOn(appRouter, 'pop').mockImplementation(() => undefined);
    navigator.pop('x');
    expect(pop).toHaveBeenCalledWith('x');
    pop.mockRestore();
    appRouter.pop();
    expect(handed.calls).toEqual(['push /recharge', 'back']);
    expect(root.calls).toEqual([]);
  });

  it('is made anew for each test, on the welcome page and not ready', () => {
    expect(appRouter.location).toBe('/welcome');
    expect(appRouter.ready).toBe(false);
  });
});
