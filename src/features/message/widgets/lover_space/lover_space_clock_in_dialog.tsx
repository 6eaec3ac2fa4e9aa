/** The clock-in calendar: a month of both partners' clock-ins, weeks from Sunday, with the days clocked in a row. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

import { loverSpaceProvider } from '../../providers/lover_space_provider';
import {
  ACCENT,
  calendarGrid,
  cellDay,
  type DayMarker,
  dayMarkers,
  monthArrows,
  monthLabel,
} from './lover_space_rules';

const I = 'assets/images/intimate/';
const HEART = `${I}icon_intimacy_value.png`;

/**
 * Both partners clocked in shows a 2 with a heart; one alone shows a coloured dot.
 */
function Marker({ marker }: { marker: DayMarker }) {
  switch (marker) {
    case 'both':
      return (
        <View style={styles.both} testID="clock-both">
          <Text style={styles.two}>2</Text>
          <AssetImage asset={HEART} style={styles.smallHeart} />
        </View>
      );
    case 'female':
      return <View style={[styles.dot, { backgroundColor: css(0xffff89b6) }]} testID="clock-female" />;
    case 'male':
      return <View style={[styles.dot, { backgroundColor: css(0xff6bbdff) }]} testID="clock-male" />;
    default:
      // An unmarked day still gets a 10 by 10 blank with the same top margin as the "both" marker.
      // The cell centres its content, so without the blank the day number would sit lower than in
      // a marked cell.
      return <View style={styles.none} />;
  }
}

/**
 * A null month means there is nowhere to go: the arrow turns grey and stops taking presses.
 * Otherwise the month text itself is handed to onPress.
 */
function Arrow({ dir, month, onPress }: { dir: 'left' | 'right'; month: string | null; onPress: (m: string) => void }) {
  const on = month !== null;
  return (
    <Pressable
      testID={`clock-${dir}`}
      accessibilityRole="button"
      accessibilityLabel={dir === 'left' ? '上个月' : '下个月'}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={() => on && onPress(month)}
      hitSlop={8}
    >
      <AssetImage asset={`${I}icon_calendar_${dir}${on ? '' : '_grey'}.png`} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Keeps no month of its own. An arrow asks the holder for another month, and title, label, grid
 * and markers all follow from the clockInfo that comes back, so they cannot disagree with each
 * other.
 */
function ClockInPanel({ route, friendId }: { route: ModalRoute<void>; friendId: number }) {
  const holder = useFamilyHolder(loverSpaceProvider, friendId);
  const { clockInfo } = useHolderState(holder);
  const { width } = useWindowDimensions();
  // The first request names no month; the arrows later call the same method with one.
  useEffect(() => {
    void holder.cpClockInfo();
  }, [holder]);
  const arrows = monthArrows(clockInfo);
  const today = new Date();
  // Null before any clockInfo is held and for a month text without "-", in which case the panel
  // shows its title and month row but no grid.
  const grid = clockInfo ? calendarGrid(clockInfo.clockMonth, today) : null;
  const markers = dayMarkers(clockInfo?.clockList ?? []);
  // Takes off the 48 by which the panel is narrower than the window, its 15 padding on both sides
  // and six gaps of 6, then shares the rest among seven columns. At a width of 390 that is 276 /
  // 7, floored to 39. Rounding down keeps a week from overflowing, and space-between spreads the
  // leftover pixels over the gaps.
  const cell = Math.floor((width - 48 - 30 - 6 * 6) / 7);
  // The grid counts months from 1 and Date from 0, hence the + 1. The year is compared too, so 今天
  // does not appear in the same month of another year.
  const isThisMonth = grid !== null && grid.year === today.getFullYear() && grid.month === today.getMonth() + 1;
  return (
    <View style={[styles.panel, { width: width - 48 }]} testID="clock-in-dialog">
      <Pressable
        testID="clock-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={() => route.pop()}
        hitSlop={8}
      >
        <AssetImage asset="assets/images/dynamic_publish/icon_close_grey_01.png" style={styles.closeIcon} />
      </Pressable>
      <Text style={styles.title} testID="clock-title">{`连续打卡${clockInfo?.clockDays ?? 0}天`}</Text>
      <Text style={styles.hint}>
        双方完成打卡获得100
        <AssetImage asset={HEART} style={styles.hintHeart} />
        亲密度
      </Text>
      <View style={styles.monthRow}>
        <Arrow dir="left" month={arrows.left} onPress={(m) => void holder.cpClockInfo(m)} />
        <Text style={styles.month} testID="clock-month">
          {monthLabel(clockInfo?.clockMonth ?? '')}
        </Text>
        <Arrow dir="right" month={arrows.right} onPress={(m) => void holder.cpClockInfo(m)} />
      </View>
      {grid ? (
        <View testID="clock-grid">
          {Array.from({ length: grid.rows }, (_, r) => (
            <View key={r} style={styles.week} testID="clock-week">
              {Array.from({ length: 7 }, (_, c) => {
                // For a month of 31 days starting on Saturday (offset 6), row 0 column 5 gives 0
                // and so null, column 6 gives day 1, and row 5 holds days 30 and 31 followed by
                // five nulls.
                const d = cellDay(grid, r, c);
                // Empty squares keep the full cell size so that the weekday columns stay aligned;
                // emptyCell comes last in the style array to override the grey background.
                return (
                  <View
                    key={c}
                    style={[styles.cell, { width: cell, height: cell }, d === null ? styles.emptyCell : null]}
                    testID={d === null ? 'clock-empty' : `clock-day-${d}`}
                  >
                    {d !== null ? (
                      <>
                        <Text style={styles.dayText}>{isThisMonth && d === today.getDate() ? '今天' : d}</Text>
                        <Marker marker={markers.get(d) ?? 'none'} />
                      </>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const LoverSpaceClockInDialog = {
  /** Shows the calendar of a friend's lover space (keeping its holder alive while open); completes when it closes. */
  async show(context: BuildContext, friendId: number): Promise<void> {
    // The panel gets its own route so that its close button can pop it, which ends the wait here.
    // No value is passed back.
    await showModal<void>(context, (r) => <ClockInPanel route={r} friendId={friendId} />).result;
  },
};

/**
 * The panel's horizontal padding of 15 is counted in the cell width worked out in ClockInPanel, so
 * the two have to change together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 18,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  title: { color: css(0xff333333), fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: css(0xff999999), fontSize: 12, textAlign: 'center', marginTop: 6 },
  hintHeart: { width: 12, height: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 14 },
  arrow: { width: 24, height: 24 },
  month: {
    color: css(0xff333333),
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 18,
    minWidth: 70,
    textAlign: 'center',
  },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  cell: { backgroundColor: css(0xfff3f5f7), borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  emptyCell: { backgroundColor: css(0x00000000) },
  dayText: { color: css(0xff333333), fontSize: 11 },
  both: { flexDirection: 'row', alignItems: 'center', height: 10, marginTop: 2 },
  two: { color: css(ACCENT), fontSize: 10, fontWeight: 'bold' },
  smallHeart: { width: 9, height: 9 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 3 },
  none: { width: 10, height: 10, marginTop: 2 },
});
