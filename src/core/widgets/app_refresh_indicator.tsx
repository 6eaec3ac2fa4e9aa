/*
 * Keeps the `refreshing` flag of the platform's control in step with the caller's promise. A pull
 * calls `run`, which raises the flag, starts `onRefresh` through `runRefresh` and lowers the flag
 * once that settles. The control goes to the `children` function, which places it on its
 * scrollable.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import {
  type AppRefreshIndicatorComponent,
  type AppRefreshIndicatorProps,
  runRefresh,
} from './app_refresh_indicator_contract';
import { css } from './widget_colors';

export type { AppRefreshIndicatorProps } from './app_refresh_indicator_contract';

/** The app's pull-to-refresh on a device: the platform's own, in the brand colour, spinning until `onRefresh` completes. */
export const AppRefreshIndicator: AppRefreshIndicatorComponent = ({
  children,
  onRefresh,
  backgroundColor,
  displacement = 40,
  edgeOffset = 0,
}: AppRefreshIndicatorProps) => {
  const [refreshing, setRefreshing] = useState(false);
  // Aborted when the indicator goes away: a refresh that ends later changes nothing.
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    // Made in the effect, because a cleanup aborts the controller for good; effects that run again
    // need a fresh one.
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);
  const run = useCallback(() => {
    // Taken at the start, so the end of this run checks the mount it began in.
    const signal = life.current?.signal;
    setRefreshing(true);
    void runRefresh(onRefresh).finally(() => {
      if (signal && !signal.aborted) setRefreshing(false);
    });
  }, [onRefresh]);
  const control = (
    <RefreshControl
      testID="app-refresh-indicator"
      refreshing={refreshing}
      onRefresh={run}
      colors={[css(AppColors.appMain)]}
      tintColor={css(AppColors.appMain)}
      progressViewOffset={edgeOffset + displacement}
      {...(backgroundColor !== undefined ? { progressBackgroundColor: css(backgroundColor) } : {})}
    />
  );
  return <>{children(control)}</>;
};
