import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';

import { Logger } from '@/core/utils/logger';

import { tabShellServices } from './tab_shell_services';

/** The shell's start-up jobs: two microtasks at the first build, listeners while it exists, the bar style. */
export function useTabPageBootstrap(currentKey: string): void {
  useEffect(() => {
    queueMicrotask(async () => {
      try {
        await tabShellServices.startLocation();
      } catch (e) {
        Logger.warn('定位失败: ', e);
      }
      try {
        await tabShellServices.startQueryIP();
      } catch (e) {
        Logger.warn('IP 查询失败: ', e);
      }
    });
    queueMicrotask(() => tabShellServices.ensureMineLoaded());
    const stop = tabShellServices.startListeners();
    return () => {
      stop();
      tabShellServices.setCurrentTab('');
    };
  }, []);

  useEffect(() => {
    tabShellServices.setCurrentTab(currentKey);
  }, [currentKey]);

  // Coming back to the shell from a screen with another style restores it.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
    }, []),
  );
}
