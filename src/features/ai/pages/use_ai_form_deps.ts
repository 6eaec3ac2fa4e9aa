import { appContainer } from '@/core/di/app_container';
import { AI_API_KEY } from '@/core/network/api_keys';

/** What `use_ai_form.tsx` reads from the one store: the composition root's, at each use. */
export const aiFormApis = {
  ai: () => appContainer.get(AI_API_KEY),
};
