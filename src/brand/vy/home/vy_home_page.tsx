/*
 * Builds the home tab from a shared page frame, two user lists and a header that shrinks as they
 * scroll. The header's full height depends on whether the home info has features, and that one
 * number feeds the tabs' overlap, the collapse range and the animated styles. The tab hook returns
 * the scroll position as a shared value, so scrolling moves the header without rendering the page
 * again. The tab row hangs on the header's bottom edge and stays visible when the header is
 * pinned.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';
import { useHomeTabs } from '@/features/friends/hooks/use_home_tabs';
import { homeInfoShown, homeInfoValueAtom } from '@/features/friends/providers/home_info_provider';
import { HomePageFrame } from '@/features/friends/widgets/home_page_frame';
import { HomeShellOverlays } from '@/features/friends/widgets/home_shell_overlays';
import type { SubTabController } from '@/features/home/hooks/use_tab_routing';

import { VySignInDialog } from '../pages/home/widgets/vy_sign_in_dialog';
import { showVyFilterDialog } from './vy_filter_dialog';
import { VyFriendsList } from './vy_friends_list';
import { VyHomeFeatureRow } from './vy_home_feature_cards';
import { collapseFraction, PINNED_HEIGHT, TAB_ROW_HEIGHT, vyHeaderExtent } from './vy_home_rules';
import { VyStrikeUpBanner } from './vy_strike_up_banner';

/**
 * Labels, sub-tab keys and the pages chosen by index further down are matched by position, so a
 * change of order must be made in all three.
 */
export const VY_TAB_LABELS = ['推荐', '在线'] as const;
export const VY_SUB_TAB_KEYS = ['nearby', 'new_user'] as const;
export const VY_TOP_PICTURE = 'packages/didir_ir/assets/images/vy_home/bg_main_top.png';
export const VY_FILTER_PICTURE = 'assets/images/vy_home/icon_home_filter.png';
const TOP_RATIO = 375 / 130;

/** One label of the tab row: bold, larger and dark when selected, with the bar below it. */
function _VyTabItem({ label, selected }: { label: string; selected: boolean }) {
  return (
    <View style={styles.item}>
      <Text style={selected ? styles.itemOn : styles.itemOff}>{label}</Text>
      <View style={[styles.bar, { backgroundColor: selected ? css(0xff333333) : 'transparent' }]} />
    </View>
  );
}

/** The labels in a row; a tap moves the tabs. */
function _VyTopTabBar({ controller, labels }: { controller: SubTabController; labels: readonly string[] }) {
  return (
    <View style={styles.tabBar} role="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={label}
          onPress={() => controller.animateTo(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === controller.index }}
          aria-selected={i === controller.index}
          testID={`vy-home-tab-${i}`}
        >
          <_VyTabItem label={label} selected={i === controller.index} />
        </Pressable>
      ))}
    </View>
  );
}

function showFilter(context: BuildContext): void {
  showVyFilterDialog(context);
}

/** The edition's 交友 tab: the collapsing header with its top picture, feature cards and tabs, the 推荐 and 在线 lists, the strike-up banner and the certification guide. */
export function VyHomePage({ isActive }: { isActive: boolean }) {
  const insets = useSafeAreaInsets();
  const { width: screenW } = useWindowDimensions();
  const context = useBuildContext();
  // Until there is info to show, the list is empty and the header takes its short form; it grows
  // when features arrive.
  const features = homeInfoShown(useAtomValue(homeInfoValueAtom))?.featuresList ?? [];
  const top = insets.top;
  const extent = vyHeaderExtent(features.length > 0);
  const a = top + extent;
  // How far the header can shrink: 204 − 49 = 155 with features and 54 − 49 = 5 without. The
  // status bar height cancels out.
  const range = Math.max(a - (top + PINNED_HEIGHT), 0);
  const tabs = useHomeTabs({
    isActive,
    subTabKeys: VY_SUB_TAB_KEYS,
    overlap: a,
    showSignIn: (ctx) => VySignInDialog.show(ctx),
  });
  const { scrollY } = tabs;

  // The lower clamp keeps a pull past the top from stretching the header, and the upper one stops
  // it at the pinned height. With a status bar of 44, a scroll of 100 gives 248 − 100 = 148, and
  // anything from 155 on gives 93.
  const headerStyle = useAnimatedStyle(() => ({ height: a - Math.min(Math.max(scrollY.get(), 0), range) }));
  const featureStyle = useAnimatedStyle(() => {
    const h = a - Math.min(Math.max(scrollY.get(), 0), range);
    // The cards move up by as much as the header has shrunk: at a scroll of 100 their top goes
    // from 49 to −51. They vanish in one step past nine tenths of the way, which is 139.5 of the
    // 155. The function called here runs on the UI thread and needs its worklet mark.
    return { top: top + 5 - (a - h), opacity: collapseFraction(top, extent, h) > 0.9 ? 0 : 1 };
  });
  // The same picture is drawn behind the lists and again inside the header, at the same place and
  // size. The two line up, and the header still covers the rows that scroll under it.
  const topPicture = (
    <AssetImage
      asset={VY_TOP_PICTURE}
      style={[styles.top, { width: screenW, height: screenW / TOP_RATIO }]}
      resizeMode="cover"
    />
  );

  return (
    <HomePageFrame
      tabs={tabs}
      testID="vy-home-page"
      tabsTestID="vy-home-tabs"
      ground={topPicture}
      page={(i) =>
        i === 0 ? (
          <VyFriendsList listType="nearby" emptyText="暂无推荐用户" locationFlow />
        ) : (
          <VyFriendsList listType="newUser" emptyText="暂无在线用户" locationFlow={false} />
        )
      }
    >
      <Animated.View style={[styles.header, headerStyle]} testID="vy-home-header">
        <View style={[styles.headerGround, { height: a }]}>{topPicture}</View>
        {features.length > 0 ? (
          <Animated.View style={[styles.features, featureStyle]} testID="vy-home-feature-slot">
            <VyHomeFeatureRow features={features} />
          </Animated.View>
        ) : null}
        <View style={styles.tabRow}>
          <View style={styles.tabs}>
            <_VyTopTabBar controller={tabs.controller} labels={VY_TAB_LABELS} />
          </View>
          <Pressable
            style={styles.filter}
            onPress={() => showFilter(context)}
            accessibilityRole="button"
            testID="vy-home-filter"
          >
            <AssetImage asset={VY_FILTER_PICTURE} style={styles.filterIcon} />
            <Text style={styles.filterText}>筛选</Text>
          </Pressable>
        </View>
      </Animated.View>
      <HomeShellOverlays showGuideBubble={false} />
      <VyStrikeUpBanner />
    </HomePageFrame>
  );
}

/**
 * The header must clip, because its ground keeps the full height and the cards slide out over its
 * top edge. At full height the cards span 5 to 155 below the status bar and the tab row 160 to
 * 204. Pinned at 49, the row of 44 keeps 5 above it. Labels of different line heights are aligned
 * at the bottom so that their bars stay level.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerGround: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: css(0xffffffff) },
  features: { position: 'absolute', left: 0, right: 0 },
  tabRow: {
    position: 'absolute',
    left: 5,
    right: 10,
    bottom: 0,
    height: TAB_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tabs: { flex: 1 },
  tabBar: { flexDirection: 'row', alignItems: 'flex-end' },
  item: { paddingHorizontal: 8, alignItems: 'center' },
  itemOn: { fontSize: 20, lineHeight: 24, fontWeight: '700', color: css(0xff333333) },
  itemOff: { fontSize: 17, lineHeight: 20.4, fontWeight: '700', color: css(0xff666666) },
  bar: { marginTop: 4, width: 12, height: 4, borderRadius: 2 },
  filter: { flexDirection: 'row', alignItems: 'center', padding: 3, height: TAB_ROW_HEIGHT },
  filterIcon: { width: 20, height: 20 },
  filterText: { marginLeft: 4, fontSize: 13, color: css(0xff999999) },
});
