import { createContext, useContext } from 'react';

/** What a subtree may set for the state views below it. */
export interface EmptyStateThemeData {
  readonly emptyText?: string | undefined;
}

/**
 * The state views' theme. A state view reads it each time it draws, so it
 * follows an ancestor that changes it; no screen places one, and the views
 * draw their defaults.
 */
export const EmptyStateTheme = createContext<EmptyStateThemeData | null>(null);

export function useEmptyStateTheme(): EmptyStateThemeData | null {
  return useContext(EmptyStateTheme);
}
