import { appProviderContainer } from '@/core/providers/app_provider_container';
import { youthModeProvider } from '@/core/providers/youth_mode_provider';

/** What `youth_mode_notifier.ts` reads from the one store: the composition root's, at each use. */
export const youthModeStore = {
  state: () => appProviderContainer.get(youthModeProvider),
};
