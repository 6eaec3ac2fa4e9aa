import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { tabIndexProvider } from '@/core/providers/main_tab_state';
import { ToastUtils } from '@/core/utils/toast_utils';
import { appExit } from '@/platform/app_exit';

import type { MainTabSpec } from '../models/main_tab_spec';
import { selectMainTab } from '../providers/main_tab_providers';

export const EXIT_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出程序';

/** The shell's back-press decision: back to the first tab, else the exit hint, else leave within 2 s. */
export function handleMainBackPress(specs: readonly MainTabSpec[], lastPress: { current: number }): void {
  const store = appProviderContainer;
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
 * Takes every back press while the shell is focused, so the route never
 * pops by itself: the hardware back on a device, the history back in a browser.
 */
export function useMainBackPress(specs: readonly MainTabSpec[]): void {
  const lastPress = useRef(0);
  const specsRef = useRef(specs);
  specsRef.current = specs;
  useFocusEffect(
    useCallback(() => {
      const onBack = () => handleMainBackPress(specsRef.current, lastPress);
      if (Platform.OS !== 'web') {
        const sub = BackHandler.addEventListener('hardwareBackPress', () => {
          onBack();
          return true;
        });
        return () => sub.remove();
      }
      return guardBrowserBack(onBack);
    }, []),
  );
}

/**
 * Keeps one extra history entry on top while the shell is focused and turns
 * the browser's back into a back press, before the router sees it.
 */
function guardBrowserBack(onBack: () => void): () => void {
  const w = globalThis as unknown as Window;
  if (!w.history || !w.addEventListener) return () => undefined;
  let active = true;
  let armedHref = '';
  const arm = () => {
    armedHref = w.location.href;
    w.history.pushState(w.history.state, '', armedHref);
  };
  const timer = setTimeout(() => active && arm(), 50);
  const onPop = (e: PopStateEvent) => {
    // Only a step back onto the same address is a back press; any other change is the router's.
    if (!active || w.location.href !== armedHref) return;
    e.stopImmediatePropagation();
    arm();
    onBack();
  };
  w.addEventListener('popstate', onPop, true);
  return () => {
    active = false;
    clearTimeout(timer);
    w.removeEventListener('popstate', onPop, true);
  };
}
