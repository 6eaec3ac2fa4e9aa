import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { ChannelConfig } from '@/core/config/channel_config';
import { ServiceKey } from '@/core/di/app_container';
import { AppLifecycleObserver } from '@/core/lifecycle/app_lifecycle_observer';
import type { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import type { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { NativeBridge } from '@/core/platform/native_bridge';
import { LocationService } from '@/core/services/location_service';
import type { WechatManager } from '@/core/services/wechat_manager';
import type { StorageService } from '@/core/storage/local_storage';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { Logger } from '@/core/utils/logger';

/**
 * What the start after consent builds and starts. The services it starts are read once `buildAfterConsent` has
 * resolved: their code and factories come with the build.
 */
export interface AppInitializerDeps {
  /** The composition root's build of the services after consent (once; a second call shares the first). */
  buildAfterConsent: () => Promise<void>;
  wechat: () => Pick<WechatManager, 'initialize'>;
  lateInitSdk: () => Pick<LateInitSdkManager, 'initSDK'>;
  /** The presence heartbeat, made at its first use by the build's makers. */
  heartbeat: () => HeartbeatManager;
  storage: Pick<StorageService, 'open'>;
}

/** The start-up steps that need the user's consent; once per process (the root makes one). */
export class AppInitializer {
  private initialized = false;
  private observer: AppLifecycleObserver | null = null;

  constructor(private readonly deps: AppInitializerDeps) {}

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const started = Date.now();
    try {
      const ok = await NativeBridge.invoke<boolean>('initPush', 'late_init');
      Logger.log('厂商推送初始化: ', ok);
    } catch (e) {
      Logger.warn('Android 厂商推送初始化异常: ', e);
    }
    await LocationService.notifyPrivacyAgreed();
    await ChannelConfig.init();
    await DeviceInfoUtil.initialize();
    await this.deps.buildAfterConsent();
    await this.deps.wechat().initialize();
    this.deps
      .lateInitSdk()
      .initSDK()
      .catch((e) => Logger.warn('LateInitSdkManager 初始化失败: ', e));
    await ChannelCodeHelper.refreshInstallData();
    const heartbeat = this.deps.heartbeat();
    const observer = new AppLifecycleObserver(heartbeat);
    this.observer = observer;
    observer.register();
    const storage = await this.deps.storage.open();
    if (storage.isLoggedIn()) {
      heartbeat.startCheckOnline().catch((e) => Logger.warn('心跳服务启动失败: ', e));
    }
    Logger.log(`✅ 应用初始化完成，总耗时: ${Date.now() - started}ms`);
  }

  /** Tests: a dropped initializer stops following the app's state. */
  stopForTest(): void {
    this.observer?.unregister();
    this.observer = null;
  }
}

export const APP_INITIALIZER_KEY = new ServiceKey<AppInitializer>('AppInitializer', (i) => i.stopForTest());
