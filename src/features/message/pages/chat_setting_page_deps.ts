import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

/** What `chat_setting_page.tsx` reads from the one store: the composition root's, at each use. */
export const chatSettingApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
};
