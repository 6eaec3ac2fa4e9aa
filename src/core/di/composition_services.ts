/**
 * The services the composition root builds after consent, and each
 * session's work on them (what starts at login, registration and restore and
 * what stops at logout and session end), provided into the app container
 * when this module loads. Its code is fetched with the first consent
 * (`CompositionRoot.buildAfterConsent`), outside the first page's code.
 */
import { ChannelConfig } from '@/core/config/channel_config';
import { EnvConfig } from '@/core/config/env_config';
import { SERVICE_LOCATOR_KEY, setLocatorMakers } from '@/core/di/service_locator';
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { APP_UPDATE_MANAGER_KEY, AppUpdateManager } from '@/core/managers/app_update_manager';
import { FIND_NEWS_MANAGER_KEY, FindNewsManager } from '@/core/managers/find_news_manager';
import { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { LATE_INIT_SDK_MANAGER_KEY, LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { LocationManager } from '@/core/managers/location_manager';
import { SM_MANAGER_KEY, SmManager } from '@/core/managers/sm_manager';
import { USER_CACHE_MANAGER_KEY, UserCacheManager } from '@/core/managers/user_cache_manager';
import { AppApi } from '@/core/network/api/app_api';
import { UserApi } from '@/core/network/api/user_api';
import { NETWORK_CLIENT_KEY } from '@/core/network/api_keys';
import { buildAppRequestConfig } from '@/core/network/client/app_request_config';
import { NetworkClient, type NetworkClientDeps } from '@/core/network/client/network_client';
import { DOMAIN_MANAGER_KEY, DomainManager } from '@/core/network/domain_manager';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { EVENT_PROCESSOR_KEY, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IMHelper } from '@/core/rongcloud_im/im_helper';
import { IM_MANAGER_KEY, IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { CHAT_USER_SOURCE_KEY } from '@/core/rongcloud_im/utils/chat_user_source_deps';
import {
  AliPlayerCacheConfig,
  AppInlineVideoPlayer,
  CACHE_CONFIG_KEY,
  INLINE_PLAYER_KEY,
} from '@/core/services/app_inline_video_player';
import { AUDIO_SERVICE_KEY, AudioService } from '@/core/services/audio_service';
import { BuglyService } from '@/core/services/bugly_service';
import { CALL_STATE_SERVICE_KEY, CallStateService } from '@/core/services/call_state_service';
import { GLOBAL_EVENT_SERVICE_KEY, GlobalEventService } from '@/core/services/global_event_service';
import { IAP_MANAGER_KEY, IapManager } from '@/core/services/iap_manager';
import { INCOMING_CALL_SERVICE_KEY, IncomingCallService } from '@/core/services/incoming_call_service';
import {
  MESSAGE_NOTIFICATION_MANAGER_KEY,
  MessageNotificationManager,
} from '@/core/services/message_notification_manager';
import { NOTIFICATION_SERVICE_KEY, NotificationService } from '@/core/services/notification_service';
import { PUSH_ROUTE_SERVICE_KEY, PushRouteService } from '@/core/services/push_route_service';
import { stopMediaOnLogout } from '@/core/services/stop_media';
import { SYSTEM_CHAT_UP_SERVICE_KEY, SystemChatUpService } from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY, TopDialogManager } from '@/core/services/top_dialog_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';
import { WECHAT_MANAGER_KEY, WechatManager } from '@/core/services/wechat_manager';
import { forgetUserData } from '@/core/session/forget_user';
import { type RunOptions, SessionRunner } from '@/core/session/session_runner';
import {
  IM_FAIL_TOAST,
  RESTORE_IM_TIMEOUT_MS,
  SESSION_SERVICES,
  SESSION_WORK,
  type SessionServices,
  type SessionWork,
  type StillCurrent,
} from '@/core/session/session_work';
import { LocalStorage } from '@/core/storage/local_storage';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import { showToastFromOverlay } from '@/core/utils/toast_utils';
import { rootOverlay } from '@/core/widgets/overlay';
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

/** Runs a step without waiting; its failure is logged. */
function background(name: string, step: () => void | Promise<void>): void {
  try {
    void Promise.resolve(step()).catch((e) => Logger.warn(`${name}失败: `, e));
  } catch (e) {
    Logger.warn(`${name}失败: `, e);
  }
}

/** A failure for the log: its kind and message, never what it carried. */
const failureText = (e: unknown) =>
  e instanceof Error ? `${e.name}: ${e.message}` : typeof e === 'string' ? e : typeof e;

/** Runs a step and logs its failure; the next step runs either way. */
async function logged(text: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    Logger.warn(text, failureText(e));
  }
}

const heartbeat = () => appContainer.get(SERVICE_LOCATOR_KEY).heartbeatManager;

/** Each step on its process-lived service. */
const sessionServices: SessionServices = {
  initAndConnectIm: (token) => IMHelper.initAndConnect(token),
  disconnectIm: () => IMHelper.disconnect(),
  startHeartbeat: (refresh) => heartbeat().startCheckOnline({ refresh }),
  stopHeartbeat: () => heartbeat().stopBeat(),
  resetLocationState: () =>
    background('重置定位状态', () => appContainer.get(SERVICE_LOCATOR_KEY).locationManager.resetLocationState()),
  warmUpStartupConfig: () => background('预热启动配置', () => appContainer.get(FIND_NEWS_MANAGER_KEY).warmUp()),
  startPushRoutes: () => {
    try {
      appContainer.get(PUSH_ROUTE_SERVICE_KEY).initialize();
    } catch (e) {
      Logger.warn('推送路由监听失败: ', e);
    }
    void appContainer.get(PUSH_ROUTE_SERVICE_KEY).checkInitialPushRoute();
  },
  ensureUserCache: () => background('用户缓存初始化', () => appContainer.get(USER_CACHE_MANAGER_KEY).ensureInit()),
  setCrashUserId: (userId) => void BuglyService.setUserId(String(userId)),
  stopMediaOnLogout,
  resetAllBusinessState: () => appSessionSteps.resetAllBusinessState(appProviderContainer),
  forgetUserData: async (userId) =>
    forgetUserData(await storageDeps.open(), userId, appContainer.get(USER_CACHE_MANAGER_KEY)),
  showImFailToast: () => {
    afterFrame(() => {
      const overlay = rootOverlay();
      if (overlay?.mounted) showToastFromOverlay(overlay, IM_FAIL_TOAST);
    });
  },
};

function withTimeout<T>(task: Promise<T>, ms: number, onTimeout: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout), ms);
    task.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The sequences of a session's work; the single steps come from `SESSION_SERVICES`. */
class AppSessionWork implements SessionWork {
  get services(): SessionServices {
    return appContainer.get(SESSION_SERVICES);
  }

  async connectIm(imToken: string, timeoutMs?: number): Promise<void> {
    let ok = false;
    try {
      const task = this.services.initAndConnectIm(imToken);
      ok = timeoutMs === undefined ? await task : await withTimeout(task, timeoutMs, false);
    } catch (e) {
      Logger.warn('IM 连接失败: ', failureText(e));
    }
    if (!ok) this.services.showImFailToast();
  }

  async startServices(stillCurrent: StillCurrent): Promise<void> {
    if (!stillCurrent()) return;
    await logged('心跳服务启动失败: ', () => this.services.startHeartbeat(true));
    if (!stillCurrent()) return;
    this.services.resetLocationState();
    this.services.warmUpStartupConfig();
    this.services.startPushRoutes();
  }

  startRestored(userId: number, imToken: string | null, stillCurrent: StillCurrent): void {
    this.services.setCrashUserId(userId);
    this.services.ensureUserCache();
    // The restore answers at once; its services follow in a microtask. No location reset on this road.
    queueMicrotask(() => {
      void (async () => {
        if (!stillCurrent()) return;
        if (imToken) await this.connectIm(imToken, RESTORE_IM_TIMEOUT_MS);
        if (!stillCurrent()) return;
        await logged('心跳服务启动失败: ', () => this.services.startHeartbeat(false));
        if (!stillCurrent()) return;
        this.services.warmUpStartupConfig();
        this.services.startPushRoutes();
      })();
    });
  }

  async stop(): Promise<void> {
    await logged('停止心跳失败: ', () => this.services.stopHeartbeat());
    await logged('断开 IM 失败: ', () => this.services.disconnectIm());
    await logged('退出登录关闭播放器失败: ', () => this.services.stopMediaOnLogout());
    await logged('重置业务状态失败: ', () => this.services.resetAllBusinessState());
  }

  async end(event: 'logout' | 'sessionEnd', options: RunOptions = {}): Promise<void> {
    const userId = SessionRunner.read(options.store).userId ?? 0;
    await this.stop();
    await SessionRunner.run({ type: event }, options);
    await this.forgetUser(userId);
  }

  async forgetUser(userId: number): Promise<void> {
    if (userId > 0) await logged('清除用户本地数据失败: ', () => this.services.forgetUserData(userId));
  }
}

// The services used only after consent, whose code comes with this module.
appContainer.provide(
  IM_MANAGER_KEY,
  () => new IMManager({ notificationManager: appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY) }),
);
appContainer.provide(USER_CACHE_MANAGER_KEY, () => new UserCacheManager());
appContainer.provide(CHAT_USER_SOURCE_KEY, () => (userId) => appContainer.get(USER_CACHE_MANAGER_KEY).getUser(userId));
appContainer.provide(NETWORK_UI_KEY, () => screenNetworkUi);
appContainer.provide(EVENT_PROCESSOR_KEY, () => new EventProcessor());
appContainer.provide(NETWORK_CLIENT_KEY, () => appContainer.get(SERVICE_LOCATOR_KEY).networkClient);
provideApiClients();
appContainer.provide(CACHE_CONFIG_KEY, () => new AliPlayerCacheConfig());
appContainer.provide(INLINE_PLAYER_KEY, () => new AppInlineVideoPlayer(() => appContainer.get(CACHE_CONFIG_KEY)));
appContainer.provide(AUDIO_SERVICE_KEY, () => new AudioService());
appContainer.provide(NOTIFICATION_SERVICE_KEY, () => new NotificationService());
appContainer.provide(MESSAGE_NOTIFICATION_MANAGER_KEY, () => new MessageNotificationManager());
appContainer.provide(DOMAIN_MANAGER_KEY, () => new DomainManager());
appContainer.provide(FIND_NEWS_MANAGER_KEY, () => new FindNewsManager());
appContainer.provide(APP_UPDATE_MANAGER_KEY, () => new AppUpdateManager());
appContainer.provide(LATE_INIT_SDK_MANAGER_KEY, () => new LateInitSdkManager());
appContainer.provide(SM_MANAGER_KEY, () => new SmManager());
appContainer.provide(PUSH_ROUTE_SERVICE_KEY, () => new PushRouteService());
appContainer.provide(WECHAT_MANAGER_KEY, () => new WechatManager());
appContainer.provide(IAP_MANAGER_KEY, () => new IapManager());
appContainer.provide(CALL_STATE_SERVICE_KEY, () => new CallStateService());
appContainer.provide(
  INCOMING_CALL_SERVICE_KEY,
  () => new IncomingCallService(() => appContainer.get(VIBRATION_SERVICE_KEY)),
);
appContainer.provide(GLOBAL_EVENT_SERVICE_KEY, () => new GlobalEventService());
appContainer.provide(SYSTEM_CHAT_UP_SERVICE_KEY, () => new SystemChatUpService());
appContainer.provide(TOP_DIALOG_MANAGER_KEY, () => new TopDialogManager());
appContainer.provide(SESSION_SERVICES, () => sessionServices);
appContainer.provide(SESSION_WORK, () => new AppSessionWork());
