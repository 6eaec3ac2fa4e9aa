import { atom } from 'jotai';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appStore } from '@/core/providers/app_store';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { currentMainTabKeyProvider, tabIndexProvider } from '@/core/providers/main_tab_state';
import { lazy } from '@/platform/host/lazy';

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

type SpecsBuilder = () => readonly unknown[];

/** The edition's tab builder once fetched, with the loader it came from. */
const editionSpecsBuilder = atom<{ readonly from: () => Promise<SpecsBuilder>; readonly build: SpecsBuilder } | null>(
  null,
);

/** Fetches the edition's tab list (once per edition module); the shell's first show waits for it. */
export async function loadEditionTabSpecs(store: Store = appStore()): Promise<void> {
  const load = store.get(brandModuleProvider)?.loadMainTabSpecs;
  if (!load || store.get(editionSpecsBuilder)?.from === load) return;
  const build = await load();
  store.set(editionSpecsBuilder, { from: load, build });
}

/** The edition's tab list when it gives one (empty until it is fetched), else the default list. */
export const mainTabSpecsProvider = atom<readonly MainTabSpec[]>((get) => {
  const load = get(brandModuleProvider)?.loadMainTabSpecs;
  if (load) {
    const fetched = get(editionSpecsBuilder);
    return fetched?.from === load ? (fetched.build() as readonly MainTabSpec[]) : [];
  }
  return defaultSpecsFor(get(homeLiveShownProvider));
});

const defaultSpecCache = lazy(() => new Map<boolean, readonly MainTabSpec[]>());
function defaultSpecsFor(live: boolean): readonly MainTabSpec[] {
  let list = defaultSpecCache.get().get(live);
  if (!list) defaultSpecCache.get().set(live, (list = buildDefaultSpecs(live)));
  return list;
}

/** Every change of the selected tab goes through here: index first, then key. */
export function selectMainTab(store: Store, index: number, key: string): void {
  store.set(tabIndexProvider, index);
  store.set(currentMainTabKeyProvider, key);
}
