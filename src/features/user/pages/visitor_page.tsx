/*
 * Shows a paged list of visitors and runs the paging behind it. The page asks the hook for a fresh
 * load on mount, on a pull and on retry, and for the next page when a scroll nears the end.
 * Replies land in React state, which picks one of four bodies: loading view, error with retry,
 * empty text or the list. The same state is mirrored in a ref, because several scroll events can
 * arrive before React renders again and the guards must see the newest flags.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import type { VisitorItem } from '@/models/message/visitor_list_info';

/** Within this distance of the end a scroll asks for the next page. */
const LOAD_AHEAD = 160;
const PLACEHOLDER = 'assets/images/common/logo_placeholder_medium.png';

interface VisitorListState {
  /**
   * Rows of the current generation in reply order; a failed load leaves them as they were.
   */
  items: readonly VisitorItem[];
  /**
   * True only while there is nothing to show yet; a refresh over existing rows leaves it false, so
   * the list stays on screen.
   */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /**
   * Set only when a load fails with no rows to show; with rows on screen the failure becomes a
   * toast instead.
   */
  error: string | null;
}

/**
 * Loading starts out true so that the first render, which comes before the mount effect has asked
 * for anything, shows the loading view and not the empty text.
 */
const INITIAL: VisitorListState = { items: [], loading: true, loadingMore: false, hasMore: true, error: null };

/**
 * The visitor list's paging. Each fresh load starts a new generation; a reply
 * of a load started in an older generation is dropped, so a next page that
 * was in flight during a refresh never lands in the refreshed list. No next
 * page starts while a fresh load runs.
 */
function useVisitorList() {
  const context = useBuildContext();
  const api = useService(MESSAGE_API_KEY);
  const [state, setState] = useState<VisitorListState>(INITIAL);
  // Lets the load callback read the newest state without listing it as a dependency. If it
  // depended on the state, its identity would change with each update and the page's effect would
  // load again and again.
  const live = useRef(state);
  live.current = state;
  // Row count of the list as last accepted, sent as the start of the next page.
  const offset = useRef(0);
  const generation = useRef(0);
  // A counter and not a flag, since two refreshes may overlap: the first to finish must not open
  // the way for a next page while the second still runs.
  const freshInFlight = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as strict mode does in development; otherwise replies would be dropped for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (loadMore = false) => {
      const s = live.current;
      if (loadMore) {
        // Reads refs, not rendered state, so a second scroll event in the same frame is turned
        // away too.
        if (s.loadingMore || !s.hasMore || freshInFlight.current > 0) return;
        setState((p) => ({ ...p, loadingMore: true }));
        // The state update shows up only at the next render, so the mirror is marked by hand;
        // without it two quick calls would request the same offset twice.
        live.current = { ...live.current, loadingMore: true };
      } else {
        // The offset and has-more change only with the new first page, so a failed refresh keeps them.
        generation.current++;
        // With no rows, clearing the error and raising the loading flag swaps the error block for
        // the loading view on retry.
        setState((p) => ({ ...p, loading: p.items.length === 0 ? true : p.loading, error: null }));
      }
      // Taken after the increment above: a fresh load owns the new generation, while a next page
      // joins the one already running.
      const mine = generation.current;
      if (!loadMore) freshInFlight.current++;
      try {
        const page = await api.getVisitorList({ offset: loadMore ? offset.current : 0 });
        // The finally block still runs after this return, so a dropped fresh load gives back its
        // in-flight count.
        if (!alive.current || mine !== generation.current) return;
        const items = loadMore ? [...live.current.items, ...page.list] : page.list;
        // With 20 rows shown and 20 more received this becomes 40, the start of the page after. A
        // fresh load sets it back to the length of its own first page.
        offset.current = items.length;
        // The mirror is updated along with the state so that a load started before the next render
        // appends to the new rows.
        live.current = { ...live.current, items, hasMore: page.hasMore, error: null };
        setState((p) => ({ ...p, items, hasMore: page.hasMore, error: null }));
      } catch (e) {
        if (!alive.current || mine !== generation.current) return;
        const text = failureText(e);
        // The has-more flag is untouched by a failure, so scrolling near the end again retries the
        // same offset.
        if (live.current.items.length > 0) showToast(context, `加载失败: ${text}`);
        else setState((p) => ({ ...p, error: text }));
      } finally {
        // Done even for a dropped reply; a count left above zero would block next pages from then
        // on.
        if (!loadMore) freshInFlight.current--;
        // Only the current generation clears the flags. If a refresh overtakes a next page, the
        // late page leaves them alone and the refresh clears the loading-more flag when it ends.
        if (alive.current && mine === generation.current) {
          live.current = { ...live.current, loading: false, loadingMore: false };
          setState((p) => ({ ...p, loading: false, loadingMore: false }));
        }
      }
    },
    [api, context],
  );

  return { state, load };
}

function VisitorListTile({ item, onPress }: { item: VisitorItem; onPress: () => void }) {
  // Every value other than 'Female', an empty one included, gets the male chip, icon and colours.
  const female = item.sex === 'Female';
  return (
    <Pressable testID={`visitor-${item.userId}`} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <OptimizedImage
        url={item.headPic}
        width={70}
        height={70}
        fit="cover"
        borderRadius={8}
        placeholder={<AssetImage asset={PLACEHOLDER} style={styles.avatar} />}
        errorView={<AssetImage asset={PLACEHOLDER} style={styles.avatar} />}
      />
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {item.nickName === '' ? '未知用户' : item.nickName}
          </Text>
          {item.headRealPeople ? (
            <AssetImage
              testID="visitor-real"
              asset="assets/images/common/icon_real_people_home_page.png"
              style={styles.real}
            />
          ) : null}
        </View>
        <View style={styles.line}>
          <View
            testID={female ? 'visitor-chip-female' : 'visitor-chip-male'}
            style={[styles.chip, { backgroundColor: css(female ? 0xffffeef5 : 0xffeff8ff) }]}
          >
            <AssetImage
              asset={female ? 'assets/images/common/icon_sex_female.png' : 'assets/images/common/icon_sex_male.png'}
              style={styles.sexIcon}
            />
            <Text style={[styles.age, { color: css(female ? 0xffff9bc5 : 0xff58ceff) }]}>{item.age}</Text>
          </View>
          {item.area !== '' ? (
            <View style={styles.area}>
              <AssetImage testID="visitor-location" asset="assets/images/common/icon_location.png" style={styles.pin} />
              <Text style={styles.grey} numberOfLines={1}>
                {item.area}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.grey}>{item.visitTime}</Text>
      </View>
      <Text style={styles.count}>{`第${item.visitCount}次`}</Text>
    </Pressable>
  );
}

/** The users who looked at the user's profile, page by page; pull to refresh, a tap opens the profile. */
export function VisitorPage() {
  const context = useBuildContext();
  // Falls back to no bottom inset when the page is rendered without a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const { state, load } = useVisitorList();

  useEffect(() => {
    void load();
  }, [load]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (state.loading || state.loadingMore || !state.hasMore) return;
    // With content 2000 high and a viewport of 700, the next page is asked for from an offset of
    // 1140 (2000 - 700 - 160).
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - LOAD_AHEAD) void load(true);
  };

  // Wraps the error and empty texts in a scroll view so that pull to refresh works without a list;
  // the content grows to fill the height.
  const block = (children: React.ReactNode) => (
    <AppRefreshIndicator onRefresh={() => load()}>
      {(control) => (
        <ScrollView refreshControl={control} contentContainerStyle={styles.blockScroll}>
          <View style={styles.block}>{children}</View>
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );

  let body: React.ReactNode;
  // Tested before the error and empty cases, since an empty list means nothing until the first
  // reply is in.
  if (state.loading && state.items.length === 0) {
    body = <AppLoadingView variant="page" text="加载中.." />;
  } else if (state.error !== null && state.items.length === 0) {
    body = block(
      <>
        <Text style={styles.blockText}>加载失败，请稍后重试</Text>
        <Pressable testID="visitor-retry" accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </>,
    );
  } else if (state.items.length === 0) {
    body = block(<Text style={styles.blockText}>还没有人来看过你</Text>);
  } else {
    body = (
      <AppRefreshIndicator onRefresh={() => load()}>
        {(control) => (
          <FlashList
            testID="visitor-list"
            data={state.items as VisitorItem[]}
            keyExtractor={(v, i) => `${v.userId}:${i}`}
            refreshControl={control}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => (
              <VisitorListTile item={item} onPress={() => RouteUtils.toPersonalHome(context, item.userId)} />
            )}
            ListFooterComponent={
              state.loadingMore ? (
                <View testID="visitor-loading-more" style={styles.footer}>
                  <AppLoadingSpinner variant="footer" />
                </View>
              ) : state.hasMore ? null : (
                <View testID="visitor-end" style={styles.end} />
              )
            }
          />
        )}
      </AppRefreshIndicator>
    );
  }

  return (
    <View testID="page-visitor" style={styles.page}>
      <CustomAppBar title="访客列表" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The separator's left margin of 98 lines it up with the text column: 16 tile padding, 70 avatar
 * and 12 gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  body: { flex: 1 },
  blockScroll: { flexGrow: 1 },
  block: { height: 420, alignItems: 'center', justifyContent: 'center' },
  blockText: { fontSize: 14, color: css(0xff999999) },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(0xffffffff),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(0xffcccccc),
  },
  retryText: { fontSize: 14, color: css(0xff333333) },
  tile: {
    height: 90,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
  },
  avatar: { width: 70, height: 70, borderRadius: 8 },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: css(0xff333333) },
  real: { width: 34, height: 16, marginLeft: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, height: 16, borderRadius: 8 },
  sexIcon: { width: 10, height: 10 },
  age: { marginLeft: 2, fontSize: 11 },
  area: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  pin: { width: 12, height: 12, marginRight: 2 },
  grey: { flexShrink: 1, fontSize: 12, color: css(0xff999999) },
  count: { fontSize: 13, color: css(0xff666666) },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 98, backgroundColor: css(0xffe5e5e5) },
  footer: { paddingVertical: 12, alignItems: 'center' },
  end: { height: 12 },
});
