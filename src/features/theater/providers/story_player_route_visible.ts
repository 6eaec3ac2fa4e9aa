// Whether the story player page is on screen: the page sets it after its
// first frame and clears it when it goes; the pages that open it clear it
// again when it has closed. Session end clears it.
import { atom } from 'jotai';

import { appSessionSteps } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store_deps';

export const storyPlayerRouteVisibleProvider = atom(false);

appSessionSteps.registerBusinessState('storyPlayerRouteVisibleProvider', () =>
  appStore().set(storyPlayerRouteVisibleProvider, false),
);
