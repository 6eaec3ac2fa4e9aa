import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ColorInput } from './widget_colors';

/** What both forms of the app's pull-to-refresh take (the device's native one and the browser's own). */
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

export type AppRefreshIndicatorComponent = (props: AppRefreshIndicatorProps) => ReactNode;

/** Runs `onRefresh` once; a failure ends the spin like a success (the screen reports its own errors). */
export function runRefresh(onRefresh: () => Promise<unknown>): Promise<void> {
  return Promise.resolve()
    .then(onRefresh)
    .then(
      () => undefined,
      () => undefined,
    );
}
