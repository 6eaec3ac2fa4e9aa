import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';

import { ServiceLocator } from '@/core/di/service_locator';
import { port } from '@/core/ports/app_ports';
import { TopDialogManager } from '@/core/services/top_dialog_manager';
import { Logger } from '@/core/utils/logger';

/** The shell's start-up jobs: location and IP, then the Mine load, in microtasks at the first build; listeners while it exists; the top banners told the tab on show; the bar style. */
export function useTabPageBootstrap(currentKey: string): void {
  useEffect(() => {
    queueMicrotask(async () => {
      try {
        await ServiceLocator.instance.locationManager.startLocation();
      } catch (e) {
        Logger.warn('定位失败: ', e);
      }
      try {
        await ServiceLocator.instance.locationManager.startQueryIP();
      } catch (e) {
        Logger.warn('IP 查询失败: ', e);
      }
    });
    queueMicrotask(() => port('ensureMineLoaded')());
    const stopStory = port('watchStoryFloatingWindow')();
    const stopSignIn = port('watchSignInSync')();
    return () => {
      stopStory();
      stopSignIn();
      TopDialogManager.setCurrentTab('');
    };
  }, []);

  useEffect(() => {
    TopDialogManager.setCurrentTab(currentKey);
  }, [currentKey]);

  // Coming back to the shell from a screen with another style restores it.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
    }, []),
  );
}
