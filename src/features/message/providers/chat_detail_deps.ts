/** What a chat's state holder is made with: the server APIs, the IM manager, the uploader, the user cache, the conversation list, the event bus and the failure toast. */
import { atom } from 'jotai';

import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY, UserCacheManager } from '@/core/managers/user_cache_manager';
import type { AiMessageApi } from '@/core/network/api/ai_message_api';
import type { MessageApi } from '@/core/network/api/message_api';
import type { UserApi } from '@/core/network/api/user_api';
import {
  aiMessageRestApiProvider,
  messageRestApiProvider,
  uploadRestApiProvider,
  userRestApiProvider,
} from '@/core/network/api_provider';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { EVENT_PROCESSOR_KEY, type EventProcessor } from '@/core/rongcloud_im/event/event_processor';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { imManagerProvider } from '@/core/rongcloud_im/manager/im_manager_deps';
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

/** The services of the current user token: a change makes every open chat's holder anew. */
export const chatServicesProvider = atom((get) => ({
  messageApi: get(messageRestApiProvider),
  aiMessageApi: get(aiMessageRestApiProvider),
  userApi: get(userRestApiProvider),
  uploadApi: get(uploadRestApiProvider),
  im: get(imManagerProvider),
}));

export type ChatServices = ReturnType<(typeof chatServicesProvider)['read']>;

let listLink: () => ConversationListLink | null = () => null;

/** The conversation list installs how an open chat reaches it. */
export function setConversationListLink(link: () => ConversationListLink | null): void {
  listLink = link;
}

export function chatDetailDeps(services: ChatServices): ChatDetailDeps {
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
