import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import type { Navigation } from '@/core/router/navigation';
import { ROOT_NAVIGATOR_KEY } from '@/core/router/root_navigator_key';

import { OverlayState, useOverlayChain } from './overlay';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * A handle on one point of the screen tree that plain code can hold on to
 * and pass around: whether it is still mounted, the overlays above it, the
 * safe-area insets there and the navigator its navigations go to.
 */
export interface BuildContext {
  readonly mounted: boolean;
  /** Overlays among the ancestors, nearest first. */
  readonly overlays: readonly OverlayState[];
  readonly safeAreaInsets: EdgeInsets;
  readonly navigator: Navigation;
}

/** The build context of the calling component; stable for its lifetime. */
export function useBuildContext(): BuildContext {
  const overlays = useOverlayChain();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const navigator = useService(ROOT_NAVIGATOR_KEY);
  const live = useRef({ mounted: false, overlays, insets });
  live.current.overlays = overlays;
  live.current.insets = insets;

  useLayoutEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  return useMemo<BuildContext>(
    () => ({
      get mounted() {
        return live.current.mounted;
      },
      get overlays() {
        return live.current.overlays;
      },
      get safeAreaInsets() {
        return live.current.insets;
      },
      navigator,
    }),
    [navigator],
  );
}
