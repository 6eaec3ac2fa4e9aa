import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';

import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { TOP_DIALOG_MANAGER_KEY } from '@/core/services/top_dialog_manager';
import { Logger } from '@/core/utils/logger';

/** The shell's start-up jobs: location and IP, then the Mine load, in microtasks at the first build; listeners while it exists; the top banners told the tab on show; the bar style. */
export function useTabPageBootstrap(currentKey: string): void {
  const ports = useService(APP_PORTS_KEY);
  const services = useService(SERVICE_LOCATOR_KEY);
  const topDialogs = useService(TOP_DIALOG_MANAGER_KEY);
  useEffect(() => {
    queueMicrotask(async () => {
      try {
        await services.locationManager.startLocation();
      } catch (e) {
        Logger.warn('定位失败: ', e);
      }
      try {
        await services.locationManager.startQueryIP();
      } catch (e) {
        Logger.warn('IP 查询失败: ', e);
      }
    });
    queueMicrotask(() => ports.ensureMineLoaded());
    const stopStory = ports.watchStoryFloatingWindow();
    const stopSignIn = ports.watchSignInSync();
    return () => {
      stopStory();
      stopSignIn();
      topDialogs.setCurrentTab('');
    };
  }, [ports, services, topDialogs]);

  useEffect(() => {
    topDialogs.setCurrentTab(currentKey);
  }, [currentKey, topDialogs]);

  // Coming back to the shell from a screen with another style restores it.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
    }, []),
  );
}
