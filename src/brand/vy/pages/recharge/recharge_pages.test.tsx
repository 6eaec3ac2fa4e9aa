/*
 * Runs one set of checks against both the default and the edition recharge page, then a second set
 * for what only the edition has. Each test starts with a newly installed pay kit, which answers
 * the server paths and records calls, toasts and Alipay launches. The show helper prepares the
 * answers, renders the page and waits for the first load; the tests then press elements by testID
 * and compare what the kit recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordEachTest } from '@/core/router/testing/recording_driver';
import { RechargePage } from '@/features/recharge/pages/recharge_page';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';

import { VyRechargePage } from './vy_recharge_page';

/** The key's navigator of each test, which the page's back arrow pops. */
const nav = recordEachTest();

/**
 * Server answer for the page, with values chosen to agree: 50 recharged and 150 platform beans add
 * up to the balance of 200. The override is shallow, so passing tplList replaces the whole list.
 */
const info = (over: Record<string, unknown> = {}) => ({
  beans: 200,
  rechargeBeans: 50,
  platformBeans: 150,
  payTypes: 'WXPayApp,AlipayApp',
  customerUrl: '',
  topTips: { content: '谨防诈骗', detailPic: 'pay/tips/anti_fraud.png', detailUrl: '' },
  tplList: [{ tplId: 103, beans: 600, money: 50, givenBeans: 100, givenBeansForAlipay: '50', tips: '首充加赠' }],
  ...over,
});

/**
 * Replaced before each test, so recorded calls and toasts do not carry over from one test to the
 * next.
 */
let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
});

/**
 * Answers must be in place before rendering, because the page asks for its info as soon as it
 * mounts.
 */
async function show(Page: () => React.JSX.Element, over?: Record<string, unknown>) {
  kit.answer({ 'user/pay/recharge/info': ok(info(over)), 'user/pay/recharge/order': ok({ content: 'order-1' }) });
  renderScreen(<Page />);
  await settle();
}

// The third column is the toast shown when there is no customer service address, the one expected
// text that differs between the two pages.
describe.each([
  ['default', RechargePage, '客服链接未配置'],
  ['edition', VyRechargePage, '客服信息获取失败~！'],
])('%s recharge page', (_name, Page, noCustomer) => {
  it('loads with an empty body and shows the balance and a package without its bonus, "+送", the bonus and "金币"', async () => {
    await show(Page);
    expect(kit.calls('user/pay/recharge/info')).toEqual([{}]);
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('200');
    // The package holds 600 beans of which 100 are a gift, so the card shows 600 - 100 = 500 and
    // then the bonus. The end anchor checks that the price comes last.
    expect(screen.getByTestId('recharge-tpl-103')).toHaveTextContent(/500\+送100金币首充加赠¥ 50$/);
  });

  it('buys with the chosen pay way, toasts "充值成功 🎉", reloads and pops with true from its back arrow', async () => {
    await show(Page);
    const pop = jest.spyOn(nav.navigator, 'pop');
    fireEvent.press(screen.getByTestId('recharge-back'));
    // Nothing has been bought yet, so the result is false. The page stays rendered after this
    // press, which lets the same test go on to pay and see true.
    expect(pop).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('recharge-tpl-103'));
    await settle();
    expect(screen.getByTestId('pay-type-alipay-badge')).toHaveTextContent('加赠50金币');
    fireEvent.press(screen.getByTestId('pay-type-alipay'));
    await settle();
    expect(kit.calls('user/pay/recharge/order')).toEqual([
      { payType: 'AlipayApp', tplId: 103, rechargeEntry: 'My', robotId: null },
    ]);
    expect(kit.alipay).toHaveBeenCalledWith('order-1');
    expect(kit.toasts).toEqual(['充值成功 🎉']);
    // One load on opening and one after the payment.
    expect(kit.calls('user/pay/recharge/info')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('recharge-back'));
    expect(pop).toHaveBeenLastCalledWith(true);
  });

  it('toasts a declined payment as the payment manager does and changes nothing', async () => {
    // With a single pay way the package tap goes straight to Alipay; no sheet has to be answered
    // in between.
    await show(Page, { payTypes: 'AlipayApp' });
    // Applies to the next payment only. The result code 6001 is Alipay's code for a payment the
    // user cancelled.
    kit.alipay.mockResolvedValueOnce({ resultStatus: '6001' });
    fireEvent.press(screen.getByTestId('recharge-tpl-103'));
    await settle();
    expect(kit.toasts).toEqual(['已取消支付宝支付']);
    expect(kit.calls('user/pay/recharge/info')).toHaveLength(1);
  });

  it('closes its tips bar for good and says when customer service has no address', async () => {
    await show(Page);
    fireEvent.press(screen.getByTestId('recharge-tips-close'));
    expect(screen.queryByTestId('recharge-tips')).toBeNull();
    fireEvent.press(screen.getByTestId('recharge-customer'));
    expect(kit.toasts).toEqual([noCustomer]);
  });
});

describe('edition recharge page', () => {
  it('opens the balance detail with the recharged and platform coins, and the anti-fraud warning from "详情"', async () => {
    await show(VyRechargePage);
    fireEvent.press(screen.getByTestId('vy-balance-row'));
    await settle();
    const dialog = screen.getByTestId('vy-balance-dialog');
    // The text content is joined without spaces, so the platform amount 150 runs into the "30天" of
    // its note and reads 15030.
    expect(dialog).toHaveTextContent(/200金币.*交友金币50娱乐金币15030天不登录自动清除我知道了/);
    fireEvent.press(screen.getByTestId('vy-balance-ok'));
    await settle();
    fireEvent.press(screen.getByTestId('recharge-tips-detail'));
    await settle();
    expect(screen.getByTestId('recharge-warning-dialog')).toHaveTextContent(
      /官方提醒，谨防诈骗以下是诈骗行为，请勿上当受骗!/,
    );
    expect(screen.queryByTestId('recharge-warning-detail')).toBeNull();
  });

  it('takes no tap on the balance before the info has loaded', async () => {
    // Holds the resolver of the pending request. It starts as a no-op and is replaced once the
    // page asks for its info, which keeps the page in its loading state for as long as the test
    // needs.
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined;
    kit.answer({ 'user/pay/recharge/info': () => new Promise((r) => (answer = r)) });
    renderScreen(<VyRechargePage />);
    await settle();
    fireEvent.press(screen.getByTestId('vy-balance-row'));
    await settle();
    expect(screen.queryByTestId('vy-balance-dialog')).toBeNull();
    // Completes the request before the test ends, so no load is left pending.
    answer(ok(null));
    await settle();
  });
});
