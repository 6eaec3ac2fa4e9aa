import { appContainer } from '@/core/di/app_container';
import type { BuildContext } from '@/core/widgets/build_context';
import { rootContextOf } from '@/core/widgets/root_context';

import type { RootNavigator } from './navigation';
import { ROOT_NAVIGATOR_KEY } from './root_navigator_key';

/** Plain code's road to the root navigator (the screen without a screen of its own): the composition root's. */
export const navigatorDeps = {
  root: (): RootNavigator => appContainer.get(ROOT_NAVIGATOR_KEY),
  /** The root overlay's context once the router is ready, else null. */
  rootContext: (): BuildContext | null => rootContextOf(appContainer.get(ROOT_NAVIGATOR_KEY)),
};
