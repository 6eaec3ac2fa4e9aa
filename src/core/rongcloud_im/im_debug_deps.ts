import { appContainer } from '@/core/di/app_container';

import { IM_MANAGER_KEY } from './manager/im_manager';

/** The composition root's services `im_debug.ts` reads, at each use. */
export const debugServices = {
  im: () => appContainer.get(IM_MANAGER_KEY),
};
