import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY } from '@/core/network/api_keys';

/** What `ai_my_provider.ts` reads from the one store: the composition root's, at each use. */
export const aiMyApis = {
  ai: () => appContainer.get(AI_API_KEY),
};
