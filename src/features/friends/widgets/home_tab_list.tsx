/*
 * Draws one home user list and picks its view from the list's async value: error, loading, empty
 * or filled. `HomeTabListBody` takes the value, the location state and the scroll and refresh
 * handlers from `useHomeTabList`, then hands a filled list either to the build's grid or to
 * `Rows`. In both the empty and the filled view, a spacer as tall as the container's header comes
 * first inside the scrolling content, and the location banner follows it. Scroll events go back
 * through the hook's handlers, and a build changes the drawing through its slots without replacing
 * this flow.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AsyncError, AsyncSuccess } from '@/core/base/async_state';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { NetworkStateView, NO_DATA_PICTURE } from '@/core/widgets/network_state_view';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { HomeListData, HomeUser } from '@/models/home/home_user';

import { footerOf, type HomeRow, isLinearLayout, listRows, rowKey } from '../helpers/home_list_layout';
import { useHomeTabList } from '../hooks/use_home_tab_list';
import type { HomeListType } from '../providers/home_list_notifier';
import type { NearbyLocationState } from '../providers/home_list_state';
import { homeLayoutTypeProvider } from '../providers/home_shell_state';

const GREY = 0xff999999;
const LOCATION_OFF_PICTURE = 'assets/images/friends/icon_location_not_open.png';

/** What the grid of a home list is given: the list's data, header, pull to refresh and scrolling. */
export interface HomeListProps {
  readonly listType: HomeListType;
  readonly data: HomeListData;
  readonly header: ReactElement;
  /** Loading more, or the end of the list. */
  readonly footer: ReactElement;
  /**
   * Made by the refresh indicator around the list. A grid has to put it on its own scroller, or
   * pulling that grid refreshes nothing.
   */
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /**
   * `homeListScrolling` attaches this to the end of a drag and of a fling too, so it can run again
   * with an offset it has already seen.
   */
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onScrollStart: () => void;
}

/** Styles an edition lays over the default list's pieces. */
export interface HomeTabListLook {
  readonly page?: StyleProp<ViewStyle>;
  readonly empty?: StyleProp<ViewStyle>;
  readonly banner?: StyleProp<ViewStyle>;
  readonly bannerText?: StyleProp<TextStyle>;
  readonly bannerButton?: StyleProp<ViewStyle>;
  readonly bannerButtonText?: StyleProp<TextStyle>;
  /**
   * Laid over the footer's row only while more is loading; the end-of-list footer takes
   * `noMoreText` on its text and has no override for its box.
   */
  readonly loadingFooter?: StyleProp<ViewStyle>;
  readonly noMoreText?: StyleProp<TextStyle>;
}

/** What a build draws differently on a home list. */
export interface HomeTabListSlots {
  /**
   * Test id stems: `page` and `list` end in `-<list type>`; `state` leads `-loading`, `-empty`,
   * `-loading-more`, `-no-more` and `-divider`; `location` leads `-banner` and `-open`.
   */
  readonly ids: { readonly page: string; readonly list: string; readonly state: string; readonly location: string };
  /**
   * Called for user rows only. The grid isn't given the slots, so it has to bring its own cards.
   */
  readonly card: (user: HomeUser, listType: HomeListType) => ReactElement;
  readonly refresh: { readonly displacement: number; readonly edgeOffset: number };
  /** Whether an empty list pulls to refresh too. */
  readonly emptyRefreshes: boolean;
  /** Between the header and the first row of the list. */
  readonly rowsLead?: ReactNode;
  /** The grid, for the layout the user or the server chose; without it the list always shows rows. */
  readonly grid?: (p: HomeListProps & { width: number }) => ReactElement;
  /** The location banner's icon colour where its picture is missing. */
  readonly bannerInk: number;
  readonly emptyFallback?: ReactNode;
  /**
   * Each style here comes after the default one in the style array: a property it sets wins, and
   * one it leaves out keeps the default.
   */
  readonly look: HomeTabListLook;
}

interface BannerProps {
  slots: HomeTabListSlots;
  /**
   * 'normal' doesn't reach the banner, since the body draws it only for the other states. The
   * value goes back through `onOpen`, so the handler gets the state the banner was drawn for.
   */
  state: NearbyLocationState;
  onOpen: (s: NearbyLocationState) => void;
}

function LocationBanner({ slots: { ids, look, bannerInk }, state, onOpen }: BannerProps) {
  return (
    <View style={[styles.banner, look.banner]} testID={`${ids.location}-banner`}>
      <AssetImage
        asset={LOCATION_OFF_PICTURE}
        style={styles.bannerIcon}
        fallback={<SystemIcon name="location_off" size={16} color={bannerInk} />}
      />
      <Text style={[styles.bannerText, look.bannerText]} numberOfLines={1} ellipsizeMode="tail">
        您还未开启定位，为您推荐
      </Text>
      <Pressable
        style={[styles.bannerButton, look.bannerButton]}
        onPress={() => onOpen(state)}
        accessibilityRole="button"
        testID={`${ids.location}-open`}
      >
        <Text style={[styles.bannerButtonText, look.bannerButtonText]}>去开启</Text>
      </Pressable>
    </View>
  );
}

function Footer({ data, slots: { ids, look } }: { data: HomeListData; slots: HomeTabListSlots }) {
  const kind = footerOf(data);
  if (kind === 'loadingMore') {
    return (
      <View style={[styles.footer, look.loadingFooter]} testID={`${ids.state}-loading-more`}>
        <AppLoadingSpinner variant="footer" />
        <Text style={[styles.footerText, styles.loadingText]}>正在加载中...</Text>
      </View>
    );
  }
  if (kind === 'noMore') {
    return (
      <View style={styles.footer} testID={`${ids.state}-no-more`}>
        <Text style={[styles.footerText, look.noMoreText]}>没有更多数据</Text>
      </View>
    );
  }
  // Any other kind draws nothing, so the footer passed to the list takes no height.
  return null;
}

/** What every home list's scroller takes: pull to refresh, and the scrolls the header and the paging follow. */
export function homeListScrolling({
  refreshControl,
  onScroll,
  onScrollStart,
}: Pick<HomeListProps, 'refreshControl' | 'onScroll' | 'onScrollStart'>) {
  // Move events are throttled to about one per 16 ms, so the same handler also runs when a drag or
  // a fling ends and gets the resting offset. `alwaysBounceVertical` lets a list shorter than the
  // page still be pulled on iOS. `as const` keeps 'always' a literal type, which the scroller's
  // props need when this object is spread.
  return {
    refreshControl,
    onScroll,
    onScrollEndDrag: onScroll,
    onMomentumScrollEnd: onScroll,
    onScrollBeginDrag: onScrollStart,
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    overScrollMode: 'always',
  } as const;
}

function Rows(p: HomeListProps & { slots: HomeTabListSlots }) {
  const { listType, data, slots } = p;
  // Keyed on the array, not on `data`: a new `data` holding the same array keeps its rows, and an
  // array changed in place would go on showing the old ones.
  const rows = useMemo(() => listRows(data.list), [data.list]);
  // The item type keeps recycling within one kind, so a divider's cell isn't reused for a user
  // card. A card's cell can still pass from one user to another, taking its component state along.
  return (
    <FlashList<HomeRow>
      testID={`${slots.ids.list}-${listType}`}
      data={rows}
      keyExtractor={rowKey}
      getItemType={(row) => row.kind}
      renderItem={({ item }) =>
        item.kind === 'user' ? (
          slots.card(item.user, listType)
        ) : (
          <View style={styles.divider} testID={`${slots.ids.state}-divider`} />
        )
      }
      ListHeaderComponent={p.header}
      ListFooterComponent={p.footer}
      {...homeListScrolling(p)}
    />
  );
}

/**
 * One home user list: its cards (or the build's grid), pull to refresh, the next page near the end,
 * the loading, error and empty views, and on the location road the banner.
 */
export function HomeTabListBody({
  listType,
  emptyText,
  locationFlow,
  slots,
}: {
  listType: HomeListType;
  emptyText: string;
  locationFlow: boolean;
  slots: HomeTabListSlots;
}) {
  const { value, locationState, nested, refresh, onOpen, onScroll } = useHomeTabList(listType, locationFlow);
  const layoutValue = useAtomValue(homeLayoutTypeProvider);
  // Stays 0 until the page is first laid out, so a grid must cope with a width of 0.
  const [pageWidth, setPageWidth] = useState(0);
  const { ids, look } = slots;

  const banner =
    locationState !== 'normal' ? (
      <LocationBanner slots={slots} state={locationState} onOpen={(s) => void onOpen(s)} />
    ) : null;
  // The spacer scrolls with the content instead of being a margin on the list. With an overlap of
  // 120, the content starts 120 down at offset 0 and reaches the top edge at offset 120.
  const overlap = <View style={{ height: nested.overlap }} />;
  // Takes a function because the refresh control exists only inside the indicator's callback, and
  // the child has to attach it to its scroller.
  const pull = (child: (c: ReactElement<RefreshControlProps>) => ReactElement) => (
    <AppRefreshIndicator onRefresh={refresh} {...slots.refresh}>
      {child}
    </AppRefreshIndicator>
  );

  let body: ReactElement;
  // Error and success are tested by class, and whatever is neither counts as loading, so the
  // branches below can read `value.value`.
  if (value instanceof AsyncError) {
    // Nothing scrolls here, so padding takes the spacer's place and centres the view in the area
    // under the header. Retry runs the same `refresh` as the pull.
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]}>
        <NetworkStateView status="error" onRetry={() => void refresh()} />
      </View>
    );
  } else if (!(value instanceof AsyncSuccess)) {
    body = (
      <View style={[styles.centre, { paddingTop: nested.overlap }]} testID={`${ids.state}-loading`}>
        <AppLoadingView variant="page" text="加载中.." />
      </View>
    );
  } else if (value.value.list.length === 0) {
    // `grow` stretches the content to at least the scroller's height, so the picture and text are
    // centred in what the spacer and banner leave. Scrolling is still reported, as it is for a
    // filled list.
    const empty = (refreshControl?: ReactElement<RefreshControlProps>) => (
      <ScrollView
        testID={`${ids.list}-${listType}`}
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        onScroll={onScroll}
        onScrollBeginDrag={nested.onScrollStart}
        scrollEventThrottle={16}
      >
        {overlap}
        {banner}
        <View style={[styles.empty, look.empty]} testID={`${ids.state}-empty`}>
          <AssetImage asset={NO_DATA_PICTURE} style={styles.emptyPicture} fallback={slots.emptyFallback} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      </ScrollView>
    );
    body = slots.emptyRefreshes ? pull(empty) : empty();
  } else {
    const data = value.value;
    // The header and the refresh control are left out because they are added inside `pull`: the
    // control exists only there, and the header differs between grid and rows.
    const list: Omit<HomeListProps, 'header' | 'refreshControl'> = {
      listType,
      data,
      onScroll,
      onScrollStart: nested.onScrollStart,
      footer: <Footer data={data} slots={slots} />,
    };
    // Both conditions must hold: the build has a grid, and the stored layout together with the
    // data's `vertical` doesn't come out linear. A build without a grid gets rows whatever the
    // layout says.
    const grid = slots.grid && !isLinearLayout(layoutValue, data.vertical) ? slots.grid : null;
    // `rowsLead` goes into the header of the rows only; a grid's header is just the spacer and the
    // banner.
    body = pull((refreshControl) =>
      grid ? (
        grid({
          ...list,
          refreshControl,
          width: pageWidth,
          header: (
            <>
              {overlap}
              {banner}
            </>
          ),
        })
      ) : (
        <Rows
          {...list}
          slots={slots}
          refreshControl={refreshControl}
          header={
            <>
              {overlap}
              {banner}
              {slots.rowsLead}
            </>
          }
        />
      ),
    );
  }
  // Only a grid needs the width, so without one no handler is set and a layout change causes no
  // extra render.
  const onLayout = slots.grid ? (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width) : undefined;
  return (
    <View style={[styles.page, look.page]} onLayout={onLayout} testID={`${ids.page}-${listType}`}>
      {body}
    </View>
  );
}

/**
 * The divider's left margin of 103 matches the default card: 16 of padding, 75 of avatar and 12
 * before the column, so the line starts under the name. A change to any of those sizes has to be
 * repeated here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  emptyPicture: { width: 120, height: 120, marginBottom: 16 },
  emptyText: { fontSize: 14, color: css(GREY) },
  banner: {
    height: 40,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: css(0xfffff6d9),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
  },
  bannerIcon: { width: 14, height: 16 },
  bannerText: { flex: 1, marginLeft: 8, fontSize: 13, color: css(0xff9a6a00) },
  bannerButton: {
    width: 60,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(0xffd08700),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerButtonText: { fontSize: 12, color: css(0xffd08700) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 16, paddingBottom: 16 },
  footerText: { fontSize: 12, color: css(GREY) },
  loadingText: { marginLeft: 8 },
  divider: { height: 0.5, marginLeft: 103, backgroundColor: css(0xffeeeeee) },
});
