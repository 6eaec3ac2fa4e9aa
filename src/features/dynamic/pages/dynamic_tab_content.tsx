/*
 * Draws one feed tab from the shared feed state. Mounting asks the notifier for the first page;
 * each state change then renders the tab again, where `tabView` turns the state and a few local
 * flags into a full-page view or a list of rows, and `renderRow` draws a row. Scrolling near the
 * end, pulling to refresh and retrying all lead back to the notifier's `loadTab`. Posts, paging
 * and failure flags therefore live in the notifier, while the component keeps only whether it is
 * refreshing, has settled once and is still mounted.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ComponentType, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { currentUserIdProvider } from '@/core/session/session_atoms';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { DynamicGroupBrief, TrendsModel } from '@/models/dynamic/trends_model';

import { isOwnPost, openChatWithPost } from '../helpers/dynamic_actions';
import { useDynamicAutoPlay } from '../hooks/use_dynamic_auto_play';
import { type DynamicNotifier, dynamicProvider, type DynamicState } from '../providers/dynamic_notifier';
import { DynamicListHeader } from '../widgets/dynamic_list_header';
import { TrendCard, type TrendCardProps } from '../widgets/trend_card';

/**
 * In a list the header comes first, then either a failure or empty row or the posts, then the
 * footer. `last` is stored with the post because the last one is drawn without a divider.
 */
type Row =
  | { kind: 'header' }
  | { kind: 'failure' }
  | { kind: 'empty' }
  | { kind: 'post'; post: TrendsModel; last: boolean }
  | { kind: 'footer' };

/** What a tab shows at a build, from the feed state. */
export function tabView(
  s: DynamicState,
  tabKey: string,
  o: { settled: boolean; refreshing: boolean; loadingMore?: boolean },
) {
  const posts = s.listOf(tabKey);
  const loading = s.loadingOf(tabKey);
  const failed = s.failedOf(tabKey);
  const hasMore = s.hasMoreOf(tabKey);
  // A value passed by the caller wins, even when it is false; the feed state is asked only when
  // none is given.
  const loadingMore = o.loadingMore ?? s.loadingMoreOf(tabKey);
  // Banners give any tab a header, but topic groups do so only on "hot". With no banners and five
  // groups, "hot" has a header and "latest" has none.
  const header = s.adList.length > 0 || (tabKey === 'hot' && s.subjectList.length > 0);
  // Before the first load ends the list is also empty, so "no posts" counts as a result only once
  // the tab has settled or is being refreshed. Otherwise "暂无动态" would flash up at the start.
  const empty = posts.length === 0 && !failed && (o.settled || o.refreshing);
  // The full-page spinner belongs to the first load only. If a header is already available, the
  // code goes on and returns a list holding just the header row while the posts load.
  if (loading && posts.length === 0 && !header && !o.refreshing && !o.settled) return { kind: 'loading' as const };
  // A failure takes over the page only when there is nothing else to show. If posts from an
  // earlier load remain, they stay listed.
  if (failed && posts.length === 0 && !header) return { kind: 'error' as const };
  if (empty && !header) return { kind: 'empty' as const };
  const rows: Row[] = [];
  if (header) rows.push({ kind: 'header' });
  // The two branches can't both apply, since `empty` requires that the load has not failed.
  if (header && failed && posts.length === 0) rows.push({ kind: 'failure' });
  else if (header && empty) rows.push({ kind: 'empty' });
  posts.forEach((post, i) => rows.push({ kind: 'post', post, last: i === posts.length - 1 }));
  // The end text needs at least one post, so an empty tab doesn't show "暂无动态" and "没有更多数据了"
  // together. With a header, 20 posts and no further page, there are 22 rows.
  if (loadingMore || (!hasMore && posts.length > 0)) rows.push({ kind: 'footer' });
  return { kind: 'list' as const, rows, loadingMore, hasMore };
}

/**
 * Rows other than posts occur at most once in a list, so their kind is enough as a key.
 */
const rowKey = (r: Row) => (r.kind === 'post' ? `p${r.post.postId}` : r.kind);

function ListFooterTip({ loadingMore, hasMore }: { loadingMore: boolean; hasMore: boolean }) {
  if (loadingMore)
    return (
      <View style={styles.footerSpin}>
        <AppLoadingSpinner variant="inline" />
      </View>
    );
  // `tabView` adds the footer row only while loading more or after the last page, so this case
  // draws nothing instead of announcing the end too early.
  if (hasMore) return null;
  return <Text style={styles.noMore}>没有更多数据了</Text>;
}

/** A topic-group entry among the posts: opens the group's feed. */
function GroupLinkRow({ group, last }: { group: DynamicGroupBrief; last: boolean }) {
  const context = useBuildContext();
  return (
    <View>
      <Pressable
        style={styles.groupRow}
        onPress={() => RouteUtils.toCircleDynamic(context, group.groupId, group.groupName)}
        testID={`group-link-${group.groupId}`}
      >
        <View style={styles.groupIcon}>
          <SystemIcon name="groups" size={24} color={0xff8b5cf6} />
        </View>
        <View style={styles.groupText}>
          <Text style={styles.groupName} numberOfLines={1}>
            {group.groupName}
          </Text>
          {group.groupDesc !== '' ? (
            <Text style={styles.groupDesc} numberOfLines={1}>
              {group.groupDesc}
            </Text>
          ) : null}
        </View>
        <SystemIcon name="chevron_right" size={20} color={0xff999999} />
      </Pressable>
      {last ? null : <View style={styles.groupDivider} />}
    </View>
  );
}

/** What an edition changes in a feed tab: its card, its header, its footer rule, its next-page guard and what lies over the tab. */
export interface DynamicTabLook {
  readonly Card: ComponentType<TrendCardProps>;
  readonly Header: ComponentType<{ notifier: DynamicNotifier; isHot: boolean }>;
  /** Whether the footer spins. */
  loadingMoreOf(s: DynamicState, tabKey: string): boolean;
  /** A next page is asked only while the list holds posts. */
  readonly nextPageNeedsPosts: boolean;
  /** Every view the tab shows passes through this. */
  wrap(view: ReactElement, tabKey: string): ReactElement;
}

export const DEFAULT_TAB_LOOK: DynamicTabLook = {
  Card: TrendCard,
  Header: DynamicListHeader,
  loadingMoreOf: (s, tabKey) => s.loadingMoreOf(tabKey),
  nextPageNeedsPosts: true,
  wrap: (view) => view,
};

/** One tab of the feed: its posts from the feed state, paging, pull to refresh, likes and inline auto-play. */
export function DynamicTabContent({
  tabKey,
  isActive,
  look = DEFAULT_TAB_LOOK,
}: {
  tabKey: string;
  isActive: boolean;
  look?: DynamicTabLook;
}) {
  const { Card, Header } = look;
  const context = useBuildContext();
  const notifier = dynamicProvider.read();
  // Subscribes to the whole feed state, so a change made for another tab renders this one too.
  const s = useAtomValue(notifier.stateAtom);
  const me = useAtomValue(currentUserIdProvider);
  const { height: screenHeight } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const settled = useRef(false);
  // Latches on the first render in which the tab isn't loading and stays true until unmount. Later
  // reloads of an empty tab then keep the empty view instead of returning to the full-page
  // spinner. A ref is enough because the same render reads it below.
  if (!settled.current && !s.loadingOf(tabKey)) settled.current = true;
  const posts = s.listOf(tabKey);
  const autoPlay = useDynamicAutoPlay({ posts, isActive, formatLog: (l) => `[${tabKey}] ${l}` });
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as at creation, because React may run an effect's cleanup and then the
    // effect again on the same component, which would leave the flag false.
    alive.current = true;
    queueMicrotask(() => void notifier.loadTab(tabKey, { refresh: true }));
    return () => {
      alive.current = false;
    };
    // The first load runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshCurrentTab = useCallback(() => dynamicProvider.read().loadTab(tabKey, { refresh: true }), [tabKey]);
  // `refreshing` is set before the load so that an empty tab keeps its empty view meanwhile. The
  // `finally` block ends the indicator even when the load throws, and the flag check skips the
  // update after unmount.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    autoPlay.resetAutoPlayTracking();
    try {
      await refreshCurrentTab();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [autoPlay, refreshCurrentTab]);

  const loadMore = () => {
    const n = dynamicProvider.read();
    // Reads the state at the moment of the call, not the `s` of the last render, since several
    // scroll events can arrive before the next render. The check below then sees a load that has
    // just begun and doesn't start another.
    const st = n.state;
    if (st.loadingOf(tabKey) || !st.hasMoreOf(tabKey) || (look.nextPageNeedsPosts && st.listOf(tabKey).length === 0))
      return;
    void n.loadTab(tabKey);
  };

  const view = tabView(s, tabKey, { settled: settled.current, refreshing, loadingMore: look.loadingMoreOf(s, tabKey) });
  // The early returns must stay below the last hook, because React needs the same hooks to run in
  // every render.
  if (view.kind === 'loading') return look.wrap(<AppLoadingView variant="page" text="加载中.." />, tabKey);
  if (view.kind === 'error')
    return look.wrap(<NetworkStateView status="error" onRetry={() => void refreshCurrentTab()} />, tabKey);
  if (view.kind === 'empty') return look.wrap(<NetworkStateView status="empty" message="暂无动态" />, tabKey);
  // Reached only when a list is about to be drawn, so the full-page views don't schedule any
  // playback.
  autoPlay.scheduleInitialAutoPlayIfNeeded();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isActive) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    autoPlay.onScrollOffset(contentOffset.y);
    // The distance left below the visible part. With 3000 of content, a 700 viewport and an offset
    // of 2150 it is 150, so the next page is asked for; at offset 2000 it is 300 and nothing
    // happens. Overscrolling past the end gives a negative value, which is clamped to 0 and still
    // loads.
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < 200) loadMore();
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return <Header notifier={notifier} isHot={tabKey === 'hot'} />;
      case 'failure':
        // Inside the list the state view gets a fixed share of the window, 360 on a window 800
        // high, and the header stays visible above it.
        return (
          <View style={{ height: screenHeight * 0.45 }}>
            <NetworkStateView status="error" message="动态加载失败" onRetry={() => void refreshCurrentTab()} />
          </View>
        );
      case 'empty':
        return (
          <View style={{ height: screenHeight * 0.45 }}>
            <NetworkStateView status="empty" message="暂无动态" />
          </View>
        );
      case 'footer':
        return <ListFooterTip loadingMore={view.loadingMore} hasMore={view.hasMore} />;
      case 'post': {
        const { post, last } = item;
        // A group id below 1 means the entry is no group link, and it is drawn as a normal card.
        // `getItemType` below repeats this condition; keep the two in step, or group rows and
        // cards would share a recycling pool.
        if (post.fixGroup && post.fixGroup.groupId >= 1) return <GroupLinkRow group={post.fixGroup} last={last} />;
        // A video plays only when this tab is active and auto-play has picked this post. Posts
        // without a video URL get no `onVideoTap` handler.
        return (
          <Card
            trend={post}
            showDateColumn={false}
            showUserHeader
            showChatButton={!isOwnPost(post, me)}
            showDivider={!last}
            isVideoActive={isActive && autoPlay.isActiveFor(post)}
            videoKey={autoPlay.keyFor(post)}
            onLikeTap={() => void dynamicProvider.read().toggleLike(post.postId, tabKey)}
            onAvatarTap={() => RouteUtils.toPersonalHome(context, post.userId)}
            onChatTap={() => openChatWithPost(context, post)}
            onCardTap={() => void autoPlay.openDetail(post)}
            onVideoTap={post.videoUrl !== '' ? () => void autoPlay.openPreview(post) : undefined}
          />
        );
      }
    }
  };

  // `collapsable={false}` keeps this view in the native tree, where React Native could otherwise
  // flatten it away and leave the attached ref without a view to measure. `extraData` holds values
  // that `renderRow` uses but the rows don't contain: without it a change of active post, tab or
  // user might not redraw visible rows. The item types keep FlashList from recycling a video card
  // as a plain post.
  return look.wrap(
    <View style={styles.fill} ref={autoPlay.viewportKey.attach} collapsable={false} testID={`dynamic-tab-${tabKey}`}>
      <AppRefreshIndicator onRefresh={onRefresh}>
        {(refreshControl) => (
          <FlashList
            data={view.rows}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemType={(r) =>
              r.kind === 'post'
                ? r.post.fixGroup && r.post.fixGroup.groupId >= 1
                  ? 'group'
                  : r.post.videoUrl !== ''
                    ? 'video'
                    : 'post'
                : r.kind
            }
            extraData={[autoPlay.activePostId, isActive, me]}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.listPad}
          />
        )}
      </AppRefreshIndicator>
    </View>,
    tabKey,
  );
}

/**
 * The list's bottom padding of 160 leaves 10 free between the last row and the top of the group
 * button at 150.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last post for the floating buttons (the group button's top is 150 above the bottom).
  listPad: { paddingTop: 10, paddingBottom: 160 },
  footerSpin: { alignItems: 'center', padding: 16 },
  noMore: { textAlign: 'center', fontSize: 12, color: css(0xff999999), marginTop: 12, marginBottom: 24 },
  groupRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: css(0xffffffff), padding: 12 },
  groupIcon: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: css(0xfff4f0ff),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  groupText: { flex: 1, marginRight: 10 },
  groupName: { fontSize: 15, fontWeight: '600', color: css(0xff222222) },
  groupDesc: { marginTop: 2, fontSize: 12, color: css(0xff999999) },
  groupDivider: { height: 0.5, backgroundColor: css(0xfff0f0f0), marginLeft: 70, marginRight: 14 },
});
