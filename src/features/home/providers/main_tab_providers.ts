import { atom } from 'jotai';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { currentMainTabKeyProvider, tabIndexProvider } from '@/core/providers/main_tab_state';

import type { MainTabSpec } from '../models/main_tab_spec';
import { buildDefaultSpecs } from './default_tab_specs';
import { homeLiveShownProvider } from './tab_badge_sources';

type Store = typeof appProviderContainer;

export {
  homeTabReselectProvider,
  messageTabReselectProvider,
  normKey,
  useIsMainTabActive,
} from '@/core/providers/main_tab_hooks';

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
