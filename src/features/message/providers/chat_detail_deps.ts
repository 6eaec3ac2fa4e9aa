/** What a chat's state holder is made with: the server APIs, the IM manager, the uploader, the user cache, the conversation list, the event bus and the failure toast. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY, UserCacheManager } from '@/core/managers/user_cache_manager';
import type { AiMessageApi } from '@/core/network/api/ai_message_api';
import type { MessageApi } from '@/core/network/api/message_api';
import type { UserApi } from '@/core/network/api/user_api';
import { AI_MESSAGE_API_KEY, MESSAGE_API_KEY, UPLOAD_API_KEY, USER_API_KEY } from '@/core/network/api_keys';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { EVENT_PROCESSOR_KEY, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { type LocalFiles, localFiles } from '@/platform/media';

import { showFailureToast } from './chat_failure_toast';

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
  conversationList(): ConversationListLink | null;
  files(): LocalFiles;
  /** A short toast of a failed send. */
  toast(text: string): void;
  /** The IM event bus: rows, sends and intimacy changes. */
  readonly bus: Pick<EventProcessor, 'on' | 'remove'>;
}

/** The composition root's services a chat's holder is made with, read when it is made. */
export const chatServices = () => ({
  messageApi: appContainer.get(MESSAGE_API_KEY),
  aiMessageApi: appContainer.get(AI_MESSAGE_API_KEY),
  userApi: appContainer.get(USER_API_KEY),
  uploadApi: appContainer.get(UPLOAD_API_KEY),
  im: appContainer.get(IM_MANAGER_KEY),
});

export type ChatServices = ReturnType<typeof chatServices>;

let listLink: () => ConversationListLink | null = () => null;

/** The conversation list installs how an open chat reaches it. */
export function setConversationListLink(link: () => ConversationListLink | null): void {
  listLink = link;
}

export function chatDetailDeps(services: ChatServices = chatServices()): ChatDetailDeps {
  return {
    messageApi: services.messageApi,
    aiMessageApi: services.aiMessageApi,
    userApi: services.userApi,
    im: services.im,
    upload: (path, folder) => new OssBatchUploader(services.uploadApi).uploadSingle(path, folder),
    userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
    conversationList: () => listLink(),
    files: localFiles,
    toast: showFailureToast,
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
  };
}
