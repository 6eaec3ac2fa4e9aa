import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { DomainManager } from '@/core/managers/domain_manager';
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { AppApi } from '@/core/network/api/app_api';
import { buildAppRequestConfig } from '@/core/network/client/app_request_config';
import { NetworkClient, type NetworkClientDeps } from '@/core/network/client/network_client';
import { installationGapsOf } from '@/core/ports/installation';
import { LocalStorage } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { crashReporter } from '@/platform/crash_reporter';

import { ServiceLocator } from './service_locator';

/** A feature's start-up step: it installs its pages and its side of the ports. */
export interface AppFeature {
  readonly name: string;
  install(): void;
}

declare const __DEV__: boolean | undefined;
const isDevBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__ === true) || process.env.NODE_ENV === 'test';

let featuresInstalled = false;
let building: Promise<void> | null = null;

async function build(deps: NetworkClientDeps): Promise<void> {
  const locator = ServiceLocator.instance;
  const storage = locator.has('storage') ? locator.storage : await LocalStorage.getInstance();
  if (!locator.has('storage')) locator.provide('storage', storage);
  const override = storage.getString('current_channel');
  if (override && ChannelConfig.hasChannel(override)) {
    ChannelConfig.setChannel(override);
    Logger.log('从本地存储恢复测试渠道: ', override);
  }
  await EnvConfig.initializeApiVersion();
  await HeaderInfoHelper.initialize(storage);

  const domainManager = locator.has('domainManager') ? locator.domainManager : (deps.domainManager ?? DomainManager.instance);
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

/**
 * The composition root: it builds the app-wide services after consent and
 * runs every feature's install step at start-up.
 */
export const CompositionRoot = {
  /** Tests and device bindings may give the HTTP client its transport before the build. */
  clientDeps: {} as NetworkClientDeps,

  /**
   * After consent: storage, the developer channel override, the API version,
   * the device header, the domain manager, the one HTTP client, the app API,
   * the domain-list refresh and the heartbeat. Once; a second call shares the
   * first; a failure leaves the services unbuilt for a later call.
   */
  buildAfterConsent(): Promise<void> {
    if (ServiceLocator.instance.initialized) return Promise.resolve();
    if (!building) {
      building = build(CompositionRoot.clientDeps).catch((e) => {
        building = null;
        throw e;
      });
    }
    return building;
  },

  /**
   * Runs every feature's install step once, then checks that each port and
   * page is installed or listed as not landed: a gap fails start-up in
   * development builds and tests, and is reported otherwise.
   */
  installFeatures(features: readonly AppFeature[]): void {
    if (featuresInstalled) return;
    featuresInstalled = true;
    for (const f of features) f.install();
    const gaps = installationGapsOf();
    if (gaps.length === 0) return;
    const error = new Error(gaps.join('; '));
    if (isDevBuild()) throw error;
    crashReporter().reportError(error, { context: 'installFeatures' });
  },

  resetForTest(): void {
    featuresInstalled = false;
    building = null;
    CompositionRoot.clientDeps = {};
    ServiceLocator.resetForTest();
  },
};
