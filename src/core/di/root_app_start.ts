/**
 * The root's start after consent: the initializer over the root's services, provided when this module loads. The
 * consent gate fetches it (the initializer's code stays off the first page); the services the initializer starts
 * come with the build it runs (`composition_services.ts`), so it reads them once that has resolved.
 */
import { APP_INITIALIZER_KEY, AppInitializer } from '@/core/app/app_initializer';
import { LATE_INIT_SDK_MANAGER_KEY } from '@/core/managers/late_init_sdk_manager_key';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';

import { appContainer } from './app_container';
import { CompositionRoot } from './composition_root';
import { SERVICE_LOCATOR_KEY } from './service_locator';

export { APP_INITIALIZER_KEY };

appContainer.provide(APP_INITIALIZER_KEY, () => {
  const locator = appContainer.get(SERVICE_LOCATOR_KEY);
  return new AppInitializer({
    buildAfterConsent: () => CompositionRoot.buildAfterConsent(),
    wechat: () => appContainer.get(WECHAT_MANAGER_KEY),
    lateInitSdk: () => appContainer.get(LATE_INIT_SDK_MANAGER_KEY),
    heartbeat: () => locator.heartbeatManager,
    storage: appContainer.get(LOCAL_STORAGE_KEY),
  });
});
