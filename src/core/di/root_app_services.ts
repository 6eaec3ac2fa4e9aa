/**
 * The root's app services after consent: the heartbeat and location managers of the service locator, the
 * inline player and its cache settings, the late SDK start, the device-risk SDK, WeChat, in-app purchase, the
 * call flag and the touch routes. Provided with the services fetched after consent (`composition_services.ts`);
 * the login pages and the web view reach some of them.
 */
import { HeaderInfoHelper } from '@/core/helpers/header_info_helper';
import { HeartbeatManager } from '@/core/managers/heartbeat_manager';
import { LateInitSdkManager, NATIVE_LATE_INIT_STEPS } from '@/core/managers/late_init_sdk_manager';
import { LATE_INIT_SDK_MANAGER_KEY } from '@/core/managers/late_init_sdk_manager_key';
import { LocationManager } from '@/core/managers/location_manager';
import { SM_MANAGER_KEY, SmManager } from '@/core/managers/sm_manager';
import { UserApi } from '@/core/network/api/user_api';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { AliPlayerCacheConfig, AppInlineVideoPlayer } from '@/core/services/app_inline_video_player';
import { CALL_STATE_SERVICE_KEY, CallStateService } from '@/core/services/call_state_service';
import { IAP_MANAGER_KEY, IapManager } from '@/core/services/iap_manager';
import { CACHE_CONFIG_KEY, INLINE_PLAYER_KEY } from '@/core/services/inline_player_keys';
import { WechatManager } from '@/core/services/wechat_manager';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { currentUserIdProvider, loginStateIn } from '@/core/session/session_atoms';
import { loadSessionWork } from '@/core/session/session_work_loader';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { LOGIN_STATUS_UTILS_KEY, LoginStatusUtils } from '@/core/utils/login_status_utils';
import { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { rootContextOf } from '@/core/widgets/root_context';

import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY, setLocatorMakers } from './service_locator';

// The service locator's client and app API are set by the build after consent, which a service here may be made
// before: it reads them at each use.
export function provideAppServices(): void {
  setLocatorMakers({
    heartbeatManager: () => new HeartbeatManager(),
    locationManager: (locator) =>
      new LocationManager({ reports: () => new UserApi(locator.networkClient.httpClient, locator.appApi.baseUrl) }),
  });
  appContainer.provide(CACHE_CONFIG_KEY, () => new AliPlayerCacheConfig());
  appContainer.provide(INLINE_PLAYER_KEY, () => new AppInlineVideoPlayer(() => appContainer.get(CACHE_CONFIG_KEY)));
  appContainer.provide(LATE_INIT_SDK_MANAGER_KEY, () => {
    const locator = appContainer.get(SERVICE_LOCATOR_KEY);
    const storage = appContainer.get(LOCAL_STORAGE_KEY);
    return new LateInitSdkManager({
      ...NATIVE_LATE_INIT_STEPS,
      storage,
      syncAndroidId: () => HeaderInfoHelper.syncAndroidId(storage),
      sm: appContainer.get(SM_MANAGER_KEY),
      appStart: () => locator.appApi.appStart(),
      reportLog: (event, body) => locator.appApi.reportLog(event, body),
      appActive: (body) => locator.appApi.appActive(body),
    });
  });
  appContainer.provide(SM_MANAGER_KEY, () => new SmManager({ storage: appContainer.get(LOCAL_STORAGE_KEY) }));
  appContainer.provide(WECHAT_MANAGER_KEY, () => new WechatManager());
  appContainer.provide(IAP_MANAGER_KEY, () => {
    const locator = appContainer.get(SERVICE_LOCATOR_KEY);
    return new IapManager({
      post: (path, body) => locator.networkClient.request(path, body),
      userId: () => appProviderContainer.get(currentUserIdProvider),
    });
  });
  appContainer.provide(CALL_STATE_SERVICE_KEY, () => new CallStateService());
  appContainer.provide(
    TOUCH_ROUTES_KEY,
    () => new TouchRoutes({ ports: appContainer.get(APP_PORTS_KEY), storage: appContainer.get(LOCAL_STORAGE_KEY) }),
  );
  appContainer.provide(LOGIN_STATUS_UTILS_KEY, () => {
    const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
    const storage = appContainer.get(LOCAL_STORAGE_KEY);
    return new LoginStatusUtils({
      login: loginStateIn(appProviderContainer),
      rootContext: () => rootContextOf(navigator),
      storage: () => storage.open(),
      sessionWork: loadSessionWork,
    });
  });
}
