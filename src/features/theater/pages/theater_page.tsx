/*
 * Draws the story browser. The home fetch decides between a loading, error or empty view and the
 * tabs; each tab, once shown, mounts a panel that watches the paged list of its own query. The
 * panel flattens the recent strip, a heading and the stories into one row list, and reloads that
 * list when the player opened from one of its tiles closes. List data lives in shared holders
 * outside the components, which keep just the selected tab and the set of panels shown so far.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { useBuildContext } from '@/core/widgets/build_context';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { StoryAudioItem } from '@/models/story/story_models';

import {
  invalidateStoryHome,
  type StoryTab,
  StoryTabQuery,
  useStoryHome,
  useStoryList,
  useStoryListRefresh,
} from '../providers/story_list_provider';
import { recentStoryHistoryProvider } from '../providers/story_playback_controller';
import { setStoryPlayerRouteVisible } from '../providers/story_player_route_visible';
import { StoryAudioTile } from '../widgets/story_audio_tile';
import { IN_CALL_TEXT, mergeRecentHistory, recentProgressText, UNTITLED } from '../widgets/story_texts';
import { StoryTopBackdrop } from '../widgets/story_top_backdrop';

/**
 * The paged list takes one flat array, so the recent strip and the heading are rows of their own.
 * Neither carries data, and each occurs at most once, which lets its type serve as its key.
 */
type PanelRow = { type: 'recentHistory' } | { type: 'recommendHeader' } | { type: 'audio'; story: StoryAudioItem };

/** The story browser: tabs "喜欢", "推荐" and the categories, one paged list each. */
export function TheaterPage({ showHeader, showTopBackdrop }: { showHeader: boolean; showTopBackdrop: boolean }) {
  const home = useStoryHome();
  const insets = useSafeAreaInsets();
  // A refetch of the home puts the state back to loading, which unmounts StoryTabs; the tabs then
  // start again from the new reply's default, so a selected index is not carried over to a
  // different tab list.
  const body = () => {
    if (home.state === 'loading') return <NetworkStateView status="loading" message="正在加载音频..." />;
    if (home.state === 'hasError') return <NetworkStateView status="error" onRetry={invalidateStoryHome} />;
    if (home.data.tabs.length === 0) return <NetworkStateView status="empty" message="音频暂无内容" />;
    return <StoryTabs tabs={home.data.tabs} initial={home.data.safeDefaultTabIndex} showHeader={showHeader} />;
  };
  // With the backdrop, the page reaches under the status bar and pads its content by the top
  // inset. Without it the padding is 0, and keeping clear of the status bar is left to the host.
  return (
    <View style={[styles.page, showTopBackdrop ? styles.white : null]} testID="theater-page">
      {showTopBackdrop ? <StoryTopBackdrop height={130} /> : null}
      <View style={[styles.page, { paddingTop: showTopBackdrop ? insets.top : 0 }]}>{body()}</View>
    </View>
  );
}

/** Shows a FindTab: the theater with its title and backdrop. */
export function TheaterFindTab() {
  return <TheaterPage showHeader showTopBackdrop />;
}

function StoryTabs({ tabs, initial, showHeader }: { tabs: readonly StoryTab[]; initial: number; showHeader: boolean }) {
  // `initial` counts at the first mount alone; later changes of the prop do not move the
  // selection.
  const [index, setIndex] = useState(initial);
  // A panel is made at its first show and kept, so its list and scroll position survive tab changes.
  const [shown, setShown] = useState(() => new Set([initial]));
  // Pressing a tab already shown returns the same Set, so `shown` does not change. A first press
  // copies it, because React would not notice a Set changed in place: from {1}, pressing tab 0
  // gives {1, 0}, and panel 1 stays mounted but hidden.
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Hidden panels use display none and stay mounted, so they keep watching their lists. The key
  // has to follow type and categoryId, since a panel fixes its query at mount and could not switch
  // to another tab's list.
  return (
    <View style={styles.page}>
      {showHeader ? (
        <Text style={styles.header} testID="theater-header">
          音频
        </Text>
      ) : null}
      <StoryTabBar tabs={tabs} index={index} onSelect={select} />
      <View style={styles.page}>
        {tabs.map((tab, i) =>
          shown.has(i) ? (
            <View key={`${tab.type}_${tab.categoryId}`} style={i === index ? styles.page : styles.hidden}>
              <StoryTabPanel tab={tab} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

function StoryTabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly StoryTab[];
  index: number;
  /**
   * Also called for the tab that is already selected.
   */
  onSelect: (i: number) => void;
}) {
  // The selected tab's fill is the accent colour at alpha 26 of 255, about 10%: the mask drops the
  // accent's own alpha before the new one is put in, so 0xff112233 would become 0x1a112233. The
  // final shift keeps the value unsigned, which matters once an alpha reaches 128 and the sign bit
  // is set.
  return (
    <View style={styles.tabBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        role="tablist"
      >
        {tabs.map((t, i) => (
          <Pressable
            key={`${t.type}_${t.categoryId}`}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            aria-selected={i === index}
            testID={`story-tab-${i}`}
          >
            <View
              style={[
                styles.tab,
                i === index
                  ? { backgroundColor: css(((26 << 24) | (AppColors.colorAccentLib & 0xffffff)) >>> 0) }
                  : null,
              ]}
            >
              <Text style={[styles.tabText, i === index ? { color: css(AppColors.appMain), fontWeight: '700' } : null]}>
                {t.label}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function StoryTabPanel({ tab }: { tab: StoryTab }) {
  const context = useBuildContext();
  // Made once, so the panel holds one query object for its whole life and does not build a new one
  // at each render.
  const [query] = useState(() => StoryTabQuery.of(tab));
  // Watching the query keeps its holder alive, and a new holder starts its first load by itself,
  // so the panel has no fetch of its own to start.
  const [state, notifier] = useStoryList(query);
  // Stories played in this session, read from the app's container whatever Provider surrounds the
  // panel.
  const memory = useAtomValue(recentStoryHistoryProvider, { store: appProviderContainer });
  const { handleRefresh, pagingOf } = useStoryListRefresh(notifier, context);
  const callState = useService(CALL_STATE_SERVICE_KEY);

  // Waits for the player route to close and then reloads, so changes made in the player, such as a
  // like, can show in the list.
  const openPlayer = useCallback(
    async (story: StoryAudioItem) => {
      // Checked before navigating, so during a call the player page is not opened at all.
      if (callState.isCallOnline) return showToast(context, IN_CALL_TEXT);
      await RouteUtils.toStoryPlayer(context, story.audioId, false);
      // The panel can be gone by the time the player closes; then there is no list left to reload.
      if (!context.mounted) return;
      setStoryPlayerRouteVisible(false);
      // Not silent: the rows are cleared and the loading view shows until the reply. A failure
      // ends in the error state below and does not reject here.
      await notifier.refresh();
    },
    [callState, context, notifier],
  );

  // These returns must stay below all the hooks, whose order has to be the same at each render.
  if (state.kind === 'loading' || state.kind === 'initial')
    return <NetworkStateView status="loading" message="正在加载音频列表..." />;
  // Reached when a load with the loading view fails, or one with no earlier data. A failed next
  // page keeps the success state and its rows.
  if (state.kind === 'error')
    return <NetworkStateView status="error" message="列表加载失败" onRetry={() => void notifier.refresh()} />;
  const list = state.value;
  const recent = mergeRecentHistory(list.recentHistory, memory);
  // The memory row is filled whichever tab is open, so the tab type has to be tested as well.
  // Strip and heading come as a pair: two stories with recent history make four rows, without it
  // two. A recommend tab with history but no stories therefore skips the empty view.
  const showRecent = tab.type === 'recommend' && recent.length > 0;
  const rows: PanelRow[] = [
    ...(showRecent ? [{ type: 'recentHistory' as const }, { type: 'recommendHeader' as const }] : []),
    ...list.items.map((story) => ({ type: 'audio' as const, story })),
  ];

  if (rows.length === 0) {
    // The empty message sits in a scroll view so that pulling to refresh still works without rows;
    // 60% of the window height gives it room to be placed in.
    return (
      <AppRefreshIndicator onRefresh={handleRefresh}>
        {(control) => (
          <ScrollView
            refreshControl={control}
            contentContainerStyle={{ height: Dimensions.get('window').height * 0.6 }}
          >
            <NetworkStateView
              status="empty"
              message={tab.type === 'liked' ? '你还没有喜欢的音频作品' : '这里还没有音频作品，稍后再来看看吧'}
            />
          </ScrollView>
        )}
      </AppRefreshIndicator>
    );
  }
  // After a failed next page pagingOf reports hasMore as false, so the list stops asking for pages
  // until a load succeeds.
  return (
    <InfinitePagedListView<PanelRow>
      items={rows}
      {...pagingOf(list)}
      insets={{ bottom: 24 }}
      keyOf={(r) => (r.type === 'audio' ? `a${r.story.audioId}` : r.type)}
      testID={`story-list-${query.key}`}
      itemBuilder={(r) => {
        if (r.type === 'recentHistory') return <RecentHistorySection row={recent} />;
        if (r.type === 'recommendHeader') return <StorySectionHeader title="大家都爱听" />;
        // The remaining time is asked for in the liked tab alone.
        return (
          <StoryAudioTile item={r.story} onTap={() => void openPlayer(r.story)} showRemaining={tab.type === 'liked'} />
        );
      }}
    />
  );
}

/**
 * The action leads to the story history whatever its text says; leaving out `actionText` removes
 * it.
 */
function StorySectionHeader({ title, actionText }: { title: string; actionText?: string }) {
  const context = useBuildContext();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {actionText ? (
        <Pressable
          style={styles.sectionAction}
          onPress={() => void RouteUtils.toStoryHistory(context)}
          testID="story-recent-more"
        >
          <Text style={styles.sectionActionText}>{actionText}</Text>
          <SystemIcon name="chevron_right" size={16} color={0xff999999} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Serves as both placeholder and error view, at the image's 60 by 60, so the card keeps its layout
 * while the cover loads or fails.
 */
function RecentCover() {
  return (
    <View style={[styles.recentCover, styles.recentPlaceholder]}>
      <SystemIcon name="headphones" size={24} color={AppColors.appMain} />
    </View>
  );
}

function RecentHistorySection({ row }: { row: readonly StoryAudioItem[] }) {
  const context = useBuildContext();
  // Passes true for continuePlay where the tiles pass false, and does not reload the list
  // afterwards.
  const open = async (story: StoryAudioItem) => {
    await RouteUtils.toStoryPlayer(context, story.audioId, true);
    setStoryPlayerRouteVisible(false);
  };
  // Draws five cards at most and leaves the rest to the history link. Progress is grey for a story
  // played to its end and in the main colour otherwise.
  return (
    <View style={styles.recent} testID="story-recent">
      <StorySectionHeader title="最近在听" actionText="查看更多" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.recentStrip}>
        {row.slice(0, 5).map((s) => (
          <Pressable
            key={s.audioId}
            style={styles.recentCard}
            onPress={() => void open(s)}
            testID={`story-recent-${s.audioId}`}
          >
            <OptimizedImage
              url={s.audioCoverUrl}
              width={60}
              height={60}
              fit="cover"
              borderRadius={8}
              placeholder={<RecentCover />}
              errorView={<RecentCover />}
            />
            <View style={styles.recentText}>
              <Text style={styles.recentTitle} numberOfLines={1}>
                {s.audioTitle !== '' ? s.audioTitle : UNTITLED}
              </Text>
              <Text
                style={[styles.recentProgress, { color: css(s.playEnd ? 0xff999999 : AppColors.appMain) }]}
                numberOfLines={1}
              >
                {recentProgressText(s)}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip, its cards and the covers share the height 60 and have to change together. A card's
 * 180 less the cover's 60 and the 8 margin leaves 112 for the texts, hence their single lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { backgroundColor: css(0xffffffff) },
  hidden: { display: 'none' },
  header: {
    fontSize: 20,
    fontWeight: '700',
    color: css(0xff222222),
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  tabBar: { height: 44 },
  tabRow: { alignItems: 'center', paddingHorizontal: 10 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, marginRight: 4 },
  tabText: { fontSize: 15, color: css(0xff888888) },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: css(0xff222222) },
  sectionAction: { flexDirection: 'row', alignItems: 'center' },
  sectionActionText: { fontSize: 13, color: css(0xff999999) },
  recent: { marginBottom: 8 },
  recentStrip: { paddingHorizontal: 16, height: 60 },
  recentCard: { width: 180, height: 60, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  recentCover: { width: 60, height: 60, borderRadius: 8 },
  recentPlaceholder: { backgroundColor: css(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  recentText: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  recentTitle: { fontSize: 14, fontWeight: '600', color: css(0xff222222) },
  recentProgress: { marginTop: 6, fontSize: 12 },
});
