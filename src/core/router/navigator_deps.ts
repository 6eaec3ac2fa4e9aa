import { appContainer } from '@/core/di/app_container';
import type { BuildContext } from '@/core/widgets/build_context';

import { ROOT_NAVIGATOR_KEY, type RootNavigator } from './app_router';

/** Plain code's road to the root navigator (the screen without a screen of its own): the composition root's. */
export const navigatorDeps = {
  root: (): RootNavigator => appContainer.get(ROOT_NAVIGATOR_KEY),
  /** The root overlay's context once the router is ready, else null. */
  rootContext: (): BuildContext | null => appContainer.get(ROOT_NAVIGATOR_KEY).currentContext,
};
