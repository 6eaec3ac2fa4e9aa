/*
 * Checks where a tap on the visitors entry leads for each answer of the permission endpoint: the
 * visitor list, the VIP sheet, the exchange dialog or a toast. Each test sets the server's answers
 * through the pay kit, taps through the real helper, and then reads the kit's recorded navigation,
 * requests and toasts or the rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPayKit, ok, type PayKit, renderOpener, settle } from '@/features/recharge/testing/pay_test_kit';

import { VisitorAccessHelper } from './visitor_access_helper';

// Jest hoists this call above the imports, so the factory has to require the double itself.
jest.mock('react-native-reanimated-carousel', () => require('@/features/vip/testing/carousel_double'));

let kit: PayKit;
beforeEach(async () => {
  kit = await installPayKit();
});

/**
 * A null permission makes the endpoint answer with an error envelope, the failing case.
 */
async function tapVisitors(permission: Record<string, unknown> | null, triggerType = 'MyVisitor') {
  kit.answer({
    'social/friend/relation/visitPermission': permission
      ? ok(permission)
      : { envelope: { code: 9999, message: '服务器内部错误' } },
    'user/pay/recharge/vip/v2': ok({ tplList: [] }),
  });
  const ctx = renderOpener();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = VisitorAccessHelper.handleTap(ctx(), triggerType);
  });
  await settle();
  // The promise is wrapped in an object because an async function would wait for a bare one, and
  // the gate's promise stays pending while its dialog is open.
  return { done };
}

describe('visitor access gate', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a member', { hasPermission: 'True' }],
    [
      'a member, whatever the exchange says',
      { hasPermission: 'True', exchangeVip: 'True', exchangeUrl: 'https://h5.test/x' },
    ],
  ])('opens the visitor list for %s', async (_n, permission) => {
    await tapVisitors(permission);
    expect(kit.nav).toEqual(['push /visitor']);
  });

  it('opens the VIP sheet at the visitor privilege when the exchange has no address', async () => {
    await tapVisitors({ hasPermission: 'False', exchangeVip: 'True', exchangeUrl: '' });
    expect(screen.getByTestId('vip-bottom-sheet')).toBeTruthy();
    // The fixed privilege goes out as `targetIndex` and the caller's trigger type as `type`.
    expect(kit.calls('user/pay/recharge/vip/v2')).toEqual([{ targetIndex: 'VipVisitor', type: 'MyVisitor' }]);
  });

  it('offers the exchange: "兑换会员" opens its page, "花钱购买" the VIP sheet with the caller\'s trigger type', async () => {
    const permission = { hasPermission: 'False', exchangeVip: 'True', exchangeUrl: 'https://h5.test/exchange' };
    await tapVisitors(permission, 'Visit');
    expect(screen.getByTestId('common-alert-dialog')).toHaveTextContent(
      /温馨提示查看访客需开通会员，你已满足兑换会员的条件，可前往兑换/,
    );
    fireEvent.press(screen.getByText('兑换会员'));
    await settle();
    expect(kit.nav).toEqual([
      `push /webview?url=${encodeURIComponent(permission.exchangeUrl)}&title=${encodeURIComponent('兑换会员')}`,
    ]);

    await tapVisitors(permission, 'Visit');
    fireEvent.press(screen.getByText('花钱购买'));
    await settle();
    expect(kit.calls('user/pay/recharge/vip/v2')).toEqual([{ targetIndex: 'VipVisitor', type: 'Visit' }]);
  });

  it('toasts a failed check and goes nowhere', async () => {
    const { done } = await tapVisitors(null);
    // Awaiting it also proves that the gate swallows the failure, since a rejection would fail the
    // test.
    await done;
    expect(kit.toasts).toContain('访客权限校验失败，请稍后重试');
    expect(kit.nav).toEqual([]);
  });
});
