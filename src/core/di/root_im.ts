/**
 * The root's IM services, started by a session: the IM manager, the event bus its events go on and where chat
 * users are looked up. Provided with a session's services (`session_services.ts`).
 */
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { EVENT_PROCESSOR_KEY, EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { CHAT_USER_SOURCE_KEY } from '@/core/rongcloud_im/utils/chat_user_source_deps';
import { MESSAGE_NOTIFICATION_MANAGER_KEY } from '@/core/services/message_notification_manager';

import { appContainer } from './app_container';

export function provideImServices(): void {
  appContainer.provide(
    IM_MANAGER_KEY,
    () => new IMManager({ notificationManager: appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY) }),
  );
  appContainer.provide(EVENT_PROCESSOR_KEY, () => new EventProcessor());
  appContainer.provide(
    CHAT_USER_SOURCE_KEY,
    () => (userId) => appContainer.get(USER_CACHE_MANAGER_KEY).getUser(userId),
  );
}
