/*
 * Runs the composition root's build after consent against an in-memory server: one build for
 * concurrent calls, recovery from a storage failure, and API clients that outlast a token change.
 * The transport goes in through `clientDeps` before each build, and the results are read back
 * through the container and the service locator. The tests rely on starting with an unbuilt root.
 */
import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { testKeyPair } from '@/core/network/testing/envelope_test_server';
import { rootStorage } from '@/core/storage/testing/test_storage';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

/**
 * Loaded with `require` because static imports are hoisted above the assignment of the key, so the
 * modules would load before it is set.
 */
const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
const { AUTH_API_KEY, NETWORK_CLIENT_KEY } =
  require('@/core/network/api_keys') as typeof import('@/core/network/api_keys');
const { appProviderContainer } =
  require('@/core/providers/app_provider_container') as typeof import('@/core/providers/app_provider_container');
const { EnvelopeTestServer } =
  require('@/core/network/testing/envelope_test_server') as typeof import('@/core/network/testing/envelope_test_server');
const { userTokenProvider } = require('@/core/session/session_atoms') as typeof import('@/core/session/session_atoms');

let server: InstanceType<typeof EnvelopeTestServer>;
beforeEach(() => {
  server = new EnvelopeTestServer();
  // Must be set before the build, which hands `clientDeps` to the client's maker. A new server for
  // each test also starts with an empty call list.
  CompositionRoot.clientDeps = { adapter: server.adapter };
});

it('builds its services once and asks for the domain list at start', async () => {
  // The second call finds the promise the first one stored and shares it, so `buildServices` runs
  // once.
  await Promise.all([CompositionRoot.buildAfterConsent(), CompositionRoot.buildAfterConsent()]);
  const s = appContainer.get(SERVICE_LOCATOR_KEY);
  expect(s.initialized).toBe(true);
  expect(s.networkClient.config.silentCodes).toEqual([500, 1001, 1011, 1010, 1303, 1307, 1113, 1114, 501, 505, 2502]);
  expect(s.networkClient.config.errorItems.map((i) => i.code)).toEqual([500, 501, 505, 403]);
  expect(s.appApi.baseUrl).toBe(s.networkClient.config.baseUrl);
  // The build starts the domain-list refresh without awaiting it, so the request may arrive after
  // the build resolves. This polls up to 20 times, 5 ms apart, about 100 ms in all.
  for (let i = 0; i < 20 && server.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  expect(server.calls.map((c) => c.path)).toEqual(['/user/app/findDomainName']);
});

it('stays uninitialised when storage fails, and a later call builds it', async () => {
  // Fails the first `open` only. Storage is the build's first awaited step, so nothing has been
  // put in the locator yet.
  jest.spyOn(rootStorage(), 'open').mockRejectedValueOnce(new Error('disk'));
  await expect(CompositionRoot.buildAfterConsent()).rejects.toThrow('disk');
  expect(appContainer.get(SERVICE_LOCATOR_KEY).initialized).toBe(false);
  expect(() => appContainer.get(SERVICE_LOCATOR_KEY).networkClient).toThrow('not initialised');
  // Builds again because the failure cleared the stored promise; had it been kept, this call would
  // reject with the same 'disk' error.
  await CompositionRoot.buildAfterConsent();
  expect(appContainer.get(SERVICE_LOCATOR_KEY).initialized).toBe(true);
});

it('keeps the one client and each API client across token changes, and they stay usable', async () => {
  await CompositionRoot.buildAfterConsent();
  const before = appContainer.get(AUTH_API_KEY);
  // The token changes after the API client was made, so the checks below show that neither it nor
  // the HTTP client is made anew.
  appProviderContainer.set(userTokenProvider, 'token-2');
  expect(appContainer.get(NETWORK_CLIENT_KEY)).toBe(appContainer.get(SERVICE_LOCATOR_KEY).networkClient);
  expect(appContainer.get(AUTH_API_KEY)).toBe(before);
  await expect(before.logout()).resolves.toBeUndefined();
  // Looks at the last call, as the domain-list request from the build may come before it.
  expect(server.calls.at(-1)?.path).toBe('/user/acct/login/logout');
});
