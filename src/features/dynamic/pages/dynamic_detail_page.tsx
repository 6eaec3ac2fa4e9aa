/*
 * Shows a post at once from the data handed over by the route, then replaces it with the server's
 * copy. The hook owns the post, the like state and the video's state, and the body draws them.
 * Like changes travel both ways over the post sync: this page announces its own and merges those
 * made elsewhere. The inline video is released when another route covers the page or it closes,
 * and restarted after a short delay on return. An abort signal and the `exiting` flag stop late
 * callbacks from reviving the video.
 */
import { useAtomValue } from 'jotai';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { DYNAMIC_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useRouteAware } from '@/core/router/route_aware';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { PostIdRequest } from '@/models/dynamic/dynamic_requests';
import { TrendsModel } from '@/models/dynamic/trends_model';

import { isOwnPost, openChatWithPost } from '../helpers/dynamic_actions';
import { buildDynamicMetaText } from '../helpers/dynamic_texts';
import { applyDynamicPostSyncToTrend, dynamicPostSyncProvider, toggledLike } from '../providers/dynamic_post_sync';
import { DynamicLikeButton } from '../widgets/dynamic_like_button';
import { DynamicMediaContent, type DynamicMediaContentProps } from '../widgets/dynamic_media_content';
import { DynamicTopicTag, DynamicUserHeader } from '../widgets/trend_card';

/**
 * Wait before the inline video is started again; a new request within this time replaces the
 * pending one.
 */
const RESTART_MS = 100;

/** One post on its own page: author, text, media, group, topic, meta line and like, with delete or report. */
export function DynamicDetailPage() {
  const args = RouteArgs.dynamicDetail(useRouterState(), (v) => TrendsModel.is(v));
  const postId = args.postId;
  // The cast relies on the TrendsModel.is check given to RouteArgs above. Without initial data the
  // page begins with nothing to show and depends on the request.
  const initialData = (args.initialData as TrendsModel | null | undefined) ?? null;
  return <DynamicDetailBody postId={postId} initialData={initialData} />;
}

/** What an edition changes on the detail page: the author row, media, topic label and the group pill's icon. */
export interface DynamicDetailLook {
  /**
   * `own` is true for the signed-in user's post; the default row uses it to hide the chat button.
   */
  AuthorRow: ComponentType<{ post: TrendsModel; own: boolean; onAvatarTap: () => void; onChatTap: () => void }>;
  Media: ComponentType<DynamicMediaContentProps>;
  TopicTag: ComponentType<{ text: string }>;
  /**
   * Asset path; a tag icon is drawn as fallback if the image can't be used.
   */
  circleIcon: string;
}

/**
 * Kept at module level so that the component identities stay the same between renders. An
 * AuthorRow created during render would be a new type each time, and React would unmount and
 * rebuild the row.
 */
export const DEFAULT_DETAIL_LOOK: DynamicDetailLook = {
  AuthorRow: ({ post, own, onAvatarTap, onChatTap }) => (
    <DynamicUserHeader
      trend={post}
      showAvatar
      showAuthMark={false}
      showChatButton={!own}
      onAvatarTap={onAvatarTap}
      onChatTap={onChatTap}
    />
  ),
  Media: DynamicMediaContent,
  TopicTag: DynamicTopicTag,
  circleIcon: 'assets/images/common/icon_topic_tag_dynamic.png',
};

/** The post, its like and its clip's playing, with the page's steps. */
function useDynamicDetail(context: BuildContext, postId: number, initialData: TrendsModel | null) {
  const api = useService(DYNAMIC_API_KEY);
  const [post, setPost] = useState<TrendsModel | null>(initialData);
  const [loading, setLoading] = useState(false);
  // Held apart from the post so that the button can change at once on a tap. Code that changes one
  // must change the other too, as `show` and `toggleLike` do.
  const [like, setLike] = useState({
    hasPraise: initialData?.hasPraise ?? false,
    praiseNum: initialData?.praiseNum ?? 0,
  });
  const [videoActive, setVideoActive] = useState(false);
  // Part of the video's slot key. Raising it gives the media a new slot, which is how a restart
  // differs from merely switching the video on.
  const [videoToken, setVideoToken] = useState(0);
  // Set once when leaving begins and not reset, so a restart still waiting can't switch the video
  // on during the exit.
  const exiting = useRef(false);
  const life = useRef(new AbortController());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the latest render for the callbacks that outlive one, such as the sync listener and
  // the rollback of a failed like, which would otherwise work on old values.
  const current = useRef<{ post: TrendsModel | null; like: { hasPraise: boolean; praiseNum: number } }>({ post, like });
  current.current = { post, like };
  const log = (m: string) => Logger.log(`[postId=${postId}] ${m}`);

  const show = useCallback((p: TrendsModel) => {
    setPost(p);
    setLike({ hasPraise: p.hasPraise, praiseNum: p.praiseNum });
  }, []);

  useEffect(() => {
    // Each run needs a new controller, because the cleanup aborts the previous one and an aborted
    // signal can't be used again. The signal isn't passed to the request; it marks the reply as
    // stale. Since the run keeps its own `signal`, a reply for an earlier postId is dropped even
    // after the next run has begun.
    life.current = new AbortController();
    const signal = life.current.signal;
    queueMicrotask(async () => {
      if (signal.aborted) return;
      setLoading(true);
      try {
        const reply = await api.getDynamicDetail(PostIdRequest.create({ postId }));
        if (signal.aborted) return;
        // A missing post and one whose id is 0 both count as a failed load. The toast is then the
        // sole change, so a post supplied by the route stays on the page.
        if (reply.post && reply.post.postId !== 0) show(reply.post);
        else showToast(context, '动态详情加载失败');
      } catch {
        if (signal.aborted) return;
        showToast(context, '动态详情加载失败');
      }
      setLoading(false);
    });
    return () => {
      life.current.abort();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [postId, context, show, api]);

  // Likes and unlikes made elsewhere; a deletion leaves the page as it is.
  useEffect(
    () =>
      dynamicPostSyncProvider.read().listen((e) => {
        if (e.deleted || e.postId !== postId) return;
        const shown = current.current.post ?? initialData;
        if (!shown) return;
        // The separate like state is copied into the post first, so the event is applied to what
        // the user sees. If flag and count both come out unchanged, no state is set. The
        // listener's return value is handed to React as the effect's cleanup.
        const next = applyDynamicPostSyncToTrend(shown.copyWith(current.current.like), e);
        if (next.hasPraise !== current.current.like.hasPraise || next.praiseNum !== current.current.like.praiseNum)
          show(next);
      }),
    [postId, initialData, show],
  );

  // Restarts the video in two steps: after the delay it is switched off under a new token, and a
  // frame later switched on. The steps can't be merged, because React would batch them and never
  // render the inactive state. For post 42 the slot key goes from detail_42_0 to detail_42_1.
  // Leaving is checked after the delay and again in the frame, since either wait can outlast the
  // page.
  const scheduleRestart = useCallback((reason: string) => {
    if (timer.current) clearTimeout(timer.current);
    log(`scheduleResume reason=${reason} delay=${RESTART_MS}ms forceRestart=true`);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (life.current.signal.aborted || exiting.current) return;
      setVideoActive(false);
      setVideoToken((t) => t + 1);
      requestAnimationFrame(() => {
        if (!life.current.signal.aborted && !exiting.current) setVideoActive(true);
      });
    }, RESTART_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drops the pending restart first, so it can't start the video behind a covering page, then
  // switches the view off and waits for the player to be let go. The release goes ahead even after
  // unmount, when just the state update is skipped.
  const releaseVideo = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!life.current.signal.aborted) setVideoActive(false);
    await SharedInlineVideoView.releaseNow();
  }, []);

  useEffect(() => {
    requestAnimationFrame(() => {
      if (!life.current.signal.aborted) scheduleRestart('detail first frame');
    });
  }, [scheduleRestart]);

  useRouteAware({ didPushNext: () => void releaseVideo(), didPopNext: () => scheduleRestart('detail didPopNext') });

  // Common first step of both ways out: after this a pending or running restart finds `exiting`
  // set and does nothing.
  const prepareExit = () => {
    if (timer.current) clearTimeout(timer.current);
    exiting.current = true;
    setVideoActive(false);
  };
  // Doesn't pop the route itself, unlike `close`, and returns false whether or not an exit was
  // already under way. The flag keeps the release from being repeated.
  useSystemBack(() => {
    if (!exiting.current) {
      prepareExit();
      void SharedInlineVideoView.releaseNow();
    }
    return false;
  });
  const close = () => {
    // A second tap during the exit animation ends here, so it can't pop the route below as well.
    if (exiting.current) return;
    prepareExit();
    void SharedInlineVideoView.releaseNow();
    if (context.navigator.canPop()) context.navigator.pop();
  };

  // Shows the new like before the request is sent and returns to `before` if the request fails.
  // The starting point is read from the ref, not from `p`, because the like may have changed since
  // that render; `p` serves when no post is stored. The change is announced after the server has
  // accepted it, even if the page has closed meanwhile, whereas the rollback is skipped then.
  const toggleLike = async (p: TrendsModel) => {
    const before = current.current.like;
    const next = toggledLike(before.hasPraise, before.praiseNum);
    setLike(next);
    setPost((current.current.post ?? p).copyWith(next));
    try {
      const req = PostIdRequest.create({ postId: p.postId });
      await (next.hasPraise ? api.likeDynamic(req) : api.unlikeDynamic(req));
      dynamicPostSyncProvider.read().emitLike(next.hasPraise, p.postId);
    } catch {
      if (life.current.signal.aborted) return;
      setLike(before);
      setPost((current.current.post ?? p).copyWith(before));
    }
  };

  const openPreview = async (p: TrendsModel) => {
    // Awaited so that the inline player has been released before the preview opens.
    await releaseVideo();
    if (life.current.signal.aborted) return;
    await RouteUtils.toVideoPreview(context, CdnUtils.fullCdnUrl(p.videoCover), CdnUtils.fullCdnUrl(p.videoUrl));
    // Coming back can also trigger didPopNext. Both go through scheduleRestart, where the later
    // call cancels the earlier timer, so two calls close together lead to one restart.
    if (!life.current.signal.aborted && !exiting.current) scheduleRestart('S6 preview->detail return');
  };

  const confirmDelete = async (p: TrendsModel) => {
    const ok = await CommonAlertDialog.show(context, '确定删除此条动态？', { title: '提示' });
    if (!ok) return;
    try {
      await api.deleteDynamic(PostIdRequest.create({ postId: p.postId }));
      // Announced before the page pops and regardless of whether it is still mounted, so other
      // listeners learn of the deletion either way. The `true` given to pop is the route's result.
      // On failure the page stays open with its post.
      dynamicPostSyncProvider.read().emitDelete(p.postId);
      if (context.mounted) {
        showToast(context, '删除成功');
        context.navigator.pop(true);
      }
    } catch {
      if (context.mounted) showToast(context, '删除失败');
    }
  };

  return { post, loading, like, videoActive, videoToken, close, toggleLike, openPreview, confirmDelete };
}

export function DynamicDetailBody({
  postId,
  initialData,
  look = DEFAULT_DETAIL_LOOK,
}: {
  postId: number;
  /**
   * Null is allowed: the page then shows the loading view, or the not-found text when no post
   * came.
   */
  initialData: TrendsModel | null;
  look?: DynamicDetailLook;
}) {
  const { AuthorRow, Media, TopicTag } = look;
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const me = useAtomValue(currentUserIdProvider);
  const { post, loading, like, videoActive, videoToken, close, toggleLike, openPreview, confirmDelete } =
    useDynamicDetail(context, postId, initialData);

  const shown = post ?? initialData;
  if (!shown) {
    return (
      <View style={styles.page} testID="dynamic-detail-page">
        <CustomAppBar title="动态详情" />
        {loading ? <AppLoadingView variant="page" text="加载中.." /> : <Text style={styles.missing}>动态不存在</Text>}
      </View>
    );
  }
  const own = isOwnPost(shown, me);
  // The second group is consulted when the first is null or undefined; the tag further down also
  // requires a groupId of at least 1.
  const group = shown.group ?? shown.fixGroup;
  // The menu holds one entry besides cancel: deletion for the user's own post, a report for
  // someone else's. The report is addressed by the author's user id, not the post's id.
  const more = () =>
    void MenuSheet.show(
      context,
      [
        own
          ? { title: '删除', destructive: true, action: () => confirmDelete(shown) }
          : { title: '举报', action: () => RouteUtils.toReportSubmit(context, shown.userId) },
      ],
      { showCancel: true },
    );
  // The like button reads the separate like state, not `shown`, so a tap is visible at once, and
  // its key includes the post id so that another post gets a fresh button. The media block is
  // built just for a post with pictures or a video, and it receives the video flag and token that
  // scheduleRestart changes.
  return (
    <View style={styles.page} testID="dynamic-detail-page">
      <CustomAppBar
        title="动态详情"
        leading={
          <Pressable onPress={close} hitSlop={12} style={styles.barButton} testID="detail-back">
            <SystemIcon name="arrow_back_ios" size={20} color={0xff000000} />
          </Pressable>
        }
        actions={[
          <Pressable key="more" onPress={more} hitSlop={12} style={styles.barButton} testID="detail-more">
            <SystemIcon name="more_horiz" size={24} color={0xff000000} />
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
        <View style={styles.author}>
          <AuthorRow
            post={shown}
            own={own}
            onAvatarTap={() => RouteUtils.toPersonalHome(context, shown.userId)}
            onChatTap={() => openChatWithPost(context, shown)}
          />
        </View>
        <View style={styles.indent}>
          {shown.content !== '' ? <Text style={styles.content}>{shown.content}</Text> : null}
          {shown.picList.length > 0 || shown.videoUrl !== '' ? (
            <View style={styles.media}>
              <Media
                trend={shown}
                isVideoActive={videoActive}
                videoSlotKey={`detail_${postId}_${videoToken}`}
                maxWidth={280}
                onVideoTap={() => void openPreview(shown)}
              />
            </View>
          ) : null}
          {group && group.groupId >= 1 ? (
            <Pressable
              style={styles.circleTag}
              onPress={() => RouteUtils.toCircleDynamic(context, group.groupId, group.groupName)}
              testID="detail-circle-tag"
            >
              <AssetImage
                asset={look.circleIcon}
                style={styles.circleIcon}
                fallback={<SystemIcon name="local_offer" size={13} color={0xff8b5cf6} />}
              />
              <Text style={styles.circleText}>{group.groupName}</Text>
            </Pressable>
          ) : null}
          {shown.trendTopic !== '' ? (
            <View style={styles.topic}>
              <TopicTag text={shown.trendTopic} />
            </View>
          ) : null}
          <View style={styles.metaRow}>
            <Text style={styles.meta} numberOfLines={1}>
              {buildDynamicMetaText(shown)}
            </Text>
            <DynamicLikeButton
              key={`detail_like_${postId}`}
              liked={like.hasPraise}
              likeCount={like.praiseNum}
              onLikeTap={() => void toggleLike(shown)}
              testID={`detail_like_${postId}`}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 62 points of left indent set the text, media and tags in from the page edge, while the
 * author row starts at 14. Its zIndex of 1 keeps whatever reaches below that row in front of the
 * content that follows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  missing: { marginTop: 120, textAlign: 'center', fontSize: 15, color: css(0xff999999) },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  author: { paddingHorizontal: 14, paddingTop: 12, zIndex: 1 },
  indent: { paddingLeft: 62, paddingRight: 14 },
  content: { marginTop: 10, fontSize: 16, lineHeight: 22, color: css(0xff222222) },
  media: { marginTop: 10 },
  circleTag: {
    marginTop: 10,
    alignSelf: 'flex-start',
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    backgroundColor: css(0xfff4f0ff),
    flexDirection: 'row',
    alignItems: 'center',
  },
  circleIcon: { width: 13, height: 13 },
  circleText: { marginLeft: 4, fontSize: 12, color: css(0xff8b5cf6) },
  topic: { marginTop: 8, flexDirection: 'row' },
  metaRow: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-start' },
  meta: { flex: 1, fontSize: 14, color: css(0xff999999) },
});
