/**
 * What a tab screen reads of the main tab shell: whether its tab is the
 * selected one, the re-tap counters, and the routing of a pending sub-tab
 * request into its own top tabs.
 */
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { appProviderContainer } from './app_provider_container';
import { afterFrame } from './frame_scheduler';
import { currentMainTabKeyProvider, tabSubTargetKeyProvider } from './main_tab_state';

/** Raised by one each time the user taps the home tab while it is selected. */
export const homeTabReselectProvider = atom(0);
/** Raised by one each time the user taps the message tab while it is selected. */
export const messageTabReselectProvider = atom(0);

/** A tab key as keys are compared: trimmed, lower case. */
export const normKey = (k: string | null | undefined) => (k ?? '').trim().toLowerCase();

/** Whether the tab with this key is the selected one (watches the current key). */
export function useIsMainTabActive(key: string): boolean {
  return normKey(useAtomValue(currentMainTabKeyProvider)) === normKey(key);
}

/** What a tab screen with its own top tabs hands to the sub-tab routing. */
export interface SubTabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

/** Inside an active tab screen, applies a pending sub-tab request that names one of its sub-tabs. */
export function useTabSubTargetKeyRouting(
  controller: SubTabController,
  active: boolean,
  subTabKeys: readonly string[],
): void {
  const target = useAtomValue(tabSubTargetKeyProvider);
  const setTarget = useSetAtom(tabSubTargetKeyProvider, { store: appProviderContainer });
  const keys = subTabKeys.join('|');
  useEffect(() => {
    if (!active) return;
    const t = normKey(target);
    if (t === '') return;
    const index = subTabKeys.findIndex((k) => normKey(k) === t);
    if (index < 0 || index >= controller.length) return;
    return afterFrame(() => {
      if (controller.index !== index) controller.animateTo(index);
      setTarget(null);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, active, keys, controller]);
}
