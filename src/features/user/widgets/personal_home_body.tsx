// The profile page of any user in both builds: the data hook, the loading frame, the scroll with its
// offset, the top bar that turns opaque while scrolling, and the bottom bar. Each build gives the
// header, the sections, the bottom bar and its pictures.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useNavigator } from '@/core/router/use_navigator';
import { RouteUtils } from '@/core/utils/route_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { useFloatingBarInset } from '@/core/widgets/floating_bar_inset';
import { css } from '@/core/widgets/widget_colors';
import type { PersonalInfo } from '@/models/user/personal_info';

import { photoList } from '../helpers/personal_page_rules';
import { type PersonalPage, usePersonalPage } from '../hooks/use_personal_page';

const PAGE_BG = 0xfff5f6f8;

/** What the build's parts of one profile page are drawn from. */
export interface PersonalView {
  context: BuildContext;
  page: PersonalPage;
  info: PersonalInfo | null;
  userId: number;
  width: number;
  insets: { top: number; bottom: number };
  /** The header carousel's pictures and video; the report from its viewer names the user, never oneself. */
  banner: { photos: string[]; videoUrl: string; videoCover: string; reportUserId: number; width: number };
  openPosts: () => void;
  openLevels: () => void;
}

export interface PersonalHomeSlots {
  /** "" or the edition's "vy-": the page, loading, scroll, back and more ids take it. */
  testPrefix: string;
  topBarTestID?: string;
  backPicture: (dark: boolean) => string;
  morePicture: (dark: boolean) => string;
  headerHeight: (width: number) => number;
  topBarOpacity: (offset: number, width: number, topInset: number) => number;
  /** The height of the bottom bar, until it has been measured. */
  barSpace: (v: PersonalView) => number;
  /** The room the list leaves at the page's foot (it ends above it); the bottom bar's by default. */
  listEnd?: (v: PersonalView, barInset: number) => number;
  /** Everything in the scroll, header first. */
  content: (v: PersonalView) => ReactNode;
  bottom: (v: PersonalView, onLayout: (e: LayoutChangeEvent) => void) => ReactNode;
  wrap?: (page: ReactNode) => ReactNode;
}

function TopBar({
  slots,
  page,
  opacity,
  topInset,
}: {
  slots: PersonalHomeSlots;
  page: PersonalPage;
  opacity: number;
  topInset: number;
}) {
  const navigator = useNavigator();
  const dark = opacity > 0.5;
  const p = slots.testPrefix;
  return (
    <View testID={slots.topBarTestID} style={[styles.bar, { paddingTop: topInset }]} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: css(0xffffffff), opacity }]} pointerEvents="none" />
      <View style={styles.barRow}>
        <Pressable testID={`${p}personal-back`} style={styles.barButton} onPress={() => navigator.pop()}>
          <AssetImage asset={slots.backPicture(dark)} style={styles.barIcon} />
        </Pressable>
        <Text style={[styles.barTitle, { opacity }]} numberOfLines={1}>
          {page.info?.nickname ?? ''}
        </Text>
        {page.info?.isSelf !== true ? (
          <Pressable testID={`${p}personal-more`} style={styles.barButton} onPress={page.showMoreMenu}>
            <AssetImage asset={slots.morePicture(dark)} style={styles.barIcon} />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>
    </View>
  );
}

/** The profile page of `userId` with the build's parts. */
export function PersonalHomeBody({ userId, slots }: { userId: number; slots: PersonalHomeSlots }) {
  const context = useBuildContext();
  const page = usePersonalPage(context, userId);
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(0);
  const insets = context.safeAreaInsets;
  const info = page.info;
  const view: PersonalView = {
    context,
    page,
    info,
    userId,
    width,
    insets,
    banner: {
      photos: photoList(info),
      videoUrl: info?.videoUrl ?? '',
      videoCover: info?.videoPic ?? '',
      reportUserId: page.viewingSelf ? 0 : userId,
      width,
    },
    openPosts: () => {
      if (info) RouteUtils.toMyDynamic(context, { userId: info.userId, nickname: info.nickname, isSelf: info.isSelf });
    },
    openLevels: () => RouteUtils.toLevelCenter(context),
  };
  const opacity = slots.topBarOpacity(offset, width, insets.top);
  const bar = useFloatingBarInset(slots.barSpace(view));
  const p = slots.testPrefix;

  const body =
    page.isLoading && !info ? (
      <View testID={`${p}personal-loading`} style={styles.flex}>
        <View style={[styles.grey, { width, height: slots.headerHeight(width) }]} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      </View>
    ) : (
      <ScrollView
        testID={`${p}personal-scroll`}
        // The list ends above the bottom bar: nothing of it lies under the bar's buttons.
        style={[styles.flex, { marginBottom: slots.listEnd ? slots.listEnd(view, bar.inset) : bar.inset }]}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        {slots.content(view)}
      </ScrollView>
    );
  const shown = (
    <View testID={`${p}personal-home`} style={styles.page}>
      {body}
      <TopBar slots={slots} page={page} opacity={opacity} topInset={insets.top} />
      {slots.bottom(view, bar.onLayout)}
    </View>
  );
  return slots.wrap ? slots.wrap(shown) : shown;
}

/** The header's grey stand-in while there is no picture. */
export function GreyHeader({ width, height, testID }: { width: number; height: number; testID?: string }) {
  return <View testID={testID} style={[styles.grey, { width, height }]} />;
}

/** The bottom bar's ground: white rising from transparent. */
export function BottomFade({
  testID,
  style,
  passThrough = false,
  onLayout,
  children,
}: {
  testID?: string;
  style: StyleProp<ViewStyle>;
  /** Touches beside the bar's parts reach the list under it. */
  passThrough?: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={[css(0x00ffffff), css(0xffffffff)]}
      style={[styles.bottom, style]}
      {...(passThrough ? { pointerEvents: 'box-none' as const } : null)}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BG) },
  flex: { flex: 1 },
  grey: { backgroundColor: css(0xffe0e0e0) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 24, height: 24 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff1a1a1a) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
