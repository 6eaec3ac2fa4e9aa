/*
 * Tests the edition's package card and nickname colours alone, then runs the default and the
 * edition VIP centre through the same purchase, privilege and failure cases. The page tests first
 * script the server's answers, then render, wait for the load, press and wait again, and finally
 * compare the recorded requests and toasts. Where the two pages are meant to differ, the test
 * branches on the name from the table. The pay kit and the stored user are set up anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { replacePortsForTest } from '@/core/ports/app_ports';
import { testStorage } from '@/core/storage/testing/test_storage';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { VipCenterPage } from '@/features/vip/pages/vip_center_page';
import { VipTpl } from '@/models/vip/vip_models';

import { parseNickColor, VyVipCenterPage } from './vy_vip_center_page';
import { VyVipPriceCard } from './vy_vip_price_selector';

jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

/**
 * The position counts: VipBadge is at index 3, and the dialog test expects the fourth dot to be
 * current. The length of 8 is also the number in the edition's card text.
 */
const types = ['VipChat', 'VipVideo', 'VipVisitor', 'VipBadge', 'VipRecommend', 'VipHidden', 'VipGift', 'VipCustomer'];
/**
 * Only one pay way is offered, so a press on the button orders straight away with no choice in
 * between. There is no agreement address either, which the privilege test relies on for its last
 * toast.
 */
const center = (over: Record<string, unknown> = {}) => ({
  opened: 'False',
  nickname: '小缘',
  nickColor: '#FF0000',
  payTypes: 'AlipayApp',
  remainDays: 0,
  privilegeList: types.map((type, i) => ({
    type,
    title: `特权${i}`,
    subTitle: `副${i}`,
    remark: i === 0 ? '说明0' : '',
    icon: `pay/privileges/${type}.png`,
  })),
  tplList: [{ tplId: 202, tplName: '1个月', money: 30, originalMoney: 30, selected: 'True' }],
  ...over,
});

let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
  await (await testStorage.open()).saveBatch({ user_id: 7 });
});

describe('edition VIP package card', () => {
  // The card is rendered without a server, from the same JSON reading the app uses. Note the order
  // of the arguments: list price first, then the price to pay.
  const card = (originalMoney: number, money: number) =>
    render(
      <VyVipPriceCard
        tpl={VipTpl.fromJson({ tplId: 1, tplName: '月卡', money, originalMoney })}
        selected
        onTap={() => undefined}
        width={120}
      />,
    );

  it('shows a discount of 5 as the struck list price and the saving strip', () => {
    card(30, 25);
    // The struck list price is nested in the price text, so both numbers are read from one
    // element. The anchors make sure nothing else is in it.
    expect(screen.getByTestId('vy-vip-card-price')).toHaveTextContent(/^￥25 30$/);
    expect(screen.getByTestId('vy-vip-card-original')).toHaveTextContent('30');
    expect(screen.getByTestId('vy-vip-card-original')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('vy-vip-card-strip')).toHaveTextContent('立省5元');
  });

  // Equal prices save 0, and then both the struck price and the strip must be gone, not shown as
  // zero.
  it('shows neither without a discount', () => {
    card(25, 25);
    expect(screen.queryByTestId('vy-vip-card-original')).toBeNull();
    expect(screen.queryByTestId('vy-vip-card-strip')).toBeNull();
  });
});

describe('nickname colours', () => {
  // The first two rows cover six and eight digits. The others are too short, not hexadecimal or
  // empty, and each must end in the default brown.
  it.each<[string, number]>([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#F00', 0xff663929],
    ['red', 0xff663929],
    ['#GGGGGG', 0xff663929],
    ['', 0xff663929],
  ])('reads %j as %s', (text, argb) => {
    expect(parseNickColor(text)).toBe(argb);
  });
});

describe.each([
  ['default', VipCenterPage],
  ['edition', VyVipCenterPage],
])('%s VIP centre', (name, Page) => {
  it('shows a non-member "立即开通", orders without the trigger type and turns to "立即续费" after the payment', async () => {
    let opened = false;
    const refreshMine = jest.fn();
    replacePortsForTest({ refreshMine });
    // The answer is worked out at each request, so the reload after the order sees the member
    // state that the order has just set.
    kit.answer({
      'user/pay/recharge/vip/v2': () => ok(center({ opened: opened ? 'True' : 'False', remainDays: opened ? 30 : 0 })),
      'user/pay/recharge/order': () => ((opened = true), ok({ content: 'order-1' })),
    });
    // The trigger type from the route reaches the load request as `type`, but the order must go
    // out without it, unlike an order from the VIP sheet.
    renderScreen(<Page />, { query: { triggerType: 'Center' } });
    await settle();
    expect(kit.calls('user/pay/recharge/vip/v2')).toEqual([{ type: 'Center' }]);
    expect(screen.getByTestId('vip-apply')).toHaveTextContent('立即开通');
    if (name === 'edition') expect(screen.getByText('8大特权，提升个性化体验')).toBeTruthy();
    else expect(screen.getByText('未购买')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vip-apply'));
    await settle();
    expect(kit.calls('user/pay/recharge/order')).toEqual([
      { payType: 'AlipayApp', tplId: 202, rechargeEntry: 'VipCenter' },
    ]);
    expect(kit.toasts).toEqual(['开通成功']);
    expect(screen.getByTestId('vip-apply')).toHaveTextContent('立即续费');
    // Only the default page refreshes the "mine" data after a payment; the edition just reloads
    // its own state.
    expect(refreshMine).toHaveBeenCalledTimes(name === 'default' ? 1 : 0);
  });

  it('opens the privilege dialog at the tapped privilege and says when an agreement has no address', async () => {
    kit.answer({ 'user/pay/recharge/vip/v2': ok(center()) });
    renderScreen(<Page />);
    await settle();
    fireEvent.press(screen.getByTestId('vip-privilege-VipBadge'));
    await settle();
    expect(screen.getAllByTestId('vip-banner-dot-current')).toHaveLength(1);
    const dots = screen.getAllByTestId(/^vip-banner-dot(-current)?$/).map((d) => d.props.testID);
    // Exactly one dot is current, and its place among all the dots shows which privilege the
    // dialog opened at.
    expect(dots.indexOf('vip-banner-dot-current')).toBe(3);
    // The dialog is closed first, so that the press on the agreement link happens on the page
    // itself.
    fireEvent.press(screen.getByTestId('vip-privilege-dialog-close'));
    await settle();
    fireEvent.press(screen.getByTestId('vip-protocol-link'));
    expect(kit.toasts).toEqual(['协议链接未配置']);
  });

  it('shows the empty content after a failed first load, and a tap asks to pick a package', async () => {
    kit.answer({ 'user/pay/recharge/vip/v2': { envelope: { code: 9999, message: '服务器内部错误' } } });
    renderScreen(<Page />);
    await settle();
    expect(screen.getByTestId('vip-no-packages')).toBeTruthy();
    // No package is loaded, so the price falls back to 0. The optional space lets one pattern
    // match the button text of both pages.
    expect(screen.getByTestId('vip-purchase-button')).toHaveTextContent(/￥0 ?立即开通/);
    // The async `act` lets the promise started by the press finish before the toasts are read.
    await act(async () => fireEvent.press(screen.getByTestId('vip-purchase-button')));
    // The full list in order proves that the tap adds just the request to pick a package, after
    // the toast of the failed load.
    expect(kit.toasts).toEqual(['VIP信息加载失败', '请先选择会员套餐']);
  });
});
