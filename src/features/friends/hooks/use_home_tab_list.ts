import { useAtomValue } from 'jotai';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useBuildContext } from '@/core/widgets/build_context';
import type { HomeListData } from '@/models/home/home_user';

import { remainingExtent, shouldLoadMore } from '../helpers/home_list_layout';
import type { HomeListType } from '../providers/home_list_notifier';
import { homeListProviderOf } from '../providers/home_list_providers';
import { type NearbyLocationState, nearbyLocationStateProvider } from '../providers/home_list_state';
import { type HomeNestedScroll, useHomeNestedScroll } from '../widgets/home_nested_scroll';
import { useNearbyLocationFlow } from './use_nearby_location_flow';

export interface HomeTabList {
  readonly value: AsyncState<HomeListData>;
  /** 'normal' off the location road. */
  readonly locationState: NearbyLocationState;
  readonly nested: HomeNestedScroll;
  /** Pull to refresh and the error view's retry: with a position on the location road. */
  refresh(): Promise<void>;
  /** "去开启" on the location banner. */
  onOpen(state: NearbyLocationState): Promise<void>;
  /** Every scroll of the list: the header follows it, and near the end the next page loads. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** One home list's state and actions; `locationFlow` puts it on the nearby list's location road. */
export function useHomeTabList(listType: HomeListType, locationFlow: boolean): HomeTabList {
  const notifier = useAutoDisposeHolder(homeListProviderOf(listType));
  const value = useAtomValue(notifier.stateAtom);
  const watched = useAtomValue(nearbyLocationStateProvider);
  const context = useBuildContext();
  const nested = useHomeNestedScroll();
  const { onOpen } = useNearbyLocationFlow(notifier, locationFlow, context);
  const latest = useRef(value);
  latest.current = value;

  const refresh = useCallback(
    () => (locationFlow ? notifier.refreshWithLocation() : notifier.refresh()),
    [notifier, locationFlow],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      nested.onScroll(listType, contentOffset.y);
      const remaining = remainingExtent(contentSize.height, layoutMeasurement.height, contentOffset.y);
      const v = latest.current;
      if (shouldLoadMore(remaining, v instanceof AsyncSuccess ? v.value : null)) void notifier.loadMore();
    },
    [nested, listType, notifier],
  );

  return { value, locationState: locationFlow ? watched : 'normal', nested, refresh, onOpen, onScroll };
}
