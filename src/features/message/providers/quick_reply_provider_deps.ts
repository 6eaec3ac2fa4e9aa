import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

/** What `quick_reply_provider.ts` reads from the one store: the composition root's, at each use. */
export const quickReplyApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
};
