/** What the conversation list holder is made with: the IM client, the message API and the user cache. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY, type UserCacheManager } from '@/core/managers/user_cache_manager';
import type { MessageApi } from '@/core/network/api/message_api';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';

/** What the holder needs of the IM client, the server and the user cache. */
export interface ConversationDeps {
  readonly im: Pick<
    IMManager,
    | 'getConversationList'
    | 'getConversation'
    | 'getHistoryMessages'
    | 'getTotalUnreadCount'
    | 'getUnreadConversationList'
    | 'getBlockedConversationList'
    | 'setBlockedUsers'
    | 'setConversationTop'
    | 'setConversationNotificationLevel'
    | 'removeConversation'
    | 'parser'
    | 'clearMessages'
  >;
  readonly api: Pick<MessageApi, 'getChatHomeInfo'>;
  readonly userCache: Pick<UserCacheManager, 'ensureInit' | 'getCachedUser' | 'getUser' | 'updateIntimateLevel'>;
}

/** The composition root's IM client, message API and user cache. */
export function conversationDeps(): ConversationDeps {
  return {
    im: appContainer.get(IM_MANAGER_KEY),
    api: appContainer.get(MESSAGE_API_KEY),
    userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
  };
}
