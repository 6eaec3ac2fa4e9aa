/** The 动态 tab: the couple's server-written moments, newest first, the next page asked near the end of the list. */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { TplRichText } from '@/core/widgets/tpl_rich_text';
import { css } from '@/core/widgets/widget_colors';
import type { CpMoments } from '@/models/message/cp_models';
import { TplBean } from '@/models/message/tpl/tpl_beans';

import { type LoverSpaceNotifier, loverSpaceProvider } from '../../providers/lover_space_provider';
import { momentTime } from './lover_space_rules';
import { useLoverSpaceScroll } from './lover_space_scroll';
import { TabEmpty, TabSpinner } from './lover_space_views';

/** How near the end a scroll asks for the next page. */
export const MOMENTS_NEAR_END = 100;

/** Asks the page after the last moment held while more are to come; the holder lets one such page run at a time. */
export function loadMoreMoments(holder: LoverSpaceNotifier): void {
  // Reads the holder's state at the moment of the call, not values captured by a render, so the id
  // sent belongs to the newest list even if the scroll handler is older.
  const { moments, momentsHasMore } = holder.state;
  const last = moments[moments.length - 1];
  // An empty list has no last moment and so no id to continue from; nothing is asked then, even if
  // momentsHasMore is set.
  if (momentsHasMore && last) void holder.cpMoments(last.momentId);
}

function MomentRow({ moment }: { moment: CpMoments }) {
  // Builds the template bean again only when the moment object changes, so a re-render of the row
  // for the same moment skips the parsing.
  const bean = useMemo(
    () => TplBean.fromJson({ textTpl: moment.textTpl, textParams: moment.textParams, textStyles: moment.textStyles }),
    [moment],
  );
  // The time is judged against the clock at render: on 10 March a moment of 09:05 that day reads
  // 09:05, one from the 7th reads 3/7 09:05.
  return (
    <View testID="lover-moment">
      <View style={styles.timeLine}>
        <View style={styles.mark} />
        <Text style={styles.time} testID="lover-moment-time">
          {momentTime(moment.createTime, new Date())}
        </Text>
      </View>
      <View style={styles.text}>
        <TplRichText bean={bean} color={0xff333333} fontSize={16} lineHeight={1.2} testID="lover-moment-text" />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export function LoverSpaceDynamicTab({ friendId, tab }: { friendId: number; tab: number }) {
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  const { moments, momentsHasMore, isLoading } = useHolderState(holder);
  const { overlap, onScroll } = useLoverSpaceScroll();
  // Called without an id here, whereas loadMoreMoments passes the last moment's id to go on from
  // there.
  useEffect(() => {
    void holder.cpMoments();
  }, [holder]);
  // Loading only matters while no moments are held. Once there are some, the list stays on screen
  // during further requests.
  if (moments.length === 0)
    return isLoading ? <TabSpinner overlap={overlap} /> : <TabEmpty overlap={overlap} text="暂无动态" />;
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onScroll(tab, contentOffset.y);
    // With 2000 of content in a 600 high view, the next page is asked from offset 1300 on. Scroll
    // events keep meeting this condition near the end, so the call is repeated and relies on the
    // holder to let a single page run. Content shorter than the view makes the limit negative, so
    // any scroll from offset 0 on asks too.
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - MOMENTS_NEAR_END) loadMoreMoments(holder);
  };
  // Rows are keyed by momentId, so ids must be unique across the pages. The header is an empty
  // spacer of the overlap's height, and the footer spinner shows as long as more pages are
  // expected, whether or not a request is running.
  return (
    <FlashList
      testID="lover-moment-list"
      data={moments}
      keyExtractor={(m) => String(m.momentId)}
      renderItem={({ item }) => <MomentRow moment={item} />}
      ListHeaderComponent={<View style={{ height: overlap }} />}
      ListFooterComponent={
        momentsHasMore ? (
          <View style={styles.footer} testID="lover-moment-more">
            <AppLoadingSpinner variant="inline" />
          </View>
        ) : null
      }
      onScroll={scrolled}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  timeLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  mark: { width: 20, height: 4, borderRadius: 2, backgroundColor: css(0xffffb3d1), marginLeft: 15 },
  time: { color: css(0xff999999), fontSize: 14, marginLeft: 15 },
  text: { marginLeft: 50, marginRight: 15, marginTop: 8, marginBottom: 14 },
  divider: { height: 1, backgroundColor: css(0xffe5e5e5), marginLeft: 50, marginRight: 15 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
