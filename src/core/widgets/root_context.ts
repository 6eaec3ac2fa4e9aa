import type { RootNavigator } from '@/core/router/navigation';

import type { BuildContext } from './build_context';
import { rootOverlay } from './overlay';

/** The screen without a screen, for code that shows a dialog from nowhere: the root overlay's context once the router is ready, else null. */
export function rootContextOf(navigator: RootNavigator): BuildContext | null {
  const overlay = rootOverlay();
  if (!navigator.ready || !overlay) return null;
  return {
    mounted: true,
    overlays: [overlay],
    get safeAreaInsets() {
      return navigator.insets;
    },
    navigator,
  };
}
