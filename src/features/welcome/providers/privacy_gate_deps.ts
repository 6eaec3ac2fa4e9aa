/** The services the consent gate starts after consent, each fetched only then (not part of the first page). */
import { appContainer } from '@/core/di/app_container';
import type { LateInitSdkManager } from '@/core/managers/late_init_sdk_manager';
import type { JVerifyManager } from '@/features/auth/one_tap/jverify_manager';

export const privacyGateServices = {
  lateInitSdk: (): Promise<LateInitSdkManager> =>
    import('@/core/managers/late_init_sdk_manager').then((m) => appContainer.get(m.LATE_INIT_SDK_MANAGER_KEY)),
  /** The one-tap SDK's code comes after the first page, with the login it prepares. */
  oneTap: (): Promise<JVerifyManager> =>
    import('@/features/auth/one_tap/jverify_manager').then((m) => appContainer.get(m.JVERIFY_MANAGER_KEY)),
};
