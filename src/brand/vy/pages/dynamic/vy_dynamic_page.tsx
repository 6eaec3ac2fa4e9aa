import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { css } from '@/core/widgets/widget_colors';
import { type DynamicPageSlots, DynamicPageView } from '@/features/dynamic/pages/dynamic_page';
import type { DynamicTabLook } from '@/features/dynamic/pages/dynamic_tab_content';
import {
  type DynamicNotifier,
  dynamicProvider,
  type DynamicState,
} from '@/features/dynamic/providers/dynamic_notifier';
import {
  type DynamicListHeaderLook,
  DynamicListHeaderView,
  firstGraphemes,
  SubjectCardFrame,
  SubjectPicture,
  SubjectTagIcon,
} from '@/features/dynamic/widgets/dynamic_list_header';
import { OverflowPublishBox, PublishDock } from '@/features/dynamic/widgets/dynamic_publish_buttons';
import type { SubjectModel } from '@/models/dynamic/feed_records';

import { VyTrendCard } from './widgets/vy_trend_card';

/** The footer spins on hot and latest whenever they load over posts; on friends during a next page. */
export function vyTabLoadingMore(s: DynamicState, tabKey: string): boolean {
  if (tabKey === 'hot' || tabKey === 'latest') return s.loadingOf(tabKey) && s.listOf(tabKey).length > 0;
  return s.loadingMoreOf(tabKey);
}

/** One topic group's card: picture, name (6 characters), count. */
export function VySubjectCard({ subject }: { subject: SubjectModel }) {
  return (
    <SubjectCardFrame subject={subject} style={styles.card}>
      <SubjectPicture url={subject.groupPic} size={93} radius={8} />
      <Text style={styles.cardName} numberOfLines={1}>
        {firstGraphemes(subject.groupName, 6)}
      </Text>
      <View style={styles.cardCount}>
        {subject.tagIcon !== '' ? (
          <View style={styles.tagGap}>
            <SubjectTagIcon url={subject.tagIcon} size={16} />
          </View>
        ) : null}
        <Text style={styles.countText} numberOfLines={1}>
          {subject.postNum}条动态
        </Text>
      </View>
    </SubjectCardFrame>
  );
}

const looks = StyleSheet.create({
  header: { paddingTop: 3 },
  banner: { marginHorizontal: 14, marginBottom: 6 },
  section: { paddingTop: 2 },
  list: { marginTop: 10, height: 175, overflow: 'visible' },
  row: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 14, gap: 10 },
  track: { alignSelf: 'center', width: 28, height: 4, borderRadius: 2 },
  pillLabel: { marginLeft: 2, fontSize: 13, lineHeight: 13 },
});

/** The hot tab's topic row has no title; its cards stand taller, with room for their shadows. */
const VY_LIST_HEADER_LOOK: DynamicListHeaderLook = { SubjectCard: VySubjectCard, title: null, styles: looks };

function VyDynamicListHeader(p: { notifier: DynamicNotifier; isHot: boolean }) {
  return <DynamicListHeaderView {...p} look={VY_LIST_HEADER_LOOK} />;
}

/** The hot tab carries the overflow group's publish button in a band below whatever it shows. */
function HotPublishOverlay({ children }: { children: ReactElement }) {
  const group = useAtomValue(dynamicProvider.read().stateAtom).overflowGroup;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {group ? (
        <PublishDock testID="hot-publish-dock">
          <OverflowPublishBox group={group} />
        </PublishDock>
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

/** The overflow group's button stands over the hot tab only, and there is no bottom pill. */
const VY_PAGE_SLOTS: DynamicPageSlots = {
  background: 'packages/didir_ir/assets/images/vy_home/bg_main_top.png',
  topPublish: {
    icon: 16,
    asset: 'packages/didir_ir/assets/images/vy_dynamic/icon_home_publish_state.png',
    labelStyle: looks.pillLabel,
  },
  tabLook: VY_TAB_LOOK,
  Dock: null,
};

/** The edition's feed page: the tabs "热门", "最新" and "好友" with the edition's cards and publish controls. */
export function VyDynamicPage({ isActive, showBack }: { isActive: boolean; showBack: boolean }) {
  return <DynamicPageView isActive={isActive} showBack={showBack} slots={VY_PAGE_SLOTS} />;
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
  fill: { flex: 1 },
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
  countText: { flexShrink: 1, fontSize: 12, lineHeight: 12, color: css(0xff999999) },
});
