import { messageRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `quick_reply_provider.ts` reads from the one store: the composition root's, at each use. */
export const quickReplyApis = {
  message: () => appProviderContainer.get(messageRestApiProvider),
};
