import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY } from '@/core/network/api_keys';

/** What `ai_hall_provider.ts` reads from the one store: the composition root's, at each use. */
export const hallApis = {
  ai: () => appContainer.get(AI_API_KEY),
};
