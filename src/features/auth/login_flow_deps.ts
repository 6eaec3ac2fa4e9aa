import { appProviderContainer } from '@/core/providers/app_provider_container';
import { userInfoProvider } from '@/core/session/session_atoms';

/** What `login_flow.ts` reads from the one store: the composition root's, at each use. */
export const loginFlowStore = {
  session: () => appProviderContainer.get(userInfoProvider),
};
