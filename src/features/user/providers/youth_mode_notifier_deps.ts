import { appProviderContainer } from '@/core/providers/app_provider_container';
import { youthModeProvider, type YouthModeViewState } from '@/core/providers/youth_mode_provider';

/** What `youth_mode_notifier.ts` reads and writes in the one store, at each use. */
export const youthModeStore = {
  state: () => appProviderContainer.get(youthModeProvider),
  set: (next: YouthModeViewState) => appProviderContainer.set(youthModeProvider, next),
};
