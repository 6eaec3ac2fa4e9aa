import type { AppInitializer } from '@/core/app/app_initializer';
import type { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import type { appProviderContainer } from '@/core/providers/app_provider_container';
import { authInitializedProvider, privacyAgreedProvider } from '@/core/session/session_atoms';
import type { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import type { JVerifyManager } from '@/features/auth/one_tap/jverify_manager';
import { launchScreen } from '@/platform/launch_screen';

import { privacyGateDeps } from './privacy_gate_deps';

export const AUTH_WAIT_MS = 5000;

/** What the consent gate runs over. */
export interface PrivacyGateDeps {
  /** The storage start-up opened: the stored consent and session. */
  storage: Pick<StorageService, 'now'>;
  /** Where consent is told and the end of the restore is watched. */
  store: typeof appProviderContainer;
  /** The root's initializer, its code fetched when consent stands. */
  initializer: () => Promise<Pick<AppInitializer, 'initialize'>>;
  /** Starts fetching the code that follows consent. */
  prefetchAfterConsent: (loggedIn: boolean) => void;
  /** Fetched on OpenHarmony after consent. */
  lateInitSdk: () => Promise<Pick<LateInitSdkManager, 'reportOaidIfNeeded'>>;
  /** Fetched without a stored session where one-tap login exists. */
  oneTap: () => Promise<Pick<JVerifyManager, 'setup' | 'checkInitSuccess' | 'preLogin'>>;
}

/** Removing the launch screen twice does no harm. */
export function removeNativeSplash(): void {
  launchScreen().remove();
}

/** The steps of the privacy consent, made by the welcome page. */
export class PrivacyGate {
  constructor(private readonly deps: PrivacyGateDeps = privacyGateDeps()) {}

  /** OpenHarmony: the OAID after its consent, then its source report; a failure is only logged. */
  private async refreshAndReportOhosOaid(): Promise<void> {
    try {
      const [{ HeaderInfoHelper }, lateInitSdk] = await Promise.all([
        import('@/core/helpers/header_info_helper'),
        this.deps.lateInitSdk(),
      ]);
      await HeaderInfoHelper.refreshOhosOaid();
      await lateInitSdk.reportOaidIfNeeded();
    } catch (e) {
      Logger.warn('鸿蒙 OAID 上报失败: ', e);
    }
  }

  /** The step both roads take once consent stands. */
  async proceedAfterPrivacyAgreed(isShown: () => boolean): Promise<void> {
    const { deps } = this;
    // The services after consent are fetched only now, outside the first page's code, side by side with what follows.
    const initializer = deps.initializer();
    deps.prefetchAfterConsent(deps.storage.now()?.isLoggedIn() ?? false);
    await (await initializer).initialize();
    if (!isShown()) return;
    removeNativeSplash();
    if (PlatformCapabilities.isOhos) await this.refreshAndReportOhosOaid();
    const storage = deps.storage.now();
    if (!storage?.isLoggedIn() && PlatformCapabilities.supportsFastLogin) {
      void (async () => {
        try {
          const oneTap = await deps.oneTap();
          await oneTap.setup();
          if (await oneTap.checkInitSuccess()) await oneTap.preLogin();
        } catch (e) {
          Logger.warn('欢迎页预取号失败: ', e);
        }
      })();
    }
    deps.store.set(privacyAgreedProvider, true);
  }

  /** Waits until the session restore has ended, at most 5 s; a time-out is only logged. */
  waitForAuthInitialized(timeoutMs = AUTH_WAIT_MS): Promise<void> {
    const { store } = this.deps;
    if (store.get(authInitializedProvider)) return Promise.resolve();
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        unsub();
        resolve();
      };
      const unsub = store.sub(authInitializedProvider, () => {
        if (store.get(authInitializedProvider)) finish();
      });
      const timer = setTimeout(() => {
        Logger.warn('等待登录状态恢复超时');
        finish();
      }, timeoutMs);
    });
  }

  /** The agree callback of the first consent: store it, run the common step, wait for the restore. */
  async onFirstPrivacyAgreed(isShown: () => boolean): Promise<boolean> {
    await this.deps.storage.now()?.setAgreedPrivacy();
    await this.proceedAfterPrivacyAgreed(isShown);
    if (!isShown()) return false;
    await this.waitForAuthInitialized();
    return isShown();
  }
}
