// Test support: the app's client over an in-process envelope server.
import { appContainer } from '@/core/di/app_container';
import { DomainManager, DomainManagerDeps } from '@/core/network/domain_manager';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { loginStateIn } from '@/core/session/session_atoms';
import { LocalStorage } from '@/core/storage/local_storage';
import { testStorage } from '@/core/storage/testing/test_storage';
import { DomainNameList } from '@/models/app/domain_name_list';
import { RequestConfig } from '@/models/network/request_config';
import { ScriptedResolver } from '@/platform/dns';

import { appErrorPolicy } from '../client/app_error_policy';
import { buildAppRequestConfig } from '../client/app_request_config';
import { NetworkClient } from '../client/network_client';
import { NETWORK_UI_KEY, type NetworkUi } from '../network_ui';
import { RSAEncryptImpl } from '../rsa_encrypt_impl';
import { EnvelopeTestServer, testKeyPair } from './envelope_test_server';

export interface TestClient {
  client: NetworkClient;
  server: EnvelopeTestServer;
  storage: LocalStorage;
  domains: DomainManager;
  /** The screen's side the client was made with. */
  ui: NetworkUi;
}

/** The app's request configuration and error policy over the screen's side, following the one login state. */
export function appTestConfig(storage: LocalStorage, baseUrl: string, ui: NetworkUi): RequestConfig {
  return buildAppRequestConfig(storage, baseUrl, appErrorPolicy({ ui, login: loginStateIn(appProviderContainer) }));
}

/**
 * The app's configuration and interceptors, with the test key and an in-process server; the screen's side is
 * the one given, else the root's.
 */
export async function makeTestClient(
  opts: { baseUrl?: string; domains?: DomainManagerDeps; ui?: NetworkUi } = {},
): Promise<TestClient> {
  const storage = await testStorage.open();
  const base = opts.baseUrl ?? 'https://api.test/';
  const ui = opts.ui ?? appContainer.get(NETWORK_UI_KEY);
  const domains = new DomainManager({
    builtInBases: () => [base],
    findDomainName: async () => DomainNameList.create(),
    resolver: () => new ScriptedResolver(),
    probeAdapter: async (config) => ({ status: 200, statusText: 'OK', headers: {}, data: '', config }),
    ...opts.domains,
  });
  domains.initialize(storage);
  const config = new RequestConfig({
    ...appTestConfig(storage, domains.currentApiBase, ui).fields(),
    rsaEncrypt: new RSAEncryptImpl(testKeyPair().publicPem),
  });
  const server = new EnvelopeTestServer();
  const client = new NetworkClient(config, { adapter: server.adapter, domainManager: domains, ui });
  return { client, server, storage, domains, ui };
}
