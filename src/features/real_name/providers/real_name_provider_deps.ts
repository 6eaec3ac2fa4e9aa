import { appContainer } from '@/core/di/app_container';
import { USER_API_KEY } from '@/core/network/api_keys';

/** What `real_name_provider.ts` reads from the one store: the composition root's, at each use. */
export const realNameApis = {
  user: () => appContainer.get(USER_API_KEY),
};
