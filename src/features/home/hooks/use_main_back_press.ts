import { useRef } from 'react';

import { appStore } from '@/core/providers/app_store';
import { tabIndexProvider } from '@/core/providers/main_tab_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { ToastUtils } from '@/core/utils/toast_utils';
import { appExit } from '@/platform/app_exit';

import type { MainTabSpec } from '../models/main_tab_spec';
import { selectMainTab } from '../providers/main_tab_providers';

export const EXIT_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出程序';

/** The shell's back-press decision: back to the first tab, else the exit hint, else leave within 2 s. */
export function handleMainBackPress(
  specs: readonly MainTabSpec[],
  lastPress: { current: number },
  store = appStore(),
): void {
  if (store.get(tabIndexProvider) !== 0 && specs.length > 0) {
    selectMainTab(store, 0, specs[0].key);
    return;
  }
  const now = Date.now();
  if (now - lastPress.current >= EXIT_INTERVAL_MS) {
    ToastUtils.show(EXIT_HINT);
    lastPress.current = now;
  } else {
    appExit().exit();
  }
}

/**
 * Takes every back press while the shell is on top, so the route never pops
 * by itself: the phone's back button and the browser's back alike.
 */
export function useMainBackPress(specs: readonly MainTabSpec[]): void {
  const lastPress = useRef(0);
  const specsRef = useRef(specs);
  specsRef.current = specs;
  useSystemBack(() => {
    handleMainBackPress(specsRef.current, lastPress);
    return true;
  });
}
