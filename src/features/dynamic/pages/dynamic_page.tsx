import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { type ComponentType, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { appRouter } from '@/core/router/app_router';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { MainTopTabBar } from '@/core/widgets/small_shared_views';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { useTabSubTargetKeyRouting } from '@/features/home/hooks/use_tab_routing';
import type { DynamicGroupBrief, TrendsModel } from '@/models/dynamic/trends_model';

import { isOwnPost, openChatWithPost } from '../helpers/dynamic_actions';
import { useDynamicAutoPlay } from '../hooks/use_dynamic_auto_play';
import {
  DYNAMIC_TAB_KEYS,
  type DynamicNotifier,
  dynamicProvider,
  type DynamicState,
} from '../providers/dynamic_notifier';
import { DynamicListHeader } from '../widgets/dynamic_list_header';
import { DynamicTabPager } from '../widgets/dynamic_tab_pager';
import { TrendCard, type TrendCardProps } from '../widgets/trend_card';

const TAB_LABELS = ['热门', '最新', '好友'];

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
  const loadingMore = o.loadingMore ?? s.loadingMoreOf(tabKey);
  const header = s.adList.length > 0 || (tabKey === 'hot' && s.subjectList.length > 0);
  const empty = posts.length === 0 && !failed && (o.settled || o.refreshing);
  if (loading && posts.length === 0 && !header && !o.refreshing && !o.settled) return { kind: 'loading' as const };
  if (failed && posts.length === 0 && !header) return { kind: 'error' as const };
  if (empty && !header) return { kind: 'empty' as const };
  const rows: Row[] = [];
  if (header) rows.push({ kind: 'header' });
  if (header && failed && posts.length === 0) rows.push({ kind: 'failure' });
  else if (header && empty) rows.push({ kind: 'empty' });
  posts.forEach((post, i) => rows.push({ kind: 'post', post, last: i === posts.length - 1 }));
  if (loadingMore || (!hasMore && posts.length > 0)) rows.push({ kind: 'footer' });
  return { kind: 'list' as const, rows, loadingMore, hasMore };
}

const rowKey = (r: Row) => (r.kind === 'post' ? `p${r.post.postId}` : r.kind);

function ListFooterTip({ loadingMore, hasMore }: { loadingMore: boolean; hasMore: boolean }) {
  if (loadingMore)
    return (
      <View style={styles.footerSpin}>
        <AppLoadingSpinner variant="inline" />
      </View>
    );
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
  const s = useAtomValue(notifier.stateAtom);
  const me = useAtomValue(currentUserIdProvider);
  const { height: screenHeight } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const settled = useRef(false);
  if (!settled.current && !s.loadingOf(tabKey)) settled.current = true;
  const posts = s.listOf(tabKey);
  const autoPlay = useDynamicAutoPlay({ posts, isActive, formatLog: (l) => `[${tabKey}] ${l}` });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    queueMicrotask(() => void notifier.loadTab(tabKey, { refresh: true }));
    return () => {
      alive.current = false;
    };
    // The first load runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshCurrentTab = useCallback(() => dynamicProvider.read().loadTab(tabKey, { refresh: true }), [tabKey]);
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
    const st = n.state;
    if (st.loadingOf(tabKey) || !st.hasMoreOf(tabKey) || (look.nextPageNeedsPosts && st.listOf(tabKey).length === 0))
      return;
    void n.loadTab(tabKey);
  };

  const view = tabView(s, tabKey, { settled: settled.current, refreshing, loadingMore: look.loadingMoreOf(s, tabKey) });
  if (view.kind === 'loading') return look.wrap(<AppLoadingView variant="page" text="加载中.." />, tabKey);
  if (view.kind === 'error')
    return look.wrap(<NetworkStateView status="error" onRetry={() => void refreshCurrentTab()} />, tabKey);
  if (view.kind === 'empty') return look.wrap(<NetworkStateView status="empty" message="暂无动态" />, tabKey);
  autoPlay.scheduleInitialAutoPlayIfNeeded();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isActive) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    autoPlay.onScrollOffset(contentOffset.y);
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < 200) loadMore();
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return <Header notifier={notifier} isHot={tabKey === 'hot'} />;
      case 'failure':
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
        if (post.fixGroup && post.fixGroup.groupId >= 1) return <GroupLinkRow group={post.fixGroup} last={last} />;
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

function GradientPill({
  height,
  paddingHorizontal,
  radius,
  icon,
  label,
  labelStyle,
  onPress,
  testID,
}: {
  height: number;
  paddingHorizontal: number;
  radius: number;
  icon: number;
  label: string;
  labelStyle: object;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.pill, { height, paddingHorizontal, borderRadius: radius }]}
      >
        <AssetImage asset="assets/images/dynamic_publish/icon_push_dynamic.png" style={{ width: icon, height: icon }} />
        <Text style={[styles.pillLabel, labelStyle]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function OverflowPublishButton({ group, onPress }: { group: DynamicGroupBrief; onPress: () => void }) {
  return (
    <Pressable style={styles.overflow} onPress={onPress} testID="overflow-publish">
      {group.overflowImgUrl !== '' ? (
        <OptimizedImage url={group.overflowImgUrl} width={60} height={60} fit="cover" borderRadius={30} />
      ) : (
        <SystemIcon name="groups" size={30} color={0xff8b5cf6} />
      )}
    </Pressable>
  );
}

/** The default feed page: the tabs "热门", "最新" and "好友" under a top bar, with the publish buttons. */
export function DynamicPage({ isActive, showBack = false }: { isActive: boolean; showBack?: boolean }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const notifier: DynamicNotifier = dynamicProvider.read();
  const overflow = useAtomValue(notifier.stateAtom).overflowGroup;

  useEffect(() => {
    queueMicrotask(() => void dynamicProvider.read().loadSubjects());
  }, []);
  useEffect(() => {
    if (!isActive) void SharedInlineVideoView.releaseNow();
  }, [isActive]);

  const select = useCallback((i: number) => {
    setIndex((old) => {
      if (old !== i) void SharedInlineVideoView.releaseNow();
      return i;
    });
  }, []);
  const controller = useMemo(() => ({ index, length: 3, animateTo: select, onChange: select }), [index, select]);
  useTabSubTargetKeyRouting(controller, isActive, DYNAMIC_TAB_KEYS);

  return (
    <View style={styles.page} testID="dynamic-page">
      <AssetImage
        asset="assets/images/common/bg_main_top.webp"
        style={{ position: 'absolute', top: 0, width, height: width / 2.8846153846153846 }}
        resizeMode="stretch"
      />
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        {showBack ? (
          <Pressable style={styles.back} onPress={() => appRouter.canPop() && appRouter.pop()} testID="dynamic-back">
            <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
          </Pressable>
        ) : null}
        <View style={styles.tabs}>
          <MainTopTabBar controller={controller} tabs={TAB_LABELS} />
        </View>
        <GradientPill
          height={32}
          paddingHorizontal={10}
          radius={16}
          icon={18}
          label="发动态"
          labelStyle={styles.topLabel}
          onPress={() => RouteUtils.toPublishTrend(context)}
          testID="publish-top"
        />
      </View>
      <DynamicTabPager
        index={index}
        onSwipeTo={select}
        pages={DYNAMIC_TAB_KEYS.map((key, i) => (
          <DynamicTabContent key={key} tabKey={key} isActive={isActive && i === index} />
        ))}
        testID="dynamic-pager"
      />
      {overflow ? (
        <View style={styles.overflowBox}>
          <OverflowPublishButton
            group={overflow}
            onPress={() =>
              RouteUtils.toPublishTrend(context, { groupId: overflow.groupId, groupName: overflow.groupName })
            }
          />
        </View>
      ) : null}
      <View style={[styles.bottom, { bottom: 15 + insets.bottom }]} pointerEvents="box-none">
        <GradientPill
          height={47}
          paddingHorizontal={14}
          radius={24}
          icon={24}
          label="发布动态"
          labelStyle={styles.bottomLabel}
          onPress={() => RouteUtils.toPublishTrend(context)}
          testID="publish-bottom"
        />
      </View>
    </View>
  );
}

/** "/dynamic-square": the feed page as a pushed page with a back button. */
export function DynamicSquarePage() {
  return <DynamicPage isActive showBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  topBar: { height: 44, marginLeft: 5, marginRight: 10, flexDirection: 'row', alignItems: 'center' },
  back: { minWidth: 40, height: 44, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 24, height: 24 },
  tabs: { flex: 1, marginHorizontal: 8 },
  pill: { flexDirection: 'row', alignItems: 'center' },
  pillLabel: { color: css(0xffffffff) },
  topLabel: { marginLeft: 4, fontSize: 13 },
  bottomLabel: { marginLeft: 5, fontSize: 17, fontWeight: '600' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  overflowBox: { position: 'absolute', right: 14, bottom: 90 },
  overflow: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: css(0xff000000),
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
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
