/**
 * The root's app services a session starts: the user cache, audio and notifications, the start-up
 * configuration, app updates, push routes, the incoming-call dialog, the server events' services and the top
 * dialogs. Provided with a session's services (`session_services.ts`).
 */
import { APP_UPDATE_MANAGER_KEY, AppUpdateManager } from '@/core/managers/app_update_manager';
import { FIND_NEWS_MANAGER_KEY, FindNewsManager } from '@/core/managers/find_news_manager';
import { USER_CACHE_MANAGER_KEY, UserCacheManager } from '@/core/managers/user_cache_manager';
import { AUDIO_SERVICE_KEY, AudioService } from '@/core/services/audio_service';
import { GLOBAL_EVENT_SERVICE_KEY, GlobalEventService } from '@/core/services/global_event_service';
import { INCOMING_CALL_SERVICE_KEY, IncomingCallService } from '@/core/services/incoming_call_service';
import {
  MESSAGE_NOTIFICATION_MANAGER_KEY,
  MessageNotificationManager,
} from '@/core/services/message_notification_manager';
import { NOTIFICATION_SERVICE_KEY, NotificationService } from '@/core/services/notification_service';
import { PUSH_ROUTE_SERVICE_KEY, PushRouteService } from '@/core/services/push_route_service';
import { SYSTEM_CHAT_UP_SERVICE_KEY, SystemChatUpService } from '@/core/services/system_chat_up_service';
import { TOP_DIALOG_MANAGER_KEY, TopDialogManager } from '@/core/services/top_dialog_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';

import { appContainer } from './app_container';

export function provideSessionAppServices(): void {
  appContainer.provide(USER_CACHE_MANAGER_KEY, () => new UserCacheManager());
  appContainer.provide(AUDIO_SERVICE_KEY, () => new AudioService());
  appContainer.provide(NOTIFICATION_SERVICE_KEY, () => new NotificationService());
  appContainer.provide(MESSAGE_NOTIFICATION_MANAGER_KEY, () => new MessageNotificationManager());
  appContainer.provide(FIND_NEWS_MANAGER_KEY, () => new FindNewsManager());
  appContainer.provide(APP_UPDATE_MANAGER_KEY, () => new AppUpdateManager());
  appContainer.provide(PUSH_ROUTE_SERVICE_KEY, () => new PushRouteService());
  appContainer.provide(
    INCOMING_CALL_SERVICE_KEY,
    () => new IncomingCallService(() => appContainer.get(VIBRATION_SERVICE_KEY)),
  );
  appContainer.provide(GLOBAL_EVENT_SERVICE_KEY, () => new GlobalEventService());
  appContainer.provide(SYSTEM_CHAT_UP_SERVICE_KEY, () => new SystemChatUpService());
  appContainer.provide(TOP_DIALOG_MANAGER_KEY, () => new TopDialogManager());
}
