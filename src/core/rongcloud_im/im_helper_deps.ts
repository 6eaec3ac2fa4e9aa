import { appContainer } from '@/core/di/app_container';

import { IM_MANAGER_KEY, type IMManager } from './manager/im_manager';

/** The engine's manager, the composition root's. */
export const imManager = (): IMManager => appContainer.get(IM_MANAGER_KEY);
