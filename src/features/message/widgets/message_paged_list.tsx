/** A message sub-tab's paged list: first load on the first frame when nothing is loaded, pull to refresh, the next page at the end. */
import { type PrimitiveAtom, useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PagedListAction, PagedListState, PagedPayload } from '@/core/base/paged_list_state';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { css } from '@/core/widgets/widget_colors';

/**
 * The part of a list's holder used here: `state` is read at call time to decide on the first load,
 * and `load` without an action is that first load.
 */
export interface PagedListHolder<T> {
  readonly state: { readonly items: readonly T[]; readonly isBusy: boolean };
  load(options?: { action?: PagedListAction }): Promise<void>;
}

export interface MessagePagedListProps<T, P extends PagedPayload<T>> {
  readonly stateAtom: PrimitiveAtom<PagedListState<T, P>>;
  /**
   * Should keep its identity between renders, as onShown should: a new function for either reruns
   * the effect below, and with it onShown.
   */
  readonly holder: () => PagedListHolder<T>;
  /** Runs on the first frame too (the sub-tab's dot). */
  readonly onShown: () => void;
  readonly keyOf: (item: T, index: number) => string;
  readonly itemBuilder: (item: T, ctx: BuildContext) => ReactElement;
  readonly emptyBuilder: (ctx: BuildContext) => ReactElement;
  readonly loadMoreBuilder?: () => ReactElement;
  readonly pageTestID: string;
  readonly testID: string;
}

/**
 * Rendering reads `stateAtom` while loading goes through `holder`, so both must belong to the same
 * list.
 */
export function MessagePagedList<T, P extends PagedPayload<T>>(props: MessagePagedListProps<T, P>) {
  const { stateAtom, holder, onShown, keyOf, itemBuilder, emptyBuilder, loadMoreBuilder, pageTestID, testID } = props;
  const ctx = useBuildContext();
  const state = useAtomValue(stateAtom);
  useMemo(() => holder(), [holder]);
  useEffect(
    () =>
      afterFrame(() => {
        // The frame can come after the page has gone; then neither the load nor onShown should
        // run.
        if (!ctx.mounted) return;
        const h = holder();
        // A return to a loaded list keeps its items, and a load already running is not started
        // twice. A list that is still empty loads again on the next mount. The load is not
        // awaited, so onShown does not wait for its result.
        if (h.state.items.length === 0 && !h.state.isBusy) void h.load();
        onShown();
      }),
    [ctx, holder, onShown],
  );
  // Hands the promise back, so the list view can tell when the refresh has ended; onLoadMore drops
  // its promise.
  const onRefresh = useCallback(() => holder().load({ action: 'refresh' }), [holder]);
  const onLoadMore = useCallback(() => void holder().load({ action: 'loadMore' }), [holder]);
  return (
    <View style={styles.page} testID={pageTestID}>
      <InfinitePagedListView
        items={state.items}
        hasMore={state.hasMore}
        isLoading={state.isBusy}
        isLoadingMore={state.kind === 'loadingMore'}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        keyOf={keyOf}
        itemBuilder={(item) => itemBuilder(item, ctx)}
        separatorBuilder={() => <View style={styles.divider} />}
        loadingBuilder={() => (
          <View style={styles.centre}>
            <AppLoadingView variant="page" />
          </View>
        )}
        loadMoreBuilder={loadMoreBuilder}
        emptyBuilder={() => emptyBuilder(ctx)}
        insets={{ bottom: ctx.safeAreaInsets.bottom }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee), marginLeft: 80 },
});
