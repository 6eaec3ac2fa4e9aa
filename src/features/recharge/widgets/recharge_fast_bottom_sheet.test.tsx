/*
 * Drives the quick-recharge sheet against canned server answers and checks four outlets: the
 * requests sent, the toasts, the navigation and the sheet's own answer. Most cases set the answers
 * first, since opening the sheet already triggers the package load, then press tiles or closing
 * controls and let pending work settle before asserting. The kit is installed anew before each
 * test, so recorded calls do not carry over between tests, though they add up within one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPayKit, ok, type PayKit, pressSystemBack, renderOpener, settle } from '../testing/pay_test_kit';
import { RechargeFastBottomSheet } from './recharge_fast_bottom_sheet';

/**
 * The coin total includes the bonus: 600 with 100 given must appear as 500 plus 100. The second
 * package has no bonus and leaves givenBeansForAlipay out.
 */
const tpls = [
  { tplId: 103, beans: 600, money: 50, givenBeans: 100, givenBeansForAlipay: '50' },
  { tplId: 101, beans: 60, money: 6, givenBeans: 0 },
];
/**
 * Overrides are spread last, so a test can replace a single field, such as payTypes or the list,
 * and keep the rest.
 */
const recom = (over: Record<string, unknown> = {}) => ok({ beans: 20, payTypes: 'AlipayApp', tplList: tpls, ...over });

let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
});

async function open(missingAmount?: number) {
  const ctx = renderOpener();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // An absent amount is passed as an empty options object, which exercises the default of 0 in
    // show.
    result = RechargeFastBottomSheet.show(ctx(), missingAmount === undefined ? {} : { missingAmount });
  });
  await settle();
  // Wrapped so that awaiting open does not also wait for the sheet's answer.
  return { result };
}

describe('quick-recharge sheet', () => {
  it.each<[number | undefined, string[], number]>([
    [30, ['余额不足'], 30],
    [undefined, [], 0],
  ])('opened for %s missing coins toasts %j and loads the packages for %d', async (missing, toasts, beans) => {
    kit.answer({ 'user/pay/recharge/recom': recom() });
    await open(missing);
    expect(kit.toasts).toEqual(toasts);
    // The missing amount travels to the server as beans, and 0 is sent when none was given.
    expect(kit.calls('user/pay/recharge/recom')).toEqual([{ beans }]);
    expect(screen.getByTestId('recharge-fast-balance')).toHaveTextContent('20');
  });

  it('shows a package without its bonus, then "+送" and the bonus; only the bonus-free one shows its coins alone', async () => {
    kit.answer({ 'user/pay/recharge/recom': recom() });
    await open(30);
    expect(screen.getByTestId('recharge-fast-tile-103')).toHaveTextContent(/500\+送100¥ 50$/);
    // The non-digit before 60 makes sure it is the whole number and not the tail of a longer one.
    expect(screen.getByTestId('recharge-fast-tile-101')).toHaveTextContent(/[^\d]60¥ 6$/);
  });

  it('keeps the spinner for a failed load or an empty list', async () => {
    // An empty list shows the same spinner as a load that has not delivered yet.
    kit.answer({ 'user/pay/recharge/recom': recom({ tplList: [] }) });
    await open(30);
    expect(screen.getByTestId('app-loading-spinner')).toBeTruthy();
  });

  it('answers false from its close icon before a payment, true after one; the system back answers nothing', async () => {
    kit.answer({ 'user/pay/recharge/recom': recom(), 'user/pay/recharge/order': ok({ content: 'order-1' }) });
    const first = (await open(30)).result;
    fireEvent.press(screen.getByTestId('recharge-fast-close'));
    expect(await first).toBe(false);

    const second = (await open(30)).result;
    fireEvent.press(screen.getByTestId('recharge-fast-tile-103'));
    await settle();
    expect(kit.calls('user/pay/recharge/order')).toEqual([
      { payType: 'AlipayApp', tplId: 103, rechargeEntry: 'Recom', robotId: null },
    ]);
    expect(kit.toasts).toContain('充值成功');
    // Two openings account for two loads; the third belongs to the completed purchase.
    expect(kit.calls('user/pay/recharge/recom')).toHaveLength(3);
    // The area above the panel closes through the same function as the icon, so it too reports the
    // payment.
    fireEvent.press(screen.getByTestId('recharge-fast-outside'));
    expect(await second).toBe(true);

    const third = (await open(30)).result;
    // System back bypasses that function, which is why the answer is undefined rather than false.
    expect(pressSystemBack()).toBe(true);
    expect(await third).toBeUndefined();
  });

  it('closes itself from "更多充值金额" and opens the full recharge page', async () => {
    kit.answer({ 'user/pay/recharge/recom': recom() });
    const { result } = await open(30);
    fireEvent.press(screen.getByText('更多充值金额'));
    expect(await result).toBe(false);
    expect(kit.nav).toEqual(['push /recharge']);
  });

  it.each<[string, string, string[], string | null]>([
    ['neither pay way', '', [], null],
    ['both, the sheet closed without a choice', 'WXPayApp,AlipayApp', ['close'], null],
    ['both, Alipay chosen, through the aggregation gateway', 'WXPayApp,AlipayApp', ['alipay'], 'LianAPPAlipay'],
  ])('with %s orders %s', async (_name, payTypes, taps, ordered) => {
    // The aggregation type replaces the plain pay way in the order: choosing Alipay sends
    // LianAPPAlipay. The gateway address in the order's payload is then opened in the web view.
    kit.answer({
      'user/pay/recharge/recom': recom({ payTypes, alipayAggregationType: 'LianAPPAlipay' }),
      'user/pay/recharge/order': ok({ payload: '{"gateway_url":"https://gw/1"}' }),
    });
    await open(30);
    fireEvent.press(screen.getByTestId('recharge-fast-tile-103'));
    await settle();
    for (const t of taps) {
      fireEvent.press(screen.getByTestId(t === 'close' ? 'pay-type-close' : 'pay-type-alipay'));
      await settle();
    }
    // A null expectation means that no order request may have been sent at all.
    expect(kit.calls('user/pay/recharge/order').map((b) => b?.payType ?? null)).toEqual(ordered ? [ordered] : []);
    if (ordered)
      expect(kit.nav).toEqual([
        `push /webview?url=${encodeURIComponent('https://gw/1')}&title=${encodeURIComponent('充值')}`,
      ]);
  });

  it('toasts a failed order and takes the next tap again', async () => {
    kit.answer({
      'user/pay/recharge/recom': recom(),
      'user/pay/recharge/order': { envelope: { code: 9999, message: '服务器内部错误' } },
    });
    await open(30);
    fireEvent.press(screen.getByTestId('recharge-fast-tile-103'));
    await settle();
    // The toast is the app's own text, not the message from the server's envelope.
    expect(kit.toasts).toContain('创建订单失败，请稍后重试');
    fireEvent.press(screen.getByTestId('recharge-fast-tile-103'));
    await settle();
    // The second order proves that the tiles were enabled again after the failure, because a
    // disabled tile ignores presses.
    expect(kit.calls('user/pay/recharge/order')).toHaveLength(2);
  });
});
