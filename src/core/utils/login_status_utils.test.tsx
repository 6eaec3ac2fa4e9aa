// The composition root provides the session's work, as it does in the app.
import '@/core/di/composition_root';

import { act, render, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentMainTabKeyProvider, tabIndexProvider } from '@/core/providers/main_tab_state';
import { IM_HELPER_KEY } from '@/core/rongcloud_im/im_helper';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { isLoggedInProvider, userInfoProvider, userTokenProvider } from '@/core/session/session_atoms';
import type { SessionWork } from '@/core/session/session_work';
import { StorageKeys } from '@/core/storage/storage_keys';
import { testStorage } from '@/core/storage/testing/test_storage';
import { AppOverlay } from '@/core/widgets/overlay';

import { LOGIN_STATUS_UTILS_KEY, LoginStatusUtils } from './login_status_utils';
import * as toasts from './toast_utils';

/** The key's navigator of each test, a fresh one over a recording driver. */
const nav = recordEachTest();

/**
 * Puts the app into a logged-in state that a session end can visibly undo: consent and auth keys
 * in storage, session atoms filled, and a tab other than home selected. Returns the storage so a
 * test can look at what is left in it.
 */
async function logIn() {
  const storage = await testStorage.open();
  await storage.setAgreedPrivacy();
  await storage.saveBatch(Object.fromEntries(StorageKeys.authKeys.map((k) => [k, k === 'user_id' ? 7 : 'v'])));
  appProviderContainer.set(isLoggedInProvider, true);
  appProviderContainer.set(userTokenProvider, 'sid');
  appProviderContainer.set(userInfoProvider, { regComplete: true } as never);
  appProviderContainer.set(tabIndexProvider, 3);
  appProviderContainer.set(currentMainTabKeyProvider, 'message');
  return storage;
}

beforeEach(() => {
  // The session-end toast stays up for 2 s: fake timers keep it from outliving the test.
  jest.useFakeTimers();
  // The overlay is where toasts are drawn; without it the toast texts could not be found on the
  // screen.
  render(<AppOverlay />);
  nav.navigator.ready = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The root's session end, over the session's real work. */
const loginStatus = () => appContainer.get(LOGIN_STATUS_UTILS_KEY);

describe('session end', () => {
  it('runs once for two calls at once: one toast, auth keys gone, consent kept, tabs back home', async () => {
    const storage = await logIn();
    // These spies still call the real methods, so the session end does its full work while the
    // calls are counted.
    const disconnect = jest.spyOn(appContainer.get(IM_HELPER_KEY), 'disconnect');
    const beat = jest.spyOn(appContainer.get(SERVICE_LOCATOR_KEY).heartbeatManager, 'stopBeat');
    await act(async () => {
      // Both calls start before either can finish, so the second has to be turned away by the
      // first one's running state. Its message must not show up either, which the query for
      // "again" checks.
      await Promise.all([
        loginStatus().loginSessionInvalid('您已在其它客户端登录，当前客户端已下线~'),
        loginStatus().loginSessionInvalid('again'),
      ]);
    });
    expect(screen.getAllByText('您已在其它客户端登录，当前客户端已下线~')).toHaveLength(1);
    expect(screen.queryByText('again')).toBeNull();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(beat).toHaveBeenCalledTimes(1);
    for (const k of StorageKeys.authKeys) expect(storage.containsKey(k)).toBe(false);
    expect(StorageKeys.authKeys).toHaveLength(12);
    // Consent was stored beside the auth keys in `logIn`, so this shows that the clearing is
    // limited to those keys and does not empty the whole storage.
    expect(storage.hasAgreedPrivacy()).toBe(true);
    expect(appProviderContainer.get(isLoggedInProvider)).toBe(false);
    expect(appProviderContainer.get(userTokenProvider)).toBeNull();
    expect(appProviderContainer.get(tabIndexProvider)).toBe(0);
    expect(appProviderContainer.get(currentMainTabKeyProvider)).toBe('home');
  });

  it('does nothing while logged out, not even the toast', async () => {
    await logIn();
    // Just the flag is switched off; the token stays, and finding it untouched at the end proves
    // that no part of the session end ran.
    appProviderContainer.set(isLoggedInProvider, false);
    const toast = jest.spyOn(toasts, 'showToast');
    await loginStatus().loginSessionInvalid('x');
    expect(toast).not.toHaveBeenCalled();
    expect(appProviderContainer.get(userTokenProvider)).toBe('sid');
  });

  it('goes on past a failing toast and a failing IM disconnect, and can run again later', async () => {
    const storage = await logIn();
    jest.spyOn(toasts, 'showToast').mockImplementation(() => {
      throw new Error('no overlay');
    });
    jest.spyOn(appContainer.get(IM_HELPER_KEY), 'disconnect').mockRejectedValue(new Error('im down'));
    await loginStatus().loginSessionInvalid('账号注销成功');
    expect(appProviderContainer.get(isLoggedInProvider)).toBe(false);
    expect(storage.containsKey(StorageKeys.sessionId)).toBe(false);
    // Logging in again is needed because the first end cleared the flag, and a logged-out call
    // returns without doing anything. The second end then shows that the earlier failures did not
    // leave the running state set.
    await logIn();
    await loginStatus().loginSessionInvalid('');
    expect(appProviderContainer.get(isLoggedInProvider)).toBe(false);
  });
});

describe('session end over what its maker hands', () => {
  /** A session end whose work's end waits until released, or fails when asked to. */
  function made(loggedIn: boolean, fails = false) {
    // Starts as a no-op and is replaced when `end` is called, since the promise's executor runs at
    // once and stores its resolver here.
    let release: () => void = () => undefined;
    const end = jest.fn(() =>
      fails ? Promise.reject(new Error('end failed')) : new Promise<void>((r) => (release = r)),
    );
    const sessionWork = jest.fn(async () => ({ end }) as unknown as SessionWork);
    const storage = jest.fn(() => testStorage.open());
    const status = new LoginStatusUtils({
      login: { isLoggedIn: () => loggedIn },
      rootContext: () => null,
      storage,
      sessionWork,
    });
    // `release` is wrapped in a function so the variable is read when the test calls it; passing
    // it directly would hand out the initial no-op.
    return { status, end, sessionWork, storage, release: () => release() };
  }

  it('ends once at a time, on the storage it was handed, and says so until the end settles', async () => {
    const m = made(true);
    const first = m.status.loginSessionInvalid('下线');
    // Read straight after the call, with nothing awaited in between, so the state has to be set
    // synchronously for a second caller to see it.
    expect(m.status.isSessionEnding).toBe(true);
    // This call must settle while the first is still held; if it waited for the running end, the
    // test would hang here, as the release comes later.
    await m.status.loginSessionInvalid('again');
    // Lets the pending promise steps run, so that `end` has been called and `release` holds the
    // real resolver before it is used.
    await jest.advanceTimersByTimeAsync(0);
    expect(m.sessionWork).toHaveBeenCalledTimes(1);
    // The storage is passed on as the function that opens it, not as an opened storage.
    expect(m.end).toHaveBeenCalledWith('sessionEnd', { storage: m.storage });
    m.release();
    await first;
    expect(m.status.isSessionEnding).toBe(false);
  });

  it('is free for the next end after a failed one', async () => {
    const m = made(true, true);
    await expect(m.status.loginSessionInvalid()).rejects.toThrow('end failed');
    expect(m.status.isSessionEnding).toBe(false);
    // Rejecting with the same error again shows that the second call reached `end` and was not
    // dropped as a repeat.
    await expect(m.status.loginSessionInvalid()).rejects.toThrow('end failed');
    expect(m.end).toHaveBeenCalledTimes(2);
  });

  it('does not start while logged out', async () => {
    const m = made(false);
    await m.status.loginSessionInvalid('x');
    // The login check comes first, so the session work is not even asked for.
    expect(m.sessionWork).not.toHaveBeenCalled();
    expect(m.status.isSessionEnding).toBe(false);
  });
});
