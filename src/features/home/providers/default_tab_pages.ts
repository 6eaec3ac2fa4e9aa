import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { onResetForTest } from '@/core/di/app_container';

/** A default tab's screen, given whether its tab is selected. */
export type TabPageBuilder = (isActive: boolean) => ReactElement;

const pages = new Map<string, TabPageBuilder>();

/**
 * The screens of the default tabs, installed by the features that own them
 * at start-up (the home container by home discovery, the feed, the story
 * theater, the Mine tab); every feature installs its own, so a tab without
 * one is a fault of the build, which the completeness checks find.
 */
export const DefaultTabPages = {
  install(tabKey: string, builder: TabPageBuilder): void {
    pages.set(tabKey, builder);
  },
  of(tabKey: string): TabPageBuilder | undefined {
    return pages.get(tabKey);
  },
  /** The tab's screen; an empty page for a tab no feature installed. */
  page(tabKey: string, isActive: boolean): ReactElement {
    return pages.get(tabKey)?.(isActive) ?? createElement(View, { testID: `tab-page-${tabKey}-missing` });
  },
};

onResetForTest(() => pages.clear());
