import { appContainer } from '@/core/di/app_container';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';

/** What `dynamic_api_source.ts` reads from the one store: the composition root's, at each use. */
export const dynamicApis = {
  dynamic: () => appContainer.get(DYNAMIC_API_KEY),
};
