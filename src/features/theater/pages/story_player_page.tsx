import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { appRouter } from '@/core/router/app_router';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { CallStateService } from '@/core/services/call_state_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { BlurredImage } from '@/core/widgets/blurred_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { useFadeIn } from '@/core/widgets/fade_in';
import { OptimizedAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { ProgressSlider } from '@/core/widgets/progress_slider';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { ApiCodeException } from '@/models/network/api_code_exception';
import type { StoryAudioItem } from '@/models/story/story_models';

import type { StoryPlaybackState } from '../providers/story_playback_controller';
import { storyPlaybackControllerProvider, storyPlaybackStateProvider } from '../providers/story_playback_provider';
import { storyPlayerRouteVisibleProvider } from '../providers/story_player_route_visible';
import { storyServiceProvider } from '../providers/story_service';
import { FloatingStoryPlayerManager } from '../widgets/floating_story_player';
import {
  currentSubtitle,
  effectiveDurationMs,
  formatPlayerDuration,
  IN_CALL_TEXT,
  loadErrorMessage,
  MENU_WIDTH,
  playbackErrorMessage,
  reportMenuPlacement,
  UNTITLED,
} from '../widgets/story_texts';

/** The story is withdrawn. */
export const STORY_WITHDRAWN = 2201;

/** The report entry of the more menu: the report page for the story's author, when it has one. */
export function openReportEntry(context: BuildContext, detail: StoryAudioItem): void {
  if (detail.authorId > 0) void RouteUtils.toReportSubmit(context, detail.authorId);
  else showToast(context, '暂无法举报该内容');
}

/** The full-screen player of one story: fetches it once, hands it to the shared player and draws that player's state. */
export function StoryPlayerPage() {
  const args = RouteArgs.storyPlayer(useRouterState());
  return <StoryPlayerBody audioId={args.audioId} continuePlay={args.continuePlay} />;
}

export function StoryPlayerBody({ audioId, continuePlay }: { audioId: number; continuePlay: boolean }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const view = useAtomValue(storyPlaybackStateProvider, { store: appProviderContainer });
  // Read at each use: session end makes a new one.
  const controller = () => storyPlaybackControllerProvider.read();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [menu, setMenu] = useState<{ left: number; top: number; arrowIndent: number } | null>(null);
  const moreRef = useRef<View>(null);
  const life = useRef<AbortSignal | null>(null);

  const loadDetail = useCallback(async () => {
    const signal = life.current;
    if (!signal || signal.aborted) return;
    setLoading(true);
    setError(null);
    if (audioId <= 0) {
      setLoading(false);
      setError('播放信息获取失败，请重试');
      return;
    }
    if (controller().state.detail?.audioId === audioId) {
      setLoading(false);
      return;
    }
    let item: StoryAudioItem;
    try {
      item = await appProviderContainer.get(storyServiceProvider).getPlayInfo(audioId);
    } catch (e) {
      if (signal.aborted) return;
      if (e instanceof ApiCodeException && e.code === STORY_WITHDRAWN) {
        showToast(context, e.message !== '' ? e.message : '该内容已下架');
        appRouter.pop();
        return;
      }
      setLoading(false);
      setError(loadErrorMessage(e));
      return;
    }
    if (signal.aborted) return;
    setLoading(false);
    if (CallStateService.instance.isCallOnline) {
      showToast(context, IN_CALL_TEXT);
      return;
    }
    try {
      await controller().openAudio(item, continuePlay);
    } catch (e) {
      if (!signal.aborted) showToast(context, playbackErrorMessage(e));
    }
  }, [audioId, continuePlay, context]);

  useEffect(() => {
    const life$ = new AbortController();
    life.current = life$.signal;
    FloatingStoryPlayerManager.instance.hide();
    const frame = requestAnimationFrame(() => {
      if (!life$.signal.aborted) appProviderContainer.set(storyPlayerRouteVisibleProvider, true);
    });
    queueMicrotask(() => void loadDetail());
    return () => {
      life$.abort();
      cancelAnimationFrame(frame);
      // In a later turn: the page is gone; the story plays on under the capsule.
      setTimeout(() => {
        appProviderContainer.set(storyPlayerRouteVisibleProvider, false);
        controller().publishCurrentHistory();
        if (controller().state.detail) FloatingStoryPlayerManager.instance.show();
      }, 0);
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const togglePlay = async () => {
    if (view.playerState !== 'playing' && CallStateService.instance.isCallOnline)
      return showToast(context, IN_CALL_TEXT);
    try {
      await controller().togglePlay();
    } catch (e) {
      if (context.mounted) showToast(context, playbackErrorMessage(e));
    }
  };

  const toggleLike = async () => {
    try {
      const liked = await controller().toggleLike();
      if (!context.mounted || liked === null) return;
      showToast(context, liked ? '已加入喜欢' : '已取消喜欢');
    } catch {
      if (context.mounted) showToast(context, '操作失败，请稍后重试');
    }
  };

  const openMenu = () => {
    moreRef.current?.measureInWindow((left, top, width, height) => {
      if (!context.mounted || width === 0) return;
      setMenu(reportMenuPlacement({ left, top, width, height }, screen.width));
    });
  };

  const report = (detail: StoryAudioItem) => {
    setMenu(null);
    openReportEntry(context, detail);
  };

  const message = (text: string) => (
    <View style={styles.centre}>
      <Text style={styles.message} testID="story-player-message">
        {text}
      </Text>
      <Pressable style={styles.retry} onPress={() => void loadDetail()} testID="story-player-retry">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );

  const detail = view.detail;
  let body;
  if (loading) body = <AppLoadingView variant="page" text="加载中.." />;
  else if (error !== null) body = message(error);
  else if (!detail) body = message('加载播放信息失败');
  else
    body = (
      <Player
        detail={detail}
        view={view}
        onToggle={togglePlay}
        onLike={toggleLike}
        onJump={(d) => void controller().jumpBy(d)}
        onSeek={(v) => void controller().seekTo(Math.round(v))}
        onMore={openMenu}
        moreRef={moreRef}
        insets={insets}
      />
    );

  return (
    <View style={[styles.page, detail && !loading && error === null ? styles.black : null]} testID="story-player-page">
      {body}
      {menu && detail ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => setMenu(null)}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenu(null)} testID="story-menu-barrier" />
          <View style={[styles.menu, { left: menu.left, top: menu.top }]}>
            <View style={[styles.arrow, { marginLeft: menu.arrowIndent }]} />
            <Pressable style={styles.menuBody} onPress={() => report(detail)} testID="story-menu-report">
              <Text style={styles.menuText}>举报</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

function Player({
  detail,
  view,
  onToggle,
  onLike,
  onJump,
  onSeek,
  onMore,
  moreRef,
  insets,
}: {
  detail: StoryAudioItem;
  view: StoryPlaybackState;
  onToggle: () => void;
  onLike: () => void;
  onJump: (deltaMs: number) => void;
  onSeek: (ms: number) => void;
  onMore: () => void;
  moreRef: React.RefObject<View | null>;
  insets: { top: number; bottom: number; left: number; right: number };
}) {
  const screen = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <BlurredImage
          url={detail.audioCoverUrl}
          width={screen.width}
          height={screen.height}
          sigma={10}
          placeholder={<View style={[StyleSheet.absoluteFill, styles.grey]} />}
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
      <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <PlayerHeader detail={detail} onMore={onMore} moreRef={moreRef} />
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={styles.coverBox}>
            <View style={styles.coverFrame}>
              <OptimizedImage
                url={detail.audioCoverUrl}
                width={315}
                height={315}
                fit="cover"
                borderRadius={8}
                placeholder={<CoverPlaceholder />}
                errorView={<CoverPlaceholder />}
              />
            </View>
            <Pressable
              style={styles.like}
              onPress={onLike}
              testID="story-player-like"
              role="button"
              aria-label="喜欢"
              aria-pressed={detail.liked}
              accessibilityState={{ selected: detail.liked }}
            >
              <AssetImage
                asset={
                  detail.liked
                    ? 'assets/images/theater/ic_listen_praise.webp'
                    : 'assets/images/theater/ic_listen_no_praise.webp'
                }
                style={styles.icon28}
                fallback={
                  <SystemIcon name={detail.liked ? 'favorite' : 'favorite_border'} size={28} color={0xffffffff} />
                }
              />
            </Pressable>
          </View>
          <View style={styles.info}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1} testID="story-player-title">
                {detail.audioTitle !== '' ? detail.audioTitle : UNTITLED}
              </Text>
              {detail.tags.length > 0 ? <Text style={styles.tags}>{detail.tags.slice(0, 2).join(' ')}</Text> : null}
            </View>
            <Text style={styles.desc}>{detail.audioDesc !== '' ? detail.audioDesc : '暂无简介'}</Text>
            <View style={styles.author}>
              {!detail.createByAI && detail.authorHeadpic !== '' ? (
                <OptimizedAvatar url={detail.authorHeadpic} size={20} />
              ) : null}
              {!detail.createByAI ? <View style={styles.gap6} /> : null}
              <Text style={styles.authorName} numberOfLines={1}>
                {detail.authorNickname !== '' ? detail.authorNickname : '音频'}
              </Text>
              {detail.createByAI ? <Text style={styles.aiNote}>对内容版权质疑，点击右上角反馈</Text> : null}
            </View>
          </View>
        </ScrollView>
        <PlaybackControls
          detail={detail}
          view={view}
          onToggle={onToggle}
          onJump={onJump}
          onSeek={onSeek}
          bottom={insets.bottom}
        />
      </View>
    </View>
  );
}

/** Close, the title and the more button the menu hangs from. */
function PlayerHeader({
  detail,
  onMore,
  moreRef,
}: {
  detail: StoryAudioItem;
  onMore: () => void;
  moreRef: React.RefObject<View | null>;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.headerButton}
        onPress={() => appRouter.pop()}
        testID="story-player-close"
        role="button"
        aria-label="关闭"
      >
        <AssetImage
          asset="assets/images/theater/ic_listen_close.webp"
          style={styles.icon22}
          fallback={<SystemIcon name="close" size={22} color={0xffffffff} />}
        />
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {detail.audioTitle !== '' ? detail.audioTitle : '音频播放'}
      </Text>
      <View ref={moreRef} collapsable={false}>
        <Pressable
          style={styles.headerButton}
          onPress={onMore}
          testID="story-player-more"
          role="button"
          aria-label="更多"
        >
          <AssetImage
            asset="assets/images/theater/ic_listen_more.webp"
            style={styles.icon22}
            fallback={<SystemIcon name="more_horiz" size={22} color={0xffffffff} />}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The subtitle, the slider with its times, and back 15 s, play or pause, forward 15 s. */
function PlaybackControls({
  detail,
  view,
  onToggle,
  onJump,
  onSeek,
  bottom,
}: {
  detail: StoryAudioItem;
  view: StoryPlaybackState;
  onToggle: () => void;
  onJump: (deltaMs: number) => void;
  onSeek: (ms: number) => void;
  bottom: number;
}) {
  const max = effectiveDurationMs(view.duration, detail);
  const value = Math.min(Math.max(view.position, 0), Math.max(max, 0));
  const line = currentSubtitle(detail.subtitle, view.position);
  const playing = view.playerState === 'playing';
  return (
    <View style={{ marginBottom: bottom + 28 }}>
      <SubtitleLine text={line?.subtitle ?? ''} />
      <ProgressSlider
        min={0}
        max={max > 0 ? max : 1}
        value={max > 0 ? value : 0}
        enabled={max > 0}
        onSlide={onSeek}
        testID="story-player-slider"
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="story-player-position">
          {formatPlayerDuration(view.position)}
        </Text>
        <Text style={styles.time} testID="story-player-duration">
          {formatPlayerDuration(max)}
        </Text>
      </View>
      <View style={styles.controls}>
        <Pressable onPress={() => onJump(-15_000)} testID="story-player-back15" role="button" aria-label="后退15秒">
          <AssetImage
            asset="assets/images/theater/ic_listen_back15.webp"
            style={styles.icon48}
            fallback={<SystemIcon name="replay" size={48} color={0xffffffff} />}
          />
        </Pressable>
        <Pressable onPress={onToggle} testID="story-player-toggle" role="button" aria-label={playing ? '暂停' : '播放'}>
          <AssetImage
            asset={playing ? 'assets/images/theater/ic_listen_stop.webp' : 'assets/images/theater/ic_listen_play.webp'}
            style={styles.icon64}
            fallback={
              <SystemIcon name={playing ? 'pause_circle_filled' : 'play_circle_filled'} size={64} color={0xffffffff} />
            }
          />
        </Pressable>
        <Pressable onPress={() => onJump(15_000)} testID="story-player-go15" role="button" aria-label="前进15秒">
          <AssetImage
            asset="assets/images/theater/ic_listen_go15.webp"
            style={styles.icon48}
            fallback={<SystemIcon name="forward" size={48} color={0xffffffff} />}
          />
        </Pressable>
      </View>
    </View>
  );
}

function CoverPlaceholder() {
  return (
    <View style={[styles.cover, styles.coverPlaceholder]}>
      <SystemIcon name="menu_book" size={48} color={0x99ffffff} />
    </View>
  );
}

/** The current subtitle; a new text fades in over 220 ms (the text is the line's identity). */
function SubtitleLine({ text }: { text: string }) {
  return (
    <View style={styles.subtitle}>
      <FadeInText key={text} text={text} />
    </View>
  );
}

function FadeInText({ text }: { text: string }) {
  const opacity = useFadeIn(220);
  return (
    <Animated.Text style={[styles.subtitleText, { opacity }]} numberOfLines={2} testID="story-player-subtitle">
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: css(0xff000000) },
  grey: { backgroundColor: css(0xff333333) },
  veil: { backgroundColor: css(0x80000000) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: css(0xff666666), marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, backgroundColor: css(0xffeeeeee) },
  retryText: { fontSize: 14, color: css(0xff333333) },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: css(0xffffffff) },
  icon22: { width: 22, height: 22, tintColor: css(0xffffffff) },
  icon28: { width: 28, height: 28 },
  icon48: { width: 48, height: 48 },
  icon64: { width: 64, height: 64 },
  scroll: { paddingTop: 16, paddingBottom: 12 },
  coverBox: { alignSelf: 'center', width: 315, height: 315 },
  coverFrame: {
    width: 315,
    height: 315,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(0x33ffffff),
    overflow: 'hidden',
  },
  cover: { width: 315, height: 315, borderRadius: 8 },
  coverPlaceholder: { backgroundColor: css(0x33ffffff), alignItems: 'center', justifyContent: 'center' },
  like: { position: 'absolute', right: 10, bottom: 10 },
  info: { paddingHorizontal: 24, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: css(0xffffffff) },
  tags: { marginLeft: 8, fontSize: 13, color: css(0x99ffffff) },
  desc: { marginTop: 10, fontSize: 14, lineHeight: 20, color: css(0xccffffff) },
  author: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  gap6: { width: 6 },
  authorName: { flex: 1, fontSize: 13, color: css(0xccffffff) },
  aiNote: { fontSize: 11, color: css(0x80ffffff) },
  subtitle: { height: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  subtitleText: { fontSize: 15, color: css(0xffffffff), textAlign: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, marginTop: 6 },
  time: { fontSize: 12, color: css(0xb3ffffff) },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 40, marginTop: 16 },
  menu: { position: 'absolute', width: MENU_WIDTH },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: css(0xe6333333),
  },
  menuBody: { borderRadius: 8, backgroundColor: css(0xe6333333), paddingVertical: 10, alignItems: 'center' },
  menuText: { fontSize: 14, color: css(0xffffffff) },
});
