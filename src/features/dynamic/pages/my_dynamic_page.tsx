/*
 * Renders the posts of the signed-in user or of another one, and paces the re-asks of a list too
 * short to scroll. The route's values settle whose posts are asked for and whether the page counts
 * as own, which picks the texts, the bottom space and the publish button. The list holder sends
 * the requests, and its state comes back as `s` to choose between sign-in prompt, error, loading
 * and list. The first mount, a pull and the retry buttons share one refresh, which drops the
 * pending timer and the backoff before it asks.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { css } from '@/core/widgets/widget_colors';
import { UserDynamicListRequest } from '@/models/dynamic/dynamic_requests';
import type { TrendsModel } from '@/models/dynamic/trends_model';

import { useDynamicAutoPlay } from '../hooks/use_dynamic_auto_play';
import { OwnPostList, useOwnPostList } from '../providers/own_post_list';
import { DockedAddButton, PublishDock } from '../widgets/dynamic_publish_buttons';
import { usePublishButtonScroll } from '../widgets/publish_button';
import { TrendCard, type TrendCardProps } from '../widgets/trend_card';

/** The user whose posts show: the page's, else the signed-in user; none without either. */
export const targetUserId = (userId: number | null | undefined, me: number | null) => userId ?? me;

/** The own page: no user id given, or the given id is the signed-in user's (the route's isSelf decides only without one). */
export function isSelfPage(userId: number | null | undefined, isSelf: boolean, me: number | null): boolean {
  // Without an id the posts fall back to the signed-in user's, so the page is own whatever the
  // route says.
  if (userId === null || userId === undefined) return true;
  // With an id but nobody signed in there is nothing to compare, so the route's flag stands.
  // Otherwise the ids decide: id 7 for user 7 is own even when `isSelf` is false, id 7 for user 9
  // is not even when it is true.
  if (me === null) return isSelf;
  return userId === me;
}

export const SHORT_RETRY_FIRST_MS = 1000;
export const SHORT_RETRY_MAX_MS = 30_000;

/**
 * Re-asks of a list too short to scroll, after a failed next page: the first
 * waits 1 s, each further failure doubles the wait up to 30 s; a success or a
 * pull starts over.
 */
export class ShortListBackoff {
  /**
   * 0 means no failure since the last reset, which is how `failed` recognises a first one.
   */
  private wait = 0;
  private until = 0;

  /**
   * The clock is a parameter, so a caller can step time by hand and check the waits without
   * sleeping.
   */
  constructor(private readonly now: () => number = Date.now) {}

  failed(): void {
    // Failures in a row give 1000, 2000, 4000, 8000 and 16000 ms; the next would be 32000 and is
    // cut to 30000, where it stays.
    this.wait = this.wait === 0 ? SHORT_RETRY_FIRST_MS : Math.min(this.wait * 2, SHORT_RETRY_MAX_MS);
    this.until = this.now() + this.wait;
  }

  succeeded(): void {
    this.wait = 0;
    this.until = 0;
  }

  /** Milliseconds until a re-ask may go out (0: now). */
  remaining(): number {
    // A passed deadline, or the 0 left by a reset, gives a negative difference, which the floor
    // turns into "now".
    return Math.max(0, this.until - this.now());
  }
}

/** The posts of one user: the own ("我的动态") or another's ("… 的动态"), with a date column, paging, likes and auto-play. */
export function MyDynamicPage() {
  const args = RouteArgs.myDynamic(useRouterState());
  return <MyDynamicBody userId={args.userId ?? null} nickname={args.nickname} isSelf={args.isSelf} />;
}

export function MyDynamicBody({
  userId,
  nickname,
  isSelf,
  Card = TrendCard,
}: {
  userId: number | null;
  nickname: string;
  isSelf: boolean;
  Card?: ComponentType<TrendCardProps>;
}) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const me = useAtomValue(currentUserIdProvider);
  const target = targetUserId(userId, me);
  const own = isSelfPage(userId, isSelf, me);
  // The request closure below reads this ref when it runs, so a request sent after the signed-in
  // user changed asks for the current target, not for that of the render that built the closure.
  const latestTarget = useRef(target);
  latestTarget.current = target;
  const [list, s] = useOwnPostList(
    (feedApi) =>
      new OwnPostList(
        (api, offset) =>
          api.getUserDynamicList(UserDynamicListRequest.create({ userId: latestTarget.current ?? 0, offset })),
        { oneRequest: true },
        feedApi,
      ),
  );
  const autoPlay = useDynamicAutoPlay({ posts: s.posts });
  // Called on another's page too, with `own` as an argument, because React needs the same hooks in
  // the same order at each render.
  const publish = usePublishButtonScroll(own);
  // The ref keeps the first object, so the wait survives re-renders and ends with the mounted
  // page.
  const backoff = useRef(new ShortListBackoff()).current;
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refresh = async () => {
    if (latestTarget.current === null) return;
    // A re-ask still waiting would fetch a next page on top of the fresh list, so it goes first;
    // the null lets `onLoadMore` arm a timer again.
    if (retry.current) clearTimeout(retry.current);
    retry.current = null;
    backoff.succeeded();
    autoPlay.resetAutoPlayTracking();
    await list.refresh();
  };

  const loadMore = async () => {
    if (latestTarget.current === null) return;
    const ok = await list.loadMore();
    // A false result without a recorded error leaves the wait as it is.
    if (ok) backoff.succeeded();
    else if (list.state.error !== null) backoff.failed();
  };

  const onLoadMore = (reason?: 'scroll' | 'short') => {
    // A scroll asks at once, even inside the wait. Only 'short' asks are held back, since a list
    // that cannot scroll could otherwise repeat a failing request without pause.
    if (reason !== 'short') return void loadMore();
    const wait = backoff.remaining();
    if (wait === 0) return void loadMore();
    // One timer serves all 'short' asks made during a wait. After a second failure the wait is
    // 2000 ms, so an ask 500 ms later arms it for the remaining 1500.
    if (retry.current) return;
    retry.current = setTimeout(() => {
      // Emptied before the load, so that a failure of this attempt can arm the next timer.
      retry.current = null;
      void loadMore();
    }, wait);
  };

  useEffect(() => {
    // The microtask runs after the current call stack, which keeps the refresh's state changes out
    // of the effect itself.
    queueMicrotask(() => void refresh());
    return () => {
      if (retry.current) clearTimeout(retry.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = own ? '我的动态' : `${nickname !== '' ? nickname : 'TA'}的动态`;
  const body = () => {
    if (target === null) return <Text style={styles.centre}>请先登录</Text>;
    // An error takes the whole page only when there are no posts; a failed refresh over existing
    // posts keeps the list in view.
    if (s.error !== null && s.posts.length === 0)
      return (
        <NetworkStateView
          status="error"
          message={own ? '我的动态加载失败' : '动态加载失败'}
          onRetry={() => void refresh()}
        />
      );
    if ((s.refreshing || !s.loaded) && s.posts.length === 0) return <AppLoadingView variant="page" text="加载中.." />;
    // Reached only when the list is about to render, as the branches above have no cards to play.
    autoPlay.scheduleInitialAutoPlayIfNeeded();
    return (
      <View style={styles.fill} ref={autoPlay.viewportKey.attach} collapsable={false}>
        <InfinitePagedListView<TrendsModel>
          items={s.posts}
          hasMore={s.hasMore}
          isLoading={s.refreshing || s.loadingMore}
          isLoadingMore={s.loadingMore}
          onRefresh={refresh}
          onLoadMore={onLoadMore}
          onScrollOffset={(y) => {
            publish.onOffset(y);
            autoPlay.onScrollOffset(y);
          }}
          loadMoreThreshold={200}
          keyOf={(p) => `p${p.postId}`}
          insets={{ bottom: (own ? 92 : 16) + insets.bottom }}
          emptyBuilder={() => (
            <NetworkStateView
              status="empty"
              message={own ? '你还没有发布过动态' : 'TA还没有发布过动态'}
              buttonText="重新加载"
              onRetry={() => void refresh()}
            />
          )}
          loadingBuilder={() => <AppLoadingView variant="page" text="加载中.." />}
          loadMoreBuilder={() => (
            <View style={styles.spin}>
              <AppLoadingSpinner variant="footer" />
            </View>
          )}
          itemBuilder={(post, index) => (
            <Card
              trend={post}
              showDateColumn
              showUserHeader={false}
              showChatButton={false}
              showDivider={index < s.posts.length - 1}
              isVideoActive={autoPlay.isActiveFor(post)}
              videoKey={autoPlay.keyFor(post)}
              onLikeTap={() => void list.toggleLike(post.postId)}
              onAvatarTap={() => undefined}
              onChatTap={() => undefined}
              onCardTap={() => void autoPlay.openDetail(post)}
              onVideoTap={post.videoUrl !== '' ? () => void autoPlay.openPreview(post) : undefined}
            />
          )}
        />
      </View>
    );
  };

  // The list's larger bottom inset on the own page makes room for this dock: with a safe area of
  // 34 it is 126, against 50 on another's page.
  return (
    <View style={styles.page} testID="my-dynamic-page">
      <CustomAppBar title={title} />
      {body()}
      {own ? (
        <PublishDock bottomInset={insets.bottom}>
          <DockedAddButton
            fade={publish.style}
            shown={publish.shown}
            onPress={() => RouteUtils.toPublishTrend(context)}
            testID="my-dynamic-publish"
          />
        </PublishDock>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  centre: { marginTop: 120, textAlign: 'center', fontSize: 15, color: css(0xff999999) },
  spin: { padding: 16, alignItems: 'center' },
});
