/*
 * Puts the crash reporter behind static methods that do nothing with it when the platform is Ohos,
 * where the app body still runs and log lines are still written. The run wrapper installs the
 * error hooks before it starts the body, so early failures are already covered. Diagnostics go
 * through one shared, lazily made record of keys and a count, which limits what is posted and
 * which tests reset.
 */
import { AppConfig } from '@/core/config/app_config';
import { onResetForTest } from '@/core/di/app_container';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { crashReporter } from '@/platform/crash_reporter';
import { hostErrorUtils } from '@/platform/host';
import { lazy } from '@/platform/host/lazy';

/**
 * Counts distinct keys, not calls: with 50 posted, a 51st new key is still logged and remembered,
 * but goes no further.
 */
const MAX_DIAGNOSTICS = 50;

/** The diagnostics of this process: the keys reported once each, and how many reached the reporter. */
interface Diagnostics {
  readonly keys: Set<string>;
  uploaded: number;
}
const diagnostics = lazy((): Diagnostics => ({
  keys: new Set<string>(),
  uploaded: 0,
}));

/** Thin layer over the crash reporter: guarded run, user id, diagnostics once per key. */
export class BuglyService {
  private static get enabled(): boolean {
    return !PlatformCapabilities.isOhos;
  }

  /** Runs the app body so that every escaping error reaches the crash reporter. */
  static wrapRunApp(body: () => Promise<void>): void {
    if (!BuglyService.enabled) {
      void body();
      return;
    }
    const errorUtils = hostErrorUtils();
    if (errorUtils) {
      const prev = errorUtils.getGlobalHandler();
      // Setting a handler replaces the host's, so the earlier one is kept and called after the
      // report; without that call the host's own error handling would stop.
      errorUtils.setGlobalHandler((e, fatal) => {
        crashReporter().reportError(e, { fatal: !!fatal });
        prev(e, fatal);
      });
    } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      // An error event may carry no error object; its message text is reported then.
      window.addEventListener('error', (ev) => crashReporter().reportError(ev.error ?? ev.message));
      window.addEventListener('unhandledrejection', (ev) => crashReporter().reportError(ev.reason));
    }
    // The catch handles the rejection here, so it is reported once as fatal and does not also
    // surface as an unhandled rejection.
    body().catch((e) => crashReporter().reportError(e, { fatal: true }));
  }

  static async init(): Promise<void> {
    if (!BuglyService.enabled) return;
    try {
      await crashReporter().init(AppConfig.buglyAppId);
    } catch (e) {
      Logger.warn('Bugly 初始化失败: ', e);
    }
  }

  static async setUserId(userId: number | string): Promise<void> {
    Logger.log(`Bugly setUserId=${userId}`);
    if (!BuglyService.enabled) return;
    try {
      crashReporter().setUserId(String(userId));
    } catch {
      // the reporter's own failure is not the caller's
    }
  }

  static async reportDiagnostic(key: string, detail: string, category: string): Promise<void> {
    Logger.log(`[诊断] ${category} | ${detail}`);
    if (!BuglyService.enabled) return;
    const sent = diagnostics.get();
    if (sent.keys.has(key)) return;
    // Key and count are both recorded before the post, so a post that throws uses up one of the 50
    // and its key is not tried again.
    sent.keys.add(key);
    if (sent.uploaded >= MAX_DIAGNOSTICS) return;
    sent.uploaded++;
    try {
      crashReporter().postDiagnostic(key, detail, { category, type: 'Diagnostic' });
    } catch (e) {
      Logger.warn('Bugly 诊断上报失败: ', e);
    }
  }

  static resetForTest(): void {
    diagnostics.reset();
  }
}

onResetForTest(() => BuglyService.resetForTest());
