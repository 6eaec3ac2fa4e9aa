import { appProviderContainer } from '@/core/providers/app_provider_container';
import { currentUserIdProvider } from '@/core/session/session_atoms';

/** What `iap_manager.ts` reads from the one store: the composition root's, at each use. */
export const iapStore = {
  userId: () => appProviderContainer.get(currentUserIdProvider),
};
