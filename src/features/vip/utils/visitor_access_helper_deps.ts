/** What the visitor gate asks when its caller hands no API: the composition root's message API, read at each tap. */
import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

export const visitorApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
};
