/*
 * Checks the default and the edition VIP sheets against the same scripted server answers, so both
 * must buy, fail and close alike except where a table row says otherwise. Before each test the pay
 * kit is installed, the recorded carousel moves are emptied and user 7 is stored. The `open`
 * helper then picks the brand, shows the sheet and waits for its load, and `tap` presses and waits
 * in turn. The tests read the outcome from the requests, toasts and carousel moves that were
 * recorded, and from what is on screen. Answers must be set before `open`, because opening already
 * sends the load request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appProviderContainer } from '@/core/providers/app_provider_container';
import { brandModuleProvider } from '@/core/providers/brand_provider';
import { testStorage } from '@/core/storage/testing/test_storage';
import { installPayKit, ok, type PayKit, renderOpener, settle } from '@/features/recharge/testing/pay_test_kit';
import { moves } from '@/features/vip/testing/carousel_double';
import { VipBottomDialog } from '@/features/vip/widgets/vip_bottom_dialog';

import { VyBrandModule } from '../../vy_brand_module';

// Jest lifts this call above the imports, so the double is fetched by `require` inside the
// factory. It is the same module that exports `moves`, which is how the tests can see the jumps
// the sheet asks for.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

/**
 * The order matters: VipVisitor is third, so an entry that targets it must land on index 2.
 */
const privileges = ['VipChat', 'VipVideo', 'VipVisitor'].map((type, i) => ({
  type,
  title: `特权${i}`,
  subTitle: `副标题${i}`,
  icon: `pay/privileges/${type}.png`,
}));
/**
 * The one-off package 202 is marked selected, so a test that picks nothing buys 202, and the
 * renewal tests have to tap 201 first. Fields in `over` replace whole top-level values, so a new
 * `tplList` drops both packages.
 */
const center = (over: Record<string, unknown> = {}) => ({
  opened: 'False',
  payTypes: 'WXPayApp,AlipayApp',
  protocolUrl: 'https://h5.test/vip',
  cyclePayProtocolUrl: 'https://h5.test/renew',
  privilegeList: privileges,
  tplList: [
    { tplId: 201, tplName: '连续包月', money: 25, originalMoney: 30, cyclePay: 'True' },
    { tplId: 202, tplName: '1个月', money: 30, originalMoney: 30, selected: 'True' },
  ],
  ...over,
});

let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
  // The array is shared with the carousel double, so it is emptied in place; moves from an earlier
  // test would otherwise be counted in the next one.
  moves.length = 0;
  await (await testStorage.open()).saveBatch({ user_id: 7 });
});

async function open(edition: boolean, options: { targetIndex?: string; triggerType?: string } = {}) {
  // The brand is set before anything renders, since it decides which of the two sheets `show`
  // opens. Null stands for the default one.
  appProviderContainer.set(brandModuleProvider, edition ? new VyBrandModule() : null);
  const ctx = renderOpener();
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = VipBottomDialog.show(ctx(), options);
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited too, and `open` would not finish until the sheet closed.
  return { closed };
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// Each test below runs twice, with the test IDs that differ between the two sheets passed in as
// columns.
describe.each([
  ['default', false, 'vip-price-selector', 'vip-price-card-201'],
  ['edition', true, 'vy-vip-price-selector', 'vy-vip-card-201'],
])('%s VIP sheet', (_name, edition, selector, renewCard) => {
  it('opens for the shown edition and loads with the entry texts', async () => {
    kit.answer({ 'user/pay/recharge/vip/v2': ok(center()) });
    await open(edition, { targetIndex: 'VipVisitor', triggerType: 'Visit' });
    expect(screen.getByTestId(selector)).toBeTruthy();
    // The entry's trigger type travels under the name `type` in the load request, but under
    // `triggerType` in a one-off order.
    expect(kit.calls('user/pay/recharge/vip/v2')).toEqual([{ targetIndex: 'VipVisitor', type: 'Visit' }]);
  });

  it('asks an unagreed auto-renewal to agree, tells WeChat to use Alipay for it, and orders it with Alipay', async () => {
    kit.answer({
      'user/pay/recharge/vip/v2': ok(center()),
      'user/pay/recharge/vip/cyclePay': ok({ content: 'order-7', type: 'PayAndSign', agreementType: 'AlipayApp' }),
    });
    await open(edition);
    await tap(renewCard);
    expect(screen.getByTestId('vip-agreement-row')).toHaveProp('accessibilityState', { checked: false });
    await tap('vip-purchase-button');
    expect(screen.getByTestId('common-alert-dialog')).toHaveTextContent(/同意协议.*同意并开通/);
    await tap('alert-confirm');
    expect(screen.getByTestId('vip-agreement-row')).toHaveProp('accessibilityState', { checked: true });
    // Agreeing leads on to the choice of pay way. WeChat is picked here to reach the refusal,
    // whose confirm button then orders with Alipay without another choice.
    await tap('vip-pay-type-wechat');
    expect(screen.getByTestId('common-alert-dialog')).toHaveTextContent(
      /^微信购买会员暂不提供自动续费服务，请使用支付宝开通，或返回选择单次付费套餐。/,
    );
    await tap('alert-confirm');
    // The user id 7 comes from the storage filled before each test, not from the server answer.
    expect(kit.calls('user/pay/recharge/vip/cyclePay')).toEqual([
      { targetUserId: 7, agreementType: 'AlipayApp', tplId: 201 },
    ]);
    expect(kit.alipay).toHaveBeenCalledWith('order-7');
    expect(kit.toasts).toEqual(['开通成功']);
  });

  it('orders a one-off package with the trigger type, says "开通成功" and reads "立即续费" after the reload', async () => {
    let opened = false;
    // Both answers are functions, so the flag is read at each request: the first load says
    // 'False', the order sets the flag, and the reload after it says 'True'.
    kit.answer({
      'user/pay/recharge/vip/v2': () => ok(center({ opened: opened ? 'True' : 'False' })),
      'user/pay/recharge/order': () => ((opened = true), ok({ content: 'order-8' })),
    });
    await open(edition, { triggerType: 'Visit' });
    expect(screen.getByTestId('vip-purchase-button')).toHaveTextContent(/立即开通/);
    await tap('vip-purchase-button');
    await tap('vip-pay-type-alipay');
    expect(kit.calls('user/pay/recharge/order')).toEqual([
      { payType: 'AlipayApp', tplId: 202, rechargeEntry: 'VipCenter', triggerType: 'Visit' },
    ]);
    expect(kit.toasts).toEqual(['开通成功']);
    expect(screen.getByTestId('vip-purchase-button')).toHaveTextContent(/立即续费/);
  });

  it.each<[string, string, string[]]>([
    ['no pay way', '', ['暂未获取到开通入口']],
    ['only a pay way of another kind', 'LianAPPAlipay', ['暂未获取到开通入口']],
  ])('toasts with %s', async (_n, payTypes, toasts) => {
    // An empty list and a list holding only an unsupported way must end in the same toast, with no
    // order sent.
    kit.answer({ 'user/pay/recharge/vip/v2': ok(center({ payTypes })) });
    await open(edition);
    await tap('vip-purchase-button');
    expect(kit.toasts).toEqual(toasts);
  });

  it('toasts a failed first load and keeps the sheet open with its empty content', async () => {
    kit.answer({ 'user/pay/recharge/vip/v2': { envelope: { code: 9999, message: '服务器内部错误' } } });
    await open(edition);
    expect(kit.toasts).toContain('VIP信息加载失败');
    expect(screen.getByTestId('vip-privileges-loading')).toHaveTextContent('会员特权加载中');
    expect(screen.getByTestId('vip-no-packages')).toHaveTextContent('暂无会员套餐');
  });

  it("jumps to the entry's privilege after the first frame and steps every 3 s, wrapping", async () => {
    // The three named functions stay real, so work that waits on them can go on while the faked
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      kit.answer({ 'user/pay/recharge/vip/v2': ok(center()) });
      await open(edition, { targetIndex: 'VipVisitor' });
      // 20 ms is enough for one frame of about 16 ms and far too short for the 3 s step, so only
      // the unanimated jump to index 2 may be recorded.
      act(() => void jest.advanceTimersByTime(20));
      expect(moves).toEqual([{ index: 2, animated: false }]);
      expect(screen.getAllByTestId(/^vip-banner-dot(-current)?$/).map((d) => d.props.testID)).toEqual([
        'vip-banner-dot',
        'vip-banner-dot',
        'vip-banner-dot-current',
      ]);
      // From index 2 of three privileges the first step wraps to 0 and the second goes to 1. Each
      // step has its own `act`, so React applies one before the next timer fires.
      act(() => void jest.advanceTimersByTime(3000));
      act(() => void jest.advanceTimersByTime(3000));
      expect(moves.slice(1)).toEqual([
        { index: 0, animated: true },
        { index: 1, animated: true },
      ]);
    } finally {
      // Runs even when an expectation fails, as a fake clock left in place would stall the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('VIP sheet details', () => {
  it('closes without a value from its close button', async () => {
    kit.answer({ 'user/pay/recharge/vip/v2': ok(center()) });
    const { closed } = await open(true);
    await tap('vip-sheet-close');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('vip-bottom-sheet')).toBeNull();
  });

  // The default sheet shows its bubble even for a saving of 0 (30 - 30), while the edition shows
  // one only above 0, as with 30 - 25 = 5.
  it.each<[boolean, number, number, boolean]>([
    [false, 30, 30, true],
    [true, 30, 30, false],
    [true, 30, 25, true],
  ])(
    'edition %s with list price %d and price %d shows a discount bubble: %s',
    async (edition, originalMoney, money, bubble) => {
      kit.answer({
        'user/pay/recharge/vip/v2': ok(
          center({ tplList: [{ tplId: 9, tplName: 'x', money, originalMoney, selected: 'True' }] }),
        ),
      });
      await open(edition);
      expect(screen.queryByTestId('vip-discount-bubble') !== null).toBe(bubble);
      if (bubble) expect(screen.getByTestId('vip-discount-bubble')).toHaveTextContent(`立减${originalMoney - money}元`);
    },
  );
});
