/*
 * Shows reports in two or three tabs, each with its own paged list. A summary request decides the
 * number of tabs, the banner ads and the dot; if it fails, that is only logged and the two
 * starting tabs go on working. A tab's list is mounted when the tab is first selected and
 * afterwards only hidden, so its rows survive switching. Inside a tab a loader fetches the pages
 * and pushes each new state into React. A revoke makes the loader refresh, and a started call
 * makes it change the one row concerned.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { wholeNumberOr0 } from '@/core/network/api/api_results';
import { REPORT_API_KEY } from '@/core/network/api_keys';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { CallTarget } from '@/core/utils/call_target';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton } from '@/core/widgets/custom_app_bar';
import { InfinitePagedListView } from '@/core/widgets/infinite_paged_list_view';
import { useLifetimeSignal } from '@/core/widgets/lifetime_signal';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { css } from '@/core/widgets/widget_colors';
import type { AdInfoBean } from '@/models/home/ad_info_bean';
import type { ReportListItem } from '@/models/user/report_models';

import {
  INITIAL_REPORT_LIST,
  ReportListLoader,
  type ReportListState,
  type ReportTabType,
} from '../reports/report_list';
import { failureText } from '../reports/report_texts';
import { ReportContentCard } from '../widgets/report_content_card';

/**
 * Matched to the titles by index, so the order must be the same in all three arrays. The longer
 * title list only appends to the shorter one, which keeps the meaning of 0 and 1 in both.
 */
const TAB_TYPES: readonly ReportTabType[] = ['MineReport', 'OtherReport', 'CatchBack'];
const TWO_TABS = ['我的举报', '被人举报'] as const;
const THREE_TABS = ['我的举报', '被人举报', '追回金币'] as const;
const PAGE_GREY = 0xfff5f6f8;

/** The report centre: the user's reports, the reports against them and, when there are some, the coins won back. */
export function ReportRecordPage() {
  const insets = useSafeAreaInsets();
  const api = useService(REPORT_API_KEY);
  // Two tabs until the summary says otherwise, so the lists needn't wait for it.
  const [titles, setTitles] = useState<readonly string[]>(TWO_TABS);
  const [ads, setAds] = useState<readonly AdInfoBean[]>([]);
  const [marker, setMarker] = useState(false);
  const [selected, setSelected] = useState(0);
  // The tab selected when the summary last rebuilt the page: the dot stays as it was then.
  const [dotTab, setDotTab] = useState(0);
  // Indexes of the tabs whose lists are mounted. An index is added when its tab is first selected
  // and goes only when the number of tabs changes.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Refreshed at each render so that the summary's callback sees the tab selected now. The
  // `selected` it closed over is the one from when the effect ran.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // Kept in a ref so the effect can compare counts without depending on `titles`. As a dependency,
  // `titles` would start the request again whenever the tabs change.
  const tabCount = useRef(titles.length);

  useEffect(() => {
    // The signal isn't passed to the request. It only marks the answer as unwanted once the effect
    // has been cleaned up.
    const signal = new AbortController();
    // The request starts on the next animation frame, so a page closed before then sends nothing.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          const home = await api.queryReportHome();
          Logger.log('举报中心: ', home.toString());
          if (signal.signal.aborted) return;
          const next = home.hasRecover ? THREE_TABS : TWO_TABS;
          // Another number of tabs starts the selection again at the first.
          if (tabCount.current !== next.length) {
            // Say the user is on tab 1 when the answer brings a third tab: the count goes from 2
            // to 3, the selection returns to 0 and the list of tab 1 is unmounted. With an
            // unchanged count the selection is left alone.
            tabCount.current = next.length;
            // Set by hand because no render has happened yet. `setDotTab` below reads this ref in
            // the same run and would otherwise store the old index.
            selectedRef.current = 0;
            setSelected(0);
            setShown(new Set([0]));
          }
          setTitles(next);
          setAds(home.adList);
          setMarker(home.reportUserTag);
          // If the user is already on tab 1 and the count hasn't changed, this stores 1 and the
          // dot stays hidden even with the marker set.
          setDotTab(selectedRef.current);
        } catch (e) {
          Logger.warn('举报中心加载失败: ', e);
        }
      })();
    });
    // Two steps for two moments: cancelling the frame stops a request that hasn't begun, and
    // aborting drops the answer of one already sent.
    return () => {
      cancelAnimationFrame(frame);
      signal.abort();
    };
  }, [api]);

  const select = (i: number) => {
    setSelected(i);
    // Returning the same set for a known tab leaves the state unchanged. A new tab needs a new
    // `Set`, because React wouldn't notice an index added to the old one.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="report-record-page">
      <View style={styles.bar}>
        <AppBarBackButton style={styles.back}>
          <AssetImage
            asset="assets/images/common/icon_back_black_01.png"
            style={styles.backPicture}
            fallback={<BackArrowIcon size={20} color={0xff000000} />}
          />
        </AppBarBackButton>
        <Text style={styles.title}>举报中心</Text>
        <View style={styles.back} />
      </View>
      {ads.length > 0 ? (
        <View style={styles.banner}>
          <AdBannerCarousel
            items={ads}
            height={90}
            borderRadius={10}
            imageUrlOf={(a) => a.resUrl}
            onTap={(a) => touch.handle(context, a.touchType, a.touchValue)}
            autoPlayInterval={3000}
            animationDuration={500}
            placeholder={<View style={styles.bannerPlaceholder} />}
          />
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabsScroll}
        contentContainerStyle={styles.tabs}
        role="tablist"
      >
        {titles.map((t, i) => (
          <Pressable
            key={t}
            onPress={() => select(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            testID={`report-tab-${i}`}
          >
            <View>
              <Text style={i === selected ? styles.tabOn : styles.tabOff}>{t}</Text>
              {i === 1 && marker && dotTab !== 1 ? <View style={styles.dot} testID="report-tab-dot" /> : null}
            </View>
            <View style={[styles.indicator, i === selected ? { backgroundColor: css(AppColors.appMain) } : null]} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.fill}>
        {titles.map((t, i) =>
          shown.has(i) ? (
            <View key={t} style={[styles.fill, i === selected ? null : styles.hidden]}>
              <ReportTabView type={TAB_TYPES[i]} bottomInset={insets.bottom} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * The list of one tab. `type` is read once to choose the request, so it must not change while the
 * view is mounted; the parent keys each view by its title, which always goes with the same type.
 */
function ReportTabView({ type, bottomInset }: { type: ReportTabType; bottomInset: number }) {
  const context = useBuildContext();
  const ports = useService(APP_PORTS_KEY);
  const lifetime = useLifetimeSignal();
  const api = useService(REPORT_API_KEY);
  // Decides between opening the detail and revoking on the user's own reports, and the "沟通" button
  // on both other tabs.
  const mine = type === 'MineReport';
  const [s, setS] = useState<ReportListState>(INITIAL_REPORT_LIST);
  // The initialiser runs once per mounted view, so the loader and the pages it holds outlive
  // renders. The methods are bound because the loader calls them detached from the api object,
  // where they would lose their `this`.
  const [loader] = useState(() => {
    const a = api;
    const fetch =
      type === 'MineReport'
        ? a.queryReportCreator.bind(a)
        : type === 'CatchBack'
          ? a.queryReBackList.bind(a)
          : a.queryReportUser.bind(a);
    // The loader owns the list state and hands over each new version. Change rows through the
    // loader, not with `setS`, or its next update would overwrite the change.
    return new ReportListLoader(fetch, (next) => setS(next));
  });

  // The first load is put off to a microtask, so the effect returns before the loader reports any
  // state. Unmounting stops the loader.
  useEffect(() => {
    queueMicrotask(() => void loader.start());
    return () => loader.stop();
  }, [loader]);

  const revoke = async (reportId: string) => {
    // The id arrives already trimmed, so one made only of spaces ends here too, without a request
    // or a toast.
    if (reportId === '') return;
    try {
      await api.revokeReport({ reportId });
      if (lifetime.current.aborted) return;
      showToast(context, '已撤销举报');
      // Not awaited, so the catch below speaks for the revoke request and not for the refresh. The
      // list is fetched again rather than edited, which also brings the row's new status.
      void loader.refresh();
    } catch (e) {
      if (!lifetime.current.aborted) showToast(context, `撤销失败: ${failureText(e)}`);
    }
  };

  const communicate = async (item: ReportListItem) => {
    // A target that gives 0 ends here silently, such as the text '0'; 55 goes on to the call.
    const id = wholeNumberOr0(item.targetUserId);
    if (id === 0) return;
    // The name must not be empty for the call, so target 55 without a name becomes "用户55".
    const target = CallTarget.create({
      targetUserId: id,
      targetNickName: item.targetNickName !== '' ? item.targetNickName : `用户${id}`,
      targetHeadPic: item.targetHeadPic,
      sourceType: 'Home',
      callType: 'All',
      netCallPriceType: 'Report',
    });
    const started = await ports.launchCall(context, target);
    // The hint goes only when the launcher reports a started call, so after a refused one the
    // advice stays. The row is changed in place, without a reload; the original `item` is passed
    // along to tell the loader which row to replace.
    if (started && !lifetime.current.aborted) loader.updateItem(item, item.copyWith({ isShowTag: false }));
  };

  // The full-page spinner is for a load with no rows to show. During a refresh with rows present
  // the list stays mounted and gets `isLoading` instead.
  if (s.loading && s.items.length === 0) return <AppLoadingView variant="page" text="加载中.." />;
  return (
    <InfinitePagedListView<ReportListItem>
      items={s.items}
      hasMore={s.hasMore}
      isLoading={s.loading}
      isLoadingMore={s.loadingMore}
      onRefresh={() => loader.refresh()}
      onLoadMore={() => void loader.loadMore()}
      loadMoreThreshold={200}
      keyOf={(r, i) => `${r.reportId}_${i}`}
      insets={{ bottom: 16 + bottomInset }}
      emptyBuilder={() => <NetworkStateView status="empty" message="暂无任何内容" />}
      loadingBuilder={() => <AppLoadingView variant="page" text="加载中.." />}
      testID={`report-list-${type}`}
      itemBuilder={(item) => (
        <ReportContentCard
          createTime={item.createTime}
          title={item.statusName}
          targetNickName={item.targetNickName}
          reportType={item.reportType}
          detail={item.detail}
          pics={item.pics}
          testID={`report-item-${item.reportId}`}
          trailing={
            item.operate ? (
              <ActionSection
                mine={mine}
                item={item}
                onRevoke={() => void revoke(item.reportId.trim())}
                onCommunicate={() => void communicate(item)}
              />
            ) : undefined
          }
          onTap={mine ? () => openReportDetail(context, item) : undefined}
        />
      )}
    />
  );
}

/**
 * Ids are trimmed before use: ' 7 ' opens the page of '7', while a blank id opens nothing, as the
 * detail page would have no report to ask for.
 */
function openReportDetail(context: BuildContext, item: ReportListItem): void {
  const id = item.reportId.trim();
  if (id !== '') RouteUtils.toReportDetail(context, id);
}

/**
 * Drawn only for rows whose `operate` is set. The hint belongs to the tabs other than the user's
 * own, and disappears when the row's `isShowTag` is cleared after a started call.
 */
function ActionSection({
  mine,
  item,
  onRevoke,
  onCommunicate,
}: {
  mine: boolean;
  item: ReportListItem;
  onRevoke: () => void;
  onCommunicate: () => void;
}) {
  return (
    <View style={styles.actions}>
      {!mine && item.isShowTag ? (
        <View style={styles.hint} testID="report-hint">
          <Text style={styles.hintText}>建议优先与对方沟通,协商撤销举报</Text>
        </View>
      ) : null}
      {mine ? (
        <Pressable
          style={[styles.pill, { backgroundColor: css(AppColors.appMain) }]}
          onPress={onRevoke}
          accessibilityRole="button"
          testID="report-revoke"
        >
          <Text style={styles.pillOn}>撤销举报</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.pill, styles.outline, { borderColor: css(AppColors.appMain) }]}
          onPress={onCommunicate}
          accessibilityRole="button"
          testID="report-communicate"
        >
          <Text style={[styles.pillOff, { color: css(AppColors.appMain) }]}>沟通</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. `back` also sizes the empty view to the right of the title,
 * and the equal widths keep the title centred. `tabsScroll` must not grow, or the horizontal
 * scroll view would take height from the list below. `hidden` follows `fill` in the style array
 * and takes a list out of the layout while it stays mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_GREY) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: css(PAGE_GREY) },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  banner: { marginHorizontal: 16, marginBottom: 8 },
  bannerPlaceholder: { flex: 1, backgroundColor: css(0xffeeeeee) },
  tabsScroll: { flexGrow: 0 },
  tabs: { paddingHorizontal: 8, alignItems: 'flex-end' },
  tab: { paddingHorizontal: 12, paddingTop: 6, alignItems: 'center' },
  tabOn: { fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  tabOff: { fontSize: 13, color: css(0xff999999), paddingBottom: 2 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -8,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: css(0xffff3b30),
  },
  indicator: { width: 18, height: 3, borderRadius: 2, marginTop: 5 },
  actions: { alignItems: 'flex-end', gap: 6, marginLeft: 8 },
  hint: { backgroundColor: css(0x99000000), borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  hintText: { fontSize: 11, color: css(0xffffffff) },
  pill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14 },
  outline: { borderWidth: 1, backgroundColor: 'transparent' },
  pillOn: { fontSize: 12, color: css(0xffffffff) },
  pillOff: { fontSize: 12 },
});
