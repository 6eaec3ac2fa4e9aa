import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { onResetForTest } from '@/core/di/app_container';

/** A default tab's screen, given whether its tab is selected. */
export type TabPageBuilder = (isActive: boolean) => ReactElement;

/**
 * The screens of the default tabs, installed by the features that own them
 * at start-up (the home container by home discovery, the feed, the story
 * theater, the Mine tab); every feature installs its own, so a tab without
 * one is a fault of the build, which the completeness checks find.
 */
class TabPages {
  private readonly pages = new Map<string, TabPageBuilder>();

  install(tabKey: string, builder: TabPageBuilder): void {
    this.pages.set(tabKey, builder);
  }
  of(tabKey: string): TabPageBuilder | undefined {
    return this.pages.get(tabKey);
  }
  /** The tab's screen; an empty page for a tab no feature installed. */
  page(tabKey: string, isActive: boolean): ReactElement {
    return this.pages.get(tabKey)?.(isActive) ?? createElement(View, { testID: `tab-page-${tabKey}-missing` });
  }
  clear(): void {
    this.pages.clear();
  }
}

export const DefaultTabPages = new TabPages();

onResetForTest(() => DefaultTabPages.clear());
