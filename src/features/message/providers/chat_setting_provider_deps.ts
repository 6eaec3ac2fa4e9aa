/** What each chat setting's holder is made over: the root's message API, read once when the holder is made. */
import { appContainer } from '@/core/di/app_container';
import type { MessageApi } from '@/core/network/api/message_api';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

export const chatSettingApi = (): MessageApi => appContainer.get(MESSAGE_API_KEY);
