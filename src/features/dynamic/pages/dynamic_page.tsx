import { useAtomValue } from 'jotai';
import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteUtils } from '@/core/utils/route_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { SharedInlineVideoView } from '@/core/widgets/shared_inline_video_view';
import { MainTopTabBar } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { useTabSubTargetKeyRouting } from '@/features/home/hooks/use_tab_routing';

import { DYNAMIC_TAB_KEYS, dynamicProvider } from '../providers/dynamic_notifier';
import { GradientPill, OverflowPublishBox, PublishDock } from '../widgets/dynamic_publish_buttons';
import { DynamicTabPager } from '../widgets/dynamic_tab_pager';
import { DEFAULT_TAB_LOOK, DynamicTabContent, type DynamicTabLook } from './dynamic_tab_content';

const TAB_LABELS = ['热门', '最新', '好友'];

/** What an edition changes on the feed page: the top picture, the top publish button, the tabs' look and what lies over the tabs. */
export interface DynamicPageSlots {
  readonly background: string;
  /** The top "发动态" pill's icon: its size, its picture when not the default one, and the label's style. */
  readonly topPublish: { readonly icon: number; readonly asset?: string; readonly labelStyle: TextStyle };
  readonly tabLook: DynamicTabLook;
  /** The band below the tabs with the page's publish buttons: the lists end above it. */
  readonly Dock: ComponentType | null;
}

/** The selected tab: a switch releases the inline player; the topic groups load once; a routed sub-target picks its tab. */
function useDynamicPageTabs(isActive: boolean) {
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
  return { index, select, controller };
}

/** The feed page: the tabs "热门", "最新" and "好友" under a top bar with the publish button. */
export function DynamicPageView({
  isActive,
  showBack,
  slots,
}: {
  isActive: boolean;
  showBack: boolean;
  slots: DynamicPageSlots;
}) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { index, select, controller } = useDynamicPageTabs(isActive);
  const { topPublish, Dock } = slots;

  return (
    <View style={styles.page} testID="dynamic-page">
      <AssetImage
        asset={slots.background}
        style={{ position: 'absolute', top: 0, width, height: width / 2.8846153846153846 }}
        resizeMode="stretch"
      />
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        {showBack ? (
          <Pressable
            style={styles.back}
            onPress={() => context.navigator.canPop() && context.navigator.pop()}
            testID="dynamic-back"
          >
            <AssetImage asset="assets/images/common/icon_back_black_01.png" style={styles.backIcon} />
          </Pressable>
        ) : null}
        <View style={styles.tabs}>
          <MainTopTabBar controller={controller} tabs={TAB_LABELS} />
        </View>
        <GradientPill
          height={32}
          paddingHorizontal={10}
          radius={16}
          {...topPublish}
          label="发动态"
          onPress={() => RouteUtils.toPublishTrend(context)}
          testID="publish-top"
        />
      </View>
      <DynamicTabPager
        index={index}
        onSwipeTo={select}
        pages={DYNAMIC_TAB_KEYS.map((key, i) => (
          <DynamicTabContent key={key} tabKey={key} isActive={isActive && i === index} look={slots.tabLook} />
        ))}
        testID="dynamic-pager"
      />
      {Dock ? <Dock /> : null}
    </View>
  );
}

/** Below the default tabs: the bottom "发布动态" pill and the overflow group's publish button beside it. */
function DefaultPageDock() {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const overflow = useAtomValue(dynamicProvider.read().stateAtom).overflowGroup;
  return (
    <PublishDock bottomInset={insets.bottom} testID="feed-publish-dock">
      {overflow ? <OverflowPublishBox group={overflow} /> : null}
      <GradientPill
        height={47}
        paddingHorizontal={14}
        radius={24}
        icon={24}
        label="发布动态"
        labelStyle={styles.bottomLabel}
        onPress={() => RouteUtils.toPublishTrend(context)}
        testID="publish-bottom"
      />
    </PublishDock>
  );
}

const topLabel = StyleSheet.create({ text: { marginLeft: 4, fontSize: 13 } });

const DEFAULT_PAGE_SLOTS: DynamicPageSlots = {
  background: 'assets/images/common/bg_main_top.webp',
  topPublish: { icon: 18, labelStyle: topLabel.text },
  tabLook: DEFAULT_TAB_LOOK,
  Dock: DefaultPageDock,
};

/** The default feed page: the tabs under a top bar, with the publish buttons. */
export function DynamicPage({ isActive, showBack = false }: { isActive: boolean; showBack?: boolean }) {
  return <DynamicPageView isActive={isActive} showBack={showBack} slots={DEFAULT_PAGE_SLOTS} />;
}

/** "/dynamic-square": the feed page as a pushed page with a back button. */
export function DynamicSquarePage() {
  return <DynamicPage isActive showBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  topBar: { height: 44, marginLeft: 5, marginRight: 10, flexDirection: 'row', alignItems: 'center' },
  back: { minWidth: 40, height: 44, justifyContent: 'center', alignItems: 'center' },
  backIcon: { width: 24, height: 24 },
  tabs: { flex: 1, marginHorizontal: 8 },
  bottomLabel: { marginLeft: 5, fontSize: 17, fontWeight: '600' },
});
