import { appContainer } from '@/core/di/app_container';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { isLoggedInProvider } from '@/core/session/session_atoms';

import { IM_MANAGER_KEY } from './manager/im_manager_key';

/** The composition root's services `im_debug.ts` reads, at each use. */
export const debugServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
};

/** What `im_debug.ts` reads from the one store: the composition root's, at each use. */
export const debugStore = {
  message: () => appContainer.get(MESSAGE_API_KEY),
  isLoggedIn: () => appProviderContainer.get(isLoggedInProvider),
};
