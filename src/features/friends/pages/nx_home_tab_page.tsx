import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AsyncError, AsyncSuccess } from '@/core/base/async_state';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { HomeListData, HomeUser } from '@/models/home/home_user';

import {
  footerOf,
  GRID_COLUMNS,
  gridCell,
  type HomeRow,
  isLinearLayout,
  listRows,
  remainingExtent,
  rowKey,
  shouldLoadMore,
} from '../helpers/home_list_layout';
import { useNearbyLocationFlow } from '../hooks/use_nearby_location_flow';
import { homeInfoShown, homeInfoValueAtom } from '../providers/home_info_provider';
import type { HomeListType } from '../providers/home_list_notifier';
import { homeListProviderOf } from '../providers/home_list_providers';
import { type NearbyLocationState, nearbyLocationStateProvider } from '../providers/home_list_state';
import { homeLayoutTypeProvider } from '../providers/home_shell_state';
import { useHomeNestedScroll } from '../widgets/home_nested_scroll';
import { useHomeListInset } from '../widgets/home_shell_overlays';
import { HomeUserCard } from '../widgets/home_user_card';
import { HomeUserGridCard } from '../widgets/home_user_grid_card';

export interface NxHomeTabPageProps {
  readonly listType: HomeListType;
  readonly emptyText: string;
  /** The location banner and the location road (the nearby list). */
  readonly showLocationBanner: boolean;
}

const GREY = 0xff999999;
export const NO_DATA_PICTURE = 'assets/images/common/icon_no_data.png';
export const LOCATION_OFF_PICTURE = 'assets/images/friends/icon_location_not_open.png';

function LocationBanner({ state, onOpen }: { state: NearbyLocationState; onOpen: (s: NearbyLocationState) => void }) {
  return (
    <View style={styles.banner} testID="home-location-banner">
      <AssetImage
        asset={LOCATION_OFF_PICTURE}
        style={styles.bannerIcon}
        fallback={<SystemIcon name="location_off" size={16} color={0xffd08700} />}
      />
      <Text style={styles.bannerText} numberOfLines={1} ellipsizeMode="tail">
        您还未开启定位，为您推荐
      </Text>
      <Pressable
        style={styles.bannerButton}
        onPress={() => onOpen(state)}
        accessibilityRole="button"
        testID="home-location-open"
      >
        <Text style={styles.bannerButtonText}>去开启</Text>
      </Pressable>
    </View>
  );
}

function Footer({ data }: { data: HomeListData }) {
  const kind = footerOf(data);
  if (kind === 'loadingMore') {
    return (
      <View style={styles.footer} testID="home-list-loading-more">
        <AppLoadingSpinner variant="footer" />
        <View style={styles.gap8} />
        <Text style={styles.footerText}>正在加载中...</Text>
      </View>
    );
  }
  if (kind === 'noMore') {
    return (
      <View style={styles.footer} testID="home-list-no-more">
        <Text style={styles.footerText}>没有更多数据</Text>
      </View>
    );
  }
  return null;
}

function Divider() {
  return <View style={styles.divider} testID="home-list-divider" />;
}

/**
 * One home user list: list cards or a three-column grid, pull to refresh,
 * the next page near the end, the loading, error and empty views, and on the
 * nearby list the location banner and road.
 */
export function NxHomeTabPage({ listType, emptyText, showLocationBanner }: NxHomeTabPageProps) {
  const notifier = useAutoDisposeHolder(homeListProviderOf(listType));
  const value = useAtomValue(notifier.stateAtom);
  const layoutValue = useAtomValue(homeLayoutTypeProvider);
  const watchedLocation = useAtomValue(nearbyLocationStateProvider);
  const locationState: NearbyLocationState = showLocationBanner ? watchedLocation : 'normal';
  const context = useBuildContext();
  const nested = useHomeNestedScroll();
  const { onOpen } = useNearbyLocationFlow(notifier, showLocationBanner, context);
  const [pageWidth, setPageWidth] = useState(0);
  const latest = useRef(value);
  latest.current = value;

  const refreshAction = useCallback(
    () => (showLocationBanner ? notifier.refreshWithLocation() : notifier.refresh()),
    [notifier, showLocationBanner],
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

  const banner =
    showLocationBanner && locationState !== 'normal' ? (
      <LocationBanner state={locationState} onOpen={(s) => void onOpen(s)} />
    ) : null;
  const overlap = <View style={{ height: nested.overlap }} />;
  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);

  let body: ReactElement;
  if (value instanceof AsyncError) {
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]}>
        <NetworkStateView status="error" onRetry={() => void refreshAction()} />
      </View>
    );
  } else if (!(value instanceof AsyncSuccess)) {
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]} testID="home-list-loading">
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );
  } else if (value.value.list.length === 0) {
    body = (
      <ScrollView
        testID={`home-list-${listType}`}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        onScroll={onScroll}
        onScrollBeginDrag={nested.onScrollStart}
        scrollEventThrottle={16}
      >
        {overlap}
        {banner}
        <View style={styles.empty} testID="home-list-empty">
          <AssetImage asset={NO_DATA_PICTURE} style={styles.emptyPicture} />
          <View style={styles.gap16} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      </ScrollView>
    );
  } else {
    const data = value.value;
    const linear = isLinearLayout(layoutValue, data.vertical);
    body = (
      <AppRefreshIndicator onRefresh={refreshAction} displacement={78} edgeOffset={54}>
        {(refreshControl) =>
          linear ? (
            <LinearList
              listType={listType}
              data={data}
              header={
                <>
                  {overlap}
                  {banner}
                  <View style={styles.gap8} />
                </>
              }
              refreshControl={refreshControl}
              onScroll={onScroll}
              onScrollStart={nested.onScrollStart}
            />
          ) : (
            <GridList
              listType={listType}
              data={data}
              width={pageWidth}
              header={
                <>
                  {overlap}
                  {banner}
                </>
              }
              refreshControl={refreshControl}
              onScroll={onScroll}
              onScrollStart={nested.onScrollStart}
            />
          )
        }
      </AppRefreshIndicator>
    );
  }
  return (
    <View style={styles.page} onLayout={onLayout} testID={`home-tab-page-${listType}`}>
      {body}
    </View>
  );
}

interface ListProps {
  listType: HomeListType;
  data: HomeListData;
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollStart: () => void;
}

/** The bottom padding the lists keep so that their last card ends above the widgets floating over them. */
function useListInset(): number {
  const info = homeInfoShown(useAtomValue(homeInfoValueAtom));
  return useHomeListInset(info !== null && (info.showMatchmaker || info.showVideoMatch));
}

function LinearList({ listType, data, header, refreshControl, onScroll, onScrollStart }: ListProps) {
  const rows = useMemo(() => listRows(data.list), [data.list]);
  const inset = useListInset();
  return (
    <FlashList<HomeRow>
      testID={`home-list-${listType}`}
      contentContainerStyle={{ paddingBottom: inset }}
      data={rows}
      keyExtractor={rowKey}
      getItemType={(row) => row.kind}
      renderItem={({ item }) =>
        item.kind === 'user' ? <HomeUserCard user={item.user} listType={listType} /> : <Divider />
      }
      ListHeaderComponent={header}
      ListFooterComponent={<Footer data={data} />}
      refreshControl={refreshControl}
      onScroll={onScroll}
      onScrollEndDrag={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollBeginDrag={onScrollStart}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

function GridList({
  listType,
  data,
  width,
  header,
  refreshControl,
  onScroll,
  onScrollStart,
}: ListProps & { width: number }) {
  const cell = gridCell(width);
  const gapShare = 16 / GRID_COLUMNS;
  const inset = useListInset();
  return (
    <FlashList<HomeUser>
      testID={`home-grid-${listType}`}
      data={data.list}
      numColumns={GRID_COLUMNS}
      keyExtractor={(u) => `g${u.localIndex}`}
      renderItem={({ item, index }) => {
        const col = index % GRID_COLUMNS;
        // Columns 8 apart: each column gives up its share of the two gaps.
        const margin =
          col === 0
            ? { marginRight: gapShare }
            : col === GRID_COLUMNS - 1
              ? { marginLeft: gapShare }
              : { marginHorizontal: gapShare / 2 };
        return (
          <View style={[{ height: cell.height, marginBottom: 14 }, margin]}>
            <HomeUserGridCard user={item} style="standard" height={cell.height} />
          </View>
        );
      }}
      ListHeaderComponent={<View style={styles.gridHeader}>{header}</View>}
      ListFooterComponent={<Footer data={data} />}
      contentContainerStyle={inset > 0 ? { ...styles.gridContent, paddingBottom: inset } : styles.gridContent}
      refreshControl={refreshControl}
      onScroll={onScroll}
      onScrollEndDrag={onScroll}
      onMomentumScrollEnd={onScroll}
      onScrollBeginDrag={onScrollStart}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

/** The nearby list: "推荐" of the home container. */
export function RecommendTabPage() {
  return <NxHomeTabPage listType="nearby" emptyText="暂无附近用户" showLocationBanner />;
}

/** The new-user list: "在线" of the home container. */
export function OnlineTabPage() {
  return <NxHomeTabPage listType="newUser" emptyText="暂无在线用户" showLocationBanner={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { fontSize: 14, color: css(GREY) },
  gap8: { height: 8, width: 8 },
  gap16: { height: 16 },
  banner: {
    height: 40,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: css(0xfffff6d9),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bannerIcon: { width: 14, height: 16 },
  bannerText: { flex: 1, marginLeft: 8, fontSize: 13, color: css(0xff9a6a00) },
  bannerButton: {
    width: 60,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(0xffd08700),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerButtonText: { fontSize: 12, color: css(0xffd08700) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footerText: { fontSize: 12, color: css(GREY) },
  divider: { height: 0.5, marginLeft: 103, backgroundColor: css(0xffeeeeee) },
  gridHeader: { marginHorizontal: -8, marginTop: -8, marginBottom: 8 },
  gridContent: { paddingLeft: 8, paddingRight: 8, paddingTop: 8, paddingBottom: 14 },
});
