/** What the server dialog reads of the root's keys when its caller hands no screen: the root navigator, whose context it shows on, and the touch routes, read at the tap. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';

import type { BuildContext } from './build_context';
import { rootContextOf } from './root_context';

export interface ServerDialogDeps {
  /** The root overlay's context once the router is ready, else null. */
  rootContext: () => BuildContext | null;
  /** Where the confirm's touch pair goes: read at the tap, as the root makes the touch routes after consent. */
  touch: () => Pick<TouchRoutes, 'handle'>;
}

export const serverDialogDeps = (): ServerDialogDeps => {
  const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
  return { rootContext: () => rootContextOf(navigator), touch: () => appContainer.get(TOUCH_ROUTES_KEY) };
};
