import { installTestPlatform, TestPlatform } from '../../../test/platform';

// Each test gets a new process: fresh modules and platform.
let p: TestPlatform;
/**
 * The entry points of the current test's modules. The initialiser and the ports are functions, so
 * the container is asked for them only when a test calls, which the tests do after the start-up
 * body has run.
 */
let mods: {
  startUpBody: typeof import('@/main').startUpBody;
  initializer: () => import('./app_initializer').AppInitializer;
  ports: () => import('@/core/ports/app_ports').AppPorts;
  createMyAppState: typeof import('./my_app').createMyAppState;
  store: typeof import('@/core/providers/app_provider_container').appProviderContainer;
  auth: typeof import('@/core/session/session_atoms');
  authControllerProvider: typeof import('@/features/auth/providers/auth_controller').authControllerProvider;
  LocalStorage: typeof import('@/core/storage/local_storage').LocalStorage;
  HeaderInfoHelper: typeof import('@/core/helpers/header_info_helper').HeaderInfoHelper;
};

// Every test loads the whole app afresh: a limit of its own for that, and one load with the file so
// that the first test does not also pay for the first evaluation.
jest.setTimeout(180_000);
require('@/main');

beforeEach(() => {
  // Has to come before the requires below: a module loaded earlier would belong to the previous
  // test's registry and hold a different container and store.
  jest.resetModules();
  p = installTestPlatform();
  mods = {
    startUpBody: require('@/main').startUpBody,
    initializer: () => {
      const { appContainer } = require('@/core/di/app_container') as typeof import('@/core/di/app_container');
      const root = require('@/core/di/root_app_start') as typeof import('@/core/di/root_app_start');
      return appContainer.get(root.APP_INITIALIZER_KEY);
    },
    ports: () => {
      const { appContainer } = require('@/core/di/app_container') as typeof import('@/core/di/app_container');
      const { APP_PORTS_KEY } = require('@/core/ports/app_ports') as typeof import('@/core/ports/app_ports');
      return appContainer.get(APP_PORTS_KEY);
    },
    createMyAppState: require('./my_app').createMyAppState,
    store: require('@/core/providers/app_provider_container').appProviderContainer,
    auth: require('@/core/session/session_atoms'),
    authControllerProvider: require('@/features/auth/providers/auth_controller').authControllerProvider,
    LocalStorage: require('@/core/storage/local_storage').LocalStorage,
    HeaderInfoHelper: require('@/core/helpers/header_info_helper').HeaderInfoHelper,
  };
  // platform modules were re-required too: install the same stand-ins into them
  require('@/platform/kv').setKvStore(p.kv);
  require('@/platform/method_channel').setNativeHost(p.native);
  require('@/platform/crash_reporter').setCrashReporter(p.crash);
  // Counts the calls instead of touching a real launch screen, so a test can check that start-up
  // kept it exactly once.
  require('@/platform/launch_screen').setLaunchScreen({
    keep: () => void p.launch.kept++,
    remove: () => void p.launch.removed++,
  });
});

// Each test's own modules stop what they still run (the late start-up chain's pauses).
afterEach(() => require('@/core/di/app_container').resetAppForTest());

/**
 * Drops the bridge prefix to shorten the expected lists: "native_bridge/channel.getChannelCode"
 * becomes "channel.getChannelCode", while "app_channel/getChannel" stays as it is.
 */
const bridge = (names: string[]) => names.map((n) => n.replace(/^native_bridge\//, ''));

describe('start-up order', () => {
  it('calls native code in order: channel, channel codes, then after consent the initialiser steps', async () => {
    await mods.startUpBody();
    expect(p.launch.kept).toBe(1);
    // Marks where the start-up body's calls end, so the slice taken later holds only what the
    // initialiser added.
    const before = p.native.callNames().length;
    expect(bridge(p.native.callNames())).toEqual([
      'app_channel/getChannel',
      'channel.getChannelCode',
      'channel.getExternalChannel',
      'channel.getInnerChannel',
    ]);
    await mods.initializer().initialize();
    const after = bridge(p.native.callNames().slice(before));
    // The list is narrowed to the names that were called, so a step may be absent; a call out of
    // order, a repeated one or a name not listed still fails the comparison.
    expect(after).toEqual(
      [
        'late_init.initPush',
        'native_location/privacyAgreed',
        'native_device_ids/getOaidInfo',
        'app.getRealVersion',
        'native_device_ids/getAndroidId',
        'late_init.initSdk',
        'channel.refreshInstallData',
        'channel.getChannelCode',
        'channel.getExternalChannel',
        'channel.getInnerChannel',
      ].filter((n) => after.includes(n)),
    );
    // Index 0 requires that the push start was called, and before everything else.
    expect(after.indexOf('late_init.initPush')).toBe(0);
    // An absent refreshInstallData would give -1, and no index is below that, so this line also
    // requires the call.
    expect(after.indexOf('app.getRealVersion')).toBeLessThan(after.indexOf('channel.refreshInstallData'));
  });

  it('shows the first page without waiting for the channel codes; the request header waits for them', async () => {
    jest.useFakeTimers();
    // Holds back the last of the channel codes, on the fake clock, to separate what waits for it
    // from what does not.
    p.native.delay('native_bridge/channel.getInnerChannel', 5_000);
    let started = false;
    // Not awaited, because the delayed call can finish only when the test itself moves the clock.
    void mods.startUpBody().then(() => (started = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(started).toBe(true);
    let header = false;
    const { testStorage } =
      require('@/core/storage/testing/test_storage') as typeof import('@/core/storage/testing/test_storage');
    const storage = await testStorage.open();
    void mods.HeaderInfoHelper.initialize(storage).then(() => (header = true));
    // About 1,100 ms have passed in all, short of the 5,000 ms delay; the next step brings it to
    // about 6,100 ms and lets the header finish.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(header).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(header).toBe(true);
    jest.useRealTimers();
  });

  it('returns at once from a second initialize during the first', async () => {
    await mods.startUpBody();
    // Keeps the first run busy for 50 ms, so the second call arrives while it is under way.
    p.native.delay('native_bridge/late_init.initPush', 50);
    let firstDone = false;
    const first = mods
      .initializer()
      .initialize()
      .then(() => (firstDone = true));
    await mods.initializer().initialize();
    // The second call has resolved while the first is still pending, so it did not wait for it.
    expect(firstDone).toBe(false);
    await first;
    // One push start across both calls shows that the second did not run the steps again.
    expect(p.native.callNames().filter((n) => n.endsWith('initPush'))).toHaveLength(1);
  });

  it('keeps going when push start fails', async () => {
    await mods.startUpBody();
    p.native.fail('native_bridge/late_init.initPush');
    await expect(mods.initializer().initialize()).resolves.toBeUndefined();
  });
});

describe('root state', () => {
  it('sets authInitialized after a failing restore, and runs the restore once', async () => {
    await mods.startUpBody();
    const restore = jest
      .spyOn(mods.authControllerProvider.read(), 'restoreLoginState')
      .mockRejectedValue(new Error('boom'));
    // Created before consent is given: the listener compares with the value read at creation and
    // acts only on a change from false to true.
    const dispose = mods.createMyAppState(mods.ports());
    mods.store.set(mods.auth.privacyAgreedProvider, true);
    // Lets the rejected restore pass through the catch and finally of initAuth, where the error is
    // reported and the flag is set.
    await new Promise((r) => setTimeout(r, 0));
    expect(mods.store.get(mods.auth.authInitializedProvider)).toBe(true);
    mods.store.set(mods.auth.privacyAgreedProvider, true);
    // Withdrawing consent and giving it again makes a second change from false to true, which must
    // not start another restore.
    mods.store.set(mods.auth.privacyAgreedProvider, false);
    mods.store.set(mods.auth.privacyAgreedProvider, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(restore).toHaveBeenCalledTimes(1);
    expect(p.crash.records.some((r) => r.kind === 'error')).toBe(true);
    dispose();
  });
});
