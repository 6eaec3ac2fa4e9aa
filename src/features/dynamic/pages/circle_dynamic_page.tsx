/*
 * Shows one group's posts under a header that scrolls with them, in front of a fixed backdrop. One
 * hook holds the page's state and the view receives all of it as props; the flags in `s` choose
 * between the loading view, an error, an empty panel and post rows. A refresh brings the posts and
 * the group's detail together, and the detail then feeds the title, header and backdrop. Scroll
 * events are shared out to the title, the publish button, auto-play and paging. Auto-play tracking
 * is reset before a refresh, and the initial play is requested after the loading view has been
 * passed.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { type ComponentType, useEffect, useRef, useState } from 'react';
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

import { useService } from '@/core/di/use_service';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { GroupDetailRequest, GroupDynamicListRequest } from '@/models/dynamic/dynamic_requests';
import type { DynamicGroupDetail } from '@/models/dynamic/feed_records';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { isOwnPost, openChatWithPost } from '../helpers/dynamic_actions';
import { useDynamicAutoPlay } from '../hooks/use_dynamic_auto_play';
import { OwnPostList, useOwnPostList } from '../providers/own_post_list';
import { DockedAddButton, PublishDock } from '../widgets/dynamic_publish_buttons';
import { usePublishButtonScroll } from '../widgets/publish_button';
import { TrendCard, type TrendCardProps } from '../widgets/trend_card';

/** The title: the detail's name, else the route's, else "圈子动态". */
export const circleTitle = (detail: DynamicGroupDetail | null, groupName: string) =>
  detail && detail.groupName !== '' ? detail.groupName : groupName !== '' ? groupName : '圈子动态';

/**
 * Fills the area behind the header without taking touches. The choice of picture or purple
 * gradient is made on the resolved url, so it also covers the time before the detail arrives, when
 * the caller passes an empty picture. The second, translucent gradient lies over either one and
 * darkens it towards the bottom, which keeps the white header text readable.
 */
function CircleHeaderBackground({ picture, height }: { picture: string; height: number }) {
  const url = CdnUtils.fullCdnUrl(picture);
  return (
    <View style={[styles.backdrop, { height }]} pointerEvents="none">
      {url !== '' ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={16}
          testID="circle-backdrop-picture"
        />
      ) : (
        <LinearGradient colors={[css(0xff6d55e7), css(0xff352d66)]} style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient colors={[css(0x14000000), css(0x52000000)]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Has to render with a null detail, which is the state until the first successful refresh: it then
 * shows the icon tile, the title passed in and a count of 0. The description is left out
 * altogether when empty, not drawn as a blank line.
 */
function CircleHeader({ detail, title }: { detail: DynamicGroupDetail | null; title: string }) {
  const name = detail && detail.groupName !== '' ? detail.groupName : title;
  return (
    <View style={styles.header} testID="circle-header">
      <View style={styles.headerRow}>
        {detail && detail.groupPic !== '' ? (
          <OptimizedImage url={detail.groupPic} width={70} height={70} fit="cover" borderRadius={18} />
        ) : (
          <View style={styles.noPic}>
            <SystemIcon name="groups" size={34} color={0xffffffff} />
          </View>
        )}
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <SystemIcon name="local_offer" size={16} color={0xffffffff} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <Text style={styles.count}>{detail?.postNum ?? 0}条动态</Text>
        </View>
      </View>
      {detail && detail.groupDesc !== '' ? (
        <Text style={styles.desc} numberOfLines={2}>
          {detail.groupDesc}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What the list draws, one entry per cell. `last` marks the final post so that no divider is drawn
 * under it; the other kinds carry no data because they read the list state directly when rendered.
 */
type Row =
  { kind: 'post'; post: TrendsModel; last: boolean } | { kind: 'error' } | { kind: 'empty' } | { kind: 'footer' };

/** A topic group's feed: header over a blurred backdrop, the group's posts, paging and a publish button for the group. */
export function CircleDynamicPage() {
  const { groupId, groupName } = RouteArgs.circleDynamic(useRouterState());
  return <CircleDynamicBody groupId={groupId} groupName={groupName} />;
}

/**
 * The page without its route lookup: the ids come in as props, so a host can supply its own card
 * component and dock placement while sharing the loading and scroll behaviour.
 */
export function CircleDynamicBody({
  groupId,
  groupName,
  Card = TrendCard,
  publishAboveInset = false,
}: {
  groupId: number;
  groupName: string;
  /**
   * Must accept the same props as TrendCard, since the row renderer passes them without knowing
   * which card it has.
   */
  Card?: ComponentType<TrendCardProps>;
  /**
   * When true the publish dock is raised by the bottom inset; when false it gets 0.
   */
  publishAboveInset?: boolean;
}) {
  const circle = useCircleDynamic(groupId, groupName);
  return <CircleDynamicView groupId={groupId} Card={Card} publishAboveInset={publishAboveInset} {...circle} />;
}

/** The group's details and posts, the header's scroll offset, auto-play and the publish button's scroll. */
function useCircleDynamic(groupId: number, groupName: string) {
  const context = useBuildContext();
  const me = useAtomValue(currentUserIdProvider);
  const feedApi = useService(DYNAMIC_API_KEY);
  const [list, s] = useOwnPostList(
    (api) =>
      new OwnPostList(
        (a, offset) => a.getGroupDynamicList(GroupDynamicListRequest.create({ groupId, offset })),
        { oneRequest: false },
        api,
      ),
  );
  // Null until a refresh delivers a detail. A failed refresh leaves the earlier value, so the
  // header doesn't fall back to the route's name.
  const [detail, setDetail] = useState<DynamicGroupDetail | null>(null);
  // The last scroll offset that was worth a redraw, not the exact current one; the top bar's title
  // is shown from 110 upwards.
  const [headerOffset, setHeaderOffset] = useState(0);
  const publish = usePublishButtonScroll(true);
  const autoPlay = useDynamicAutoPlay({ posts: s.posts });
  const alive = useRef(true);

  const refresh = async () => {
    autoPlay.resetAutoPlayTracking();
    // The detail request is handed to the list's refresh, so a single await gives the outcome of
    // the posts and, in `extra`, the group's detail. The alive check drops a detail that lands
    // after the page has gone.
    const r = await list.refresh(() => feedApi.getGroupDetail(GroupDetailRequest.create({ groupId })));
    if (r.ok && r.extra && alive.current) setDetail(r.extra);
  };
  useEffect(() => {
    // Set again here and not just in useRef, because React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development. The flag would
    // otherwise stay false and each later detail would be dropped.
    alive.current = true;
    queueMicrotask(() => void refresh());
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = circleTitle(detail, groupName);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    // Changes of one point or less are skipped to save a redraw of the page. With 109.5 stored, an
    // offset of 110.4 is ignored and the title stays hidden until the offset passes 110.5.
    if (Math.abs(y - headerOffset) > 1) setHeaderOffset(y);
    publish.onOffset(y);
    autoPlay.onScrollOffset(y);
    // Paging starts 240 points before the end. With content of 2000 and a viewport of 800 the call
    // begins at y = 960. It repeats for each scroll event in that zone, and for content shorter
    // than the viewport the limit is negative, so a scroll at the top already asks for more.
    if (y >= contentSize.height - layoutMeasurement.height - 240) void list.loadMore();
  };

  return { context, me, list, s, detail, headerOffset, publish, autoPlay, refresh, onScroll, title };
}

/**
 * The props are typed from the hook's return value, so a field added there becomes a required prop
 * here and arrives through the spread in CircleDynamicBody.
 */
function CircleDynamicView({
  groupId,
  Card,
  publishAboveInset,
  context,
  me,
  list,
  s,
  detail,
  headerOffset,
  publish,
  autoPlay,
  refresh,
  onScroll,
  title,
}: {
  groupId: number;
  Card: ComponentType<TrendCardProps>;
  publishAboveInset: boolean;
} & ReturnType<typeof useCircleDynamic>) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // Both flags are needed: once the list counts as loaded, pulling to refresh keeps the present
  // rows on screen and doesn't swap them for the full-page loader.
  if (!s.loaded && s.refreshing) {
    return (
      <View style={styles.page} testID="circle-dynamic-page">
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );
  }
  // Runs during render, on each pass that gets beyond the loading view, so the controller has to
  // decide for itself whether there is still something to schedule.
  autoPlay.scheduleInitialAutoPlayIfNeeded();

  const rows: Row[] = [];
  // An error replaces the list just when there are no posts to show; with posts present they stay
  // visible. An empty list that is still refreshing matches neither panel and falls to the last
  // branch, which adds no post rows.
  if (s.error !== null && s.posts.length === 0) rows.push({ kind: 'error' });
  else if (!s.refreshing && s.posts.length === 0) rows.push({ kind: 'empty' });
  else {
    s.posts.forEach((post, i) => rows.push({ kind: 'post', post, last: i === s.posts.length - 1 }));
    // The footer is either a spinner or the end-of-list text. Three posts with no further page
    // give four rows, the third post having `last` set, while three posts with more to come and no
    // request running give three.
    if (s.loadingMore || (s.posts.length > 0 && !s.hasMore)) rows.push({ kind: 'footer' });
  }

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'error')
      return (
        <View style={[styles.panel, { minHeight: screenHeight * 0.5 }]}>
          <NetworkStateView status="error" onRetry={() => void refresh()} />
        </View>
      );
    if (item.kind === 'empty')
      return (
        <View style={[styles.panel, { minHeight: screenHeight * 0.5 }]}>
          <NetworkStateView
            status="empty"
            message="这个圈子暂时还没有动态"
            buttonText="重新加载"
            onRetry={() => void refresh()}
          />
        </View>
      );
    if (item.kind === 'footer')
      return (
        <View style={[styles.white, { paddingBottom: insets.bottom }]}>
          {s.loadingMore ? (
            <View style={styles.spin}>
              <AppLoadingSpinner variant="footer" />
            </View>
          ) : (
            <Text style={styles.noMore}>没有更多数据</Text>
          )}
        </View>
      );
    const { post, last } = item;
    // The first row is found by object identity, which works because the list is given this same
    // `rows` array. Its rounded top corners let the backdrop show beside them where the header
    // ends.
    return (
      <View style={[styles.white, rows[0] === item ? styles.firstCard : null]}>
        <Card
          trend={post}
          showDateColumn={false}
          showUserHeader
          showChatButton={!isOwnPost(post, me)}
          showDivider={false}
          isVideoActive={autoPlay.isActiveFor(post)}
          videoKey={autoPlay.keyFor(post)}
          onLikeTap={() => void list.toggleLike(post.postId)}
          onAvatarTap={() => RouteUtils.toPersonalHome(context, post.userId)}
          onChatTap={() => openChatWithPost(context, post)}
          onCardTap={() => void autoPlay.openDetail(post)}
          onVideoTap={post.videoUrl !== '' ? () => void autoPlay.openPreview(post) : undefined}
        />
        {last ? null : <View style={styles.divider} />}
      </View>
    );
  };

  // The top bar sits outside the list and stays put while the header scrolls away beneath it. Its
  // title is hidden by opacity, not removed, so the bar's layout doesn't move. The list's wrapper
  // is what auto-play receives as its viewport, and collapsable={false} keeps Android from
  // flattening that view out of the native tree. Row keys prefix post ids with `p`; the other
  // kinds can use their own name as key because each occurs at most once in `rows`.
  return (
    <View style={styles.page} testID="circle-dynamic-page">
      <CircleHeaderBackground picture={detail?.groupPic ?? ''} height={screenHeight / 2} />
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        <Pressable
          style={styles.round}
          onPress={() => context.navigator.canPop() && context.navigator.pop()}
          testID="circle-back"
        >
          <AssetImage
            asset="assets/images/common/icon_back_white_01.png"
            style={styles.backIcon}
            fallback={<View style={styles.backIcon} />}
          />
        </Pressable>
        <Text style={[styles.title, { opacity: headerOffset >= 110 ? 1 : 0 }]} numberOfLines={1} testID="circle-title">
          {title}
        </Text>
        <View style={styles.round} />
      </View>
      <View style={styles.fill} ref={autoPlay.viewportKey.attach} collapsable={false}>
        <AppRefreshIndicator onRefresh={refresh}>
          {(refreshControl) => (
            <FlashList
              data={rows}
              renderItem={renderRow}
              keyExtractor={(r) => (r.kind === 'post' ? `p${r.post.postId}` : r.kind)}
              getItemType={(r) => (r.kind === 'post' ? (r.post.videoUrl !== '' ? 'video' : 'post') : r.kind)}
              extraData={[autoPlay.activePostId, me, s.loadingMore]}
              ListHeaderComponent={<CircleHeader detail={detail} title={title} />}
              refreshControl={refreshControl}
              onScroll={onScroll}
              scrollEventThrottle={16}
              alwaysBounceVertical
            />
          )}
        </AppRefreshIndicator>
      </View>
      <PublishDock bottomInset={publishAboveInset ? insets.bottom : 0}>
        <DockedAddButton
          fade={publish.style}
          shown={publish.shown}
          onPress={() => RouteUtils.toPublishTrend(context, { groupId, groupName: title })}
          testID="circle-publish"
        />
      </PublishDock>
    </View>
  );
}

/**
 * The placeholder tile repeats the picture's 70 by 70 size and radius of 18, so the header doesn't
 * shift when the detail arrives. The first card needs `overflow: 'hidden'`, or its children would
 * paint over the rounded corners. The backdrop is absolutely placed and so takes no room from the
 * top bar and list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { height: 44, marginLeft: 5, marginRight: 10, flexDirection: 'row', alignItems: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  header: { height: 140, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  noPic: {
    width: 70,
    height: 70,
    borderRadius: 18,
    backgroundColor: css(0x40ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginLeft: 4, color: css(0xffffffff), fontSize: 22, fontWeight: '700' },
  count: { marginTop: 6, color: css(0xd9ffffff), fontSize: 13 },
  desc: { marginTop: 8, color: css(0xffffffff), fontSize: 15 },
  white: { backgroundColor: css(0xffffffff) },
  firstCard: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 24 },
  divider: { height: 0.5, backgroundColor: css(0xfff0f0f0), marginLeft: 70, marginRight: 14 },
  spin: { padding: 16, alignItems: 'center' },
  noMore: { textAlign: 'center', color: css(0xff999999), fontSize: 13, paddingVertical: 16 },
});
