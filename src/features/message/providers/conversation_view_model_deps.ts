/** What the conversation list's provider makes its holder with: the IM client, the message API, the user cache, the bus and the storage from the root's keys, read once per holder; the root screen at each use. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { rootContextOf } from '@/core/widgets/root_context';

import type { ConversationDeps } from './conversation_view_model_types';

export function conversationViewModelDeps(): ConversationDeps {
  return {
    im: appContainer.get(IM_MANAGER_KEY),
    api: appContainer.get(MESSAGE_API_KEY),
    userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
    storage: appContainer.get(LOCAL_STORAGE_KEY),
    rootContext: () => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
  };
}
