/** What the relationship charge's holder is made over: the root's message API, read at each load (the holder has always read it there). */
import { appContainer } from '@/core/di/app_container';
import type { MessageApi } from '@/core/network/api/message_api';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

export const paymentRelationshipApi = (): (() => MessageApi) => () => appContainer.get(MESSAGE_API_KEY);
