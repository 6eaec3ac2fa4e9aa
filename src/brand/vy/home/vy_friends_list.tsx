import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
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
import {
  footerOf,
  type HomeRow,
  listRows,
  remainingExtent,
  rowKey,
  shouldLoadMore,
} from '@/features/friends/helpers/home_list_layout';
import { useNearbyLocationFlow } from '@/features/friends/hooks/use_nearby_location_flow';
import type { HomeListType } from '@/features/friends/providers/home_list_notifier';
import { homeListProviderOf } from '@/features/friends/providers/home_list_providers';
import { type NearbyLocationState, nearbyLocationStateProvider } from '@/features/friends/providers/home_list_state';
import { useHomeNestedScroll } from '@/features/friends/widgets/home_nested_scroll';
import { useHomeListInset } from '@/features/friends/widgets/home_shell_overlays';
import type { HomeListData } from '@/models/home/home_user';

import { VyHomeUserCard } from './vy_home_user_card';

const GREY = 0xff999999;
const INK = 0xff333333;
export const VY_NO_DATA_PICTURE = 'assets/images/common/icon_no_data.png';
export const VY_LOCATION_OFF_PICTURE = 'assets/images/friends/icon_location_not_open.png';

export interface VyFriendsListProps {
  readonly listType: HomeListType;
  readonly emptyText: string;
  /** The location banner, the first check, the check on return from the settings and the refresh with a position. */
  readonly locationFlow: boolean;
}

function LocationBanner({ state, onOpen }: { state: NearbyLocationState; onOpen: (s: NearbyLocationState) => void }) {
  return (
    <View style={styles.banner} testID="vy-location-banner">
      <AssetImage
        asset={VY_LOCATION_OFF_PICTURE}
        style={styles.bannerIcon}
        fallback={<SystemIcon name="location_off" size={16} color={INK} />}
      />
      <Text style={styles.bannerText} numberOfLines={1} ellipsizeMode="tail">
        您还未开启定位，为您推荐
      </Text>
      <Pressable
        style={styles.bannerButton}
        onPress={() => onOpen(state)}
        accessibilityRole="button"
        testID="vy-location-open"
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
      <View style={styles.loadingFooter} testID="vy-list-loading-more">
        <AppLoadingSpinner variant="footer" />
        <Text style={[styles.footerText, styles.loadingText]}>正在加载中...</Text>
      </View>
    );
  }
  if (kind === 'noMore') {
    return (
      <View style={styles.noMore} testID="vy-list-no-more">
        <Text style={styles.noMoreText}>没有更多数据</Text>
      </View>
    );
  }
  return null;
}

const Divider = () => <View style={styles.divider} testID="vy-list-divider" />;

/** One tab of the edition's home: the user cards of one list, pull to refresh, the next page near the end, and on the nearby tab the location road. */
export function VyFriendsList({ listType, emptyText, locationFlow }: VyFriendsListProps) {
  const notifier = useAutoDisposeHolder(homeListProviderOf(listType));
  const value = useAtomValue(notifier.stateAtom);
  const watched = useAtomValue(nearbyLocationStateProvider);
  const locationState: NearbyLocationState = locationFlow ? watched : 'normal';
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
      const v = latest.current;
      if (
        shouldLoadMore(
          remainingExtent(contentSize.height, layoutMeasurement.height, contentOffset.y),
          v instanceof AsyncSuccess ? v.value : null,
        )
      )
        void notifier.loadMore();
    },
    [nested, listType, notifier],
  );

  const banner =
    locationFlow && locationState !== 'normal' ? (
      <LocationBanner state={locationState} onOpen={(s) => void onOpen(s)} />
    ) : null;
  const header = (
    <>
      <View style={{ height: nested.overlap }} />
      {banner}
    </>
  );

  let body: ReactElement;
  if (value instanceof AsyncError) {
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]}>
        <NetworkStateView status="error" onRetry={() => void refresh()} />
      </View>
    );
  } else if (!(value instanceof AsyncSuccess)) {
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]} testID="vy-list-loading">
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );
  } else if (value.value.list.length === 0) {
    body = (
      <AppRefreshIndicator onRefresh={refresh} displacement={73} edgeOffset={49}>
        {(refreshControl) => (
          <ScrollView
            testID={`vy-friends-${listType}`}
            refreshControl={refreshControl}
            contentContainerStyle={styles.grow}
            alwaysBounceVertical
            onScroll={onScroll}
            onScrollBeginDrag={nested.onScrollStart}
            scrollEventThrottle={16}
          >
            {header}
            <View style={styles.empty} testID="vy-list-empty">
              <AssetImage
                asset={VY_NO_DATA_PICTURE}
                style={styles.emptyPicture}
                fallback={<SystemIcon name="broken_image" size={60} color={GREY} />}
              />
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          </ScrollView>
        )}
      </AppRefreshIndicator>
    );
  } else {
    const data = value.value;
    body = (
      <AppRefreshIndicator onRefresh={refresh} displacement={73} edgeOffset={49}>
        {(refreshControl) => (
          <Rows
            listType={listType}
            data={data}
            header={header}
            refreshControl={refreshControl}
            onScroll={onScroll}
            onScrollStart={nested.onScrollStart}
          />
        )}
      </AppRefreshIndicator>
    );
  }
  return (
    <View style={styles.page} testID={`vy-friends-page-${listType}`}>
      {body}
    </View>
  );
}

interface RowsProps {
  listType: HomeListType;
  data: HomeListData;
  header: ReactElement;
  refreshControl: ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollStart: () => void;
}

function Rows({ listType, data, header, refreshControl, onScroll, onScrollStart }: RowsProps) {
  const rows = useMemo(() => listRows(data.list), [data.list]);
  // The last card ends above the widgets floating over the list.
  const inset = useHomeListInset(false);
  return (
    <FlashList<HomeRow>
      testID={`vy-friends-${listType}`}
      contentContainerStyle={{ paddingBottom: inset }}
      data={rows}
      keyExtractor={rowKey}
      getItemType={(row) => row.kind}
      renderItem={({ item }) =>
        item.kind === 'user' ? <VyHomeUserCard user={item.user} listType={listType} /> : <Divider />
      }
      ListHeaderComponent={header}
      ListFooterComponent={<Footer data={data} />}
      refreshControl={refreshControl as never}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120, marginBottom: 16 },
  emptyText: { fontSize: 14, color: css(GREY) },
  banner: {
    height: 40,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: css(0xfffee166),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 20,
  },
  bannerIcon: { width: 14, height: 16 },
  bannerText: { flex: 1, marginLeft: 8, fontSize: 14, color: css(INK) },
  bannerButton: {
    width: 60,
    height: 24,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: css(INK),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerButtonText: { fontSize: 14, lineHeight: 14, color: css(INK) },
  loadingFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  loadingText: { marginLeft: 8 },
  footerText: { fontSize: 12, color: css(GREY) },
  noMore: { alignItems: 'center', paddingVertical: 16 },
  noMoreText: { fontSize: 13, color: css(GREY) },
  divider: { height: 0.5, marginLeft: 103, backgroundColor: css(0xffeeeeee) },
});
