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
import { SERVICE_LOCATOR_KEY, setLocatorMakers } from '@/core/di/service_locator';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { LATE_INIT_SDK_MANAGER_KEY } from '@/core/managers/late_init_sdk_manager_key';
import { LocationManager } from '@/core/managers/location_manager';
import { SM_MANAGER_KEY, SmManager } from '@/core/managers/sm_manager';
import { AppApi } from '@/core/network/api/app_api';
import { UserApi } from '@/core/network/api/user_api';
import { NETWORK_CLIENT_KEY } from '@/core/network/api_keys';
import { buildAppRequestConfig } from '@/core/network/client/app_request_config';
import { NetworkClient, type NetworkClientDeps } from '@/core/network/client/network_client';
import { DOMAIN_MANAGER_KEY, DomainManager } from '@/core/network/domain_manager';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { AliPlayerCacheConfig, AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { CALL_STATE_SERVICE_KEY, CallStateService } from '@/core/services/call_state_service';
import { IAP_MANAGER_KEY, IapManager } from '@/core/services/iap_manager';
import { CACHE_CONFIG_KEY, INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';

import { provideApiClients } from './api_clients';
import { appContainer } from './app_container';

setLocatorMakers({
  heartbeatManager: () => new HeartbeatManager(),
  locationManager: (locator) =>
    new LocationManager({ reports: () => new UserApi(locator.networkClient.httpClient, locator.appApi.baseUrl) }),
});

/** Storage, the channel override, the API version, the device header, the domain manager, the one client, the app API and the heartbeat; once. */
export async function buildServices(deps: NetworkClientDeps): Promise<void> {
  const locator = appContainer.get(SERVICE_LOCATOR_KEY);
  if (locator.initialized) return;
  const storage = locator.has('storage') ? locator.storage : await storageDeps.open();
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
    const config = buildAppRequestConfig(storage, domainManager.currentApiBase);
    const client = new NetworkClient(config, { ...deps, domainManager });
    locator.provide('networkClient', client);
    locator.provide('appApi', new AppApi(client.httpClient, config.baseUrl));
  }
  domainManager.refreshServerDomainListOnReady();

  const heartbeat = locator.heartbeatManager as HeartbeatManager & {
    initialize?: (appApi: AppApi, storage: LocalStorage) => unknown;
  };
  await heartbeat.initialize?.(locator.appApi, storage);
  locator.markInitialized();
}

// The services after consent that the login pages and the web view reach, whose code comes with this module.
appContainer.provide(NETWORK_UI_KEY, () => screenNetworkUi);
appContainer.provide(NETWORK_CLIENT_KEY, () => appContainer.get(SERVICE_LOCATOR_KEY).networkClient);
provideApiClients();
appContainer.provide(CACHE_CONFIG_KEY, () => new AliPlayerCacheConfig());
appContainer.provide(INLINE_PLAYER_KEY, () => new AppInlineVideoPlayer(() => appContainer.get(CACHE_CONFIG_KEY)));
appContainer.provide(DOMAIN_MANAGER_KEY, () => new DomainManager());
appContainer.provide(LATE_INIT_SDK_MANAGER_KEY, () => new LateInitSdkManager());
appContainer.provide(SM_MANAGER_KEY, () => new SmManager());
appContainer.provide(WECHAT_MANAGER_KEY, () => new WechatManager());
appContainer.provide(IAP_MANAGER_KEY, () => new IapManager());
appContainer.provide(CALL_STATE_SERVICE_KEY, () => new CallStateService());
