import { atom, useAtomValue } from 'jotai';

import { AppProviderContainer, appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';

import type { MainTabSpec } from '../models/main_tab_spec';
import { buildDefaultSpecs } from './default_tab_specs';
import { homeLiveShownProvider } from './tab_badge_sources';

type Store = typeof appProviderContainer;

export const tabIndexProvider = atom(0);
export const currentMainTabKeyProvider = atom('home');
/** A one-shot request: select the tab with this key. */
export const tabTargetKeyProvider = atom<string | null>(null);
/** A one-shot request: inside the tab's screen, select the sub-tab with this key. */
export const tabSubTargetKeyProvider = atom<string | null>(null);
export const homeTabReselectProvider = atom(0);
export const messageTabReselectProvider = atom(0);

AppProviderContainer.registerBusinessState('tabIndexProvider', () => appProviderContainer.set(tabIndexProvider, 0));
AppProviderContainer.registerBusinessState('currentMainTabKeyProvider', () =>
  appProviderContainer.set(currentMainTabKeyProvider, 'home'),
);
AppProviderContainer.registerBusinessState('tabTargetKeyProvider', () => appProviderContainer.set(tabTargetKeyProvider, null));
AppProviderContainer.registerBusinessState('tabSubTargetKeyProvider', () =>
  appProviderContainer.set(tabSubTargetKeyProvider, null),
);

/** The edition's tab list when it gives one, else the default list. */
export const mainTabSpecsProvider = atom<readonly MainTabSpec[]>((get) => {
  const fromBrand = get(brandModuleProvider)?.mainTabSpecsBuilder?.();
  if (fromBrand) return fromBrand as readonly MainTabSpec[];
  return defaultSpecsFor(get(homeLiveShownProvider));
});

const defaultSpecCache = new Map<boolean, readonly MainTabSpec[]>();
function defaultSpecsFor(live: boolean): readonly MainTabSpec[] {
  let list = defaultSpecCache.get(live);
  if (!list) defaultSpecCache.set(live, (list = buildDefaultSpecs(live)));
  return list;
}

/** Every change of the selected tab goes through here: index first, then key. */
export function selectMainTab(store: Store, index: number, key: string): void {
  store.set(tabIndexProvider, index);
  store.set(currentMainTabKeyProvider, key);
}

export const normKey = (k: string | null | undefined) => (k ?? '').trim().toLowerCase();

/** Whether the tab with this key is the selected one (watches the current key). */
export function useIsMainTabActive(key: string): boolean {
  return normKey(useAtomValue(currentMainTabKeyProvider)) === normKey(key);
}
