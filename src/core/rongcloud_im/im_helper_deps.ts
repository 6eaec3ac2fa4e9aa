import { appContainer } from '@/core/di/app_container';

import type { IMManager } from './manager/im_manager';
import { IM_MANAGER_KEY } from './manager/im_manager_key';

/** The engine's manager, the composition root's. */
export const imManager = (): IMManager => appContainer.get(IM_MANAGER_KEY);
