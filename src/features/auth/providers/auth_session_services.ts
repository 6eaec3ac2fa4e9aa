/*
 * Binds the steps that a session runs at its start and end to the process-wide managers behind
 * them. The IM, heartbeat start and media steps hand their promise back, so the caller waits for
 * them and meets their failure. The location, warm-up and user cache steps run in the background,
 * where a failure is only logged.
 */
import { ServiceLocator } from '@/core/di/service_locator';
import { FindNewsManager } from '@/core/managers/find_news_manager';
import { UserCacheManager } from '@/core/managers/user_cache_manager';
import { AppProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { IMHelper } from '@/core/rongcloud_im/im_helper';
import { BuglyService } from '@/core/services/bugly_service';
import { PushRouteService } from '@/core/services/push_route_service';
import { Logger } from '@/core/utils/logger';
import { showToastFromOverlay } from '@/core/utils/toast_utils';
import { rootOverlay } from '@/core/widgets/overlay';

export const IM_FAIL_TOAST = '消息服务连接失败，请检查网络后重试';

/** The services a session starts and stops; the auth controller reaches them only through this. */
export interface AuthSessionServices {
  initAndConnectIm(imToken: string): Promise<boolean>;
  disconnectIm(): Promise<void>;
  startHeartbeat(refresh: boolean): Promise<void>;
  stopHeartbeat(): void;
  resetLocationState(): void;
  warmUpStartupConfig(): void;
  startPushRoutes(): void;
  ensureUserCache(): void;
  setCrashUserId(userId: number): void;
  stopMediaOnLogout(): Promise<void>;
  resetAllBusinessState(): void;
  /** After the next frame, the IM failure toast on the root overlay (nothing without one). */
  showImFailToast(): void;
}

/**
 * Returns before an asynchronous step has finished. The try takes a throw made before the step
 * gives a promise, the catch on the promise a later rejection, so neither reaches the caller.
 */
function background(name: string, step: () => void | Promise<void>): void {
  try {
    void Promise.resolve(step()).catch((e) => Logger.warn(`${name}失败: `, e));
  } catch (e) {
    Logger.warn(`${name}失败: `, e);
  }
}

/**
 * Looked up at each call, so loading this module does not touch the locator.
 */
const heartbeat = () => ServiceLocator.instance.heartbeatManager;

export const defaultAuthSessionServices: AuthSessionServices = {
  initAndConnectIm: (token) => IMHelper.initAndConnect(token),
  disconnectIm: () => IMHelper.disconnect(),
  startHeartbeat: (refresh) => heartbeat().startCheckOnline({ refresh }),
  stopHeartbeat: () => heartbeat().stopBeat(),
  resetLocationState: () => background('重置定位状态', () => ServiceLocator.instance.locationManager.resetLocationState()),
  warmUpStartupConfig: () => background('预热启动配置', () => FindNewsManager.instance.warmUp()),
  startPushRoutes: () => {
    // A failed initialize is logged and the check for an initial push route still runs.
    try {
      PushRouteService.instance.initialize();
    } catch (e) {
      Logger.warn('推送路由监听失败: ', e);
    }
    void PushRouteService.instance.checkInitialPushRoute();
  },
  ensureUserCache: () => background('用户缓存初始化', () => UserCacheManager.instance.ensureInit()),
  setCrashUserId: (userId) => void BuglyService.setUserId(String(userId)),
  stopMediaOnLogout: () => AppProviderContainer.stopMediaOnLogout(),
  resetAllBusinessState: () => AppProviderContainer.resetAllBusinessState(),
  showImFailToast: () => {
    // The overlay is read inside the callback, so the toast uses the one mounted after the frame,
    // not one from the time of the call.
    afterFrame(() => {
      const overlay = rootOverlay();
      if (overlay?.mounted) showToastFromOverlay(overlay, IM_FAIL_TOAST);
    });
  },
};
