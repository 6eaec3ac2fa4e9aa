import { ServiceKey } from '@/core/di/app_container';

import type { TouchRoutes } from './touch_actions';

/** The root's touch routes (`TouchRoutes`), in a module of its own so that holding the key loads no touch code. */
export const TOUCH_ROUTES_KEY = new ServiceKey<TouchRoutes>('TouchRoutes');
