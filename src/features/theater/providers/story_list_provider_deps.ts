import { appProviderContainer } from '@/core/providers/app_provider_container';

import { storyServiceProvider } from './story_service';

/** What `story_list_provider.ts` reads from the one store: the composition root's, at each use. */
export const storyListServices = {
  stories: () => appProviderContainer.get(storyServiceProvider),
};
