/*
 * Runs the gate's step after consent with its real dependencies, replacing only the edges: the
 * initializer, the API call, the platform flag and the native host's answers. The first group
 * checks what the OAID branch asks of native code and that its failure doesn't hold back consent.
 * The second holds the initializer pending to see what is fetched beside it.
 */
import { AppInitializer } from '@/core/app/app_initializer';
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { installPages } from '@/core/router/router_registry';
import { privacyAgreedProvider } from '@/core/session/session_atoms';
import { testStorage } from '@/core/storage/testing/test_storage';
import { nativeHost, ScriptedNativeHost } from '@/platform/method_channel';

import { PrivacyGate } from './privacy_gate';

/**
 * A new gate for each call, so its dependencies are read from the containers after the setup has
 * run.
 */
const proceedAfterPrivacyAgreed = (isShown: () => boolean) => new PrivacyGate().proceedAfterPrivacyAgreed(isShown);

const host = () => nativeHost() as ScriptedNativeHost;
/**
 * Keeps only the header channel's calls, in call order, so other native calls don't disturb the
 * comparison.
 */
const headerCalls = () =>
  host()
    .callNames()
    .filter((n) => n.startsWith('native_header_info/'));
let appActive: jest.Mock;

beforeEach(async () => {
  await testStorage.open();
  jest.spyOn(AppInitializer.prototype, 'initialize').mockResolvedValue(undefined);
  appActive = jest.fn(async () => undefined);
  // `appApi` is a getter, so the spy replaces the getter itself and each read gives the stub.
  jest.spyOn(appContainer.get(SERVICE_LOCATOR_KEY), 'appApi', 'get').mockReturnValue({ appActive } as never);
  appProviderContainer.set(privacyAgreedProvider, false);
});
// The spies sit on shared prototypes and singletons; left in place they would reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('the step after consent', () => {
  it('on OpenHarmony asks for the OAID consent, reads the OAID and reports its source', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    host().answer('native_header_info/requestOaidConsent', true).answer('native_header_info/getOaid', 'OAID-1');
    await proceedAfterPrivacyAgreed(() => true);
    // The order matters: consent is asked before the first OAID read. Refreshing and reporting
    // together read it twice.
    expect(headerCalls()).toEqual([
      'native_header_info/requestOaidConsent',
      'native_header_info/getOaid',
      'native_header_info/getOaid',
    ]);
    expect(appActive).toHaveBeenCalledWith({ oaidSource: 'HarmonyOS' });
    expect((await testStorage.open()).getBool('oaid_report')).toBe(true);
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(true);
  });

  it('on OpenHarmony goes on when native code fails', async () => {
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    // Both native calls fail, so there is no OAID to report, yet consent must still be published
    // because the branch lets no error out.
    host().fail('native_header_info/requestOaidConsent').fail('native_header_info/getOaid');
    await proceedAfterPrivacyAgreed(() => true);
    expect(appActive).not.toHaveBeenCalled();
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(true);
  });

  it('elsewhere asks native code nothing about the OAID', async () => {
    await proceedAfterPrivacyAgreed(() => true);
    expect(headerCalls()).toEqual([]);
    expect(appActive).not.toHaveBeenCalled();
  });
});

describe('the code after consent', () => {
  // The columns are the case name, whether a session is stored, and how often the login page may
  // be fetched.
  it.each([
    ['without a stored session, the login page the redirect shows', false, 1],
    ['with a stored session, no login page', true, 0],
  ])('is fetched beside the initializer, before it has run: %s', async (_, loggedIn, loginFetches) => {
    jest.spyOn(await testStorage.open(), 'isLoggedIn').mockReturnValue(loggedIn);
    const loginPage = jest.fn(async () => () => null);
    installPages({ login: loginPage });
    // Assigned only when the mocked `initialize` runs, so it may be called only after that call
    // has been seen.
    let started!: () => void;
    jest
      .spyOn(AppInitializer.prototype, 'initialize')
      .mockImplementation(() => new Promise<void>((r) => (started = r)));
    const step = proceedAfterPrivacyAgreed(() => true);
    // A real zero-delay timer lets the dynamic imports and their promise callbacks settle, while
    // `initialize` itself stays pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppInitializer.prototype.initialize).toHaveBeenCalledTimes(1);
    expect(loginPage).toHaveBeenCalledTimes(loginFetches);
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(false);
    started();
    await step;
    // Still the same count: finishing the step must not fetch the page a second time.
    expect(loginPage).toHaveBeenCalledTimes(loginFetches);
    expect(appProviderContainer.get(privacyAgreedProvider)).toBe(true);
  });
});
