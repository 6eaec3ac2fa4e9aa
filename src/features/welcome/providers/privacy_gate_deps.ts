/** What the consent gate is made over: the root's storage and the one store, read when it is made; the code it runs after consent (the initializer, the late SDKs, the one-tap SDK), each fetched only then. */
import { appContainer } from '@/core/di/app_container';
import { CompositionRoot } from '@/core/di/composition_root';
import type { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import { appStore } from '@/core/providers/app_store';
import { RouterKey } from '@/core/router/route_table';
import { ROUTER_REGISTRY_KEY } from '@/core/router/router_registry';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { loadRestore } from '@/features/auth/auth_feature';
import type { JVerifyManager } from '@/features/auth/one_tap/jverify_manager';

/** The app's; `PrivacyGateDeps` checks them where the gate is made. */
export const privacyGateDeps = () => ({
  storage: appContainer.get(LOCAL_STORAGE_KEY),
  store: appStore(),
  /** The start-up steps after consent: the root's initializer, its code fetched only now. */
  initializer: () => import('@/core/di/root_app_start').then((m) => appContainer.get(m.APP_INITIALIZER_KEY)),
  /**
   * Starts fetching, beside the initializer's, the code of what follows it: the services it builds, the
   * session restore the consent starts and, without a stored session, the login page the redirect shows.
   * Each is fetched once; a failed fetch is left to the step that needs it.
   */
  prefetchAfterConsent: (loggedIn: boolean): void => {
    CompositionRoot.fetchAfterConsent().catch(() => undefined);
    loadRestore().catch(() => undefined);
    const pages = appContainer.get(ROUTER_REGISTRY_KEY);
    if (!loggedIn && pages.routes[RouterKey.login]) pages.preload(RouterKey.login);
  },
  lateInitSdk: (): Promise<LateInitSdkManager> =>
    import('@/core/managers/late_init_sdk_manager_key').then((m) => appContainer.get(m.LATE_INIT_SDK_MANAGER_KEY)),
  /** The one-tap SDK's code comes after the first page, with the login it prepares. */
  oneTap: (): Promise<JVerifyManager> =>
    import('@/features/auth/one_tap_services').then((m) => appContainer.get(m.JVERIFY_MANAGER_KEY)),
});
