import { useAtomValue } from 'jotai';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { BuildContext } from '@/core/widgets/build_context';
import { type SubTabController, useTabSubTargetKeyRouting } from '@/features/home/hooks/use_tab_routing';
import { homeTabReselectProvider } from '@/features/home/providers/main_tab_providers';

import { homeInfoValueAtom } from '../providers/home_info_provider';
import type { HomeListType } from '../providers/home_list_notifier';
import { nearbyListProvider, newUserListProvider } from '../providers/home_list_providers';
import type { HomeNestedScroll } from '../widgets/home_nested_scroll';
import { useApplyHomeDefaultTab, useHomeShellActions, useHomeSignInPopup } from './use_home_shell_hooks';

/** The home tabs' lists, in tab order: "推荐" and "在线". */
export const HOME_LIST_TYPES: readonly HomeListType[] = ['nearby', 'newUser'];

export interface HomeTabs {
  readonly controller: SubTabController;
  readonly carousel: RefObject<CarouselRef | null>;
  /** The shown list's scroll position: the header collapses with it. */
  readonly scrollY: SharedValue<number>;
  /** What the lists under the header are given. */
  readonly nested: HomeNestedScroll;
  /** The carousel came to rest on a tab. */
  selectTab(i: number): void;
}

export interface HomeTabsOptions {
  readonly isActive: boolean;
  /** The sub-tab keys of the main tab shell's routing, by tab. */
  readonly subTabKeys: readonly string[];
  /** The header's full height over the lists. */
  readonly overlap: number;
  readonly showSignIn: (context: BuildContext) => Promise<unknown>;
}

/**
 * The home tab's two lists under one header: the shown tab, the configuration's default tab, the
 * shell's sub-tab requests, the sign-in popup, the reload on a second tap of the home tab, and the
 * scroll positions the header follows.
 */
export function useHomeTabs({ isActive, subTabKeys, overlap, showSignIn }: HomeTabsOptions): HomeTabs {
  const value = useAtomValue(homeInfoValueAtom);
  const [index, setIndex] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  const scrollY = useSharedValue(0);
  const offsets = useRef<Record<string, number>>({});
  const shown = useRef(0);
  shown.current = index;

  const selectTab = useCallback(
    (i: number) => {
      setIndex(i);
      scrollY.set(offsets.current[HOME_LIST_TYPES[i]] ?? 0);
    },
    [scrollY],
  );
  const animateTo = useCallback(
    (i: number) => {
      carousel.current?.scrollTo({ index: i, animated: true });
      selectTab(i);
    },
    [selectTab],
  );
  const controller = useMemo<SubTabController>(
    () => ({ index, length: HOME_LIST_TYPES.length, animateTo }),
    [index, animateTo],
  );

  useApplyHomeDefaultTab(controller, value);
  useTabSubTargetKeyRouting(controller, isActive, subTabKeys);
  useHomeSignInPopup(showSignIn);
  const shellActions = useHomeShellActions();

  // The home tab tapped again: the shown list reloads.
  const reselect = useAtomValue(homeTabReselectProvider);
  const lastReselect = useRef(reselect);
  useEffect(() => {
    if (reselect === lastReselect.current) return;
    lastReselect.current = reselect;
    if (shown.current === 0) void nearbyListProvider.readIfLive()?.refreshWithLocation();
    else void newUserListProvider.readIfLive()?.refresh();
  }, [reselect]);

  const nested = useMemo<HomeNestedScroll>(
    () => ({
      overlap,
      onScroll: (key, y) => {
        offsets.current[key] = y;
        if (key === HOME_LIST_TYPES[shown.current]) scrollY.set(y);
      },
      onScrollStart: () => void shellActions.dismissGuideBubble(),
    }),
    [overlap, scrollY, shellActions],
  );

  return { controller, carousel, scrollY, nested, selectTab };
}
