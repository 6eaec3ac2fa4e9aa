/*
 * Checks that each API provider in the table yields the expected class over the container's
 * network client, and still does after the user token changes. The composition root is rebuilt
 * before every case with a test server's adapter, and the provider is read from a Jotai store,
 * once before the token is set and once after.
 */
import { type Atom, createStore } from 'jotai';

import { appContainer } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';

import { testKeyPair } from '../testing/envelope_test_server';
import type { ApiBase } from './api_frame';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

/**
 * These modules are required after the key is set, since hoisted imports would run ahead of that
 * assignment.
 */
const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
const providers = require('../api_provider') as typeof import('../api_provider');
const { EnvelopeTestServer } =
  require('../testing/envelope_test_server') as typeof import('../testing/envelope_test_server');
const { userTokenProvider } = require('@/core/session/session_atoms') as typeof import('@/core/session/session_atoms');

const rows = [
  ['homeRestApiProvider', 'HomeApi'],
  ['contactsRestApiProvider', 'ContactsApi'],
  ['dynamicRestApiProvider', 'DynamicApi'],
  ['aiRestApiProvider', 'AiApi'],
  ['aiMessageRestApiProvider', 'AiMessageApi'],
  ['cpRestApiProvider', 'CpApi'],
  ['giftRestApiProvider', 'GiftApi'],
  ['invoiceRestApiProvider', 'InvoiceApi'],
  ['storyRestApiProvider', 'StoryApi'],
  ['userRestApiProvider', 'UserApi'],
  ['messageRestApiProvider', 'MessageApi'],
  ['mineRestApiProvider', 'MineApi'],
  ['reportRestApiProvider', 'ReportRestApi'],
  ['shareRestApiProvider', 'ShareApi'],
  ['uploadRestApiProvider', 'UploadApi'],
] as const;

beforeEach(async () => {
  CompositionRoot.clientDeps = { adapter: new EnvelopeTestServer().adapter };
  await CompositionRoot.buildAfterConsent();
});

it.each(rows)('%s gives a %s over the one client, before and after a token change', (name, className) => {
  // A store of its own per case keeps the token set below from reaching the next row.
  const store = createStore();
  const client = appContainer.get(SERVICE_LOCATOR_KEY).networkClient;
  const provider = providers[name] as Atom<ApiBase>;
  const before = store.get(provider);
  expect(before.constructor.name).toBe(className);
  expect([before.httpClient, before.baseUrl]).toEqual([client.httpClient, client.config.baseUrl]);
  store.set(userTokenProvider, 'token-2');
  const after = store.get(provider);
  // Compares classes, not instances: a provider may build a new object when the token changes, as
  // long as its class, client and base URL stay the same.
  expect(after.constructor).toBe(before.constructor);
  expect([after.httpClient, after.baseUrl]).toEqual([client.httpClient, client.config.baseUrl]);
});
