import { aiRestApiProvider } from '@/core/network/api_provider';
import { appProviderContainer } from '@/core/providers/app_provider_container';

/** What `use_ai_form.tsx` reads from the one store: the composition root's, at each use. */
export const aiFormApis = {
  ai: () => appProviderContainer.get(aiRestApiProvider),
};
