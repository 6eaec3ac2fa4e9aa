/*
 * Tests the date and option pickers, from the pure date functions up to whole sheets drawn on a
 * test host. Wheels are driven by synthetic scroll events, while calls to scrollTo are recorded
 * instead of performed. A test can therefore check both the row a wheel marks as selected and the
 * offset it was told to move to. Answers are followed through a small record that tells a pending
 * promise from one settled without a value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { BuildContext } from './build_context';
import { clampDate, DatePickerBottomSheet, daysFor, monthsFor, settleDate } from './date_picker_bottom_sheet';
import { showOptionPickerBottomSheet } from './option_picker_bottom_sheet';
import { renderWithHost } from './test_host';
import { WHEEL_ROW_HEIGHT } from './wheel_picker';

let context: () => BuildContext;
/**
 * Every scrollTo call in order, under the wheel's testID; y divided by WHEEL_ROW_HEIGHT is the
 * row.
 */
let jumps: { wheel: string; y: number }[];
beforeEach(() => {
  jumps = [];
  // Installed before anything is rendered, so no wheel reaches the real scrollTo. A recorded jump
  // sends no scroll event back; a test that needs one calls turn.
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: ScrollView, o) {
    jumps.push({ wheel: (this.props as { testID: string }).testID, y: (o as { y: number }).y });
  });
  ({ context } = renderWithHost());
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(async () => {});
/**
 * The index is a row of the list as it stands now, not a value: row 45 of the years from 1945 is
 * 1990.
 */
const turn = (wheel: string, index: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId(wheel), {
      nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } },
    }),
  );
/**
 * The selected row is recognised by its text colour alone, so a change of that colour in the wheel
 * has to be made here too. Undefined when no row has it.
 */
const selected = (wheel: string) =>
  screen
    .getByTestId(wheel)
    .findAll((n) => typeof n.props.children === 'string' && StyleSheet.flatten(n.props.style)?.color === '#333333')
    .map((n) => n.props.children as string)[0];
const lastJump = (wheel: string) => jumps.filter((j) => j.wheel === wheel).at(-1)?.y;

/**
 * Opens the picker inside act so that its sheet is drawn on return. The done flag is needed
 * because a dismissed picker settles with undefined, which value alone could not tell from still
 * waiting.
 */
function track<T>(p: () => Promise<T>) {
  const out: { done: boolean; value?: T } = { done: false };
  act(() => {
    void p().then((v) => Object.assign(out, { done: true, value: v }));
  });
  return out;
}

/**
 * Takes months from 1, while Date counts them from 0: d(1945, 3, 15) is 15 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Both bounds fall on 15 March, so March is cut at its start in 1945 (15 to 31) and at its end in
 * 2007 (1 to 15).
 */
const FIRST = d(1945, 3, 15);
const LAST = d(2007, 3, 15);

describe('date lists', () => {
  it.each([
    [1945, [3, 12], 3, [15, 31]],
    [2007, [1, 3], 3, [1, 15]],
    [1980, [1, 12], 2, [1, 29]],
    [1981, [1, 12], 2, [1, 28]],
  ])('%i offers months %p and in month %i days %p', (year, [m0, m1], month, [d0, d1]) => {
    const months = monthsFor(year, FIRST, LAST);
    const days = daysFor(year, month, FIRST, LAST);
    expect([months[0], months.at(-1)]).toEqual([m0, m1]);
    expect([days[0], days.at(-1)]).toEqual([d0, d1]);
  });

  // The month is settled before the day: September 2007 becomes March, and only then is 20 cut to
  // 15. A day missing from the list goes to the list's last entry even when it lies before the
  // range, so 1 March 1945 gives 31.
  it.each([
    ['31 January to February of a leap year', { year: 2000, month: 2, day: 31 }, { year: 2000, month: 2, day: 29 }],
    ['31 January to February of another year', { year: 2001, month: 2, day: 31 }, { year: 2001, month: 2, day: 28 }],
    ['29 February 2000 to 2001', { year: 2001, month: 2, day: 29 }, { year: 2001, month: 2, day: 28 }],
    ['September into the last year', { year: 2007, month: 9, day: 20 }, { year: 2007, month: 3, day: 15 }],
    ['a day before the range in the first month', { year: 1945, month: 3, day: 1 }, { year: 1945, month: 3, day: 31 }],
  ])('%s', (_, next, want) => {
    expect(settleDate(next, FIRST, LAST)).toEqual(want);
  });

  it.each([
    [d(1900, 1, 1), FIRST],
    [d(2020, 1, 1), LAST],
    [d(1990, 6, 1), d(1990, 6, 1)],
  ])('clamps %p to %p', (date, want) => {
    expect(clampDate(date, FIRST, LAST)).toEqual(want);
  });
});

describe('DatePickerBottomSheet', () => {
  it('opens on the clamped date and answers the wheels on "确认"', async () => {
    const r = track(() => DatePickerBottomSheet.show(context(), FIRST, d(1930, 1, 1), LAST));
    expect(screen.getByText('选择生日')).toBeTruthy();
    expect(screen.getByText(/^\*满18岁才能使用.*\*$/)).toBeTruthy();
    expect([selected('wheel-year'), selected('wheel-month'), selected('wheel-day')]).toEqual(['1945年', '3月', '15日']);
    // The year has to turn first. In March 1945 the days start at 15, so row 4 would be the 19th;
    // in March 1990 they start at 1.
    turn('wheel-year', 45); // 1990
    turn('wheel-day', 4); // 1990 has months from January: the 5th
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    await flush();
    // March stays chosen although it moved from row 0 of the 1945 months to row 2 of the 1990
    // months.
    expect(r).toEqual({ done: true, value: d(1990, 3, 5) });
  });

  it('opens on the last date for an initial date after the range', () => {
    track(() => DatePickerBottomSheet.show(context(), FIRST, d(2020, 5, 5), LAST));
    expect([selected('wheel-year'), selected('wheel-month'), selected('wheel-day')]).toEqual(['2007年', '3月', '15日']);
  });

  it('moves the month wheel to the last allowed month when the year moves to the last year', async () => {
    track(() => DatePickerBottomSheet.show(context(), FIRST, d(2000, 9, 30), LAST));
    // Row 62 is 2007, whose months end in March and whose March ends on the 15th, so 30 September
    // fits neither list.
    turn('wheel-year', 2007 - 1945);
    await flush();
    expect(selected('wheel-month')).toBe('3月');
    expect(selected('wheel-day')).toBe('15日');
    // March is the third month from January, hence row 2; the 15th is row 14 of days that start at
    // 1.
    expect(lastJump('wheel-month')).toBe(2 * WHEEL_ROW_HEIGHT);
    expect(lastJump('wheel-day')).toBe(14 * WHEEL_ROW_HEIGHT);
  });

  it('keeps the month wheel on the chosen month when the first year shortens its list', async () => {
    track(() => DatePickerBottomSheet.show(context(), FIRST, d(1946, 5, 20), LAST));
    turn('wheel-year', 0); // 1945: months start at March, May is the third row
    await flush();
    expect(selected('wheel-month')).toBe('5月');
    // May was row 4 in 1946 and is row 2 in 1945. The value does not change, but the wheel must
    // still be moved or it would rest on another month.
    expect(lastJump('wheel-month')).toBe(2 * WHEEL_ROW_HEIGHT);
  });

  it('answers no date when dismissed', async () => {
    const r = track(() => DatePickerBottomSheet.show(context(), FIRST, d(1990, 1, 1), LAST));
    // A turn before the dismissal shows that a changed wheel does not leak into the answer.
    turn('wheel-year', 3);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
  });
});

describe('showOptionPickerBottomSheet', () => {
  const options = [
    { value: 1, label: '高中' },
    { value: 2, label: '大专' },
    { value: 3, label: '本科' },
  ];

  // Of three options, -3 is raised to row 0 and 3 is lowered to row 2, while 1 is used as it is.
  // Confirming without a turn must answer the same row.
  it.each([
    [-3, '高中'],
    [3, '本科'],
    [1, '大专'],
  ])('starts index %i on %p', async (index, label) => {
    const r = track(() => showOptionPickerBottomSheet(context(), options, index, '选择学历'));
    expect(screen.getByText('选择学历')).toBeTruthy();
    expect(selected('wheel-option')).toBe(label);
    fireEvent.press(screen.getByTestId('option-picker-confirm'));
    await flush();
    expect(r.value?.label).toBe(label);
  });

  it('answers the turned-to option, and nothing after a dismissal', async () => {
    const r = track(() => showOptionPickerBottomSheet(context(), options, 0, '年收入'));
    turn('wheel-option', 2);
    fireEvent.press(screen.getByTestId('option-picker-confirm'));
    await flush();
    expect(r.value).toEqual({ value: 3, label: '本科' });

    // The second sheet opens on the same host after the first has closed, and its turn to row 2 is
    // dropped with the dismissal.
    const gone = track(() => showOptionPickerBottomSheet(context(), options, 0, '年收入'));
    turn('wheel-option', 2);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await flush();
    expect(gone).toEqual({ done: true, value: undefined });
  });

  it('chooses a tapped row, turning the wheel to it; the rows the turn passes are not chosen', async () => {
    const r = track(() => showOptionPickerBottomSheet(context(), options, 0, '选择学历'));
    fireEvent.press(screen.getByText('本科'));
    expect(selected('wheel-option')).toBe('本科');
    // The tap selects the row at once and also asks the wheel to scroll there, to row 2.
    expect(lastJump('wheel-option')).toBe(2 * WHEEL_ROW_HEIGHT);
    // A confirm while the turn is under way answers the tapped row.
    turn('wheel-option', 1);
    expect(selected('wheel-option')).toBe('本科');
    fireEvent.press(screen.getByTestId('option-picker-confirm'));
    await flush();
    expect(r.value).toEqual({ value: 3, label: '本科' });
  });

  it('opens a one-option list, and never a sheet for an empty one', async () => {
    // The empty list settles the promise without a route being opened, so a flush with no press is
    // enough.
    const none = track(() => showOptionPickerBottomSheet(context(), [], 0, 't'));
    await flush();
    expect(none).toEqual({ done: true, value: undefined });
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();

    const one = track(() => showOptionPickerBottomSheet(context(), [{ value: 'x', label: '有车' }], 0, 't'));
    fireEvent.press(screen.getByTestId('option-picker-confirm'));
    await flush();
    expect(one.value).toEqual({ value: 'x', label: '有车' });
  });
});
