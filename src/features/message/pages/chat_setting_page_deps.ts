import { messageRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `chat_setting_page.tsx` reads from the one store: the composition root's, at each use. */
export const chatSettingApis = {
  message: () => appProviderContainer.get(messageRestApiProvider),
};
