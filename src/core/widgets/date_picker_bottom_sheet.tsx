/*
 * Shows a bottom sheet with year, month and day wheels and resolves to the chosen local date. The
 * entry point strips times and clamps the start date, then the sheet keeps the choice as three
 * numbers and derives the month and day lists from it on each render. Turning the year or month
 * wheel settles the choice into the new lists first; once those are on screen, an effect moves the
 * affected wheels to match.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppStrings } from '@/core/constants/app_strings';

import type { BuildContext } from './build_context';
import { PillButton } from './dialog_parts';
import { type ModalRoute, showModal } from './overlay_host';
import { WHEEL_HEIGHT, WheelCentreLines, type WheelHandle, WheelPicker } from './wheel_picker';
import { css } from './widget_colors';

/** A calendar date of local time, without a time of day. */
export function calendarDate(d: Date): Date {
  // Local midnight makes two moments of the same day equal, so comparing dates by getTime compares
  // days.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date moved into [first, last]. */
export function clampDate(d: Date, first: Date, last: Date): Date {
  // Both ends are inclusive, and a date outside gets the bound's own Date object back, not a copy.
  if (d.getTime() < first.getTime()) return first;
  if (d.getTime() > last.getTime()) return last;
  return d;
}

/**
 * Both ends are included: 3 to 5 gives 3, 4, 5. An end below the start gives an empty list instead
 * of a negative length.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The months a year offers within [first, last]. */
export function monthsFor(year: number, first: Date, last: Date): number[] {
  // Months count from 1 here while Date counts from 0, hence the + 1. With a first date of 15
  // March 2000, the year 2000 offers 3 to 12; if first and last share a year, both limits apply.
  const from = year === first.getFullYear() ? first.getMonth() + 1 : 1;
  const to = year === last.getFullYear() ? last.getMonth() + 1 : 12;
  return range(from, to);
}

/** The days a month offers within [first, last]; the month's own length otherwise. */
export function daysFor(year: number, month: number, first: Date, last: Date): number[] {
  const from = year === first.getFullYear() && month === first.getMonth() + 1 ? first.getDate() : 1;
  // Day 0 is the last day of the month before. As month counts from 1, it already names the
  // following month to Date: (2024, 2, 0) is 29 February 2024.
  const monthEnd = new Date(year, month, 0).getDate();
  const to = year === last.getFullYear() && month === last.getMonth() + 1 ? last.getDate() : monthEnd;
  return range(from, to);
}

/**
 * Month counts from 1. Plain numbers can hold a passing combination such as 31 February, which a
 * Date would roll over into March.
 */
type Picked = { year: number; month: number; day: number };

/** The wheels' choice after the year or month changed: a value the lists no longer offer becomes their last entry. */
export function settleDate(p: Picked, first: Date, last: Date): Picked {
  // The month is settled before the day, because the day list depends on it. 31 March 2023 turned
  // to February becomes the 28th. A month before the list's start also goes to the last entry:
  // January becomes December when the year begins in March. The lists must not be empty, or the
  // result holds undefined.
  const months = monthsFor(p.year, first, last);
  const month = months.includes(p.month) ? p.month : months[months.length - 1];
  const days = daysFor(p.year, month, first, last);
  const day = days.includes(p.day) ? p.day : days[days.length - 1];
  return { year: p.year, month, day };
}

/**
 * The dates are expected without a time and with initialDate inside the range; show prepares them
 * so. An initial year outside it would give the year wheel an index of -1.
 */
type SheetProps = {
  route: ModalRoute<Date>;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
};

/** The content of the birthday sheet. */
export function DatePickerSheetView({ route, initialDate, firstDate, lastDate }: SheetProps) {
  // Without a safe area provider the context is null, and the sheet then adds no bottom inset.
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  const [picked, setPicked] = useState<Picked>(() => ({
    year: initialDate.getFullYear(),
    month: initialDate.getMonth() + 1,
    day: initialDate.getDate(),
  }));
  // Keeps the first choice for the life of the sheet, so the wheels' initialIndex stays the same
  // while picked changes.
  const initial = useRef(picked).current;
  const yearWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const dayWheel = useRef<WheelHandle>(null);
  // Notes which wheels must be moved after the next render. A ref is used because setting it must
  // not cause a render of its own.
  const resync = useRef({ month: false, day: false });

  const years = range(firstDate.getFullYear(), lastDate.getFullYear());
  const months = monthsFor(picked.year, firstDate, lastDate);
  const days = daysFor(picked.year, picked.month, firstDate, lastDate);

  // There is no dependency list, so this runs after each render; the flags make it do nothing
  // unless change asked for a move.
  useEffect(() => {
    // After the frame that shows the new lists, move the wheels onto the chosen values.
    const { month, day } = resync.current;
    // Cleared before the jumps, so a later render does not repeat them and pull a wheel away from
    // the user.
    resync.current = { month: false, day: false };
    if (month) monthWheel.current?.jumpTo(months.indexOf(picked.month));
    if (day) dayWheel.current?.jumpTo(days.indexOf(picked.day));
  });

  // The day wheel is flagged for both year and month changes, as either can alter the day list.
  // The month wheel is flagged for a year change alone, so it is not moved while it is the one
  // being turned. Picking a day alters no list and bypasses this function.
  const change = (next: Picked, wheels: { month: boolean }) => {
    resync.current = { month: wheels.month, day: true };
    setPicked(settleDate(next, firstDate, lastDate));
  };

  const subtitle = AppStrings.only18YearAttention;
  return (
    <View
      testID="date-picker-sheet"
      style={[styles.panel, { height: 350 + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <Text style={styles.title}>选择生日</Text>
      <View style={styles.wheels}>
        <View style={{ flex: 10 }}>
          <WheelPicker
            ref={yearWheel}
            testID="wheel-year"
            labels={years.map((y) => `${y}年`)}
            initialIndex={years.indexOf(initial.year)}
            selectedIndex={years.indexOf(picked.year)}
            // The month list starts elsewhere in the first and last years: its wheel follows too.
            onIndexChanged={(i) => change({ ...picked, year: years[i] }, { month: true })}
          />
        </View>
        <View style={{ flex: 11 }}>
          <WheelPicker
            ref={monthWheel}
            testID="wheel-month"
            labels={months.map((m) => `${m}月`)}
            initialIndex={monthsFor(initial.year, firstDate, lastDate).indexOf(initial.month)}
            selectedIndex={months.indexOf(picked.month)}
            onIndexChanged={(i) => change({ ...picked, month: months[i] }, { month: false })}
          />
        </View>
        <View style={{ flex: 11 }}>
          <WheelPicker
            ref={dayWheel}
            testID="wheel-day"
            labels={days.map((d) => `${d}日`)}
            initialIndex={daysFor(initial.year, initial.month, firstDate, lastDate).indexOf(initial.day)}
            selectedIndex={days.indexOf(picked.day)}
            onIndexChanged={(i) => setPicked((p) => ({ ...p, day: days[i] }))}
          />
        </View>
        <WheelCentreLines />
      </View>
      <View style={styles.spacer} />
      {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <PillButton
        testID="date-picker-confirm"
        label="确认"
        kind="filled"
        height={46}
        style={styles.confirm}
        onPress={() => route.pop(new Date(picked.year, picked.month - 1, picked.day))}
      />
    </View>
  );
}

/** The birthday picker: three wheels that never leave [first, last]. */
export const DatePickerBottomSheet = {
  /** The picked date on "确认"; absent when the sheet is dismissed. */
  show(
    context: BuildContext | null | undefined,
    firstDate: Date,
    initialDate: Date,
    lastDate: Date,
  ): Promise<Date | undefined> {
    // Times are removed before clamping; otherwise an initial date on the last day, but at a later
    // hour, would count as outside the range.
    const first = calendarDate(firstDate);
    const last = calendarDate(lastDate);
    const initial = clampDate(calendarDate(initialDate), first, last);
    // The sheet hands its date to route.pop, which is where the value of this result comes from.
    return showModal<Date>(
      context,
      (r) => <DatePickerSheetView route={r} initialDate={initial} firstDate={first} lastDate={last} />,
      { placement: 'bottom', barrierColor: css(0x33000000) },
    ).result;
  },
} as const;

const styles = StyleSheet.create({
  panel: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  title: { marginTop: 18, fontSize: 17, fontWeight: '500', color: css(0xff333333), textAlign: 'center' },
  wheels: { marginTop: 8, height: WHEEL_HEIGHT, flexDirection: 'row' },
  spacer: { flex: 1 },
  subtitle: { fontSize: 12, color: css(0xff999999), textAlign: 'center', marginBottom: 8 },
  confirm: { marginBottom: 12, marginHorizontal: 8 },
});
