import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';

/** What `visitor_access_helper.ts` reads from the one store: the composition root's, at each use. */
export const visitorApis = {
  message: () => appContainer.get(MESSAGE_API_KEY),
};
