/** What the conversation list holder and its parts are made with: the narrow views of the services they use. */
import type { UserCacheManager } from '@/core/managers/user_cache_manager';
import type { MessageApi } from '@/core/network/api/message_api';
import type { EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { StorageService } from '@/core/storage/local_storage';
import type { BuildContext } from '@/core/widgets/build_context';

/** What the holder needs of the IM client, the server, the user cache, the bus, the storage and the root screen. */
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
  /** The IM events that refresh rows, the unread total and the header. */
  readonly bus: Pick<EventProcessor, 'on' | 'remove'>;
  /** The own id and the login state, read at each use (the purge's day mark too). */
  readonly storage: Pick<StorageService, 'now'>;
  /** The root screen of the moment, for the purge's toast: it exists once the router is ready. */
  rootContext(): BuildContext | null;
}
