import type { RootNavigator } from '@/core/router/app_router';

import type { BuildContext } from './build_context';

/** The screen without a screen, for code that shows a dialog from nowhere: the root overlay's context once the router is ready, else null. */
export function rootContextOf(navigator: RootNavigator): BuildContext | null {
  return navigator.currentContext;
}
