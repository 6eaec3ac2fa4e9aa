import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { createElement, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { port } from '@/core/ports/app_ports';
import { appRouter } from '@/core/router/app_router';
import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { MainTopTabBar } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { type SubTabController, useTabSubTargetKeyRouting } from '@/features/home/hooks/use_tab_routing';
import { homeTabReselectProvider } from '@/features/home/providers/main_tab_providers';
import type { HomeFeature, HomeInfo } from '@/models/home/home_info';

import { useApplyHomeDefaultTab, useHomeSignInPopup } from '../hooks/use_home_shell_hooks';
import { homeInfoShown, homeInfoValueAtom } from '../providers/home_info_provider';
import { nearbyListProvider, newUserListProvider } from '../providers/home_list_providers';
import { homeShellActionsProvider } from '../providers/home_shell_state';
import { showFilterDialog } from '../widgets/filter_dialog';
import { type HomeNestedScroll, HomeNestedScrollContext } from '../widgets/home_nested_scroll';
import { ENTRY_BOTTOM, HomeShellOverlays, useHomeFloatingColumn } from '../widgets/home_shell_overlays';
import { StrikeUpBannerView } from '../widgets/strike_up_banner';
import { OnlineTabPage, RecommendTabPage } from './nx_home_tab_page';

export const TOOLBAR_HEIGHT = 54;
export const TAB_LABELS = ['推荐', '在线'] as const;
/** The sub-tab keys of the main tab shell's routing, by tab. */
export const SUB_TAB_KEYS = ['recommend', 'new_user'] as const;
const LIST_KEYS = ['nearby', 'newUser'] as const;

export const TOP_PICTURE = 'assets/images/common/bg_main_top.webp';
export const TITLE_PICTURE = 'assets/images/friends/icon_home_top_title.webp';
export const FILTER_PICTURE = 'assets/images/common/ic_home_filter.png';

const MATCHMAKER_ANIMATION = require('../../../../assets/json/ani_home_matchmaker.json');
const VIDEO_MATCH_ANIMATION = require('../../../../assets/json/ani_home_video_match.json');

/** The header's expanded height below the status bar: 204 with feature cards, else 97. */
export function headerExtent(info: HomeInfo | null): number {
  return info && info.featuresList.length > 0 ? 204 : 97;
}

/** How far the header has collapsed at a scroll position, and the share of its range. */
export function headerCollapse(scrollY: number, extent: number): { collapsed: number; t: number } {
  'worklet';
  const range = extent - TOOLBAR_HEIGHT;
  const collapsed = Math.min(Math.max(scrollY, 0), Math.max(range, 0));
  return { collapsed, t: range > 0 ? collapsed / range : 0 };
}

/** Which entry button the configuration asks for: the matchmaker wins over the video match. */
export function entryOf(info: HomeInfo | null): 'matchmaker' | 'videoMatch' | null {
  if (!info) return null;
  if (info.showMatchmaker) return 'matchmaker';
  return info.showVideoMatch ? 'videoMatch' : null;
}

function FeatureRow({ features }: { features: readonly HomeFeature[] }) {
  const context = useBuildContext();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.features}
      contentContainerStyle={styles.featuresContent}
      testID="home-features"
    >
      {features.map((f, i) => (
        <Pressable
          key={`${i}:${f.dynamicUrl}`}
          style={i > 0 ? styles.featureGap : null}
          onPress={() => RouteUtils.handleTouch(context, f.touchType, f.touchValue, { title: f.title })}
          accessibilityRole="button"
          accessibilityLabel={f.title}
          testID="home-feature"
        >
          <OptimizedImage url={f.dynamicUrl} width={90} height={95} fit="cover" borderRadius={12} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const CERT_GUIDE_BOTTOM = 80;

/** The floating entry of the configuration; the mend: the buttons open their pages directly. */
function EntryButton({ kind }: { kind: 'matchmaker' | 'videoMatch' }) {
  const matchmaker = kind === 'matchmaker';
  const LottieView = useLottiePlayer();
  // On top of the page's floating column: over the guide bar and the strike-up banner while they show.
  const bottom = useHomeFloatingColumn(true, CERT_GUIDE_BOTTOM).entryBottom ?? ENTRY_BOTTOM;
  return (
    <Pressable
      style={[styles.entry, { bottom }]}
      onPress={() => void appRouter.push(matchmaker ? '/matchmaker' : '/video-match')}
      accessibilityRole="button"
      accessibilityLabel={matchmaker ? '红娘' : '视频匹配'}
      testID={matchmaker ? 'home-entry-matchmaker' : 'home-entry-video-match'}
    >
      {LottieView ? (
        createElement(LottieView, {
          source: matchmaker ? MATCHMAKER_ANIMATION : VIDEO_MATCH_ANIMATION,
          autoPlay: true,
          loop: true,
          resizeMode: 'contain',
          style: styles.entryAnimation,
          webStyle: { width: 141, height: 54 },
        })
      ) : (
        <View style={styles.entryAnimation} />
      )}
    </Pressable>
  );
}

/** The home main tab of the default build: the collapsing header, "推荐" and "在线", the banner, the entry and the hints. */
export function HomeContainerPage({ isActive }: { isActive: boolean }) {
  const insets = useSafeAreaInsets();
  const context = useBuildContext();
  const value = useAtomValue(homeInfoValueAtom);
  const info = homeInfoShown(value);
  const T = insets.top;
  const E = headerExtent(info);
  const [index, setIndex] = useState(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const carousel = useRef<CarouselRef>(null);
  const scrollY = useSharedValue(0);
  const offsets = useRef<Record<string, number>>({});
  const shown = useRef(0);
  shown.current = index;

  const selectTab = useCallback(
    (i: number) => {
      setIndex(i);
      scrollY.set(offsets.current[LIST_KEYS[i]] ?? 0);
    },
    [scrollY],
  );
  const animateTo = useCallback(
    (i: number) => {
      carousel.current?.scrollTo({ index: i, animated: true });
      selectTab(i);
    },
    [selectTab],
  );
  const controller = useMemo<SubTabController>(
    () => ({ index, length: TAB_LABELS.length, animateTo }),
    [index, animateTo],
  );

  useApplyHomeDefaultTab(controller, value);
  useTabSubTargetKeyRouting(controller, isActive, SUB_TAB_KEYS);
  useHomeSignInPopup(async (ctx) => port('showSignInDialog')(ctx));

  // The home tab tapped again: the shown list reloads.
  const reselect = useAtomValue(homeTabReselectProvider);
  const lastReselect = useRef(reselect);
  useEffect(() => {
    if (reselect === lastReselect.current) return;
    lastReselect.current = reselect;
    if (shown.current === 0) void nearbyListProvider.readIfLive()?.refreshWithLocation();
    else void newUserListProvider.readIfLive()?.refresh();
  }, [reselect]);

  const overlap = T + E;
  const nested = useMemo<HomeNestedScroll>(
    () => ({
      overlap,
      onScroll: (key, y) => {
        offsets.current[key] = y;
        if (key === LIST_KEYS[shown.current]) scrollY.set(y);
      },
      onScrollStart: () => void homeShellActionsProvider.dismissGuideBubble(),
    }),
    [overlap, scrollY],
  );

  const headerStyle = useAnimatedStyle(() => ({ height: T + E - headerCollapse(scrollY.get(), E).collapsed }));
  const columnStyle = useAnimatedStyle(() => {
    const { collapsed, t } = headerCollapse(scrollY.get(), E);
    return { top: T + 15 - collapsed, opacity: t > 0.9 ? 0 : 1 };
  });

  const features = info?.featuresList ?? [];
  const entry = entryOf(info);
  const pages: ReactElement[] = [<RecommendTabPage key="nearby" />, <OnlineTabPage key="newUser" />];

  return (
    <GestureHandlerRootView style={styles.page} testID="page-home-container">
      <StatusBar style="dark" />
      <AssetImage asset={TOP_PICTURE} style={[styles.top, { height: T + E }]} resizeMode="cover" />
      <HomeNestedScrollContext.Provider value={nested}>
        <View
          style={styles.body}
          onLayout={(e: LayoutChangeEvent) => {
            const { width, height } = e.nativeEvent.layout;
            // A hidden tab measures 0: the pages keep their last size (and their state).
            if (width > 0 && height > 0) setSize({ width, height });
          }}
        >
          {size ? (
            <Carousel
              ref={carousel}
              testID="home-tabs"
              data={[0, 1]}
              style={{ width: size.width, height: size.height }}
              itemSize={size.width}
              loop={false}
              overscrollEnabled={false}
              onSnapToItem={selectTab}
              onConfigurePanGesture={(g) => {
                g.activeOffsetX([-12, 12]).failOffsetY([-10, 10]);
                g.config.touchAction = 'pan-y';
              }}
              renderItem={({ index: i }) => <View style={styles.fill}>{pages[i]}</View>}
            />
          ) : null}
        </View>
      </HomeNestedScrollContext.Provider>
      <Animated.View style={[styles.header, headerStyle]} testID="home-header">
        <AssetImage asset={TOP_PICTURE} style={[styles.top, { height: T + E }]} resizeMode="cover" />
        <Animated.View style={[styles.column, columnStyle]} testID="home-header-column">
          <AssetImage asset={TITLE_PICTURE} style={styles.title} resizeMode="contain" />
          {features.length > 0 ? <FeatureRow features={features} /> : null}
        </Animated.View>
        <View style={styles.toolbar}>
          <View style={styles.tabs}>
            <MainTopTabBar controller={{ index, onChange: animateTo }} tabs={TAB_LABELS} />
          </View>
          <Pressable
            style={styles.filter}
            onPress={() => showFilterDialog(context)}
            accessibilityRole="button"
            testID="home-filter"
          >
            <AssetImage asset={FILTER_PICTURE} style={styles.filterIcon} />
            <Text style={styles.filterText}>筛选</Text>
          </Pressable>
        </View>
      </Animated.View>
      {entry ? <EntryButton kind={entry} /> : null}
      <StrikeUpBannerView />
      <HomeShellOverlays showGuideBubble certGuideBottom={CERT_GUIDE_BOTTOM} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  body: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0 },
  title: { height: 28, width: 120, marginLeft: 14 },
  features: { marginTop: 12, height: 95 },
  featuresContent: { paddingLeft: 10, paddingRight: 10 },
  featureGap: { marginLeft: 10 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tabs: { flex: 1, paddingLeft: 6 },
  filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: TOOLBAR_HEIGHT },
  filterIcon: { width: 13, height: 13 },
  filterText: { marginLeft: 4, fontSize: 13, color: css(0xff999999) },
  entry: { position: 'absolute', right: 5, width: 141, height: 54 },
  entryAnimation: { width: 141, height: 54 },
});
