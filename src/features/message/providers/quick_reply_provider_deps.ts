/** What the quick-reply provider makes its holder over: the message API of the root's keys, read once per holder (a new user token makes a new one). */
import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

export const quickReplyApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
};
