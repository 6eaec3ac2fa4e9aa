/*
 * Draws the home tab as a header that shrinks while the list under it scrolls, with two tab pages
 * and floating buttons on top. The configuration atom decides the header's height, the feature
 * cards and which entry button shows. The tabs hook is told how much the header covers and gives
 * back the scroll position, from which the animated styles work out the header's height and the
 * title's place. The measuring functions are pure, so they can be tested without rendering.
 */
import { useAtomValue } from 'jotai';
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { useNavigator } from '@/core/router/use_navigator';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { useLottiePlayer } from '@/core/widgets/lottie_player';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { MainTopTabBar } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import type { HomeFeature, HomeInfo } from '@/models/home/home_info';

import { useHomeTabs } from '../hooks/use_home_tabs';
import { homeInfoShown, homeInfoValueAtom } from '../providers/home_info_provider';
import { showFilterDialog } from '../widgets/filter_dialog';
import { HomePageFrame } from '../widgets/home_page_frame';
import { FLOATING_GAP, HomeShellOverlays, useHomeFloatingColumn } from '../widgets/home_shell_overlays';
import { StrikeUpBannerView } from '../widgets/strike_up_banner';
import { OnlineTabPage, RecommendTabPage } from './nx_home_tab_page';

/**
 * The header never gets lower than this plus the top inset, and the toolbar row has the same
 * height.
 */
export const TOOLBAR_HEIGHT = 54;
/**
 * The order is shared with SUB_TAB_KEYS and with the page callback below: index 0 is the recommend
 * list, index 1 the online list. Reordering one means reordering all three.
 */
export const TAB_LABELS = ['推荐', '在线'] as const;
/** The sub-tab keys of the main tab shell's routing, by tab. */
export const SUB_TAB_KEYS = ['recommend', 'new_user'] as const;

export const TOP_PICTURE = 'assets/images/common/bg_main_top.webp';
export const TITLE_PICTURE = 'assets/images/friends/icon_home_top_title.webp';
export const FILTER_PICTURE = 'assets/images/common/ic_home_filter.png';

/**
 * The bundler resolves require at build time, so the path has to stay a literal string.
 */
const MATCHMAKER_ANIMATION = require('../../../../assets/json/ani_home_matchmaker.json');
const VIDEO_MATCH_ANIMATION = require('../../../../assets/json/ani_home_video_match.json');

/** The header's expanded height below the status bar: 204 with feature cards, else 97. */
export function headerExtent(info: HomeInfo | null): number {
  // The numbers follow from the styles. With features, 15 above the title, 28 for it, a 12 gap and
  // 95 for the cards make 150, and the toolbar's 54 brings that to 204. Without them, 15 + 28 + 54
  // = 97. A change to one of those sizes has to be carried over here.
  return info && info.featuresList.length > 0 ? 204 : 97;
}

/** How far the header has collapsed at a scroll position, and the share of its range. */
export function headerCollapse(scrollY: number, extent: number): { collapsed: number; t: number } {
  'worklet';
  // The distance the header can shrink: 204 − 54 = 150 with features, 97 − 54 = 43 without.
  const range = extent - TOOLBAR_HEIGHT;
  // Clamped at both ends: a bounce above the top (negative scroll) gives 0, and a scroll of 500
  // with a range of 150 gives 150.
  const collapsed = Math.min(Math.max(scrollY, 0), Math.max(range, 0));
  // An extent no taller than the toolbar has no range, so the share is 0 instead of a division by
  // zero.
  return { collapsed, t: range > 0 ? collapsed / range : 0 };
}

/** Which entry button the configuration asks for: the matchmaker wins over the video match. */
export function entryOf(info: HomeInfo | null): 'matchmaker' | 'videoMatch' | null {
  // Without a configuration there is no button, which is also the case before the first load and
  // after a failed one.
  if (!info) return null;
  if (info.showMatchmaker) return 'matchmaker';
  return info.showVideoMatch ? 'videoMatch' : null;
}

/**
 * A sideways row of picture cards whose taps go to the shared touch routes with the card's own
 * type and value. The key joins index and picture address, so two cards with the same picture do
 * not clash. The gap is set from the second card on, since the row's own padding already offsets
 * the first.
 */
function FeatureRow({ features }: { features: readonly HomeFeature[] }) {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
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
          onPress={() => touch.handle(context, f.touchType, f.touchValue, { title: f.title })}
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

/** The floating entry of the configuration; the mend: the buttons open their pages directly. */
function EntryButton({ kind }: { kind: 'matchmaker' | 'videoMatch' }) {
  const matchmaker = kind === 'matchmaker';
  // The player may be absent; an empty view of the same 141 × 54 then stands in, so the button
  // keeps its size and can still be pressed.
  const LottieView = useLottiePlayer();
  const navigator = useNavigator();
  // On top of the page's dock: over the guide bar and the strike-up banner while they show.
  const insets = useSafeAreaInsets();
  // The fallback gap applies only when the column gives no position; a position of 0 is kept. The
  // bottom inset is added in both cases.
  const bottom = (useHomeFloatingColumn(true).entryBottom ?? FLOATING_GAP) + insets.bottom;
  return (
    <Pressable
      style={[styles.entry, { bottom }]}
      onPress={() => void navigator.push(matchmaker ? '/matchmaker' : '/video-match')}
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
  const ports = useService(APP_PORTS_KEY);
  const insets = useSafeAreaInsets();
  const context = useBuildContext();
  // During a reload this is still the previous configuration, so the header does not jump from 204
  // to 97 and back. After an error it is null, and the page falls back to the short header without
  // an entry.
  const info = homeInfoShown(useAtomValue(homeInfoValueAtom));
  const T = insets.top;
  const E = headerExtent(info);
  // The overlap is the header's full height including the status bar; with an inset of 47 and
  // features that is 47 + 204 = 251.
  const tabs = useHomeTabs({
    isActive,
    subTabKeys: SUB_TAB_KEYS,
    overlap: T + E,
    showSignIn: async (ctx) => ports.showSignInDialog(ctx),
  });
  const { scrollY, controller } = tabs;

  // Runs on the UI thread with each scroll change. With an inset of 47 and an extent of 204, a
  // scroll of 40 gives 251 − 40 = 211, and from 150 on the height stays at 101, the inset plus the
  // toolbar.
  const headerStyle = useAnimatedStyle(() => ({ height: T + E - headerCollapse(scrollY.get(), E).collapsed }));
  const columnStyle = useAnimatedStyle(() => {
    const { collapsed, t } = headerCollapse(scrollY.get(), E);
    // The title and cards move up by as much as the header shrinks. They vanish at once rather
    // than fade when more than 90% is collapsed, which is past 135 of 150, so they do not show
    // behind the toolbar's tabs.
    return { top: T + 15 - collapsed, opacity: t > 0.9 ? 0 : 1 };
  });

  const features = info?.featuresList ?? [];
  const entry = entryOf(info);
  // Used twice, as the ground behind the lists and inside the header. Its height stays at the full
  // extent, so the shrinking header crops the picture instead of squeezing it, and the two copies
  // line up.
  const top = <AssetImage asset={TOP_PICTURE} style={[styles.top, { height: T + E }]} resizeMode="cover" />;

  return (
    <HomePageFrame
      tabs={tabs}
      testID="page-home-container"
      tabsTestID="home-tabs"
      ground={top}
      page={(i) => (i === 0 ? <RecommendTabPage /> : <OnlineTabPage />)}
      entry={entry !== null}
    >
      <Animated.View style={[styles.header, headerStyle]} testID="home-header">
        {top}
        <Animated.View style={[styles.column, columnStyle]} testID="home-header-column">
          <AssetImage asset={TITLE_PICTURE} style={styles.title} resizeMode="contain" />
          {features.length > 0 ? <FeatureRow features={features} /> : null}
        </Animated.View>
        <View style={styles.toolbar}>
          <View style={styles.tabs}>
            <MainTopTabBar controller={{ index: controller.index, onChange: controller.animateTo }} tabs={TAB_LABELS} />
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
      <HomeShellOverlays showGuideBubble />
    </HomePageFrame>
  );
}

/**
 * The header clips its content, which the collapse relies on. The toolbar is pinned to the
 * header's bottom edge, so it rides up as the height shrinks and ends just below the status bar.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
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
