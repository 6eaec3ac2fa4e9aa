import { atom } from 'jotai';

import { appSessionSteps } from './app_provider_container';

/** The selected main tab, by index and by key; the tab shell writes both. */
export const tabIndexProvider = atom(0);
export const currentMainTabKeyProvider = atom('home');
/** A one-shot request: select the tab with this key. */
export const tabTargetKeyProvider = atom<string | null>(null);
/** A one-shot request: inside the tab's screen, select the sub-tab with this key. */
export const tabSubTargetKeyProvider = atom<string | null>(null);

appSessionSteps.registerBusinessState('tabIndexProvider', (store) => store.set(tabIndexProvider, 0));
appSessionSteps.registerBusinessState('currentMainTabKeyProvider', (store) =>
  store.set(currentMainTabKeyProvider, 'home'),
);
appSessionSteps.registerBusinessState('tabTargetKeyProvider', (store) => store.set(tabTargetKeyProvider, null));
appSessionSteps.registerBusinessState('tabSubTargetKeyProvider', (store) => store.set(tabSubTargetKeyProvider, null));
