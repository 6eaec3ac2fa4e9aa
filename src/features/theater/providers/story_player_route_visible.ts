// Whether the story player page is on screen: the page sets it after its
// first frame and clears it when it goes; the pages that open it clear it
// again when it has closed. Session end clears it.
import { atom } from 'jotai';

import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import type { AppStore } from '@/core/providers/keyed_family';

export const storyPlayerRouteVisibleProvider = atom(false);

/** Sets whether the player page is on screen, in the store it is given. */
export function setStoryPlayerRouteVisible(visible: boolean, store: AppStore = appStore()): void {
  store.set(storyPlayerRouteVisibleProvider, visible);
}

appSessionSteps.registerBusinessState('storyPlayerRouteVisibleProvider', (store) =>
  store.set(storyPlayerRouteVisibleProvider, false),
);
