/*
 * Checks that each API key in the table resolves from the app container to the expected class,
 * built over the shared network client. Every case starts from a freshly run composition root
 * whose client talks to a test server's adapter. The case then changes the user token and resolves
 * the key again, which must give the very same object.
 */
import { appContainer, type ServiceKey } from '@/core/di/app_container';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';

import { testKeyPair } from '../testing/envelope_test_server';
import type { ApiBase } from './api_frame';

// The app's key is a build setting read when its module loads.
process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY = testKeyPair().publicPem;

/**
 * Loaded with require because import statements run before the assignment above; a static import
 * here would load the key's module while the variable was still unset.
 */
const { CompositionRoot } = require('@/core/di/composition_root') as typeof import('@/core/di/composition_root');
const keys = require('../api_keys') as typeof import('../api_keys');
const { EnvelopeTestServer } =
  require('../testing/envelope_test_server') as typeof import('../testing/envelope_test_server');
const { appProviderContainer } =
  require('@/core/providers/app_provider_container') as typeof import('@/core/providers/app_provider_container');
const { userTokenProvider } = require('@/core/session/session_atoms') as typeof import('@/core/session/session_atoms');

/**
 * The const assertion keeps each name a literal type, so `keys[name]` is checked against the
 * module's exports.
 */
const rows = [
  ['HOME_API_KEY', 'HomeApi'],
  ['CONTACTS_API_KEY', 'ContactsApi'],
  ['DYNAMIC_API_KEY', 'DynamicApi'],
  ['AI_API_KEY', 'AiApi'],
  ['AI_MESSAGE_API_KEY', 'AiMessageApi'],
  ['AUTH_API_KEY', 'AuthApi'],
  ['CP_API_KEY', 'CpApi'],
  ['GIFT_API_KEY', 'GiftApi'],
  ['INVOICE_API_KEY', 'InvoiceApi'],
  ['STORY_API_KEY', 'StoryApi'],
  ['USER_API_KEY', 'UserApi'],
  ['MESSAGE_API_KEY', 'MessageApi'],
  ['MINE_API_KEY', 'MineApi'],
  ['REPORT_API_KEY', 'ReportRestApi'],
  ['SHARE_API_KEY', 'ShareApi'],
  ['UPLOAD_API_KEY', 'UploadApi'],
] as const;

beforeEach(async () => {
  // Must precede the build, which creates the client from these deps.
  CompositionRoot.clientDeps = { adapter: new EnvelopeTestServer().adapter };
  await CompositionRoot.buildAfterConsent();
});

it.each(rows)('%s gives one %s over the one client, the same after a token change', (name, className) => {
  const client = appContainer.get(SERVICE_LOCATOR_KEY).networkClient;
  const key = keys[name] as unknown as ServiceKey<ApiBase>;
  const api = appContainer.get(key);
  expect(api.constructor.name).toBe(className);
  expect([api.httpClient, api.baseUrl]).toEqual([client.httpClient, client.config.baseUrl]);
  appProviderContainer.set(userTokenProvider, 'token-2');
  expect(appContainer.get(key)).toBe(api);
});
