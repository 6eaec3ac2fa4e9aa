// Every unit test starts as a fresh process on fresh in-memory platform stand-ins:
// new boxes and native side, every service of the app container made anew, every module's own state reset.
import { configure } from '@testing-library/react-native';

import { appContainer, resetAppForTest, setRootLoaderForTest } from '@/core/di/app_container';
import { SESSION_WORK } from '@/core/session/session_work';
import { setSessionWorkLoader } from '@/core/session/session_work_loader';

import { installTestPlatform } from './platform';
import { loadCoreRootServices, loadRootServices } from './root_services';
import { fakeTimersOn } from './timers';

// The icon fonts count as loaded, so system icons draw their glyph at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// A find or a waitFor gives up after 30 s, not 1 s: a screen's first use of a module transforms it on the
// spot, which a loaded machine can take seconds over. A wait that holds ends as soon as its check passes.
configure({ asyncUtilTimeout: 30_000 });

// Modules that read a box while they load find one.
installTestPlatform();

// A service asked for before anything loaded the composition root gets the root's factory.
setRootLoaderForTest(loadRootServices);
// So does the session's work: the root's modules load, and the composition root's own loader serves the next.
setSessionWorkLoader(async () => {
  loadCoreRootServices();
  return appContainer.get(SESSION_WORK);
});

beforeEach(() => {
  installTestPlatform();
  resetAppForTest();
});

// What the last test left running (its services' timers, a toast on screen) stops with the file, once
// the zero-delay work of its unmounted screens has run.
afterAll(async () => {
  if (!fakeTimersOn()) await new Promise((r) => setTimeout(r, 10));
  resetAppForTest();
});

// The device web view is native code: in unit tests it draws nothing (tests that look at it mock it themselves).
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return { WebView: forwardRef(() => null) };
});
