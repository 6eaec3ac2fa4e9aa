import { atom } from 'jotai';

import { appSessionSteps } from './app_provider_container';
import { appStore } from './app_store_deps';

/** The selected main tab, by index and by key; the tab shell writes both. */
export const tabIndexProvider = atom(0);
export const currentMainTabKeyProvider = atom('home');
/** A one-shot request: select the tab with this key. */
export const tabTargetKeyProvider = atom<string | null>(null);
/** A one-shot request: inside the tab's screen, select the sub-tab with this key. */
export const tabSubTargetKeyProvider = atom<string | null>(null);

appSessionSteps.registerBusinessState('tabIndexProvider', () => appStore().set(tabIndexProvider, 0));
appSessionSteps.registerBusinessState('currentMainTabKeyProvider', () =>
  appStore().set(currentMainTabKeyProvider, 'home'),
);
appSessionSteps.registerBusinessState('tabTargetKeyProvider', () => appStore().set(tabTargetKeyProvider, null));
appSessionSteps.registerBusinessState('tabSubTargetKeyProvider', () => appStore().set(tabSubTargetKeyProvider, null));
