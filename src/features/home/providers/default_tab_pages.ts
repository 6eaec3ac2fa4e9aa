import type { ReactElement } from 'react';

import { onResetForTest } from '@/core/di/app_container';

/** A default tab's screen, given whether its tab is selected. */
export type TabPageBuilder = (isActive: boolean) => ReactElement;

const pages = new Map<string, TabPageBuilder>();

/**
 * The screens of the default tabs, installed by the features that own them
 * at start-up (the home container by home discovery); a tab whose feature
 * has not landed shows its placeholder.
 */
export const DefaultTabPages = {
  install(tabKey: string, builder: TabPageBuilder): void {
    pages.set(tabKey, builder);
  },
  of(tabKey: string): TabPageBuilder | undefined {
    return pages.get(tabKey);
  },
};

onResetForTest(() => pages.clear());
