/**
 * The root's app services a session starts: the user cache, audio and notifications, the start-up
 * configuration, app updates, push routes, the incoming-call dialog, the server events' services and the top
 * dialogs. Provided with a session's services (`session_services.ts`).
 */
import { APP_UPDATE_MANAGER_KEY, AppUpdateManager } from '@/core/managers/app_update_manager';
import { FIND_NEWS_MANAGER_KEY, FindNewsManager } from '@/core/managers/find_news_manager';
import {
  serverChatUserLookup,
  storedUserIdIn,
  USER_CACHE_MANAGER_KEY,
  UserCacheManager,
} from '@/core/managers/user_cache_manager';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { APP_ROUTE_OBSERVER_KEY } from '@/core/router/app_route_observer';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { AUDIO_SERVICE_KEY, AudioService } from '@/core/services/audio_service';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { GLOBAL_EVENT_SERVICE_KEY, GlobalEventService } from '@/core/services/global_event_service';
import { INCOMING_CALL_SERVICE_KEY, IncomingCallService } from '@/core/services/incoming_call_service';
import {
  MESSAGE_NOTIFICATION_MANAGER_KEY,
  MessageNotificationManager,
} from '@/core/services/message_notification_manager';
import { NOTIFICATION_SERVICE_KEY, NotificationService } from '@/core/services/notification_service';
import { PUSH_ROUTE_SERVICE_KEY, PushRouteService, rootPushNavigator } from '@/core/services/push_route_service';
import { SYSTEM_CHAT_UP_SERVICE_KEY, SystemChatUpService } from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY, TopDialogManager } from '@/core/services/top_dialog_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY } from './service_locator';

/** The screen without a screen of the root navigator: its context once the router is ready, else null. */
function rootContext(): () => BuildContext | null {
  // The navigator is looked up once, when a service's factory calls this, while the context is
  // read again at each call of the returned function. A service made before the router is ready
  // therefore gets null at first and the real context later, without being rebuilt.
  const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
  return () => rootContextOf(navigator);
}

/**
 * Only registers factories: every `get` below sits inside one, so the order of the `provide` calls
 * does not matter. The find-news factory, for example, asks for `APP_UPDATE_MANAGER_KEY`, which is
 * provided after it. What matters is that no two factories ask for each other while they run.
 */
export function provideSessionAppServices(): void {
  // A function, so the storage is looked up when a factory runs and not while the keys are being
  // registered.
  const storage = () => appContainer.get(LOCAL_STORAGE_KEY);
  // The lookup is handed the locator itself and not its `appApi`, because that getter throws until
  // the build after consent has filled the slot.
  appContainer.provide(
    USER_CACHE_MANAGER_KEY,
    () =>
      new UserCacheManager({
        lookup: serverChatUserLookup(appContainer.get(SERVICE_LOCATOR_KEY)),
        userId: storedUserIdIn(storage()),
      }),
  );
  appContainer.provide(AUDIO_SERVICE_KEY, () => new AudioService());
  appContainer.provide(NOTIFICATION_SERVICE_KEY, () => new NotificationService());
  // The IM manager's factory in `root_im.ts` takes this manager directly, so taking
  // `IM_MANAGER_KEY` directly here would close a circle.
  appContainer.provide(
    MESSAGE_NOTIFICATION_MANAGER_KEY,
    () =>
      new MessageNotificationManager({
        vibration: appContainer.get(VIBRATION_SERVICE_KEY),
        notification: appContainer.get(NOTIFICATION_SERVICE_KEY),
        audio: appContainer.get(AUDIO_SERVICE_KEY),
        storage: storage(),
      }),
  );
  appContainer.provide(FIND_NEWS_MANAGER_KEY, () => {
    const locator = appContainer.get(SERVICE_LOCATOR_KEY);
    // Making this manager also makes the app update manager, so the dependency must stay one-way.
    const updates = appContainer.get(APP_UPDATE_MANAGER_KEY);
    return new FindNewsManager({
      // Read at each use: `locator.appApi` throws while its slot is empty, and a plain value here
      // would make the build a precondition of creating the manager.
      api: () => locator.appApi,
      storage: storage(),
      handleVersion: (version) => updates.handleVersion(version),
    });
  });
  appContainer.provide(APP_UPDATE_MANAGER_KEY, () => new AppUpdateManager({ rootContext: rootContext() }));
  appContainer.provide(
    PUSH_ROUTE_SERVICE_KEY,
    () =>
      new PushRouteService({ navigator: rootPushNavigator(appContainer.get(ROOT_NAVIGATOR_KEY)), storage: storage() }),
  );
  appContainer.provide(
    INCOMING_CALL_SERVICE_KEY,
    () => new IncomingCallService({ vibration: appContainer.get(VIBRATION_SERVICE_KEY), rootContext: rootContext() }),
  );
  // The bus comes from the same key the IM manager's factory uses, which is how the events put on
  // it there reach this service. The two keys must not drift apart.
  appContainer.provide(
    GLOBAL_EVENT_SERVICE_KEY,
    () =>
      new GlobalEventService({
        bus: appContainer.get(EVENT_PROCESSOR_KEY),
        rootContext: rootContext(),
        storage: storage(),
        topDialogs: appContainer.get(TOP_DIALOG_MANAGER_KEY),
        // A getter, so making this service does not make the IM manager with it.
        im: () => appContainer.get(IM_MANAGER_KEY),
        // Deferred for the same reason, and it weighs more here: the system chat-up factory takes
        // the user cache, the IM manager and the alerts directly, so a direct `get` would make all
        // of them too.
        systemChatUp: () => appContainer.get(SYSTEM_CHAT_UP_SERVICE_KEY),
        loginStatus: appContainer.get(LOGIN_STATUS_UTILS_KEY),
        touch: appContainer.get(TOUCH_ROUTES_KEY),
      }),
  );
  // Unlike its neighbours, this one takes the IM manager directly, so the first `get` of this key
  // makes the IM manager if it does not exist yet. The factories it draws on must not ask for this
  // key while they run.
  appContainer.provide(
    SYSTEM_CHAT_UP_SERVICE_KEY,
    () =>
      new SystemChatUpService({
        userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
        im: appContainer.get(IM_MANAGER_KEY),
        topDialogs: appContainer.get(TOP_DIALOG_MANAGER_KEY),
        alerts: appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
        vibration: appContainer.get(VIBRATION_SERVICE_KEY),
        storage: storage(),
      }),
  );
  appContainer.provide(
    TOP_DIALOG_MANAGER_KEY,
    () =>
      new TopDialogManager({
        // Deferred, so the services that take the top dialogs directly do not bring in the IM
        // manager through them.
        im: () => appContainer.get(IM_MANAGER_KEY),
        callState: appContainer.get(CALL_STATE_SERVICE_KEY),
        routes: appContainer.get(APP_ROUTE_OBSERVER_KEY),
        storage: storage(),
        rootContext: rootContext(),
        touch: appContainer.get(TOUCH_ROUTES_KEY),
        ports: appContainer.get(APP_PORTS_KEY),
      }),
  );
}
