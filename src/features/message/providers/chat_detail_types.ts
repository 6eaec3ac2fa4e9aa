/** What a chat's state holder and its parts are made with: the narrow views of the services they use. */
import type { UserCacheManager } from '@/core/managers/user_cache_manager';
import type { AiMessageApi } from '@/core/network/api/ai_message_api';
import type { MessageApi } from '@/core/network/api/message_api';
import type { UserApi } from '@/core/network/api/user_api';
import type { EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import type { StorageService } from '@/core/storage/local_storage';
import type { LocalFiles } from '@/platform/media';

export type ChatMessageApi = Pick<
  MessageApi,
  'getChatDetailInfo' | 'checkTextMessage' | 'checkPicMessage' | 'checkVoiceMessage' | 'sendDice' | 'sendFinger'
>;
export type ChatAiApi = Pick<
  AiMessageApi,
  'getChatBasicAI' | 'aiInitMsg' | 'sendMsgAI' | 'sendPicAI' | 'sendVoiceAI' | 'text2Audio'
>;
export type ChatIm = Pick<
  IMManager,
  | 'createMessageSendProcessor'
  | 'getHistoryMessages'
  | 'clearMessagesUnreadStatus'
  | 'deleteLocalMessageByIds'
  | 'updateMessageExtra'
  | 'connectionStatus'
  | 'parser'
>;

/** The conversation list's side of an open chat: its unread count. */
export interface ConversationListLink {
  resetUnreadCount(targetId: string): void;
  queryUnreadCount(): Promise<void>;
}

export interface ChatDetailDeps {
  readonly messageApi: ChatMessageApi;
  readonly aiMessageApi: ChatAiApi;
  readonly userApi: Pick<UserApi, 'checkRealName'>;
  readonly im: ChatIm;
  /** Uploads one file into the folder: its object key, or null on any failure. */
  upload(path: string, folder: string): Promise<string | null>;
  readonly userCache: Pick<UserCacheManager, 'putUser'>;
  /** The live conversation list, read at each unread clearing: a new session makes a new list. */
  conversationList(): ConversationListLink | null;
  files(): LocalFiles;
  /** A short toast of a failed send. */
  toast(text: string): void;
  /** The IM event bus: rows, sends and intimacy changes. */
  readonly bus: Pick<EventProcessor, 'on' | 'remove'>;
  /** The own user's stored id, sex and the day marks of the chat's notices. */
  readonly storage: Pick<StorageService, 'open' | 'now'>;
}
