import { AppConfig } from '@/core/config/app_config';
import { Logger } from '@/core/utils/logger';
import { crashReporter } from '@/platform/crash_reporter';


/** Crash-reporter wrapper. */
export class BuglyService {
  /** Runs the start-up body so that every escaping error reaches the crash reporter. */
  static wrapRunApp(body: () => Promise<void>): void {
    const g = globalThis as { ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } };
    if (g.ErrorUtils) {
      const prev = g.ErrorUtils.getGlobalHandler();
      g.ErrorUtils.setGlobalHandler((e, fatal) => {
        crashReporter().reportError(e, { fatal: !!fatal });
        prev(e, fatal);
      });
    }
    body().catch((e) => crashReporter().reportError(e, { fatal: true }));
  }

  static async init(): Promise<void> {
    try {
      await crashReporter().init(AppConfig.buglyAppId);
    } catch (e) {
      Logger.warn('Bugly 初始化失败: ', e);
    }
  }
}
