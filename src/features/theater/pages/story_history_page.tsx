/*
 * Shows the stories already listened to as a paged list and opens one in the player. A single
 * query selects the list's state; its notifier serves the retry and the reload after the player,
 * while the refresh hook supplies the paging props. The state's kind decides between the loading,
 * error, empty and list views, and the header stays in place through all of them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { StoryAudioItem } from '@/models/story/story_models';

import { StoryTabQuery, useStoryList, useStoryListRefresh } from '../providers/story_list_provider';
import { setStoryPlayerRouteVisible } from '../providers/story_player_route_visible';
import { StoryPlayButton } from '../widgets/story_play_button';
import { historyProgressText, IN_CALL_TEXT, UNTITLED } from '../widgets/story_texts';

/**
 * Kept outside the component so that every render passes the same instance to useStoryList instead
 * of a new query.
 */
const HISTORY = new StoryTabQuery('history');

/**
 * Stands in for the cover both while it loads and after it fails. Its box of 64 by 64 with radius
 * 8 matches the image, so the row does not shift when the picture arrives.
 */
function Placeholder() {
  return (
    <View style={[styles.cover, styles.placeholder]}>
      <SystemIcon name="menu_book" size={24} color={AppColors.appMain} />
    </View>
  );
}

/**
 * The row and its play button share onTap, so a press on either opens the story. The progress text
 * is grey once playEnd is set and has the app's main colour until then.
 */
function StoryHistoryTile({ item, onTap }: { item: StoryAudioItem; onTap: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onTap} testID={`story-history-${item.audioId}`}>
      <OptimizedImage
        url={item.audioCoverUrl}
        width={64}
        height={64}
        fit="cover"
        borderRadius={8}
        placeholder={<Placeholder />}
        errorView={<Placeholder />}
      />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {item.audioTitle !== '' ? item.audioTitle : UNTITLED}
        </Text>
        <Text
          style={[styles.progress, { color: css(item.playEnd ? 0xff999999 : AppColors.appMain) }]}
          testID="story-history-progress"
        >
          {historyProgressText(item)}
        </Text>
      </View>
      <StoryPlayButton onTap={onTap} />
    </Pressable>
  );
}

/** The listening history as the server keeps it ("最近在听"), paged, with pull to refresh. */
export function StoryHistoryPage() {
  const context = useBuildContext();
  const [state, notifier] = useStoryList(HISTORY);
  const callState = useService(CALL_STATE_SERVICE_KEY);
  const { pagingOf } = useStoryListRefresh(notifier, context);

  // Opens a story unless a call is online, in which case a toast is the only effect. The steps
  // after the await depend on the route call having settled, so they must stay behind it.
  const open = async (item: StoryAudioItem) => {
    if (callState.isCallOnline) return showToast(context, IN_CALL_TEXT);
    await RouteUtils.toStoryPlayer(context, item.audioId, true);
    // The page may have been removed while the route call was pending; then neither the flag nor
    // the list is touched from here.
    if (!context.mounted) return;
    setStoryPlayerRouteVisible(false);
    // The progress texts come from the list's items, so without a new fetch the row would keep the
    // progress it had before the story was opened.
    await notifier.refresh();
  };

  // The value is read only after the loading, initial and error kinds are ruled out, so these
  // checks must stay ahead of it.
  const body = () => {
    if (state.kind === 'loading' || state.kind === 'initial')
      return <NetworkStateView status="loading" message="正在加载历史记录..." />;
    if (state.kind === 'error')
      return <NetworkStateView status="error" message="加载历史记录失败" onRetry={() => void notifier.refresh()} />;
    const list = state.value;
    // An empty list is a successful answer, so it gets a hint to go exploring and no retry.
    if (list.items.length === 0) return <NetworkStateView status="empty" message="还没有听过音频，先去逛逛吧" />;
    // Story 5 gets the key h5, which ties a row to its story and not to its index when a refresh
    // changes the order.
    return (
      <InfinitePagedListView<StoryAudioItem>
        items={list.items}
        {...pagingOf(list)}
        keyOf={(i) => `h${i.audioId}`}
        testID="story-history-list"
        itemBuilder={(item) => <StoryHistoryTile item={item} onTap={() => void open(item)} />}
      />
    );
  };

  // The page style serves the safe area and the body's wrapper alike; its flex lets the body fill
  // what the header of 44 leaves.
  return (
    <SafeAreaView style={styles.page} testID="story-history-page">
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={() => context.navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          testID="story-history-back"
        >
          <SystemIcon name="arrow_back_ios" size={20} color={0xff222222} />
        </Pressable>
        <Text style={styles.headerTitle}>最近在听</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.page}>{body()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 44, justifyContent: 'center', paddingLeft: 8 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: css(0xff222222) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  cover: { width: 64, height: 64, borderRadius: 8 },
  placeholder: { backgroundColor: css(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600', color: css(0xff222222) },
  progress: { marginTop: 8, fontSize: 13 },
});
