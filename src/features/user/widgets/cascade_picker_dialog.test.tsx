/*
 * Drives the two-wheel picker as a user would: open it with starting values, scroll a wheel, press
 * confirm, then compare what the promise gave. `open` hands back a record that is filled in later,
 * so a test reads it only after `confirm` has let the dialog settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WHEEL_ROW_HEIGHT } from '@/core/widgets/wheel_picker';
import { installPayKit, renderOpener, settle } from '@/features/recharge/testing/pay_test_kit';

import { type CascadeItem, CascadePickerDialog, type CascadePickerResult } from './cascade_picker_dialog';

beforeEach(async () => {
  await installPayKit();
});

/**
 * Six first-level entries with four children each, except 省1, whose empty list covers the case
 * without a second wheel.
 */
const items: CascadeItem[] = Array.from({ length: 6 }, (_, i) => ({
  label: `省${i}`,
  children: i === 1 ? [] : Array.from({ length: 4 }, (_, j) => ({ label: `省${i}市${j}` })),
}));
/**
 * Row `index` is centred at an offset of `index` row heights, so the scroll event alone selects
 * it.
 */
const turn = (wheel: string, index: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId(wheel), {
      nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } },
    }),
  );

async function open(initial: readonly string[] | null, list: readonly CascadeItem[] = items) {
  const context = renderOpener();
  const out: { done: boolean; value?: CascadePickerResult | undefined } = { done: false };
  act(() => {
    // Not awaited, since the promise stays pending until the dialog closes. `done` tells a dialog
    // closed without a result from one still open, as `value` is undefined in both.
    void CascadePickerDialog.showDetailed(context(), initial, list, '选择家乡').then((value) =>
      Object.assign(out, { done: true, value }),
    );
  });
  await settle();
  return out;
}

async function confirm() {
  fireEvent.press(screen.getByTestId('cascade-confirm'));
  await settle();
}

describe('CascadePickerDialog', () => {
  // An unknown first label drops the second one as well: 省0市3 exists under 省0, yet the wheels open
  // at 0 and 0. A lone first value opens the second wheel at row 0.
  it.each([
    [['省4', '省4市2'], ['省4', '省4市2'], 4, 2],
    [['无此省', '省0市3'], ['省0', '省0市0'], 0, 0],
    [['省3'], ['省3', '省3市0'], 3, 0],
    [null, ['省0', '省0市0'], 0, 0],
  ])('opens %j at the matching rows', async (initial, values, firstIndex, secondIndex) => {
    const out = await open(initial);
    await confirm();
    expect(out).toEqual({ done: true, value: { values, firstIndex, secondIndex } });
  });

  it('hides the second wheel for an entry without children and resets it when the first wheel turns', async () => {
    const out = await open(['省2', '省2市3']);
    turn('cascade-first', 1);
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('cascade-second')).toBeNull();
    turn('cascade-first', 2);
    expect(screen.getByTestId('cascade-second')).toBeTruthy();
    await confirm();
    expect(out.value).toEqual({ values: ['省2', '省2市0'], firstIndex: 2, secondIndex: 0 });
  });

  it('gives one value for an entry without children', async () => {
    const out = await open(['省1']);
    await confirm();
    expect(out.value).toEqual({ values: ['省1'], firstIndex: 1, secondIndex: 0 });
  });

  it('closes without a result on confirm when there is nothing to pick', async () => {
    const out = await open(null, []);
    await confirm();
    // `done: true` carries the check here: the promise has settled, though with no value.
    expect(out).toEqual({ done: true, value: undefined });
    expect(screen.queryByTestId('cascade-picker')).toBeNull();
  });
});
