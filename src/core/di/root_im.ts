/**
 * The root's IM services, started by a session: the IM manager over the event bus its events go on, the app's
 * storage, the message parser and the server's token refresh; the facade other code connects through; where
 * chat users are looked up. Provided with a session's services (`session_services.ts`).
 */
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { EVENT_PROCESSOR_KEY, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IM_HELPER_KEY, IMHelper } from '@/core/rongcloud_im/im_helper';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { CHAT_USER_SOURCE_KEY } from '@/core/rongcloud_im/utils/chat_user_source';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';

import { appContainer } from './app_container';
import { SERVICE_LOCATOR_KEY } from './service_locator';

export function provideImServices(): void {
  appContainer.provide(IM_MANAGER_KEY, () => {
    const storage = appContainer.get(LOCAL_STORAGE_KEY);
    return new IMManager({
      notificationManager: appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY),
      bus: appContainer.get(EVENT_PROCESSOR_KEY),
      parser: new IMMessageParser({ storage, chatUsers: appContainer.get(CHAT_USER_SOURCE_KEY) }),
      storage,
      // The app API is built after consent, which the manager may be made before: read at each refresh.
      refreshToken: () => appContainer.get(SERVICE_LOCATOR_KEY).appApi.updateImToken(),
      loginStatus: appContainer.get(LOGIN_STATUS_UTILS_KEY),
    });
  });
  appContainer.provide(EVENT_PROCESSOR_KEY, () => new EventProcessor());
  appContainer.provide(
    CHAT_USER_SOURCE_KEY,
    () => (userId) => appContainer.get(USER_CACHE_MANAGER_KEY).getUser(userId),
  );
  appContainer.provide(
    IM_HELPER_KEY,
    () => new IMHelper({ im: appContainer.get(IM_MANAGER_KEY), ports: appContainer.get(APP_PORTS_KEY) }),
  );
}
