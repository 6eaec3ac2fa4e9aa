// Test support: the app's client over an in-process envelope server.
import { DomainManager, DomainManagerDeps } from '@/core/network/domain_manager';
import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { DomainNameList } from '@/models/app/domain_name_list';
import { RequestConfig } from '@/models/network/request_config';
import { ScriptedResolver } from '@/platform/dns';

import { buildAppRequestConfig } from '../client/app_request_config';
import { NetworkClient } from '../client/network_client';
import { RSAEncryptImpl } from '../rsa_encrypt_impl';
import { EnvelopeTestServer, testKeyPair } from './envelope_test_server';

export interface TestClient {
  client: NetworkClient;
  server: EnvelopeTestServer;
  storage: LocalStorage;
  domains: DomainManager;
}

/** The app's configuration and interceptors, with the test key and an in-process server. */
export async function makeTestClient(
  opts: { baseUrl?: string; domains?: DomainManagerDeps } = {},
): Promise<TestClient> {
  const storage = await storageDeps.open();
  const base = opts.baseUrl ?? 'https://api.test/';
  const domains = new DomainManager({
    builtInBases: () => [base],
    findDomainName: async () => DomainNameList.create(),
    resolver: () => new ScriptedResolver(),
    probeAdapter: async (config) => ({ status: 200, statusText: 'OK', headers: {}, data: '', config }),
    ...opts.domains,
  });
  domains.initialize(storage);
  const config = new RequestConfig({
    ...buildAppRequestConfig(storage, domains.currentApiBase).fields(),
    rsaEncrypt: new RSAEncryptImpl(testKeyPair().publicPem),
  });
  const server = new EnvelopeTestServer();
  const client = new NetworkClient(config, { adapter: server.adapter, domainManager: domains });
  return { client, server, storage, domains };
}
