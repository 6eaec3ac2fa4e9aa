import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { type ColorInput, css } from './widget_colors';

export interface AppRefreshIndicatorProps {
  /** The scrollable: it takes the refresh control that the indicator makes. */
  children: (refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
  /** Runs on a pull from the top edge; the spinner turns until it completes. */
  onRefresh: () => Promise<unknown>;
  backgroundColor?: ColorInput | undefined;
  /** Where the spinner rests below the top edge. */
  displacement?: number | undefined;
  edgeOffset?: number | undefined;
}

/** The app's pull-to-refresh: the brand colour's spinner, spinning until `onRefresh` completes. */
export function AppRefreshIndicator({ children, onRefresh, backgroundColor, displacement = 40, edgeOffset = 0 }: AppRefreshIndicatorProps) {
  const [refreshing, setRefreshing] = useState(false);
  // Aborted when the indicator goes away: a refresh that ends later changes nothing.
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);
  const run = useCallback(() => {
    const signal = life.current?.signal;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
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
}
