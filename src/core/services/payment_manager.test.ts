/*
 * Tests the payment manager against scripted WeChat, Alipay and native channel doubles, and also
 * the order records and the in-app purchase manager it relies on. Each test gets a fresh WeChat
 * SDK, Alipay double and lifecycle listener list, while toasts are recorded instead of shown. A
 * test usually dispatches a payment, feeds in the answer or a resume by hand, and then checks the
 * toasts and the number of success calls. The in-app purchase tests talk to their own manager,
 * built at the end of the module to behave as on OpenHarmony.
 */
import { appContainer } from '@/core/di/app_container';
import { IAP_MANAGER_KEY, IapManager, IapProductType, IapPurchaseStatus } from '@/core/services/iap_manager';
import * as routeUtils from '@/core/utils/route_utils';
import * as toasts from '@/core/utils/toast_utils';
import { testContext } from '@/core/widgets/testing/test_context';
import { AppPayResult, type PayResultInfo, toPayResultInfo, WxOrderInfo } from '@/models/mine/recharge_models';
import { CyclePayResult } from '@/models/vip/vip_models';
import type { AlipaySdk } from '@/platform/alipay';
import { PlatformException, ScriptedNativeHost, setNativeHost } from '@/platform/method_channel';
import { ScriptedWechatSdk } from '@/platform/wechat';

import { PaymentManager } from './payment_manager';
import { WechatManager } from './wechat_manager';

const ctx = testContext();
let sdk: ScriptedWechatSdk;
let wechat: WechatManager;
let alipay: jest.Mocked<AlipaySdk>;
let cycle: { isAlipayInstalled: jest.Mock; startCycleSign: jest.Mock };
/**
 * Lifecycle listeners registered by the managers under test; a test calls them itself to play the
 * app coming back to the front.
 */
let resume: ((s: 'resumed' | 'paused') => void)[];
let toast: jest.SpyInstance;
/**
 * Every manager a test makes, kept so that the clean-up can dispose them all.
 */
let managers: PaymentManager[];

/**
 * The timestamp goes in as a number, is held as text by the record, and is expected as a number
 * again in the SDK request.
 */
const wxOrder = (prepayid: string) =>
  WxOrderInfo.fromJson({
    appid: 'wxa',
    partnerid: 'p',
    prepayid,
    noncestr: 'n',
    package: 'Sign=WXPay',
    timestamp: 1700000000,
    sign: 's',
  });
/**
 * The empty `contentString` matters: any text there would send the payment to a web page instead
 * of the SDK. Overrides are spread last, so they win.
 */
const info = (over: Partial<PayResultInfo>): PayResultInfo => ({
  payType: 'WXPayApp',
  alipayOrder: '',
  wxOrder: wxOrder('pre-1'),
  contentString: '',
  gatewayUrl: null,
  ...over,
});
/**
 * Lets pending promise steps finish, since the manager handles a WeChat answer without anyone
 * awaiting it. It needs real timers; under fake ones it would not resolve until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a manager on the shared doubles. No `iap` is passed, so the constructor takes the one
 * from the root container.
 */
function manager(onSuccess = jest.fn(), onCycleSignResume?: () => void) {
  const m = new PaymentManager(
    () => ctx,
    onSuccess,
    { onCycleSignResume },
    {
      wechat,
      alipay: () => alipay,
      cycle: cycle as never,
      // Mirrors the real subscription: it returns a function that removes just this listener,
      // which disposal calls.
      lifecycle: (l) => {
        resume.push(l);
        return () => (resume = resume.filter((x) => x !== l));
      },
      // With false here the manager subscribes to WeChat and the lifecycle, and the dispatch of an
      // OpenHarmony purchase is refused.
      isOhos: () => false,
    },
  );
  managers.push(m);
  return { m, onSuccess };
}

beforeEach(async () => {
  sdk = new ScriptedWechatSdk();
  wechat = new WechatManager(
    () => sdk,
    () => 'wx-app',
  );
  await wechat.initialize();
  // By default a payment succeeds with "9000"; tests that need another outcome script it over
  // this.
  alipay = {
    pay: jest.fn(async (_order: string): Promise<Readonly<Record<string, unknown>>> => ({ resultStatus: '9000' })),
    isInstalled: jest.fn(async () => true),
    auth: jest.fn(async (_authInfo: string): Promise<Readonly<Record<string, unknown>>> => ({ resultStatus: '6001' })),
  };
  cycle = { isAlipayInstalled: jest.fn(async () => true), startCycleSign: jest.fn(async () => undefined) };
  resume = [];
  managers = [];
  toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  // This mock lives as long as the module, so its calls and scripted answers must be wiped for the
  // call counts to hold per test.
  post.mockReset();
});
afterEach(() => {
  managers.forEach((m) => m.dispose());
  // Some tests switch to fake timers, which would otherwise leak into the next test and stall
  // `flush`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The second argument of `showToast` is the text; the first is the context.
 */
const toasted = () => toast.mock.calls.map((c) => c[1]);

describe('dispatchPay', () => {
  it('sends a WeChat pay request built from the order and tags it with its own extData', async () => {
    const { m } = manager();
    const onLoading = jest.fn();
    await m.dispatchPay(info({}), onLoading, 'VIP开通');
    // The whole list is compared, so a second request would fail the test too. The `extData` is a
    // fresh UUID on each payment, hence only its type is checked.
    expect(sdk.payRequests).toEqual([
      expect.objectContaining({
        appId: 'wxa',
        partnerId: 'p',
        prepayId: 'pre-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 's',
        extData: expect.any(String),
      }),
    ]);
    // The WeChat way leaves the loading callback alone, unlike the Alipay way.
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('opens an H5 pay page in place of the SDK, and the gateway of "LianAPPAlipay"', async () => {
    const web = jest.spyOn(routeUtils.RouteUtils, 'toWebView').mockImplementation(() => undefined);
    const { m } = manager();
    await m.dispatchPay(info({ contentString: 'https://pay/h5' }), jest.fn(), 'VIP开通');
    await m.dispatchPay(info({ payType: 'LianAPPAlipay', gatewayUrl: 'https://gw' }), jest.fn(), 'T');
    // The context in front is skipped; only address and title are compared.
    expect(web.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['https://pay/h5', { title: 'VIP开通' }],
      ['https://gw', { title: 'T' }],
    ]);
    // The order in the first call is a complete WeChat order, so this shows that the page address
    // takes precedence over it.
    expect(sdk.payRequests).toEqual([]);
  });

  // Rows are status, toast and number of success calls. The undefined row answers with an empty
  // record, which the manager reads as an empty status and treats as a general failure.
  it.each([
    ['9000', null, 1],
    ['6001', '已取消支付宝支付', 0],
    ['5000', '请勿重复支付', 0],
    ['4000', '支付宝支付失败', 0],
    [undefined, '支付宝支付失败', 0],
  ])('an Alipay result %s toasts %s and calls success %d time(s)', async (status, text, successes) => {
    alipay.pay.mockResolvedValue(status === undefined ? {} : { resultStatus: status });
    const { m, onSuccess } = manager();
    const loading: boolean[] = [];
    await m.dispatchPay(info({ payType: 'AlipayApp', alipayOrder: 'order-1' }), (v) => loading.push(v), 'T');
    expect(alipay.pay).toHaveBeenCalledWith('order-1');
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(toasted()).toEqual(text ? [text] : []);
    // Loading must be switched on once and off once whatever the outcome.
    expect(loading).toEqual([true, false]);
  });

  it('does nothing for an empty Alipay order, and ends the loading before an SDK failure reaches the caller', async () => {
    const { m } = manager();
    const onLoading = jest.fn();
    await m.dispatchPay(info({ payType: 'AlipayApp', alipayOrder: '' }), onLoading, 'T');
    // The manager returns before touching the loading callback, so the two calls checked at the
    // end come from the failing payment alone.
    expect(onLoading).not.toHaveBeenCalled();
    alipay.pay.mockRejectedValue(new Error('sdk'));
    // The manager has no catch around the SDK call; its finally block ends the loading and the
    // error then goes on to the caller.
    await expect(m.dispatchPay(info({ payType: 'AlipayApp', alipayOrder: 'o' }), onLoading, 'T')).rejects.toThrow(
      'sdk',
    );
    expect(onLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('WeChat payment answers', () => {
  // An answer without a code must not pass for 0: the manager replaces it by -999, which lands in
  // the general failure.
  it.each([
    [0, null, 1],
    [-2, '已取消微信支付', 0],
    [-1, '微信支付失败', 0],
    [undefined, '微信支付失败', 0],
  ])('code %s toasts %s and calls success %d time(s)', async (code, text, successes) => {
    const { m, onSuccess } = manager();
    await m.dispatchPay(info({}), jest.fn(), 'T');
    // The answer hands back the `extData` of the recorded request; without a match the manager
    // would ignore it and nothing could be checked.
    sdk.emit({ kind: 'pay', errCode: code, extData: sdk.payRequests[0].extData });
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(toasted()).toEqual(text ? [text] : []);
  });

  it('a manager acts only on the answer to its own payment, once', async () => {
    // Both managers subscribe to the same `WechatManager`, as two open screens would, so every
    // answer reaches both. Only the second one has a payment pending.
    const page = manager();
    const sheet = manager();
    await sheet.m.dispatchPay(info({ wxOrder: wxOrder('pre-sheet') }), jest.fn(), 'T');
    const answer = { kind: 'pay' as const, errCode: 0, extData: sdk.payRequests[0].extData };
    sdk.emit(answer);
    // The repeat finds the pending payment already cleared, which keeps the success count at 1.
    sdk.emit(answer);
    sdk.emit({ kind: 'pay', errCode: 0, extData: 'someone-else' });
    await flush();
    expect(sheet.onSuccess).toHaveBeenCalledTimes(1);
    expect(page.onSuccess).not.toHaveBeenCalled();
    expect(toasted()).toEqual([]);
  });

  it('reports a pay request that never reached WeChat', async () => {
    // Makes sending fail. No answer will follow in that case, so the manager has to report the
    // failure itself.
    sdk.sendResult = false;
    const { m } = manager();
    await m.dispatchPay(info({}), jest.fn(), 'T');
    expect(toasted()).toEqual(['微信支付失败']);
  });

  it('a disposed manager stops listening', async () => {
    const { m, onSuccess } = manager();
    await m.dispatchPay(info({}), jest.fn(), 'T');
    m.dispose();
    sdk.emit({ kind: 'pay', errCode: 0, extData: sdk.payRequests[0].extData });
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    // Disposal ends the manager's subscription to `WechatManager`; the SDK underneath still counts
    // its one listener.
    expect(sdk.listenerCount).toBe(1);
  });
});

describe('auto-renew', () => {
  const cyclePay = (over: Record<string, unknown>) => CyclePayResult.fromJson({ content: 'sign-params', ...over });

  it('follows the type when the agreement type is empty and the pay way is Alipay; other ways are refused', async () => {
    const { m } = manager();
    // The empty agreement type falls back to the pay way, so "AlipayApp" together with
    // "PayAndSign" becomes an ordinary Alipay payment of the content.
    await m.dispatchCyclePay(cyclePay({ agreementType: '', type: 'PayAndSign' }), jest.fn(), 'AlipayApp');
    expect(alipay.pay).toHaveBeenCalledWith('sign-params');
    // Here the fallback gives "WXPayApp", which matches neither Alipay case and ends in the
    // refusal.
    await m.dispatchCyclePay(cyclePay({ agreementType: '' }), jest.fn(), 'WXPayApp');
    expect(toasted()).toEqual(['当前支付方式暂不支持自动续费']);
  });

  it('after "SignAndPay" runs the resume step once, 500 ms after the first resume', async () => {
    jest.useFakeTimers();
    const onResume = jest.fn();
    const { m } = manager(jest.fn(), onResume);
    // No `type` is given, yet the signing starts, so the record reads a missing type as
    // "SignAndPay".
    await m.dispatchCyclePay(cyclePay({ agreementType: 'AlipayApp' }), jest.fn(), 'AlipayApp');
    expect(cycle.startCycleSign).toHaveBeenCalledWith('sign-params');
    expect(toasted()).toEqual(['已拉起支付宝签约，请完成后返回查看结果']);
    resume.forEach((l) => l('resumed'));
    // The first resume has already cleared the pending mark, so this one must not schedule a
    // second run.
    resume.forEach((l) => l('resumed'));
    // Stops one millisecond short of the delay; the next advance completes the 500.
    jest.advanceTimersByTime(499);
    expect(onResume).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onResume).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('runs no resume step for a manager disposed within the 500 ms', async () => {
    jest.useFakeTimers();
    const onResume = jest.fn();
    const { m } = manager(jest.fn(), onResume);
    await m.dispatchCyclePay(cyclePay({ agreementType: 'AlipayApp' }), jest.fn(), 'AlipayApp');
    resume.forEach((l) => l('resumed'));
    // The timer is already set at this point and disposal does not cancel it; the step is held
    // back by the disposed check made when it fires.
    m.dispose();
    jest.advanceTimersByTime(600);
    expect(onResume).not.toHaveBeenCalled();
  });

  // The scripts are functions because the table is evaluated while tests are being collected,
  // before the setup hook has created `cycle`.
  it.each<[string, () => void, string]>([
    ['without Alipay', () => cycle.isAlipayInstalled.mockResolvedValue(false), '请先安装支付宝App'],
    [
      'a platform failure with a message',
      () => cycle.startCycleSign.mockRejectedValue(new PlatformException('E', '签约参数错误')),
      '签约参数错误',
    ],
    ['another failure', () => cycle.startCycleSign.mockRejectedValue(new Error('x')), '拉起支付宝签约失败'],
  ])('refuses the signing %s', async (_n, script, text) => {
    jest.useFakeTimers();
    script();
    const onResume = jest.fn();
    const { m } = manager(jest.fn(), onResume);
    await m.dispatchCyclePay(cyclePay({ agreementType: 'AlipayApp' }), jest.fn(), 'AlipayApp');
    expect(toasted()).toEqual([text]);
    // A refused signing must leave no pending mark behind, or this unrelated resume would start
    // the result step.
    resume.forEach((l) => l('resumed'));
    // The async form also lets promise steps run between timers.
    await jest.advanceTimersByTimeAsync(600);
    expect(onResume).not.toHaveBeenCalled();
  });

  it('turns the native channel answers into the installed test', async () => {
    const { AlipayCycleManager } = require('./alipay_cycle_manager') as typeof import('./alipay_cycle_manager');
    const host = new ScriptedNativeHost({
      'native_alipay_cycle/isAlipayInstalled': null,
      'native_alipay_cycle/startCycleSign': null,
    });
    setNativeHost(host);
    // A null answer from the channel counts as not installed.
    await expect(AlipayCycleManager.isAlipayInstalled()).resolves.toBe(false);
    await AlipayCycleManager.startCycleSign('p');
    expect(host.calls.at(-1)).toMatchObject({
      channel: 'native_alipay_cycle',
      method: 'startCycleSign',
      args: { signParams: 'p' },
    });
  });
});

describe('order records', () => {
  it('reads a text content as an Alipay order and a map as a WeChat order, with the gateway from the payload', () => {
    expect(
      toPayResultInfo(
        AppPayResult.fromJson({ content: 'alipay-order', payload: '{"gateway_url":"https://gw"}' }),
        'AlipayApp',
      ),
    ).toMatchObject({
      alipayOrder: 'alipay-order',
      gatewayUrl: 'https://gw',
    });
    // The payload that is not JSON gives a null gateway instead of an exception, and the number 17
    // is read as the text "17".
    const wx = toPayResultInfo(
      AppPayResult.fromJson({ content: { prepayid: 'x', timestamp: 17 }, payload: 'not json' }),
      'WXPayApp',
    );
    expect([wx.alipayOrder, wx.wxOrder.prepayid, wx.wxOrder.timestamp, wx.gatewayUrl]).toEqual(['', 'x', '17', null]);
  });
});

describe('OpenHarmony purchase', () => {
  it('is not offered on Android', async () => {
    const { m } = manager();
    await m.dispatchHarmonyRecharge(jest.fn(), 'sku', 'vip', 3);
    // This refusal comes from the payment manager itself; the check below asks the root
    // container's purchase manager directly and gets a failed outcome.
    expect(toasted()).toEqual(['当前平台不支持华为内购']);
    await expect(
      appContainer.get(IAP_MANAGER_KEY).recharge('sku', IapProductType.consumable, 'vip', 3),
    ).resolves.toMatchObject({
      status: IapPurchaseStatus.failed,
    });
  });

  // The call is wrapped in a function because `iap` is declared at the end of the module and
  // cannot be read yet when this table is built.
  it.each([
    [
      'a template id of 0',
      () => iap.recharge('sku', IapProductType.consumable, 'vip', 0),
      { status: IapPurchaseStatus.failed, message: '充值模板 ID 无效' },
      0,
    ],
  ] as const)('answers %s without a server call', async (_n, run, outcome, posts) => {
    await expect(run()).resolves.toEqual(outcome);
    expect(post).toHaveBeenCalledTimes(posts);
  });

  it('counts a purchase whose finish reports "1001860053" and skips unfinished ones without a token', async () => {
    const host = new ScriptedNativeHost({
      'native_iap/queryEnvironmentStatus': null,
      'native_iap/createPurchase': {
        purchaseToken: 't1',
        purchaseOrderId: 'o1',
        jwsPurchaseOrder: 'jws',
        productType: '0',
      },
      'native_iap/queryUnfinishedPurchases': [{ purchaseToken: '' }, { purchaseToken: 't2', purchaseOrderId: 'o2' }],
      'native_iap/finishPurchase': null,
    });
    // The native side refuses the finish with this code, yet the purchase must still come out as a
    // success.
    host.fail('native_iap/finishPurchase', new PlatformException('1001860053', 'finished'));
    setNativeHost(host);
    post.mockResolvedValue({ orderNo: 'N1' });
    await expect(iap.recharge('sku', IapProductType.consumable, 'vip', 3)).resolves.toEqual({
      status: IapPurchaseStatus.success,
    });
    // Order matters: the server order is created first, and only then is the signed purchase sent
    // to it. The 42 comes from the `userId` given to the purchase manager.
    expect(post.mock.calls.slice(0, 2)).toEqual([
      ['user/pay/recharge/orderWithHarmony', { targetUserId: 42, productId: 'sku', tplId: 3, rechargeEntry: 'vip' }],
      ['user/pay/notify/harmony', { jwsPurchaseOrder: 'jws' }],
    ]);
    // Replaces the scripted failure so that finishing works for the second half.
    host.answer('native_iap/finishPurchase', null);
    // Two unfinished purchases are listed; the one with an empty token is skipped and "t2" is
    // finished, which gives 1.
    await expect(iap.checkUnfinishedPurchases(IapProductType.consumable)).resolves.toBe(1);
  });
});

/**
 * Declared below the tests that use it, which works because test bodies and hooks run only after
 * the whole module has been evaluated.
 */
const post = jest.fn();
/**
 * Behaves as on OpenHarmony with user 42, whatever platform the tests run on.
 */
const iap = new IapManager({ isOhos: () => true, post, userId: () => 42 });
