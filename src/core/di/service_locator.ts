import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { DomainManager } from '@/core/managers/domain_manager';
import { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { LocationManager } from '@/core/managers/location_manager';
import { AppApi } from '@/core/network/api/app_api';
import { UserApi } from '@/core/network/api/user_api';
import { APP_ERROR_ITEMS, APP_SILENT_CODES, appOnHttpError, appOnOtherCode } from '@/core/network/client/app_error_policy';
import { NetworkClient, NetworkClientDeps } from '@/core/network/client/network_client';
import { createDefaultRSAEncrypt } from '@/core/network/rsa_encrypt_impl';
import { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { RequestConfig } from '@/models/network/request_config';

type Slot = 'storage' | 'domainManager' | 'networkClient' | 'appApi' | 'heartbeatManager' | 'locationManager';

/** The app's request configuration over the given storage and API base. */
export function buildAppRequestConfig(storage: LocalStorage, baseUrl: string): RequestConfig {
  return new RequestConfig({
    baseUrl: baseUrl || EnvConfig.apiBaseUrl,
    encrypt: true,
    headers: { 'Content-Type': 'application/json' },
    method: 'POST',
    headerInfoBuilder: () => HeaderInfoHelper.getMobileDeviceInfo(storage),
    errorItems: APP_ERROR_ITEMS,
    onHttpError: appOnHttpError,
    onOtherCode: appOnOtherCode,
    rsaEncrypt: createDefaultRSAEncrypt(),
    silentCodes: APP_SILENT_CODES,
  });
}

/** Long-lived services built once after consent; each field is set exactly once. */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();
  /** Tests and device bindings may give the HTTP client its transport before `initialize`. */
  static clientDeps: NetworkClientDeps = {};

  private slots: Partial<{
    storage: LocalStorage;
    domainManager: DomainManager;
    networkClient: NetworkClient;
    appApi: AppApi;
    heartbeatManager: HeartbeatManager;
    locationManager: LocationManager;
  }> = {};
  private initializing: Promise<void> | null = null;
  private done = false;

  private set<K extends Slot>(name: K, value: NonNullable<ServiceLocator['slots'][K]>): void {
    if (this.slots[name]) throw new Error(`ServiceLocator.${name} is already set`);
    (this.slots as Record<string, unknown>)[name] = value;
  }

  private get<K extends Slot>(name: K): NonNullable<ServiceLocator['slots'][K]> {
    const v = this.slots[name];
    if (!v) throw new Error(`ServiceLocator.${name} is not initialised`);
    return v as NonNullable<ServiceLocator['slots'][K]>;
  }

  get initialized(): boolean {
    return this.done;
  }
  get storage(): LocalStorage {
    return this.get('storage');
  }
  get domainManager(): DomainManager {
    return this.get('domainManager');
  }
  get networkClient(): NetworkClient {
    return this.get('networkClient');
  }
  get appApi(): AppApi {
    return this.get('appApi');
  }
  /** The presence heartbeat; made on first use so the lifecycle observer can hold it. */
  get heartbeatManager(): HeartbeatManager {
    if (!this.slots.heartbeatManager) this.set('heartbeatManager', new HeartbeatManager());
    return this.get('heartbeatManager');
  }
  /** One fix at a time and the position reports; made on first use, it reaches the client only when it reports. */
  get locationManager(): LocationManager {
    if (!this.slots.locationManager) {
      this.set('locationManager', new LocationManager({ reports: () => new UserApi(this.networkClient.httpClient, this.appApi.baseUrl) }));
    }
    return this.get('locationManager');
  }

  /** Builds everything once; a second call shares the first. A failure leaves the locator uninitialised. */
  initialize(): Promise<void> {
    if (this.done) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = this.run().catch((e) => {
        this.initializing = null;
        throw e;
      });
    }
    return this.initializing;
  }

  private async run(): Promise<void> {
    const storage = this.slots.storage ?? (await LocalStorage.getInstance());
    if (!this.slots.storage) this.set('storage', storage);
    const override = storage.getString('current_channel');
    if (override && ChannelConfig.hasChannel(override)) {
      ChannelConfig.setChannel(override);
      Logger.log('从本地存储恢复测试渠道: ', override);
    }
    await EnvConfig.initializeApiVersion();
    await HeaderInfoHelper.initialize(storage);

    const domainManager = this.slots.domainManager ?? ServiceLocator.clientDeps.domainManager ?? DomainManager.instance;
    if (!this.slots.domainManager) this.set('domainManager', domainManager);
    domainManager.initialize(storage);

    if (!this.slots.networkClient) {
      const config = buildAppRequestConfig(storage, domainManager.currentApiBase);
      const client = new NetworkClient(config, { ...ServiceLocator.clientDeps, domainManager });
      this.set('networkClient', client);
      this.set('appApi', new AppApi(client.httpClient, config.baseUrl));
    }
    domainManager.refreshServerDomainListOnReady();

    const heartbeat = this.heartbeatManager as HeartbeatManager & {
      initialize?: (appApi: AppApi, storage: LocalStorage) => unknown;
    };
    await heartbeat.initialize?.(this.appApi, storage);
    this.done = true;
  }

  static resetForTest(): void {
    const s = ServiceLocator.instance;
    s.slots = {};
    s.initializing = null;
    s.done = false;
    ServiceLocator.clientDeps = {};
  }
}
