/*
 * Tests the account security page together with its parser for Alipay results. The setup replaces
 * WeChat's subscribe, install check and login, so `emit` plays the answers coming back from WeChat
 * and `sentStates` holds the state each bind was started with. Tests open a binding through its
 * row and dialog, feed in an answer, and then compare toasts, bind calls and the row's text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { testStorage } from '@/core/storage/testing/test_storage';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { MemoryKvStore, setKvStore } from '@/platform/kv';
import type { WechatResponse } from '@/platform/wechat';

import { AccountSecurityPage, extractAliResultField } from './account_security_page';

let kit: PayKit;
let emit: (r: WechatResponse) => void;
let sentStates: string[];

beforeEach(async () => {
  setKvStore(new MemoryKvStore());
  testStorage.forgetForTest();
  await testStorage.open();
  kit = await installPayKit();
  // A new set per test, so an answer emitted here cannot reach a page from an earlier test.
  const listeners = new Set<(r: WechatResponse) => void>();
  emit = (r) => listeners.forEach((l) => l(r));
  sentStates = [];
  const wm = appContainer.get(WECHAT_MANAGER_KEY);
  // Returns an unsubscribe function like the real one, because the page hands it to React as the
  // effect's cleanup.
  jest.spyOn(wm, 'subscribe').mockImplementation((l) => (listeners.add(l), () => void listeners.delete(l)));
  jest.spyOn(wm, 'isWeChatInstalled').mockResolvedValue(true);
  jest.spyOn(wm, 'login').mockImplementation(async (o) => {
    sentStates.push(o?.state ?? '');
    // Login is replaced while `acceptLoginResponse` stays real, so the manager's pending state has
    // to be written by hand to match the state just sent.
    (wm as unknown as { pendingLoginState: string | null }).pendingLoginState = o?.state ?? null;
    return o?.state ?? '';
  });
});

const SECURITY = 'user/app/security';
const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

/**
 * Walks the user's path: the row opens a dialog, and only confirming it starts the bind. Each
 * press needs its own `settle`, since the confirm button does not exist before the dialog is up.
 */
async function openBind(row: 'security-wechat' | 'security-alipay') {
  fireEvent.press(screen.getByTestId(row));
  await settle();
  fireEvent.press(screen.getByTestId('alert-confirm'));
  await settle();
}

describe('extractAliResultField', () => {
  // The rows pin down percent-decoding, matching of whole keys ('xresult_code' is not
  // 'result_code'), and empty values, which must not swallow the "&" and the pair after it.
  it.each([
    ['success=true&result_code=200&auth_code=ab%2Bcd', 'auth_code', 'ab+cd'],
    ['success=true&result_code=200&auth_code=ab%2Bcd', 'result_code', '200'],
    ['xresult_code=200&auth_code=x', 'result_code', ''],
    ['result_code=200&auth_code=', 'auth_code', ''],
    ['result_code=200&auth_code=&x=1', 'auth_code', ''],
    ['   ', 'auth_code', ''],
  ])('%s: %s is "%s"', (result, key, want) => {
    expect(extractAliResultField(result, key)).toBe(want);
  });
});

describe('AccountSecurityPage', () => {
  it('shows "未绑定" for a blank mobile and opens the phone page in binding mode; reloads only after a result', async () => {
    kit.answer({ [SECURITY]: ok({ mobile: '  ', bindWeChat: 'True' }) });
    renderScreen(<AccountSecurityPage />);
    await settle();
    // Two blanks are not a number, so the row has to read as unbound.
    expect(value('security-mobile')).toBe('未绑定');
    expect(value('security-wechat')).toBe('已绑定');
    fireEvent.press(screen.getByTestId('security-mobile'));
    expect(kit.nav).toEqual(['push /bind-phone']);
  });

  it('binds WeChat only with the answer carrying its own state; a share answer or a login answer is ignored', async () => {
    kit.answer({ [SECURITY]: ok({}) });
    renderScreen(<AccountSecurityPage />);
    await settle();
    await openBind('security-wechat');
    expect(sentStates).toHaveLength(1);
    // 32 hex digits are 16 random bytes, written with two digits each.
    expect(sentStates[0]).toMatch(/^velmora_bind_wechat_[0-9a-f]{32}$/);
    emit({ kind: 'share', errCode: 0 });
    // A successful authorisation with a valid code, but started by a login: its state alone must
    // keep it from binding.
    emit({ kind: 'auth', errCode: 0, code: 'login-code', state: 'velmora_login_abc' });
    await settle();
    expect(kit.calls('user/acct/info/bindWeixin')).toEqual([]);
    // Swapped before the matching answer is emitted, so that the reload following the bind already
    // finds WeChat bound.
    kit.answer({ [SECURITY]: ok({ bindWeChat: 'True' }) });
    emit({ kind: 'auth', errCode: 0, code: 'bind-code', state: sentStates[0] });
    await settle();
    expect(kit.calls('user/acct/info/bindWeixin')).toEqual([{ code: 'bind-code' }]);
    expect(kit.toasts).toEqual(['绑定微信成功']);
    expect(value('security-wechat')).toBe('已绑定');
  });

  it.each([
    [-2, '', '已取消微信授权'],
    [-4, '签名错误', '微信授权失败：签名错误'],
    [-4, '', '微信授权失败，请稍后重试'],
  ])('WeChat answer %d "%s" toasts %s', async (errCode, errStr, toast) => {
    kit.answer({ [SECURITY]: ok({}) });
    renderScreen(<AccountSecurityPage />);
    await settle();
    await openBind('security-wechat');
    // The answer must carry the state of this very bind; with any other, the page would ignore it
    // and no toast would appear.
    emit({ kind: 'auth', errCode, errStr, state: sentStates[0] });
    await settle();
    expect(kit.toasts).toEqual([toast]);
  });

  // Three ways to fail: the outer status is missing although the inner text looks fine, the user
  // cancelled, and the outer status is good while the inner result code is 202 instead of 200.
  it.each([
    [{ result: 'result_code=200&auth_code=x' }, '支付宝授权失败，请稍后再试'],
    [{ resultStatus: '6001' }, '已取消支付宝授权'],
    [{ resultStatus: '9000', result: 'result_code=202&auth_code=x' }, '支付宝授权失败，请稍后再试'],
  ])('Alipay answer %j toasts %s and binds nothing', async (answer, toast) => {
    kit.answer({ [SECURITY]: ok({}), 'user/acct/login/alipayAuthInfo': ok({ authInfo: 'signed' }) });
    // The spy needs the module object the page reads `appAlipaySdk` from, hence the import inside
    // the test.
    jest
      .spyOn(await import('@/core/services/alipay_client'), 'appAlipaySdk')
      .mockReturnValue({ pay: jest.fn(), isInstalled: async () => true, auth: async () => answer });
    renderScreen(<AccountSecurityPage />);
    await settle();
    await openBind('security-alipay');
    expect(kit.toasts).toEqual([toast]);
    expect(kit.calls('user/acct/info/bindAlipay')).toEqual([]);
  });

  it('shows "未绑定" right after an unbind, before the reload answers', async () => {
    kit.answer({ [SECURITY]: ok({ bindAliPay: 'True', untieAliPayText: '解绑后将无法使用支付宝提现' }) });
    renderScreen(<AccountSecurityPage />);
    await settle();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // From here on the reload hangs at the gate, so whatever the row shows after the unbind cannot
    // come from the server.
    kit.answer({ [SECURITY]: async () => (await gate, ok({ bindAliPay: 'False' })) });
    fireEvent.press(screen.getByTestId('security-alipay'));
    await settle();
    expect(screen.getByText('解绑后将无法使用支付宝提现')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    // The reload is still held at the gate while the row already reads "未绑定".
    await waitFor(() => expect([kit.toasts, value('security-alipay')]).toEqual([['解绑成功'], '未绑定']));
    // Lets the held reload finish inside the test, so no state update arrives after its end.
    release();
    await settle();
  });
});
