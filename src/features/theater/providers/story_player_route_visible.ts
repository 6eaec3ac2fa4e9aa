// Whether the story player page is on screen: the page sets it after its
// first frame and clears it when it goes; the pages that open it clear it
// again when it has closed. Session end clears it.
import { atom } from 'jotai';

import { appProviderContainer, appSessionSteps } from '@/core/providers/app_provider_container';

export const storyPlayerRouteVisibleProvider = atom(false);

appSessionSteps.registerBusinessState('storyPlayerRouteVisibleProvider', () =>
  appProviderContainer.set(storyPlayerRouteVisibleProvider, false),
);
