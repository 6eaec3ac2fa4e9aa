/** What the chat family makes a chat's holder with: the server APIs, the IM manager, the uploader, the user cache, the event bus and the storage from the root's keys, read once per holder; the live conversation list from its provider, read at each use. */
import { appContainer } from '@/core/di/app_container';
import { USER_CACHE_MANAGER_KEY } from '@/core/managers/user_cache_manager';
import { AI_MESSAGE_API_KEY, MESSAGE_API_KEY, UPLOAD_API_KEY, USER_API_KEY } from '@/core/network/api_keys';
import { OssBatchUploader } from '@/core/oss/oss_batch_uploader';
import { EVENT_PROCESSOR_KEY } from '@/core/rongcloud_im/event/event_processor';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { LOCAL_STORAGE_KEY } from '@/core/storage/storage_key';
import { localFiles } from '@/platform/media';

import type { ChatDetailDeps } from './chat_detail_types';
import { showFailureToast } from './chat_failure_toast';
import { conversationViewModelProvider } from './conversation_view_model';

/** The composition root's services a chat's holder is made with, read when it is made. */
export const chatServices = () => ({
  messageApi: appContainer.get(MESSAGE_API_KEY),
  aiMessageApi: appContainer.get(AI_MESSAGE_API_KEY),
  userApi: appContainer.get(USER_API_KEY),
  uploadApi: appContainer.get(UPLOAD_API_KEY),
  im: appContainer.get(IM_MANAGER_KEY),
});

export type ChatServices = ReturnType<typeof chatServices>;

export function chatDetailFamilyDeps(services: ChatServices = chatServices()): ChatDetailDeps {
  return {
    messageApi: services.messageApi,
    aiMessageApi: services.aiMessageApi,
    userApi: services.userApi,
    im: services.im,
    upload: (path, folder) => new OssBatchUploader(services.uploadApi).uploadSingle(path, folder),
    userCache: appContainer.get(USER_CACHE_MANAGER_KEY),
    // An open chat clears its row's unread count and asks the list of the session for the new total.
    conversationList: () => conversationViewModelProvider.read(),
    files: localFiles,
    toast: showFailureToast,
    bus: appContainer.get(EVENT_PROCESSOR_KEY),
    storage: appContainer.get(LOCAL_STORAGE_KEY),
  };
}
