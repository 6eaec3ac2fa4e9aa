/*
 * Checks the pay-way sheet through its public opener: what it draws for a package, and what its
 * promise answers after a press. Each test installs the kit afresh, opens the sheet from a
 * rendered opener and then presses a control by its test ID.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { installPayKit, renderOpener, settle } from '../testing/pay_test_kit';
import { alipayBadgeInset, type PayTypeChoice, showPayTypeSheet } from './pay_type_sheet';

beforeEach(async () => {
  await installPayKit();
});

async function open(tpl: { beans: number; money: number; givenBeansForAlipay: string }) {
  const ctx = renderOpener();
  let result: Promise<PayTypeChoice | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showPayTypeSheet(ctx(), tpl);
  });
  await settle();
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // awaiting open would hang until the sheet closed.
  return { result };
}

describe('coin pay-type sheet', () => {
  it('shows the coins and the price, and on a 375-wide screen the Alipay bonus badge ending 33.75 left of the button', async () => {
    // useWindowDimensions takes its values from Dimensions, so the mocked width reaches the badge:
    // (375 - 40) * 0.25 - 50 = 33.75.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 3, fontScale: 1 });
    const { result } = await open({ beans: 600, money: 60, givenBeansForAlipay: '50' });
    expect(screen.getByTestId('pay-type-sheet')).toHaveTextContent(/600金币需支付：¥60/);
    const badge = screen.getByTestId('pay-type-alipay-badge');
    expect(badge).toHaveTextContent('加赠50金币');
    expect(StyleSheet.flatten(badge.props.style).right).toBe(33.75);
    fireEvent.press(screen.getByTestId('pay-type-alipay'));
    expect(await result).toBe('AlipayApp');
  });

  it.each<[number, number]>([
    [375, 33.75],
    [240, 0],
  ])('puts the badge %d wide %d left of the edge', (width, inset) => {
    expect(alipayBadgeInset(width)).toBe(inset);
  });

  it('shows only the close icon for a package without coins or price, and no badge without an Alipay bonus', async () => {
    // The price alone is not enough: with 0 beans the summary is left out although money is 60.
    const { result } = await open({ beans: 0, money: 60, givenBeansForAlipay: '' });
    expect(screen.queryByText('需支付：¥60')).toBeNull();
    expect(screen.queryByTestId('pay-type-alipay-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-type-close'));
    expect(await result).toBeUndefined();
  });
});
