/** The 纪念日 tab: both partners' birthdays and the festivals, each with the days left or its line on the day. */
import { useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import type { SingleAnniversary } from '@/models/message/cp_models';

import { loverSpaceProvider } from '../../providers/lover_space_provider';
import { ACCENT, anniversaryRow, partners } from './lover_space_rules';
import { useLoverSpaceScroll } from './lover_space_scroll';
import { CpAvatar, TabEmpty, TabSpinner, useChatInfo } from './lover_space_views';

/**
 * Draws one anniversary as avatar, text and a right-hand slot. The slot holds the second partner
 * when anniversaryRow gives one, which it does for festivals; a birthday has none and falls back
 * to the day's picture, or to a 20-wide blank when pic is empty. A birthday 3 days off thus reads
 * 距离…生日 over 还有3天, with only the 3 in the accent colour.
 */
function Row({ day, friendId }: { day: SingleAnniversary; friendId: number }) {
  // Without chat info partners hands back two empty users, so the row can be laid out before the
  // info is there.
  const { a, b } = partners(useChatInfo(friendId));
  const row = anniversaryRow(day, a, b);
  return (
    <View style={styles.band}>
      <View style={styles.card} testID="lover-anniversary">
        <CpAvatar user={row.left} size={40} boxWidth={50} boxHeight={47} testID="lover-anniversary-left" />
        <View style={styles.centre}>
          <Text style={styles.line} numberOfLines={1} testID="lover-anniversary-first">
            {row.first}
          </Text>
          {row.second ? (
            <Text style={[styles.line, styles.second]} testID="lover-anniversary-second">
              {'days' in row.second ? (
                <>
                  还有<Text style={styles.accent}>{row.second.days}</Text>天
                </>
              ) : (
                row.second.text
              )}
            </Text>
          ) : null}
        </View>
        {row.right ? (
          <CpAvatar user={row.right} size={40} boxWidth={50} boxHeight={47} testID="lover-anniversary-right" />
        ) : day.pic !== '' ? (
          <OptimizedImage url={day.pic} width={61} height={50} fit="cover" borderRadius={6} />
        ) : (
          <View style={styles.blank} />
        )}
      </View>
    </View>
  );
}

export function LoverSpaceAnniversaryTab({ friendId, tab }: { friendId: number; tab: number }) {
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  const { anniversaryBean } = useHolderState(holder);
  const { overlap, onScroll } = useLoverSpaceScroll();
  // Asks for the list on mount and again if friendId leads to another holder. The promise is
  // dropped because the answer reaches this tab through the holder's state.
  useEffect(() => {
    void holder.cpAnniversary();
  }, [holder]);
  // The missing bean has to be tested before the list length is read. No bean shows the spinner,
  // while a bean with an empty dayList shows the empty text.
  if (!anniversaryBean) return <TabSpinner overlap={overlap} />;
  if (anniversaryBean.dayList.length === 0) return <TabEmpty overlap={overlap} text="暂无纪念日" />;
  // The top padding equals overlap, so the first row starts below the overlapped area. Each scroll
  // passes its offset on together with this tab's index.
  return (
    <ScrollView
      testID="lover-anniversary-list"
      contentContainerStyle={{ paddingTop: overlap, paddingBottom: 16 }}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(tab, e.nativeEvent.contentOffset.y)}
    >
      {anniversaryBean.dayList.map((d, i) => (
        <Row key={i} day={d} friendId={friendId} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: { height: 87, backgroundColor: css(0xffffffff), paddingHorizontal: 15, justifyContent: 'center' },
  card: {
    height: 71,
    borderRadius: 10,
    backgroundColor: css(0xfffbfbfe),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  centre: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  line: { color: css(0xff333333), fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  second: { marginTop: 4 },
  accent: { color: css(ACCENT) },
  blank: { width: 20 },
});
