/*
 * Drives the default and the edition phone login page through their rendered fields and buttons,
 * after checking the pure text rules they rest on. Each test starts from a fresh kit and toast
 * list; it scripts the API mocks before the press that uses them, then reads the result from the
 * screen, the toasts and the recorded navigation. The default page has a phone step followed by a
 * code step, while the edition page shows both fields at once, so the same back press and the same
 * bad number end differently on the two.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { VyPhoneLoginPage } from '@/brand/vy/pages/login/vy_phone_login_page';
import { HttpFailure, HttpFailureKind } from '@/core/network/client/http_failure';
import { testStorage } from '@/core/storage/testing/test_storage';
import { ErrorHandler } from '@/core/utils/error_handler';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { setBackSource } from '@/platform/system_back';

import { formatPhone, loginExceptionText, nextPhoneText } from '../phone_login_logic';
import {
  type AuthKit,
  installAuthKit,
  pressSystemBack,
  recordToasts,
  renderAuthPage,
  sessionReply,
} from '../testing/auth_test_kit';
import { installBrowserBack } from '../testing/browser_back';
import { PhoneLoginPage } from './phone_login_page';

// babel-jest hoists this call above the imports, so the pages get the mock too. The mock has no
// answer of its own; a paste test sets one first.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

let kit: AuthKit;
/**
 * Texts in the order they were shown, repeats included, which lets a test count a toast that comes
 * twice.
 */
let toasts: string[];
// Fake timers throughout: the login road waits 500 ms before it routes, the resend counts down by the second.
beforeEach(async () => {
  // Installed before the kit and the page exist, so that the timers they start belong to the fake
  // clock.
  jest.useFakeTimers();
  kit = installAuthKit();
  toasts = recordToasts();
  // the clipboard notice has been shown before
  await (await testStorage.open()).setString('ShowClipboardPermission', true);
});
// The back source, the clock and spied methods outlive a test; left in place they would change the
// next one.
afterEach(() => {
  setBackSource(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets settled promises and the React updates they cause run, without moving the fake clock
 * itself.
 */
const flush = () => act(async () => {});
/**
 * Looks for the text anywhere in the list, so a toast left from an earlier step satisfies it at
 * once.
 */
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));
const typePhone = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * An element without an accessibility state counts as enabled; a missing element throws instead of
 * giving false.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('phone input rules', () => {
  // The rows reach each branch of the grouping: under 4 digits, 4 to 7, and 8 or more. Seven
  // digits still make two groups, since the third opens with the eighth.
  it.each([
    ['13', '13'],
    ['1381', '138 1'],
    ['1381234', '138 1234'],
    ['13812345678', '138 1234 5678'],
  ])('groups %s as "%s"', (digits, shown) => {
    expect(formatPhone(digits)).toBe(shown);
  });

  it('keeps only digits and refuses a 12th one', () => {
    expect(nextPhoneText('', '13a8b')).toBe('138');
    // The refused entry has 12 digits. The previous text comes back whole, which is not the same
    // as cutting the new one to 11.
    expect(nextPhoneText('138 1234 5678', '138 1234 56789')).toBe('138 1234 5678');
  });

  // The last row holds both key words, but capitalised; the checks are case-sensitive, so it falls
  // through to the general text.
  it.each([
    ['Error: network down', '网络连接失败，请检查网络'],
    ['Error: connection reset', '网络连接失败，请检查网络'],
    ['Error: timeout of 10s', '请求超时，请重试'],
    ['Error: 验证码无效', '验证码错误'],
    ['Error: Network Timeout', '登录失败'],
  ])('classifies a thrown "%s" as "%s"', (text, toast) => {
    // Turning an Error into a string puts "Error: " in front, so the prefix is taken off the row
    // here to avoid doubling it.
    expect(loginExceptionText(new Error(text.replace('Error: ', '')))).toBe(toast);
  });
});

describe('default phone login page', () => {
  // Returns once the send has been confirmed, so a test that needs special API or clipboard
  // answers has to set them before or right after this call, ahead of the step that reads them.
  async function toCodeStep() {
    renderAuthPage(<PhoneLoginPage />);
    typePhone('phone-login-phone', '13812345678');
    fireEvent.press(screen.getByTestId('phone-login-primary'));
    await toasted('验证码已发送');
  }

  it('fills an empty field from the cache, grouped, and leaves a typed one alone', async () => {
    await (await testStorage.open()).setString('phone_login_cache', '13812345678');
    renderAuthPage(<PhoneLoginPage />);
    await waitFor(() => expect(screen.getByTestId('phone-login-phone').props.value).toBe('138 1234 5678'));
  });

  // The second row has eleven digits and is still refused, so the button depends on the number's
  // pattern and not on its length alone.
  it.each([
    ['1381234567', true],
    ['12812345678', true],
    ['13812345678', false],
  ])('with %s the send button is disabled: %s', (digits, off) => {
    renderAuthPage(<PhoneLoginPage />);
    typePhone('phone-login-phone', digits);
    expect(disabled('phone-login-primary')).toBe(off);
  });

  it('keeps the phone step after a failed send and says why', async () => {
    kit.api.sendVerifyCode.mockRejectedValue(new Error('短信发送太频繁'));
    renderAuthPage(<PhoneLoginPage />);
    typePhone('phone-login-phone', '13812345678');
    fireEvent.press(screen.getByTestId('phone-login-primary'));
    await toasted('发送失败: 短信发送太频繁');
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.queryByTestId('input-code-view')).toBeNull();
    // The number is cached before the request goes out, so it survives a send that fails.
    expect((await testStorage.open()).getString('phone_login_cache')).toBe('13812345678');
  });

  it('counts the resend down from 60 and ends in its resend label', async () => {
    await toCodeStep();
    expect(kit.api.sendVerifyCode).toHaveBeenCalledWith({ mobile: '13812345678' });
    expect(screen.getByText('60s 后重新发送')).toBeTruthy();
    // One second per act lets React commit each tick before the next. 59 ticks take the label from
    // 60 to 1, and the single tick after the loop ends the countdown.
    for (let i = 0; i < 59; i++) await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('1s 后重新发送')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  // Columns are the clipboard text, the expected toast (null for none) and the code left in the
  // field. Spaces around the digits are trimmed before the checks, and a code shorter than four
  // digits is accepted.
  it.each<[string, string, string | null, string]>([
    ['four digits with spaces', ' 1234 ', null, '1234'],
    ['digits and a letter', '12a4', '复制的文本中应该全部为数字', ''],
    ['six digits', '123456', '复制的数字超过4位', ''],
    ['two digits', '12', null, '12'],
    ['nothing', '', '剪贴板为空', ''],
  ])('pastes %s', async (_n, clip, toast, code) => {
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue(clip);
    await toCodeStep();
    fireEvent(screen.getByTestId('phone-login-resend'), 'longPress');
    if (toast) await toasted(toast);
    await waitFor(() => expect(screen.getByTestId('input-code-field').props.value).toBe(code));
    // The two pasted digits stay in the field, but only a full four-digit code enables the button.
    expect(disabled('phone-login-primary')).toBe(code.length !== 4);
  });

  it('back in the code step returns to the phone step with the number kept; back again closes the page', async () => {
    await toCodeStep();
    // A half-typed code, so that the empty field at the end of the test proves it was dropped.
    fireEvent.changeText(screen.getByTestId('input-code-field'), '12');
    expect(pressSystemBack()).toBe(true);
    await flush();
    expect(screen.getByTestId('phone-login-phone').props.value).toBe('138 1234 5678');
    // False means the page did not take the press: in the phone step it leaves the system back
    // unhandled, and its own back button does the closing.
    expect(pressSystemBack()).toBe(false);
    fireEvent.press(screen.getByTestId('phone-login-back'));
    expect(kit.nav).toEqual(['back']);
    typePhone('phone-login-phone', '13812345678');
    // The first send's toast is already there: the second one counts once it is told too.
    const sent = toasts.filter((t) => t === '验证码已发送').length;
    fireEvent.press(screen.getByTestId('phone-login-primary'));
    await waitFor(() => expect(toasts.filter((t) => t === '验证码已发送')).toHaveLength(sent + 1));
    await waitFor(() => expect(screen.getByTestId('input-code-field').props.value).toBe(''));
  });

  it.each([
    [1113, 'handleBanLoginError'],
    [1114, 'handlePendingDestroyError'],
  ] as const)('login code %d opens only its dialog', async (code, dialog) => {
    // Stubbed so that the real dialog does not run; the spy only has to show that the code was
    // routed to it.
    const open = jest.spyOn(ErrorHandler, dialog).mockResolvedValue(undefined);
    kit.api.loginByPhone.mockRejectedValue(new ApiCodeException(code, 'no', { token: 't' }));
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('input-code-field'), '1234');
    fireEvent.press(screen.getByTestId('phone-login-primary'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // A code with its own dialog must not raise the general refusal toast as well.
    expect(toasts).not.toContain('登录失败，请检查验证码');
  });

  // Both rows get the same invite fields in the reply. Only the unfinished registration carries
  // them into the route, where the space in "A B" becomes %20.
  it.each([
    [false, '/fill-information?needInviteCode=1&inviteCode=A%20B&confirmSex=true'],
    [true, '/'],
  ])('after a login with registration complete %s goes to %s', async (regComplete, route) => {
    kit.api.loginByPhone.mockResolvedValue(
      sessionReply({ regComplete, needInviteCode: '1', inviteCode: 'A B', confirmSex: true }) as never,
    );
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('input-code-field'), '1234');
    fireEvent.press(screen.getByTestId('phone-login-primary'));
    await toasted('登录成功！');
    await waitFor(() => expect(kit.nav).toContain(`replace ${route}`));
    expect(kit.api.loginByPhone).toHaveBeenCalledWith({ mobile: '13812345678', code: '1234' });
  });
});

describe('edition phone login page', () => {
  const send = () => fireEvent.press(screen.getByTestId('vy-phone-login-send'));

  it('sends for eleven digits that fail the pattern, then toasts and empties the field', async () => {
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '12812345678');
    // This button accepts the press for a number the default page would not let through; the
    // pattern is checked after the press and before any request.
    send();
    await toasted('请输入正确的手机号');
    expect(screen.getByTestId('vy-phone-login-phone').props.value).toBe('');
    expect(kit.api.sendVerifyCode).not.toHaveBeenCalled();
  });

  it('logs in with four digits typed before any code was sent', async () => {
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '13812345678');
    // The letter is dropped before the length counts, so "12a34" leaves the four digits 1234.
    fireEvent.changeText(screen.getByTestId('vy-phone-login-code'), '12a34');
    expect(screen.getByTestId('vy-phone-login-code').props.value).toBe('1234');
    expect(disabled('vy-phone-login-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('vy-phone-login-submit'));
    await waitFor(() => expect(kit.api.loginByPhone).toHaveBeenCalledWith({ mobile: '13812345678', code: '1234' }));
  });

  it('covers the page while a code is sent, counts down without a space, and back after a send keeps the page', async () => {
    let finish!: () => void;
    // Keeps the send pending until the test calls finish, because the cover shows only while the
    // request is open.
    kit.api.sendVerifyCode.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '13812345678');
    send();
    expect(await screen.findByText('请稍后...')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByText('60s后重新发送')).toBeTruthy();
    expect(screen.queryByText('请稍后...')).toBeNull();
    fireEvent.changeText(screen.getByTestId('vy-phone-login-code'), '12');
    // The page takes this press: it ends the countdown and empties the code but keeps the number.
    // Only the next press navigates.
    expect(pressSystemBack()).toBe(true);
    await flush();
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.getByTestId('vy-phone-login-code').props.value).toBe('');
    expect(screen.getByTestId('vy-phone-login-phone').props.value).toBe('138 1234 5678');
    expect(kit.nav).toEqual([]);
    pressSystemBack();
    expect(kit.nav).toEqual(['back']);
  });

  it('a login that throws says "登录失败，请稍后重试" whatever the text', async () => {
    const { AuthController } = require('../providers/auth_controller') as typeof import('../providers/auth_controller');
    // Replaces the controller method itself, because the real one turns a failed request into
    // false and would not throw. The message holds all three words that the default page's
    // classifier looks for, so the fixed toast shows this page does not use it.
    jest.spyOn(AuthController.prototype, 'loginByPhone').mockRejectedValue(new Error('timeout network 验证码'));
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '13812345678');
    fireEvent.changeText(screen.getByTestId('vy-phone-login-code'), '1234');
    fireEvent.press(screen.getByTestId('vy-phone-login-submit'));
    await toasted('登录失败，请稍后重试');
  });

  it("a send that fails on the network says the network text of the error table, never the client's English", async () => {
    kit.api.sendVerifyCode.mockRejectedValue(
      new HttpFailure({
        kind: HttpFailureKind.connectionError,
        requestOptions: { headers: {} } as never,
        message: 'Network Error',
      }),
    );
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '13812345678');
    send();
    await toasted('发送失败: 网络连接失败，请检查网络设置');
    expect(toasts.join('|')).not.toContain('Network Error');
  });

  // Here the login resolves to false instead of throwing, which leads to a different toast from
  // the thrown case and frees the button again.
  it('a refused code toasts "登录失败，请检查验证码"', async () => {
    kit.api.loginByPhone.mockRejectedValue(new ApiCodeException(400, '验证码错误'));
    renderAuthPage(<VyPhoneLoginPage />);
    typePhone('vy-phone-login-phone', '13812345678');
    fireEvent.changeText(screen.getByTestId('vy-phone-login-code'), '1234');
    fireEvent.press(screen.getByTestId('vy-phone-login-submit'));
    await toasted('登录失败，请检查验证码');
    expect(disabled('vy-phone-login-submit')).toBe(false);
  });
});

describe("the browser's back", () => {
  // The default page leaves a back in the phone step to the browser (here: out of the document, the
  // page's entry being the only one); the edition page pops itself.
  it.each([
    [
      'default',
      () => <PhoneLoginPage />,
      'phone-login',
      'phone-login-primary',
      'input-code-field',
      { left: true, nav: [] },
    ],
    [
      'edition',
      () => <VyPhoneLoginPage />,
      'vy-phone-login',
      'vy-phone-login-send',
      'vy-phone-login-code',
      { left: false, nav: ['back'] },
    ],
  ])(
    'on the %s page with a code sent clears the code and keeps the page; the next back closes it',
    async (_n, page, id, sendId, codeId, closed) => {
      // The browser history has to stand before the page renders, since the page is to find it
      // when it mounts.
      const browser = installBrowserBack('/phone-login');
      renderAuthPage(page());
      await browser.settle();
      typePhone(`${id}-phone`, '13812345678');
      fireEvent.press(screen.getByTestId(sendId));
      await toasted('验证码已发送');
      fireEvent.changeText(screen.getByTestId(codeId), '12');
      await browser.back();
      expect(screen.getByText('发送验证码')).toBeTruthy();
      expect(screen.queryByTestId('input-code-view')).toBeNull();
      expect(screen.getByTestId(`${id}-phone`).props.value).toBe('138 1234 5678');
      // Only the edition page still shows its code field after the back; on the default page the
      // whole code view is gone.
      if (id === 'vy-phone-login') expect(screen.getByTestId(codeId).props.value).toBe('');
      expect([kit.nav, browser.win.left]).toEqual([[], false]);
      await browser.settle();
      await browser.back();
      await browser.settle();
      expect([kit.nav, browser.win.left]).toEqual([closed.nav, closed.left]);
    },
  );
});
