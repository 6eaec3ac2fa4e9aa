/** What the server dialog reads of the root's keys when its caller hands no screen: the root navigator, whose context it shows on. */
import { appContainer } from '@/core/di/app_container';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';

import type { BuildContext } from './build_context';
import { rootContextOf } from './root_context';

export interface ServerDialogDeps {
  /** The root overlay's context once the router is ready, else null. */
  rootContext: () => BuildContext | null;
}

export const serverDialogDeps = (): ServerDialogDeps => {
  const navigator = appContainer.get(ROOT_NAVIGATOR_KEY);
  return { rootContext: () => rootContextOf(navigator) };
};
