import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { appStore } from '@/core/providers/app_store_deps';
import { authInitializedProvider, privacyAgreedProvider } from '@/core/session/session_atoms';
import { storageDeps } from '@/core/storage/storage_deps';
import { Logger } from '@/core/utils/logger';
import { launchScreen } from '@/platform/launch_screen';

import { privacyGateServices } from './privacy_gate_deps';

export const AUTH_WAIT_MS = 5000;

/** Removing the launch screen twice does no harm. */
export function removeNativeSplash(): void {
  launchScreen().remove();
}

/** OpenHarmony: the OAID after its consent, then its source report; a failure is only logged. */
async function refreshAndReportOhosOaid(): Promise<void> {
  try {
    const [{ HeaderInfoHelper }, lateInitSdk] = await Promise.all([
      import('@/core/helpers/header_info_helper'),
      privacyGateServices.lateInitSdk(),
    ]);
    await HeaderInfoHelper.refreshOhosOaid();
    await lateInitSdk.reportOaidIfNeeded();
  } catch (e) {
    Logger.warn('鸿蒙 OAID 上报失败: ', e);
  }
}

/** The step both roads take once consent stands. */
export async function proceedAfterPrivacyAgreed(isShown: () => boolean, store = appStore()): Promise<void> {
  // The services after consent are fetched only now, outside the first page's code, side by side with what follows.
  const initializer = privacyGateServices.initializer();
  privacyGateServices.prefetchAfterConsent(storageDeps.now()?.isLoggedIn() ?? false);
  await (await initializer).initialize();
  if (!isShown()) return;
  removeNativeSplash();
  if (PlatformCapabilities.isOhos) await refreshAndReportOhosOaid();
  const storage = storageDeps.now();
  if (!storage?.isLoggedIn() && PlatformCapabilities.supportsFastLogin) {
    void (async () => {
      try {
        const oneTap = await privacyGateServices.oneTap();
        await oneTap.setup();
        if (await oneTap.checkInitSuccess()) await oneTap.preLogin();
      } catch (e) {
        Logger.warn('欢迎页预取号失败: ', e);
      }
    })();
  }
  store.set(privacyAgreedProvider, true);
}

/** Waits until the session restore has ended, at most 5 s; a time-out is only logged. */
export function waitForAuthInitialized(timeoutMs = AUTH_WAIT_MS, store = appStore()): Promise<void> {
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
export async function onFirstPrivacyAgreed(isShown: () => boolean): Promise<boolean> {
  await storageDeps.now()?.setAgreedPrivacy();
  await proceedAfterPrivacyAgreed(isShown);
  if (!isShown()) return false;
  await waitForAuthInitialized();
  return isShown();
}
