/** The key the composition root provides the IM manager under; a module of its own, so a road to it loads no IM code. */
import { ServiceKey } from '@/core/di/app_container';

import type { IMManager } from './im_manager';

export const IM_MANAGER_KEY = new ServiceKey<IMManager>('IMManager');
