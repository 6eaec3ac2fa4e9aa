import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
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
import { useService } from '@/core/di/use_service';
import { port } from '@/core/ports/app_ports';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { appRouter } from '@/core/router/app_router';
import { INLINE_PLAYER_KEY } from '@/core/services/app_inline_video_player';
import { CallTarget } from '@/core/utils/call_target';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import type { HomeUser } from '@/models/home/home_user';

import { videoDatingProvider, type VideoDatingState } from '../providers/video_dating_provider';
import { pickInitialPlayIndex, pickMiddlePlayIndex } from '../video_dating_rules';
import { VideoDatingBanner } from '../widgets/video_dating_banner';
import { VideoDatingCard } from '../widgets/video_dating_card';

/** A list row: two cards (the index of the first in the user list) or the ad strip. */
type Row =
  | { kind: 'pair'; users: readonly HomeUser[]; start: number; key: string }
  | { kind: 'banner'; ads: readonly AdInfoBean[]; key: string };

/** Runs of users cut into pairs, the ad strip a row of its own. */
export function rowsOf(state: VideoDatingState): Row[] {
  const rows: Row[] = [];
  let run: HomeUser[] = [];
  let start = 0;
  let index = 0;
  const flush = () => {
    for (let i = 0; i < run.length; i += 2)
      rows.push({ kind: 'pair', users: run.slice(i, i + 2), start: start + i, key: `u${run[i]!.userId}` });
    run = [];
  };
  for (const item of state.items) {
    if (item.kind === 'user') {
      if (run.length === 0) start = index;
      run.push(item.user);
      index++;
    } else {
      flush();
      rows.push({ kind: 'banner', ads: item.ads, key: 'banner' });
    }
  }
  flush();
  return rows;
}

/** "视频交友": recommended users two a row, one clip playing at a time, a call button on each. */
export function VideoDatingPage() {
  const context = useBuildContext();
  const dating = useVideoDating(context);
  return <VideoDatingView context={context} {...dating} />;
}

/** The holder's list, the card that plays, the scroll that picks it, and the call, open and apply taps. */
function useVideoDating(context: BuildContext) {
  const { width } = useWindowDimensions();
  const holder = useAutoDisposeHolder(videoDatingProvider);
  const inlinePlayer = useService(INLINE_PLAYER_KEY);
  const state = useSyncExternalStore(holder.notifier.subscribe, holder.notifier.getSnapshot);
  const [playIndex, setPlayIndex] = useState(-1);
  const scrolled = useRef(false);
  const scroll = useRef<{ offset: number; viewport: number } | null>(null);
  const list = useRef<FlashListRef<Row>>(null);
  const userCount = useRef(0);
  userCount.current = state.userList.length;

  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pickLater = useCallback((pick: () => number) => {
    if (later.current) clearTimeout(later.current);
    later.current = setTimeout(() => setPlayIndex(pick()), 100);
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.loadData());
    const resume = () => {
      const n = userCount.current;
      if (n > 0)
        pickLater(() => (scroll.current ? pickMiddlePlayIndex(n, scroll.current, width) : pickInitialPlayIndex(n)));
    };
    inlinePlayer.addResumeListener(resume);
    return () => {
      cancelAnimationFrame(frame);
      if (later.current) clearTimeout(later.current);
      inlinePlayer.removeResumeListener(resume);
      void SharedInlineVideoView.releaseNow();
    };
  }, [holder, inlinePlayer, pickLater, width]);

  // A finished first page picks the first card to play.
  const wasLoading = useRef(false);
  useEffect(() => {
    if (wasLoading.current && !state.isLoading && state.userList.length > 0) {
      const n = state.userList.length;
      pickLater(() => pickInitialPlayIndex(n));
    }
    wasLoading.current = state.isLoading;
  }, [state.isLoading, state.userList.length, pickLater]);

  const rows = useMemo(() => rowsOf(state), [state]);

  const onCall = useCallback(
    (u: HomeUser) =>
      void port('launchCall')(
        context,
        CallTarget.create({
          targetUserId: u.userId,
          targetNickName: u.nickname,
          targetHeadPic: u.headPic,
          sourceType: 'RECOMMEND',
          callType: 'Video',
        }),
      ),
    [context],
  );
  const onOpen = useCallback((u: HomeUser) => RouteUtils.toPersonalHome(context, u.userId), [context]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    scroll.current = { offset: contentOffset.y, viewport: layoutMeasurement.height };
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < 200) void holder.loadMore();
  };
  const onScrollStart = () => {
    scrolled.current = true;
    if (playIndex !== -1) {
      setPlayIndex(-1);
      void SharedInlineVideoView.releaseNow();
    }
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(e);
    if (!scrolled.current) return;
    scrolled.current = false;
    requestAnimationFrame(() => {
      if (scroll.current) setPlayIndex(pickMiddlePlayIndex(userCount.current, scroll.current, width));
    });
  };

  const goToRecommend = async () => {
    if (state.meta.headRealPeople && state.meta.realName) {
      void appRouter.push('/publish-video');
      return;
    }
    const go = await CommonAlertDialog.show(context, '完成真人认证和实名认证才可申请该权限，是否前往认证？', {
      title: '提示',
      confirmText: '前往认证',
      cancelText: '取消',
    });
    if (go === true && context.mounted) void appRouter.push('/auth-center');
  };

  return {
    holder,
    state,
    rows,
    playIndex,
    setPlayIndex,
    list,
    onCall,
    onOpen,
    onScroll,
    onScrollStart,
    onScrollEnd,
    goToRecommend,
  };
}

function VideoDatingView({
  context,
  holder,
  state,
  rows,
  playIndex,
  setPlayIndex,
  list,
  onCall,
  onOpen,
  onScroll,
  onScrollStart,
  onScrollEnd,
  goToRecommend,
}: { context: BuildContext } & ReturnType<typeof useVideoDating>) {
  const insets = useSafeAreaInsets();
  let body;
  if (state.items.length === 0) {
    body = (
      <VideoDatingPlaceholder
        isLoading={state.isLoading}
        failed={state.errorMessage !== null}
        onRetry={() => void holder.refresh()}
      />
    );
  } else {
    body = (
      <AppRefreshIndicator
        onRefresh={() => {
          setPlayIndex(-1);
          return holder.refresh();
        }}
      >
        {(refreshControl) => (
          <FlashList<Row>
            ref={list}
            testID="video-dating-list"
            data={rows}
            keyExtractor={(r) => r.key}
            getItemType={(r) => r.kind}
            extraData={playIndex}
            renderItem={({ item }) =>
              item.kind === 'banner' ? (
                <VideoDatingBanner ads={item.ads} context={context} />
              ) : (
                <View style={styles.pair}>
                  {item.users.map((u, i) => (
                    <View key={u.userId} style={[styles.cell, i === 0 && styles.cellGap]}>
                      <VideoDatingCard user={u} active={item.start + i === playIndex} onCall={onCall} onOpen={onOpen} />
                    </View>
                  ))}
                  {item.users.length === 1 ? <View style={styles.cell} /> : null}
                </View>
              )
            }
            ListHeaderComponent={<View style={{ height: 8 }} />}
            ListFooterComponent={
              <>
                {state.isLoadingMore ? (
                  <View style={{ paddingVertical: 16, alignItems: 'center' }}>
                    <AppLoadingSpinner variant="inline" />
                  </View>
                ) : null}
                <View style={{ height: state.meta.onRecommend ? 72 : 16 }} />
              </>
            }
            refreshControl={refreshControl as never}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollStart}
            onScrollEndDrag={onScrollEnd}
            onMomentumScrollEnd={onScrollEnd}
            scrollEventThrottle={16}
          />
        )}
      </AppRefreshIndicator>
    );
  }

  return (
    <View testID="page-video-dating" style={styles.page}>
      <CustomAppBar title="视频交友" />
      <View style={styles.body}>
        {body}
        {state.meta.onRecommend ? (
          <RecommendButton
            text={state.meta.onRecommendText}
            bottom={insets.bottom}
            onPress={() => void goToRecommend()}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The first page's loading, its failure with a retry, or no one to show. */
function VideoDatingPlaceholder({
  isLoading,
  failed,
  onRetry,
}: {
  isLoading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <AppLoadingView variant="page" />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.centre}>
        <AssetImage
          asset="assets/images/common/icon_net_error.png"
          style={styles.stateIcon}
          fallback={<SystemIcon name="error_outline" size={64} color={0xffbdbdbd} />}
        />
        <Text style={styles.stateText}>加载失败</Text>
        <Pressable
          testID="video-dating-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: css(AppColors.appMain) }]}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <AssetImage
        asset="assets/images/common/icon_no_data.png"
        style={styles.stateIcon}
        fallback={<SystemIcon name="inbox" size={64} color={0xffbdbdbd} />}
      />
      <Text style={styles.stateText}>暂无数据</Text>
    </View>
  );
}

/** The floating button that applies for the recommendation. */
function RecommendButton({ text, bottom, onPress }: { text: string; bottom: number; onPress: () => void }) {
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <LinearGradient colors={[css(0x00ffffff), css(0xffffffff)]} style={{ height: 70 }} pointerEvents="none" />
      <View style={[styles.floatStrip, { paddingBottom: bottom + 20 }]}>
        <Pressable testID="video-dating-go-recommend" accessibilityRole="button" onPress={onPress}>
          <LinearGradient
            colors={[css(AppColors.brandColors.colorBubbleStart), css(AppColors.brandColors.colorBubbleEnd)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.floatButton}
          >
            <AssetImage
              asset="assets/images/common/icon_go_to_video.png"
              style={{ width: 20, height: 20 }}
              fallback={<SystemIcon name="videocam" size={20} color={0xffffffff} />}
            />
            <Text style={styles.floatText}>{text}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { flex: 1, backgroundColor: css(0xfff7f7f7) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateIcon: { width: 120, height: 120 },
  stateText: { marginTop: 12, fontSize: 14, color: css(0xff999999) },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: css(0xffffffff), fontSize: 14 },
  pair: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  cell: { flex: 1 },
  cellGap: { marginRight: 8 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floatStrip: { backgroundColor: css(0xffffffff), alignItems: 'center' },
  floatButton: { height: 46, borderRadius: 23, paddingHorizontal: 32, flexDirection: 'row', alignItems: 'center' },
  floatText: { marginLeft: 6, color: css(0xffffffff), fontWeight: 'bold', fontSize: 16 },
});
