import { appContainer } from '@/core/di/app_container';
import { CP_API_KEY, MESSAGE_API_KEY } from '@/core/network/api_keys';

/** What `chat_page_actions.ts` reads from the one store: the composition root's, at each use. */
export const chatPageApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
  cp: () => appContainer.get(CP_API_KEY),
};
