/**
 * What a session starts and stops on the process-lived services: IM, the
 * event bus, notifications and sounds, the user cache, the server events'
 * services, push routes and the start-up configuration, and each session's
 * work over them (login, registration, restore, logout, session end),
 * provided into the app container when this module loads. Its code is
 * fetched after the page that follows the consent gate has drawn, or by the
 * first step that needs it (`loadSessionWork`), never on the road to the
 * login page.
 */
import { FIND_NEWS_MANAGER_KEY } from '@/core/managers/find_news_manager';
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { IM_HELPER_KEY } from '@/core/rongcloud_im/im_helper';
import { BuglyService } from '@/core/services/bugly_service';
import { PUSH_ROUTE_SERVICE_KEY } from '@/core/services/push_route_service';
import { stopMediaOnLogout } from '@/core/services/stop_media';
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
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { Logger } from '@/core/utils/logger';
import { showToastFromOverlay } from '@/core/utils/toast_utils';
import { rootOverlay } from '@/core/widgets/overlay';

import { appContainer } from './app_container';
import { provideImServices } from './root_im';
import { provideSessionAppServices } from './root_session_app_services';
import { SERVICE_LOCATOR_KEY } from './service_locator';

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
  initAndConnectIm: (token) => appContainer.get(IM_HELPER_KEY).initAndConnect(token),
  disconnectIm: () => appContainer.get(IM_HELPER_KEY).disconnect(),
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
    forgetUserData(await appContainer.get(LOCAL_STORAGE_KEY).open(), userId, appContainer.get(USER_CACHE_MANAGER_KEY)),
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

  async end(event: 'logout' | 'sessionEnd', options: RunOptions): Promise<void> {
    const userId = SessionRunner.read(options.store).userId ?? 0;
    await this.stop();
    await SessionRunner.run({ type: event }, options);
    await this.forgetUser(userId);
  }

  async forgetUser(userId: number): Promise<void> {
    if (userId > 0) await logged('清除用户本地数据失败: ', () => this.services.forgetUserData(userId));
  }
}

// The services a session starts, whose code comes with this module: IM's (`root_im.ts`) and the app's
// (`root_session_app_services.ts`); then the session's work over them.
provideImServices();
provideSessionAppServices();
appContainer.provide(SESSION_SERVICES, () => sessionServices);
appContainer.provide(SESSION_WORK, () => new AppSessionWork());
