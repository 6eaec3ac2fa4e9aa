import { cpRestApiProvider, messageRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `chat_page_actions.ts` reads from the one store: the composition root's, at each use. */
export const chatPageApis = {
  message: () => appProviderContainer.get(messageRestApiProvider),
  cp: () => appProviderContainer.get(cpRestApiProvider),
};
