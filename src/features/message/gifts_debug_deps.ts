/** What the gift debug aid reads of the root's keys at each call: the touch routes, made after consent, after the aid is installed. */
import { appContainer } from '@/core/di/app_container';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';

export const giftsDebugTouch = (): (() => Pick<TouchRoutes, 'handle'>) => () => appContainer.get(TOUCH_ROUTES_KEY);
