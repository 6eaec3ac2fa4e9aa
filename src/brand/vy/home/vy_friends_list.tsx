import { StyleSheet } from 'react-native';

import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { HomeListType } from '@/features/friends/providers/home_list_notifier';
import { HomeTabListBody, type HomeTabListSlots } from '@/features/friends/widgets/home_tab_list';
import { HomeUserCard } from '@/features/friends/widgets/home_user_card';

import { VY_HOME_USER_CARD_LOOK } from './vy_home_user_card';

const INK = 0xff333333;

export interface VyFriendsListProps {
  readonly listType: HomeListType;
  readonly emptyText: string;
  /** The location banner, the first check, the check on return from the settings and the refresh with a position. */
  readonly locationFlow: boolean;
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  empty: { paddingBottom: 0 },
  banner: { marginTop: 4, marginBottom: 4, backgroundColor: css(0xfffee166), paddingRight: 20 },
  bannerText: { fontSize: 14, color: css(INK) },
  bannerButton: { borderRadius: 14, borderColor: css(INK) },
  bannerButtonText: { fontSize: 14, lineHeight: 14, color: css(INK) },
  loadingFooter: { paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 24 },
  noMoreText: { fontSize: 13 },
});

const SLOTS: HomeTabListSlots = {
  ids: { page: 'vy-friends-page', list: 'vy-friends', state: 'vy-list', location: 'vy-location' },
  card: (user, listType) => <HomeUserCard user={user} listType={listType} look={VY_HOME_USER_CARD_LOOK} />,
  refresh: { displacement: 73, edgeOffset: 49 },
  emptyRefreshes: true,
  bannerInk: INK,
  emptyFallback: <SystemIcon name="broken_image" size={60} color={0xff999999} />,
  look: styles,
};

/** One tab of the edition's home: the user cards of one list, pull to refresh, the next page near the end, and on the nearby tab the location road. */
export function VyFriendsList({ listType, emptyText, locationFlow }: VyFriendsListProps) {
  return <HomeTabListBody listType={listType} emptyText={emptyText} locationFlow={locationFlow} slots={SLOTS} />;
}
