import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { ChannelConfig } from '@/core/config/channel_config';
import { onResetForTest } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import { serviceDeps } from '@/core/di/service_deps';
import { AppLifecycleObserver } from '@/core/lifecycle/app_lifecycle_observer';
import { NativeBridge } from '@/core/platform/native_bridge';
import { LocationService } from '@/core/services/location_service';
import { storageDeps } from '@/core/storage/storage_deps';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { Logger } from '@/core/utils/logger';

import { appInitializerDeps } from './app_initializer_deps';

/** The start-up steps that need the user's consent; once per process. */
export class AppInitializer {
  private static initialized = false;
  static lifecycleObserver: AppLifecycleObserver | null = null;

  static async initialize(): Promise<void> {
    if (AppInitializer.initialized) return;
    AppInitializer.initialized = true;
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
    await CompositionRoot.buildAfterConsent();
    await appInitializerDeps.wechat().initialize();
    appInitializerDeps
      .lateInitSdk()
      .initSDK()
      .catch((e) => Logger.warn('LateInitSdkManager 初始化失败: ', e));
    await ChannelCodeHelper.refreshInstallData();
    const observer = new AppLifecycleObserver(serviceDeps.heartbeatManager());
    AppInitializer.lifecycleObserver = observer;
    observer.register();
    const storage = await storageDeps.open();
    if (storage.isLoggedIn()) {
      serviceDeps
        .heartbeatManager()
        .startCheckOnline()
        .catch((e) => Logger.warn('心跳服务启动失败: ', e));
    }
    Logger.log(`✅ 应用初始化完成，总耗时: ${Date.now() - started}ms`);
  }

  static resetForTest(): void {
    AppInitializer.lifecycleObserver?.unregister();
    AppInitializer.lifecycleObserver = null;
    AppInitializer.initialized = false;
  }
}

onResetForTest(() => AppInitializer.resetForTest());
