/*
 * Checks when the call machine is replaced, with a CallProvider over the real composition root and
 * a test server's adapter as the network. The key goes into the environment first, and the app
 * modules are then loaded with require, because static imports would be evaluated before the
 * assignment. Each test gets a new provider, invalidated afterwards so that its token subscription
 * does not outlive it.
 */
import { testKeyPair } from '@/core/network/testing/envelope_test_server';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
const { EnvelopeTestServer } =
  require('@/core/network/testing/envelope_test_server') as typeof import('@/core/network/testing/envelope_test_server');
const { appProviderContainer } =
  require('@/core/providers/app_provider_container') as typeof import('@/core/providers/app_provider_container');
const { userTokenProvider } = require('@/core/session/session_atoms') as typeof import('@/core/session/session_atoms');
const { CallProvider } = require('./call_provider') as typeof import('./call_provider');

/** The provider over the root's services, as the call code's services make it. */
let callProvider: InstanceType<typeof CallProvider>;
afterEach(() => callProvider.invalidate());

beforeEach(async () => {
  CompositionRoot.clientDeps = { adapter: new EnvelopeTestServer().adapter };
  await CompositionRoot.buildAfterConsent();
  callProvider = new CallProvider();
});

it('is one machine until a new user token, which replaces it and disposes the old one; a cleared token keeps it', () => {
  appProviderContainer.set(userTokenProvider, 'session-1');
  const first = callProvider.read();
  expect(callProvider.read()).toBe(first);
  const dispose = jest.spyOn(first, 'dispose');
  appProviderContainer.set(userTokenProvider, 'session-2');
  // No read comes between the set and this check: the subscription made at the first build does
  // the replacing.
  expect(dispose).toHaveBeenCalledTimes(1);
  const second = callProvider.read();
  expect(second).not.toBe(first);
  expect(callProvider.read()).toBe(second);
  // A null token does not count as new.
  appProviderContainer.set(userTokenProvider, null);
  expect(callProvider.read()).toBe(second);
});
