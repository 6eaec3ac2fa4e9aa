import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { HomeUser } from '@/models/home/home_user';

import { GRID_COLUMNS, gridCell } from '../helpers/home_list_layout';
import type { HomeListType } from '../providers/home_list_notifier';
import {
  type HomeListProps,
  homeListScrolling,
  HomeTabListBody,
  type HomeTabListSlots,
} from '../widgets/home_tab_list';
import { DEFAULT_HOME_USER_CARD_LOOK, HomeUserCard } from '../widgets/home_user_card';
import { HomeUserGridCard } from '../widgets/home_user_grid_card';

type GridProps = HomeListProps & { width: number };

export interface NxHomeTabPageProps {
  readonly listType: HomeListType;
  readonly emptyText: string;
  /** The location banner and the location road (the nearby list). */
  readonly showLocationBanner: boolean;
}

function GridList(p: GridProps) {
  const { listType, data, width, header, footer } = p;
  const cell = gridCell(width);
  const gapShare = 16 / GRID_COLUMNS;
  return (
    <FlashList<HomeUser>
      testID={`home-grid-${listType}`}
      data={data.list}
      numColumns={GRID_COLUMNS}
      keyExtractor={(u) => `g${u.localIndex}`}
      renderItem={({ item, index }) => {
        const col = index % GRID_COLUMNS;
        // Columns 8 apart: each column gives up its share of the two gaps.
        const margin =
          col === 0
            ? { marginRight: gapShare }
            : col === GRID_COLUMNS - 1
              ? { marginLeft: gapShare }
              : { marginHorizontal: gapShare / 2 };
        return (
          <View style={[{ height: cell.height, marginBottom: 14 }, margin]}>
            <HomeUserGridCard user={item} style="standard" height={cell.height} />
          </View>
        );
      }}
      ListHeaderComponent={<View style={styles.gridHeader}>{header}</View>}
      ListFooterComponent={footer}
      contentContainerStyle={styles.gridContent}
      {...homeListScrolling(p)}
    />
  );
}

const SLOTS: HomeTabListSlots = {
  ids: { page: 'home-tab-page', list: 'home-list', state: 'home-list', location: 'home-location' },
  card: (user, listType) => <HomeUserCard user={user} listType={listType} look={DEFAULT_HOME_USER_CARD_LOOK} />,
  refresh: { displacement: 78, edgeOffset: 54 },
  emptyRefreshes: false,
  rowsLead: <View style={{ height: 8, width: 8 }} />,
  grid: (p) => <GridList {...p} />,
  bannerInk: 0xffd08700,
  look: {},
};

/**
 * One home user list: list cards or a three-column grid, pull to refresh,
 * the next page near the end, the loading, error and empty views, and on the
 * nearby list the location banner and road.
 */
export function NxHomeTabPage({ listType, emptyText, showLocationBanner }: NxHomeTabPageProps) {
  return <HomeTabListBody listType={listType} emptyText={emptyText} locationFlow={showLocationBanner} slots={SLOTS} />;
}

/** The nearby list: "推荐" of the home container. */
export function RecommendTabPage() {
  return <NxHomeTabPage listType="nearby" emptyText="暂无附近用户" showLocationBanner />;
}

/** The new-user list: "在线" of the home container. */
export function OnlineTabPage() {
  return <NxHomeTabPage listType="newUser" emptyText="暂无在线用户" showLocationBanner={false} />;
}

const styles = StyleSheet.create({
  gridHeader: { marginHorizontal: -8, marginTop: -8, marginBottom: 8 },
  gridContent: { paddingLeft: 8, paddingRight: 8, paddingTop: 8, paddingBottom: 14 },
});
