import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { appRouter } from '@/core/router/app_router';
import { peekGap } from '@/core/utils/peek_gap';
import { RouteUtils } from '@/core/utils/route_utils';
import { AdBannerCarousel } from '@/core/widgets/ad_banner_carousel';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { MainTopTabBar } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { DynamicTabContent, type DynamicTabLook, OverflowPublishButton } from '@/features/dynamic/pages/dynamic_page';
import {
  DYNAMIC_TAB_KEYS,
  type DynamicNotifier,
  dynamicProvider,
  type DynamicState,
} from '@/features/dynamic/providers/dynamic_notifier';
import { firstGraphemes, topicScrollProgress } from '@/features/dynamic/widgets/dynamic_list_header';
import { DynamicTabPager } from '@/features/dynamic/widgets/dynamic_tab_pager';
import { useTabSubTargetKeyRouting } from '@/features/home/hooks/use_tab_routing';
import type { SubjectModel } from '@/models/dynamic/feed_records';

import { VyTrendCard } from './widgets/vy_trend_card';

const TAB_LABELS = ['热门', '最新', '好友'];

/** The footer spins on hot and latest whenever they load over posts; on friends during a next page. */
export function vyTabLoadingMore(s: DynamicState, tabKey: string): boolean {
  if (tabKey === 'hot' || tabKey === 'latest') return s.loadingOf(tabKey) && s.listOf(tabKey).length > 0;
  return s.loadingMoreOf(tabKey);
}

/** One topic group's card: picture, name (6 characters), count. */
export function VySubjectCard({ subject }: { subject: SubjectModel }) {
  const context = useBuildContext();
  return (
    <Pressable
      style={styles.card}
      onPress={() => RouteUtils.toCircleDynamic(context, subject.groupId, subject.groupName)}
      testID={`subject-card-${subject.groupId}`}
    >
      <OptimizedImage
        url={subject.groupPic}
        width={93}
        height={93}
        fit="cover"
        borderRadius={8}
        placeholder={<View style={styles.grey} />}
        errorView={<View style={styles.grey} />}
      />
      <Text style={styles.cardName} numberOfLines={1}>
        {firstGraphemes(subject.groupName, 6)}
      </Text>
      <View style={styles.cardCount}>
        {subject.tagIcon !== '' ? (
          <View style={styles.tagGap}>
            <OptimizedImage
              url={subject.tagIcon}
              width={16}
              height={16}
              fit="contain"
              placeholder={<View style={styles.tagBox} />}
              errorView={<View style={styles.tagBox} />}
            />
          </View>
        ) : null}
        <Text style={styles.countText} numberOfLines={1}>
          {subject.postNum}条动态
        </Text>
      </View>
    </Pressable>
  );
}

/** The hot tab's topic row without a title, with its scroll indicator. */
function VyDynamicTopicSection({ subjects }: { subjects: readonly SubjectModel[] }) {
  const [progress, setProgress] = useState(0);
  const stored = useRef(0);
  const metrics = useRef({ viewport: 0, content: 0 });
  const update = (position: number) => {
    const next = topicScrollProgress(position, metrics.current.content - metrics.current.viewport);
    if (Math.abs(next - stored.current) > 0.001) {
      stored.current = next;
      setProgress(next);
    }
  };
  const screenWidth = useWindowDimensions().width;
  if (subjects.length === 0) return <View />;
  return (
    <View style={styles.topics} testID="dynamic-topic-section">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.topicList}
        contentContainerStyle={[styles.topicRow, { gap: peekGap(screenWidth, 109, 14, 10) }]}
        scrollEventThrottle={16}
        onLayout={(e) => (metrics.current.viewport = e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => {
          metrics.current.content = w;
          update(0);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          metrics.current.viewport = e.nativeEvent.layoutMeasurement.width;
          metrics.current.content = e.nativeEvent.contentSize.width;
          update(e.nativeEvent.contentOffset.x);
        }}
      >
        {subjects.map((s) => (
          <VySubjectCard key={s.groupId} subject={s} />
        ))}
      </ScrollView>
      <View style={[styles.track, { backgroundColor: css(AppColors.colorAccentLibPercent20) }]}>
        <View
          style={[styles.thumb, { left: progress * 18.76, backgroundColor: css(AppColors.appMain) }]}
          testID="topic-thumb"
        />
      </View>
    </View>
  );
}

/** The first row of a tab: the banners, and on the hot tab the topic row. */
function VyDynamicListHeader({ notifier, isHot }: { notifier: DynamicNotifier; isHot: boolean }) {
  const context = useBuildContext();
  const s = useAtomValue(notifier.stateAtom);
  const banner = s.adList.length > 0;
  const topics = isHot && s.subjectList.length > 0;
  if (!banner && !topics) return <View />;
  return (
    <View style={styles.header} testID="dynamic-list-header">
      {banner ? (
        <View style={styles.banner} testID="dynamic-banner">
          <AdBannerCarousel
            items={s.adList}
            height={90}
            borderRadius={14}
            imageUrlOf={(a) => a.resUrl}
            onTap={(a) => RouteUtils.handleTouch(context, a.touchType, a.touchValue)}
          />
        </View>
      ) : null}
      {topics ? <VyDynamicTopicSection subjects={s.subjectList} /> : null}
    </View>
  );
}

/** The hot tab carries the overflow group's publish button over whatever it shows. */
function HotPublishOverlay({ children }: { children: ReactElement }) {
  const context = useBuildContext();
  const group = useAtomValue(dynamicProvider.read().stateAtom).overflowGroup;
  return (
    <View style={styles.fill}>
      {children}
      {group ? (
        <View style={styles.overflowBox}>
          <OverflowPublishButton
            group={group}
            onPress={() => RouteUtils.toPublishTrend(context, { groupId: group.groupId, groupName: group.groupName })}
          />
        </View>
      ) : null}
    </View>
  );
}

export const VY_TAB_LOOK: DynamicTabLook = {
  Card: VyTrendCard,
  Header: VyDynamicListHeader,
  loadingMoreOf: vyTabLoadingMore,
  nextPageNeedsPosts: false,
  wrap: (view, tabKey) => (tabKey === 'hot' ? <HotPublishOverlay>{view}</HotPublishOverlay> : view),
};

function VyTopPublishButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID="publish-top">
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.pill}
      >
        <AssetImage
          asset="packages/didir_ir/assets/images/vy_dynamic/icon_home_publish_state.png"
          style={styles.pillIcon}
        />
        <Text style={styles.pillLabel}>发动态</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The edition's feed page: the tabs "热门", "最新" and "好友" with the edition's cards and publish controls. */
export function VyDynamicPage({ isActive, showBack }: { isActive: boolean; showBack: boolean }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    queueMicrotask(() => void dynamicProvider.read().loadSubjects());
  }, []);
  useEffect(() => {
    if (!isActive) void SharedInlineVideoView.releaseNow();
  }, [isActive]);

  const select = useCallback((i: number) => {
    setIndex((old) => {
      if (old !== i) void SharedInlineVideoView.releaseNow();
      return i;
    });
  }, []);
  const controller = useMemo(() => ({ index, length: 3, animateTo: select, onChange: select }), [index, select]);
  useTabSubTargetKeyRouting(controller, isActive, DYNAMIC_TAB_KEYS);

  return (
    <View style={styles.page} testID="dynamic-page">
      <AssetImage
        asset="packages/didir_ir/assets/images/vy_home/bg_main_top.png"
        style={{ position: 'absolute', top: 0, width, height: width / 2.8846153846153846 }}
        resizeMode="stretch"
      />
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        {showBack ? (
          <Pressable style={styles.back} onPress={() => appRouter.canPop() && appRouter.pop()} testID="dynamic-back">
            <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
          </Pressable>
        ) : null}
        <View style={styles.tabs}>
          <MainTopTabBar controller={controller} tabs={TAB_LABELS} />
        </View>
        <VyTopPublishButton onPress={() => RouteUtils.toPublishTrend(context)} />
      </View>
      <DynamicTabPager
        index={index}
        onSwipeTo={select}
        pages={DYNAMIC_TAB_KEYS.map((key, i) => (
          <DynamicTabContent key={key} tabKey={key} isActive={isActive && i === index} look={VY_TAB_LOOK} />
        ))}
        testID="dynamic-pager"
      />
    </View>
  );
}

/** The main tab's page: no back button. */
export function VySquarePage({ isActive }: { isActive: boolean }) {
  return <VyDynamicPage isActive={isActive} showBack={false} />;
}

/** "/dynamic-square": the feed page pushed, with a back button. */
export function VyDynamicSquarePage() {
  return <VyDynamicPage isActive showBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  topBar: { height: 44, marginLeft: 5, marginRight: 10, flexDirection: 'row', alignItems: 'center' },
  back: { minWidth: 40, height: 44, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 24, height: 24 },
  tabs: { flex: 1, marginHorizontal: 8 },
  pill: { height: 32, paddingHorizontal: 10, borderRadius: 16, flexDirection: 'row', alignItems: 'center' },
  pillIcon: { width: 16, height: 16 },
  pillLabel: { marginLeft: 2, color: css(0xffffffff), fontSize: 13, lineHeight: 13 },
  overflowBox: { position: 'absolute', right: 14, bottom: 90 },
  header: { paddingTop: 3 },
  banner: { marginHorizontal: 14, marginBottom: 6 },
  topics: { paddingTop: 2 },
  topicList: { marginTop: 10, height: 175, overflow: 'visible' },
  topicRow: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 14, gap: 10 },
  card: {
    width: 109,
    borderRadius: 10,
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    paddingTop: 8,
    shadowColor: css(0xff000000),
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
  grey: { width: 93, height: 93, borderRadius: 8, backgroundColor: css(0xffeeeeee) },
  cardName: {
    marginTop: 8,
    marginHorizontal: 8,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 15.4,
    textAlign: 'center',
    color: css(0xff222222),
  },
  cardCount: {
    marginTop: 4,
    marginHorizontal: 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagGap: { marginRight: 2 },
  tagBox: { width: 16, height: 16 },
  countText: { flexShrink: 1, fontSize: 12, lineHeight: 12, color: css(0xff999999) },
  track: { alignSelf: 'center', width: 28, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', top: 0, width: 9.24, height: 4, borderRadius: 2 },
});
