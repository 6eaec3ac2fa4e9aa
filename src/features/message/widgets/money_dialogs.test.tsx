/*
 * Exercises the dialogs around paying: the AI chat-time sheet with its rules and state holder, the
 * paid-relation dialog, and two small notices. Each test starts with new fake APIs, a new toast
 * recorder and a newly rendered host, whose context is used to open dialogs. A test sets the
 * fakes' answers before the step that requests them, then reads the outcome from the screen, the
 * recorded calls or the promise returned by `show`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installedPorts } from '@/core/ports/app_ports';
import { RouteUtils } from '@/core/utils/route_utils';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { TouchRoutes } from '@/core/utils/touch_actions';
import type { BuildContext } from '@/core/widgets/build_context';
import { renderWithHost } from '@/core/widgets/test_host';
import { AIPayBean, AITplBean } from '@/models/message/ai_pay_models';
import { RelationShipChargeBean } from '@/models/message/relation_charge';
import { AppPayResult } from '@/models/mine/recharge_models';
import { LocalAlipaySdk, setAlipaySdk } from '@/platform/alipay';

import { giftsFeature } from '../gifts_feature';
import { type AIRechargeApis, AIRechargeNotifier } from '../providers/ai_recharge_provider';
import { type FakeApis, fakeApis, fakeMessageApisForTest } from '../testing/gift_test_kit';
import { AIRechargeBottomSheet } from './ai_recharge_bottom_sheet';
import { defaultTplIndex, formatCountdown, payWaysOf, tplCardWidth } from './ai_recharge_rules';
import { IMRechargeWarningDialog } from './im_recharge_warning_dialog';
import { PaymentRelationshipDialog } from './payment_relationship_dialog';
import { RedPacketAttentionDialog } from './red_packet_attention_dialog';

// The pulses run on reanimated's JavaScript stand-in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

/**
 * Replaced before each test, so it may be read only inside a running test or hook, not while a
 * `describe` body is being collected.
 */
let mockApis: FakeApis;
let toastLog: RecordedToasts;

/**
 * A getter, called at the moment a dialog opens, after the host has been rendered.
 */
let context: () => BuildContext;

/** A press whose work ends after some awaits (a dialog that closes once the server answered). */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The press and the waits share one `act`, so state updates made after awaits are flushed inside
  // it.
  await act(async () => {
    fireEvent.press(element);
    // Twenty timer waits of 5 ms give chained promises about 100 ms to finish, including work that
    // itself needs a timer turn.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  });
}
beforeEach(() => {
  mockApis = fakeApis();
  fakeMessageApisForTest(mockApis);
  toastLog = recordToastsForTest();
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ context } = renderWithHost());
});

/**
 * Stays plain JSON so that it can be nested in an offer; the extras are spread last and therefore
 * win.
 */
const tpl = (extra: Record<string, unknown> = {}) => ({
  tplId: 901,
  tplName: '1天畅聊',
  money: 6,
  discountMoney: 4,
  ...extra,
});
/**
 * Offers two cards, 901 and 902, and both pay types. An overriding `tplList` replaces the whole
 * list and is not merged with it.
 */
const offer = (extra: Record<string, unknown> = {}) =>
  AIPayBean.fromJson({
    robotId: 1000000001,
    robotName: '暖暖',
    title: '开通与暖暖的畅聊',
    payTypes: 'WXPayApp,AlipayApp',
    tplList: [tpl(), tpl({ tplId: 902 })],
    ...extra,
  });

describe('AI chat-time sheet: rules', () => {
  // Hours are not cut to two digits: 360000 / 3600 gives 100. 3725 splits into 1 hour, 2 minutes
  // and 5 seconds, and a negative rest counts as zero.
  it.each([
    [360000, '100:00:00'],
    [3725, '01:02:05'],
    [3724, '01:02:04'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('writes %i seconds as %s', (s, text) => expect(formatCountdown(s)).toBe(text));

  it('sizes three cards to share the screen and any other count at 117', () => {
    // Three cards split what remains after 26 of spacing: (390 - 26) / 3 is about 121.3. Two or
    // four cards keep the fixed width.
    expect([tplCardWidth(3, 390), tplCardWidth(2, 390), tplCardWidth(4, 390)]).toEqual([(390 - 26) / 3, 117, 117]);
  });

  it('selects the first card with a running coupon, else the first', () => {
    // The second entry has time left but no `hasCoupon`, so it does not qualify. The full list
    // selects index 2, and the first two entries alone fall back to 0.
    const list = [{}, { couponExpire: 600 }, { couponExpire: 600, hasCoupon: 'True' }].map((j) =>
      AITplBean.fromJson(j),
    );
    expect([defaultTplIndex(list), defaultTplIndex(list.slice(0, 2))]).toEqual([2, 0]);
  });

  // Two ways lead to a question, a single one is used directly, and an empty text gives null.
  it.each([
    ['WXPayApp,AlipayApp', 'ask'],
    ['AlipayApp', 'AlipayApp'],
    ['WXPayApp', 'WXPayApp'],
    ['', null],
  ])('reads pay types %p as %p', (text, way) => expect(payWaysOf(text)).toBe(way));
});

describe('AI chat-time sheet', () => {
  // Sets the offer first, opens the sheet, then waits until its title is drawn, so a test
  // continues with loaded data.
  const open = async (bean: AIPayBean) => {
    mockApis.ai.queryAIPay.mockResolvedValue(bean);
    // The starting value is there for TypeScript, which cannot tell that the callback below has
    // assigned the variable.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = AIRechargeBottomSheet.show(context(), 1000000001);
    });
    await screen.findByText(bean.title || '立即开通');
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // not finish until the sheet closed.
    return { result };
  };

  it('shows two cards 117 wide and orders through the picker, Alipay first, with the AIChat body; a payment toasts and reloads', async () => {
    await open(offer());
    expect(screen.getAllByTestId(/^ai-tpl-\d$/).map((c) => StyleSheet.flatten(c.props.style).width)).toEqual([
      117, 117,
    ]);
    mockApis.mine.createAppPay.mockResolvedValue(
      AppPayResult.fromJson({ content: 'order=1', contentString: '', payload: '' }),
    );
    setAlipaySdk(new LocalAlipaySdk({ confirm: () => true }));
    // Replaces the first offer before paying, so the expiry text checked at the end can come only
    // from the reload.
    mockApis.ai.queryAIPay.mockResolvedValue(offer({ payExpireTime: 86400, payExpireTimeAt: '2026-12-28 10:00' }));
    fireEvent.press(screen.getByTestId('ai-tpl-1'));
    fireEvent.press(screen.getByText('立即开通'));
    const ali = await screen.findByText('支付宝支付');
    const tree = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands for drawing order, so the smaller index means that
    // Alipay is listed first.
    expect(tree.indexOf('支付宝支付')).toBeLessThan(tree.indexOf('微信支付'));
    fireEvent.press(ali);
    await waitFor(() => expect(toastLog.texts).toEqual(['充值成功']));
    // Template 902 proves that the tapped second card was ordered and not the one selected at the
    // start.
    expect(mockApis.mine.createAppPay.mock.calls[0]![0].toJson()).toEqual({
      payType: 'AlipayApp',
      tplId: 902,
      rechargeEntry: 'AIChat',
      robotId: 1000000001,
    });
    expect(await screen.findByText('2026-12-28 10:00失效')).toBeTruthy();
  });

  it('shows an open chat time as "已开通" at 0.6 without cards, and a tap outside still asks for a coupon', async () => {
    // An expiry of -1 stands for chat time that is already open: the cards disappear and the buy
    // button is disabled.
    await open(offer({ payExpireTime: -1 }));
    expect(screen.queryByTestId('ai-tpl-list')).toBeNull();
    expect(screen.getByText('已开通')).toBeTruthy();
    expect(screen.getByTestId('ai-recharge-buy').props.accessibilityState).toMatchObject({ disabled: true });
    // Without a coupon in the answer, nothing holds the sheet open once the outside tap has asked.
    mockApis.ai.checkCoupon.mockResolvedValue(AITplBean.fromJson({ hasCoupon: 'False' }));
    await pressAndSettle(screen.getByTestId('ai-recharge-outside'));
    await waitFor(() => expect(screen.queryByTestId('ai-recharge-sheet')).toBeNull());
    expect(mockApis.ai.checkCoupon).toHaveBeenCalledWith({ robotId: 1000000001 });
  });

  it('stays open and reloads when leaving brings a coupon, then closes with false', async () => {
    const { result } = await open(offer());
    // The first attempt to leave gets a coupon and every later one gets none, so the same tap
    // first keeps the sheet open and then closes it.
    mockApis.ai.checkCoupon
      .mockResolvedValueOnce(AITplBean.fromJson({ hasCoupon: 'True', couponExpire: 600 }))
      .mockResolvedValue(AITplBean.fromJson({}));
    // The reload must return the coupon card for its title and countdown to appear; 600 seconds
    // are written as 00:10:00.
    mockApis.ai.queryAIPay.mockResolvedValue(
      offer({
        tplList: [
          tpl({ hasCoupon: 'True', couponExpire: 600, leftTag: '限时', couponTitle: '挽留券' }),
          tpl({ tplId: 902 }),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('ai-recharge-outside'));
    expect(await screen.findByText('挽留券')).toBeTruthy();
    expect(screen.getByText('00:10:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-recharge-outside'));
    // The promise from `show` settles when the sheet closes, and leaving without a payment gives
    // false.
    await expect(result).resolves.toBe(false);
  });
});

describe('AI chat-time sheet after a failed load', () => {
  it('the holder hands the failure over once and keeps no trace of it in its state', async () => {
    mockApis.ai.queryAIPay.mockRejectedValue(new Error('网络不可用'));
    // Built directly, without the sheet, so its outcomes and state can be read apart from any
    // drawing.
    const holder = new AIRechargeNotifier(7, mockApis as unknown as AIRechargeApis);
    const failures: string[] = [];
    // Subscribed before loading, so the failure has a listener when it is reported.
    holder.outcomes.on((o) => failures.push(o.text));
    await holder.loadPayInfo();
    expect([failures, holder.state.isLoading, holder.state.payInfo]).toEqual([['Error: 网络不可用'], false, null]);
    holder.dispose();
    // The request would fail again, but a disposed holder reports nothing more, so the list stays
    // at one entry.
    await holder.loadPayInfo();
    expect(failures).toHaveLength(1);
  });

  it('shows nothing of it: no toast, and the buy button orders nothing', async () => {
    mockApis.ai.queryAIPay.mockRejectedValue(new Error('网络不可用'));
    // `void` keeps the pending promise away from `act`, which would otherwise treat the callback
    // as asynchronous and wait for the sheet to close.
    act(() => void AIRechargeBottomSheet.show(context(), 1000000001));
    await waitFor(() => expect(mockApis.ai.queryAIPay).toHaveBeenCalled());
    // No offer has loaded, so the press has no template to order; the wait leaves room for a late
    // toast or order to show up.
    await pressAndSettle(screen.getByTestId('ai-recharge-buy'));
    expect([toastLog.texts, mockApis.mine.createAppPay.mock.calls.length]).toEqual([[], 0]);
    expect(screen.getByText('立即开通')).toBeTruthy();
  });
});

describe('payment-relation dialog', () => {
  it('opens from "ChargeRelation" for the trimmed id, shows the title and loading first, then "付费关系" for an empty title', async () => {
    // Comes before `installedPorts()` is read below, so the route is handled with the feature
    // installed.
    giftsFeature.install();
    // Captures the promise's resolver, which keeps the dialog loading until the test supplies the
    // answer.
    let answer!: (v: RelationShipChargeBean) => void;
    mockApis.message.relationCharge.mockReturnValue(new Promise((r) => (answer = r)));
    const touch = new TouchRoutes({ ports: installedPorts(), storage: { now: () => null } });
    // The spaces around the id are deliberate: the request checked below must carry '42'.
    act(() => touch.handle(context(), 'ChargeRelation', ' 42 '));
    expect(await screen.findByText('加载中..')).toBeTruthy();
    expect(screen.getByText('付费关系')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(mockApis.message.relationCharge).toHaveBeenCalledWith({ friendId: '42' });
    // The empty title must not blank the heading; the dialog keeps its own title and takes only
    // the content.
    await act(async () => answer(RelationShipChargeBean.fromJson({ title: '', content: '你们之间的聊天按条计费' })));
    expect(screen.getByTestId('relation-title').props.children).toBe('付费关系');
    expect(screen.getByText('你们之间的聊天按条计费')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('payment-relationship-dialog')).toBeNull());
  });

  it('shows only the latest query answer when an earlier one comes late', async () => {
    // Collects one resolver per query in request order, which lets the test answer them in
    // reverse.
    const answers: ((v: RelationShipChargeBean) => void)[] = [];
    mockApis.message.relationCharge.mockImplementation(() => new Promise((r) => answers.push(r)));
    act(() => void PaymentRelationshipDialog.show(context(), '1'));
    act(() => void PaymentRelationshipDialog.show(context(), '2'));
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!(RelationShipChargeBean.fromJson({ title: '与2的关系', content: '二' })));
    // The answer for friend 1 arrives last although it was asked for first, and it must not
    // overwrite that for friend 2.
    await act(async () => answers[0]!(RelationShipChargeBean.fromJson({ title: '与1的关系', content: '一' })));
    expect(screen.queryByText('与1的关系')).toBeNull();
    // Two dialogs are open at once and may both show the title, so more than one match is allowed.
    expect(screen.getAllByText('与2的关系').length).toBeGreaterThan(0);
  });
});

describe('small money dialogs', () => {
  it('shows no case link without detailUrl and never the notice text; the link closes before the page opens', async () => {
    act(() => void IMRechargeWarningDialog.show(context(), { detailPic: '', detailUrl: '' }));
    expect(await screen.findByText('官方提醒，谨防诈骗')).toBeTruthy();
    expect(screen.queryByText('点击查看详细案例说明')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('recharge-warning-box').props.style)).toMatchObject({
      width: 280,
      height: 245,
    });
    fireEvent.press(screen.getByText('我已知晓'));
    // Waits for the first dialog to leave, so that later lookups concern only the second.
    await waitFor(() => expect(screen.queryByTestId('recharge-warning-dialog')).toBeNull());
    const pages: string[] = [];
    // Records the address instead of navigating, so the test can see which page was asked for.
    jest.spyOn(RouteUtils, 'toWebView').mockImplementation((_c, url) => void pages.push(url));
    act(
      () =>
        void IMRechargeWarningDialog.show(context(), {
          detailPic: 'x.png',
          detailUrl: 'https://h5.vy.localhost/case',
          content: '诈骗提醒',
        } as never),
    );
    expect(screen.queryByText('诈骗提醒')).toBeNull();
    fireEvent.press(await screen.findByText('点击查看详细案例说明'));
    expect(pages).toEqual(['https://h5.vy.localhost/case']);
    await waitFor(() => expect(screen.queryByTestId('recharge-warning-dialog')).toBeNull());
  });

  it.each([['我知道了'], ['outside']])('closes the red-packet explainer by %s', async (how) => {
    let closed = false;
    // The flag flips only when the promise from `show` settles, so it covers both ways of closing.
    act(() => void RedPacketAttentionDialog.show(context()).then(() => (closed = true)));
    expect(await screen.findByText('点击红包可查看消息红包收益规则')).toBeTruthy();
    // Takes the last barrier in the tree, the one belonging to the most recently opened modal.
    if (how === 'outside') fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    else fireEvent.press(screen.getByText('我知道了'));
    await waitFor(() => expect(closed).toBe(true));
  });
});
