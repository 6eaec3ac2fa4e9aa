/**
 * The services the composition root builds after consent: storage, the
 * channel override, the API version, the device header, the domain manager,
 * the one HTTP client, the app API and the heartbeat, with the API clients
 * and the few services the login pages reach, provided into the app
 * container when this module loads. Its code is fetched with the first
 * consent (`CompositionRoot.buildAfterConsent`), outside the first page's
 * code. What a session starts (IM, notifications, the server events' services)
 * and each session's work come apart, in `session_services.ts`.
 */
import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { AppApi } from '@/core/network/api/app_api';
import { type NetworkClientDeps } from '@/core/network/client/network_client';
import { DOMAIN_MANAGER_KEY } from '@/core/network/domain_manager';
import type { LocalStorage } from '@/core/storage/local_storage';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { Logger } from '@/core/utils/logger';

import { appContainer } from './app_container';
import { provideAppServices } from './root_app_services';
import { makeNetworkClient, provideNetworkServices } from './root_network';

/** Storage, the channel override, the API version, the device header, the domain manager, the one client, the app API and the heartbeat; once. */
export async function buildServices(deps: NetworkClientDeps): Promise<void> {
  const locator = appContainer.get(SERVICE_LOCATOR_KEY);
  if (locator.initialized) return;
  const storage = locator.has('storage') ? locator.storage : await appContainer.get(LOCAL_STORAGE_KEY).open();
  if (!locator.has('storage')) locator.provide('storage', storage);
  const override = storage.getString('current_channel');
  if (override && ChannelConfig.hasChannel(override)) {
    ChannelConfig.setChannel(override);
    Logger.log('从本地存储恢复测试渠道: ', override);
  }
  await EnvConfig.initializeApiVersion();
  await HeaderInfoHelper.initialize(storage);

  const domainManager = locator.has('domainManager')
    ? locator.domainManager
    : (deps.domainManager ?? appContainer.get(DOMAIN_MANAGER_KEY));
  if (!locator.has('domainManager')) locator.provide('domainManager', domainManager);
  domainManager.initialize(storage, () => locator.appApi.findDomainName({}));

  if (!locator.has('networkClient')) {
    const client = makeNetworkClient(storage, domainManager, deps);
    locator.provide('networkClient', client);
    locator.provide('appApi', new AppApi(client.httpClient, client.config.baseUrl));
  }
  domainManager.refreshServerDomainListOnReady();

  const heartbeat = locator.heartbeatManager as HeartbeatManager & {
    initialize?: (appApi: AppApi, storage: LocalStorage) => unknown;
  };
  await heartbeat.initialize?.(locator.appApi, storage);
  locator.markInitialized();
}

// The services after consent, whose code comes with this module (the login pages and the web view reach some):
// the network's (`root_network.ts`) and the app's (`root_app_services.ts`).
provideNetworkServices();
provideAppServices();
