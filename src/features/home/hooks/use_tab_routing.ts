import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { currentMainTabKeyProvider, tabTargetKeyProvider } from '@/core/providers/main_tab_state';

import type { MainTabSpec } from '../models/main_tab_spec';
import { normKey, selectMainTab } from '../providers/main_tab_providers';

/** When the tab list changes, the selected tab stays the same tab by key. */
export function useTabSpecsAutoSync(specs: readonly MainTabSpec[], watchedIndex: number): void {
  const store = useStore({ store: appProviderContainer });
  const keys = specs.map((s) => s.key).join('|');
  useEffect(() => {
    if (specs.length === 0) return;
    const current = normKey(store.get(currentMainTabKeyProvider));
    const found = specs.findIndex((s) => normKey(s.key) === current);
    if (found < 0) return afterFrame(() => selectMainTab(store, 0, specs[0].key));
    if (found !== watchedIndex) return afterFrame(() => selectMainTab(store, found, specs[found].key));
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys]);
}

/** Applies a pending tab request when a spec has its key; one that no spec has stays set. */
export function useTabTargetKeyRouting(specs: readonly MainTabSpec[]): void {
  const store = useStore({ store: appProviderContainer });
  const target = useAtomValue(tabTargetKeyProvider);
  const keys = specs.map((s) => s.key).join('|');
  useEffect(() => {
    const t = normKey(target);
    if (t === '') return;
    const index = specs.findIndex((s) => s.key === t);
    if (index < 0) return;
    return afterFrame(() => {
      selectMainTab(store, index, specs[index].key);
      store.set(tabTargetKeyProvider, null);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, keys]);
}

export { type SubTabController, useTabSubTargetKeyRouting } from '@/core/providers/main_tab_hooks';
