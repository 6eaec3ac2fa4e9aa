/** What the conversation list holder is made with: the IM client, the message API and the user cache. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY, type UserCacheManager } from '@/core/managers/user_cache_manager';
import type { MessageApi } from '@/core/network/api/message_api';
import { messageRestApiProvider } from '@/core/network/api_provider';
import type { appProviderContainer } from '@/core/providers/app_provider_container';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { imManagerProvider } from '@/core/rongcloud_im/manager/im_manager_deps';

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
    | 'clearMessages'
  >;
  readonly api: Pick<MessageApi, 'getChatHomeInfo'>;
  readonly userCache: Pick<UserCacheManager, 'ensureInit' | 'getCachedUser' | 'getUser' | 'updateIntimateLevel'>;
}

/** The deps of the current IM client and message API. */
export function conversationDeps(store: typeof appProviderContainer): ConversationDeps {
  return {
    im: store.get(imManagerProvider),
    api: store.get(messageRestApiProvider),
    userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
  };
}
