import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppLoadingSpinner } from './app_loading_spinner';
import { AppRefreshIndicator } from './app_refresh_indicator';
import { css } from './widget_colors';

export interface EdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface InfinitePagedListViewProps<T> {
  /** The rows loaded so far. */
  items: readonly T[];
  /** The server has further pages. */
  hasMore: boolean;
  /** A first load or a refresh runs (screens also set it while a page is appended). */
  isLoading: boolean;
  /** A page is being appended. */
  isLoadingMore: boolean;
  onRefresh: () => Promise<unknown>;
  /** Asks for the next page ("short": the rows do not fill the list after a load ended); the list does not wait for it. */
  onLoadMore: (reason?: 'scroll' | 'short') => void;
  /** Every scroll position of the list. */
  onScrollOffset?: ((offset: number) => void) | undefined;
  itemBuilder: (item: T, index: number) => ReactNode;
  keyOf?: ((item: T, index: number) => string) | undefined;
  separatorBuilder?: (() => ReactNode) | undefined;
  emptyBuilder?: (() => ReactNode) | undefined;
  loadingBuilder?: (() => ReactNode) | undefined;
  loadMoreBuilder?: (() => ReactNode) | undefined;
  /** Distance from the end, in points, within which the next page is asked for. */
  loadMoreThreshold?: number | undefined;
  insets?: EdgeInsets | undefined;
  testID?: string | undefined;
}

/** Where a list stands: what the scroll position needs to say whether the end is near. */
interface Metrics {
  viewport: number | null;
  content: number | null;
}

/** The footer row's kind: appending, all loaded, or none. */
export function pagedListFooter(p: {
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
}): 'loadingMore' | 'noMore' | null {
  if (p.isLoadingMore) return 'loadingMore';
  if (!p.isLoading && !p.hasMore) return 'noMore';
  return null;
}

function DefaultLoadMoreFooter() {
  return (
    <View style={styles.loadingMore} testID="paged-list-loading-more">
      <AppLoadingSpinner variant="footer" />
      <View style={styles.gap8} />
      <Text style={styles.loadingMoreText}>正在加载中...</Text>
    </View>
  );
}

function NoMoreFooter() {
  return (
    <View style={styles.noMore} testID="paged-list-no-more">
      <Text style={styles.noMoreText}>没有更多数据</Text>
    </View>
  );
}

/**
 * A list that pages through server data: it asks for the next page within
 * `loadMoreThreshold` of the end, or at once while the rows do not fill the
 * viewport; shows a full-page loading view, an empty view and its footers;
 * pull-to-refresh is built in. It loads nothing itself.
 */
export function InfinitePagedListView<T>(props: InfinitePagedListViewProps<T>) {
  const {
    items,
    hasMore,
    isLoading,
    isLoadingMore,
    onRefresh,
    itemBuilder,
    keyOf,
    separatorBuilder,
    emptyBuilder,
    loadingBuilder,
    loadMoreBuilder,
    insets,
    testID,
  } = props;
  const threshold = props.loadMoreThreshold ?? 200;
  const latest = useRef(props);
  latest.current = props;
  const metrics = useRef<Metrics>({ viewport: null, content: null });
  // The after-frame check waits for the list's first measurements.
  const checkPending = useRef(true);
  const frame = useRef<number | null>(null);
  const wasLoading = useRef(isLoading);

  const canLoadMore = () => {
    const p = latest.current;
    return p.hasMore && !p.isLoading && p.items.length > 0;
  };

  const runCheck = useCallback(() => {
    frame.current = null;
    if (!checkPending.current) return;
    const { viewport, content } = metrics.current;
    if (viewport === null || content === null) return;
    checkPending.current = false;
    if (content - viewport <= 0 && canLoadMore()) latest.current.onLoadMore('short');
  }, []);

  const scheduleCheck = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(runCheck);
  }, [runCheck]);

  // The clean-up cancels a pending check, so none runs after the list is gone.
  useEffect(() => {
    scheduleCheck();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [scheduleCheck]);

  useEffect(() => {
    if (wasLoading.current && !isLoading && items.length > 0) {
      checkPending.current = true;
      scheduleCheck();
    }
    wasLoading.current = isLoading;
  }, [isLoading, items.length, scheduleCheck]);

  // A measure that shows the rows short of the list checks again: the first content size a list reports
  // can be its rows' estimate, and the real one comes after the check ran.
  const remeasured = () => {
    const { viewport, content } = metrics.current;
    if (viewport !== null && content !== null && content - viewport <= 0) checkPending.current = true;
    if (checkPending.current) scheduleCheck();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.viewport = e.nativeEvent.layout.height;
    remeasured();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    remeasured();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { viewport: layoutMeasurement.height, content: contentSize.height };
    latest.current.onScrollOffset?.(contentOffset.y);
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - threshold && canLoadMore()) latest.current.onLoadMore('scroll');
  };

  if (isLoading && items.length === 0) {
    return (
      <View style={styles.fill} testID="paged-list-loading">
        {loadingBuilder?.() ?? (
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        )}
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.fill} testID="paged-list-empty">
        {emptyBuilder?.() ?? (
          <View style={styles.centre}>
            <Text>暂无数据</Text>
          </View>
        )}
      </View>
    );
  }

  const footer = pagedListFooter({ isLoading, isLoadingMore, hasMore });
  const footerRow =
    footer === null ? null : (
      <>
        {separatorBuilder?.()}
        {footer === 'loadingMore' ? (loadMoreBuilder?.() ?? <DefaultLoadMoreFooter />) : <NoMoreFooter />}
      </>
    );
  const padding: ViewStyle = {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
  return (
    <AppRefreshIndicator onRefresh={onRefresh}>
      {(refreshControl) => (
        <FlashList
          testID={testID ?? 'paged-list'}
          data={items}
          renderItem={({ item, index }) => <>{itemBuilder(item, index)}</>}
          {...(keyOf ? { keyExtractor: (item: T, index: number) => keyOf(item, index) } : {})}
          {...(separatorBuilder ? { ItemSeparatorComponent: () => <>{separatorBuilder()}</> } : {})}
          ListFooterComponent={footerRow}
          refreshControl={refreshControl}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={padding}
        />
      )}
    </AppRefreshIndicator>
  );
}

const grey = css(0xff999999);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  gap8: { width: 8 },
  loadingMoreText: { fontSize: 12, color: grey },
  noMore: { alignItems: 'center', paddingVertical: 16 },
  noMoreText: { fontSize: 13, color: grey },
});
