/**
 * What the tab shell calls of features that land later (location and IP,
 * Mine data, top banners, home configuration, story floating window, daily
 * sign-in). Each feature replaces its entry when it lands; until then the
 * entries do nothing.
 */
export const tabShellServices = {
  startLocation: async (): Promise<void> => undefined,
  startQueryIP: async (): Promise<void> => undefined,
  ensureMineLoaded: (): void => undefined,
  /** Tells the top banners which main tab shows ("" when the shell is gone). */
  setCurrentTab: (_key: string): void => undefined,
  /** A hook run in the shell's build: home configuration and home shell bootstrap. */
  useHomeShell: (): void => undefined,
  /** Starts the shell's listeners (story floating window, sign-in sync); returns their end. */
  startListeners: (): (() => void) => () => undefined,
};
