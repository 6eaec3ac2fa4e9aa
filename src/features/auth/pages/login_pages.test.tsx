/*
 * Drives the two login pages and their parts against scripted WeChat and one-tap SDKs, and checks
 * the result through toasts, recorded navigation and API mocks. The hooks first initialise the
 * WeChat manager and then build a fresh kit on fake timers. A typical WeChat test ticks the
 * consent box, waits for the auth request, and emits an answer that carries the state of that
 * request. The second group covers the tap counter, the agreement texts and single widgets.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { VyLoginPage } from '@/brand/vy/pages/login/vy_login_page';
import { ChannelCodeHelper } from '@/core/config/channel_code_helper';
import { ChannelConfig } from '@/core/config/channel_config';
import { appContainer } from '@/core/di/app_container';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { JVERIFY_MANAGER_KEY } from '@/features/auth/one_tap_services';
import { ApiCodeException } from '@/models/network/api_code_exception';
import { setOneTapSdk, StandInOneTapSdk } from '@/platform/one_tap';
import { ScriptedWechatSdk, setWechatSdk } from '@/platform/wechat';

import { vyFastLoginUi } from '../one_tap/fast_login_ui';
import { type AuthKit, installAuthKit, recordToasts, renderAuthPage, sessionReply } from '../testing/auth_test_kit';
import { chatBgVideo, type ChatBgVideoProps } from '../widgets/chat_bg_video_player';
import { HarmonyQuickLoginEntry } from '../widgets/harmony_quick_login_entry';
import { buildLoginAgreementLinks, loginAgreementDialogRuns } from '../widgets/login_agreement_links';
import { LoginButton } from '../widgets/login_button';
import { SmsLoginEntry } from '../widgets/login_entries';
import { countHiddenTap, LoginPage } from './login_page';

/**
 * One instance serves the whole file, so whatever a test changes on it has to be reset in the
 * hooks.
 */
const sdk = new ScriptedWechatSdk();
let kit: AuthKit;
let toasts: string[];

// Hooks run in the order they are written, so this one finishes on real timers before the next
// installs the fake ones and the kit.
beforeEach(async () => {
  setWechatSdk(sdk);
  // Read before the spy is in place, so the mocked row is the real one with only the app id
  // replaced.
  const row = ChannelConfig.getCurrentChannel();
  jest.spyOn(ChannelConfig, 'getCurrentChannel').mockReturnValue({ ...row, wechatAppId: 'wx-test' });
  await appContainer.get(WECHAT_MANAGER_KEY).initialize();
  // The mocked row is needed only during initialize. Restoring here, ahead of the second hook,
  // cannot undo any spy that hook sets up.
  jest.restoreAllMocks();
});
beforeEach(() => {
  // The login road waits 500 ms before it routes.
  jest.useFakeTimers();
  // The kit and the toast record are new for each test, so assertions on nav, API calls and toasts
  // see that test alone.
  kit = installAuthKit();
  toasts = recordToasts();
  // Emptied in place because the sdk object is shared; a leftover request would break the checks
  // for an exact length.
  sdk.authRequests.length = 0;
  sdk.installed = true;
  setOneTapSdk(new StandInOneTapSdk());
  chatBgVideo.view = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * While it polls, waitFor advances Jest's fake timers, so delays on the login road pass without
 * real waiting.
 */
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));
const checked = () => screen.getByTestId('login-agreement-checkbox').props.accessibilityState.checked;
/**
 * Needs at least one recorded request; with none, reading state would throw. Tests therefore wait
 * for the request before emitting an answer.
 */
const lastState = () => sdk.authRequests.at(-1)!.state;

/**
 * Ticking the box first lets the WeChat tap go ahead without the dialog. The wait for one request
 * is what makes lastState usable afterwards.
 */
async function consentAndWechat() {
  fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
  fireEvent.press(screen.getByTestId('vy-login-wechat'));
  await waitFor(() => expect(sdk.authRequests).toHaveLength(1));
}

describe('edition login page', () => {
  // Both answers are tried in one render: the refusal must leave the box clear and send no
  // request, so that the single request seen later can only come from the accepted dialog.
  it('asks for consent at the tap: "不同意" changes nothing, "同意并继续" ticks the box and goes on to WeChat', async () => {
    renderAuthPage(<VyLoginPage />);
    fireEvent.press(screen.getByTestId('vy-login-wechat'));
    expect(await screen.findByText('请阅读并同意以下协议')).toBeTruthy();
    expect(screen.getByTestId('vy-agreement-register')).toHaveTextContent('《注册协议》');
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await waitFor(() => expect(screen.queryByText('请阅读并同意以下协议')).toBeNull());
    expect(checked()).toBe(false);
    expect(sdk.authRequests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('vy-login-wechat'));
    fireEvent.press(await screen.findByTestId('alert-confirm'));
    await waitFor(() => expect(sdk.authRequests).toHaveLength(1));
    expect(checked()).toBe(true);
    // The hint hides once the box is ticked and comes back when it is cleared.
    expect(screen.queryByText('请同意勾选')).toBeNull();
    // The hint stays mounted when hidden, so the text query above returns null while this lookup,
    // told to include hidden elements, still finds it at opacity 0.
    expect(
      StyleSheet.flatten(screen.getByTestId('agreement-hint', { includeHiddenElements: true }).props.style).opacity,
    ).toBe(0);
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    expect(screen.getByText('请同意勾选')).toBeTruthy();
  });

  it('with the box ticked goes straight on, and without WeChat says so', async () => {
    sdk.installed = false;
    renderAuthPage(<VyLoginPage />);
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    fireEvent.press(screen.getByTestId('vy-login-wechat'));
    await toasted('请先安装微信');
    expect(screen.queryByText('请阅读并同意以下协议')).toBeNull();
  });

  it('handles only the answer carrying its own state; a cancel clears the overlay', async () => {
    renderAuthPage(<VyLoginPage />);
    await consentAndWechat();
    expect(screen.getByText('请稍后...')).toBeTruthy();
    // The answer reports success and has a code, but its state is not the one sent with the
    // request, so the login must go on waiting.
    act(() => sdk.emit({ kind: 'auth', errCode: 0, code: 'forged', state: 'velmora_login' }));
    // Flushes pending promises first; without it the check that no login was called could pass
    // merely because nothing had run yet.
    await act(async () => {});
    expect(kit.api.loginByWechat).not.toHaveBeenCalled();
    expect(screen.getByText('请稍后...')).toBeTruthy();
    // The same kind of message with the matching state is accepted, and -2 is handled as a cancel.
    act(() => sdk.emit({ kind: 'auth', errCode: -2, state: lastState() }));
    await toasted('已取消微信登录');
    expect(screen.queryByText('请稍后...')).toBeNull();
  });

  // Each row is spread over a base message with the request's own state, so all three pass the
  // state check and differ only in how they fail. None may reach the login API.
  it.each([
    [{ errCode: -1, errStr: '签名错误' }, '微信授权失败：签名错误'],
    [{ errCode: -1 }, '微信授权失败，请稍后重试'],
    [{ errCode: 0, code: '' }, '微信授权成功，但未获取到登录凭证'],
  ])('answers %j with "%s"', async (answer, text) => {
    renderAuthPage(<VyLoginPage />);
    await consentAndWechat();
    act(() => sdk.emit({ kind: 'auth', state: lastState(), ...answer }));
    await toasted(text);
    expect(kit.api.loginByWechat).not.toHaveBeenCalled();
  });

  // The token travels from the exception's data to the revoke call: 'revoke-9' comes back as {
  // message: 'revoke-9' }. The last check makes sure the general failure toast doesn't appear as
  // well.
  it('a WeChat login refused with 1114 opens the pending-deletion dialog whose revoke posts the token', async () => {
    kit.api.loginByWechat.mockRejectedValue(
      new ApiCodeException(1114, '注销中', { token: 'revoke-9', tips: '该账号正在注销中' }),
    );
    renderAuthPage(<VyLoginPage />);
    await consentAndWechat();
    act(() => sdk.emit({ kind: 'auth', errCode: 0, code: 'wx-code', state: lastState() }));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(kit.api.loginByWechat).toHaveBeenCalledWith({ code: 'wx-code' });
    fireEvent.press(screen.getByText('撤回注销'));
    await waitFor(() => expect(kit.api.revokeDestroy).toHaveBeenCalledWith({ message: 'revoke-9' }));
    expect(toasts).not.toContain('微信登录失败，请稍后重试');
  });

  // needInviteCode is the string 'True' and must appear in the route with the same spelling. The
  // route replaces the login page instead of being pushed on top of it.
  it('a WeChat login with an incomplete registration leads to the registration route', async () => {
    kit.api.loginByWechat.mockResolvedValue(sessionReply({ regComplete: false, needInviteCode: 'True' }) as never);
    renderAuthPage(<VyLoginPage />);
    await consentAndWechat();
    act(() => sdk.emit({ kind: 'auth', errCode: 0, code: 'wx-code', state: lastState() }));
    await toasted('微信登录成功！');
    await waitFor(() => expect(kit.nav).toContain('replace /fill-information?needInviteCode=True&confirmSex=false'));
  });

  it('draws the fallbacks of missing pictures and hides the cover at the first video frame', async () => {
    chatBgVideo.view = ({ onFirstFrame }: ChatBgVideoProps) => (
      <Pressable testID="fake-first-frame" onPress={onFirstFrame}>
        <Text>video</Text>
      </Pressable>
    );
    renderAuthPage(<VyLoginPage />);
    expect(screen.getByText('Hi，您好！')).toBeTruthy();
    expect(screen.getByText(/^欢迎来到/)).toBeTruthy();
    expect(screen.getByTestId('agreement-circle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    expect(screen.getByTestId('agreement-circle-checked')).toBeTruthy();
    expect(screen.getByTestId('vy-login-cover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fake-first-frame'));
    expect(screen.queryByTestId('vy-login-cover')).toBeNull();
  });

  // Two ways lead to the same route. The first is a tap on the page's own phone entry; the second
  // is the other-number button of the one-tap screen, raised while the login page is still
  // mounted. Hence two equal pushes at the end.
  it('the phone entry falls back to the SMS login where one-tap cannot be used, and so does the other-number event', async () => {
    renderAuthPage(<VyLoginPage />);
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    fireEvent.press(screen.getByTestId('vy-login-phone'));
    await waitFor(() => expect(kit.nav).toEqual(['push /phone-login']));
    const oneTap = new StandInOneTapSdk();
    oneTap.authReply = null;
    setOneTapSdk(oneTap);
    // Not awaited, since the test is about the widget event and not about the outcome of the
    // authorisation.
    void appContainer.get(JVERIFY_MANAGER_KEY).loginAuth('p', vyFastLoginUi, 'u');
    act(() => oneTap.tapWidget('VyFastLoginUi_jv_other_phone_btn'));
    expect(kit.nav).toEqual(['push /phone-login', 'push /phone-login']);
  });
});

describe('default login page and its parts', () => {
  // In the first row the gaps are 500, 2000 and 1900 ms, none above the limit, so the fourth tap
  // fires. In the second, 2600 - 500 = 2100 restarts the count, which ends at two. The third shows
  // the reset after a hit: taps four and eight fire.
  it.each<[string, number[], boolean[]]>([
    ['four taps within 2 s', [0, 500, 2500, 4400], [false, false, false, true]],
    ['a gap over 2 s', [0, 500, 2600, 3000], [false, false, false, false]],
    ['eight quick taps', [0, 1, 2, 3, 4, 5, 6, 7], [false, false, false, true, false, false, false, true]],
  ])('counts %s', (_n, times, shows) => {
    // One state object runs through all the times in order, as the page's ref does.
    const state = { count: 0, last: null as number | null };
    expect(times.map((t) => countHiddenTap(state, t))).toEqual(shows);
  });

  it.each([
    ['', '内部渠道号为空'],
    ['a1', '内部渠道号：a1'],
  ])('shows the inner channel code %j as "%s"', async (code, text) => {
    // The page reads innerChannel after awaiting refresh, so the mock sets the field the way a
    // finished refresh would.
    jest
      .spyOn(ChannelCodeHelper, 'refresh')
      .mockImplementation(async () => void (ChannelCodeHelper.innerChannel = code));
    renderAuthPage(<LoginPage />);
    // A pageY of 50 lies inside the 180-high tap zone, and the four events come with no timer
    // advance between them, so they form one run.
    for (let i = 0; i < 4; i++)
      fireEvent(screen.getByTestId('page-login'), 'startShouldSetResponderCapture', { nativeEvent: { pageY: 50 } });
    await toasted(text);
  });

  // The page shows two links without the Huawei terms, whereas the dialog text with them has six
  // runs, three of which are links; the joining words carry none.
  it('shows two agreement labels two blanks apart in an 86-high row, the Huawei one only when asked', () => {
    renderAuthPage(<LoginPage />);
    const row = screen.getByTestId('login-agreement-section');
    expect(row.props.style).toEqual(expect.arrayContaining([{ height: 86 }]));
    expect(screen.getByTestId('login-agreement-link-0')).toHaveTextContent('《服务协议》');
    expect(screen.getByTestId('login-agreement-link-1').parent?.parent).toHaveTextContent('  《隐私政策》');
    expect(buildLoginAgreementLinks(false).map((l) => l.title)).toEqual(['服务协议', '隐私政策']);
    expect(loginAgreementDialogRuns(true).map((r) => r.text)).toEqual([
      '继续登录即表示你已阅读并同意',
      '《服务协议》',
      '和',
      '《隐私政策》',
      '以及',
      '《华为账号用户认证协议》',
    ]);
    expect(loginAgreementDialogRuns(true).filter((r) => r.link)).toHaveLength(3);
  });

  it('fills a login button without gradient or colour with the purple default', () => {
    render(
      <LoginButton
        label="x"
        textColor={0xffffffff}
        height={50}
        borderRadius={25}
        iconSize={20}
        iconGap={8}
        fontSize={18}
        onPress={() => undefined}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b-gradient').props.colors).toEqual([0xff6a4dff, 0xffcc66ff]);
  });

  // Calling the action directly stands for consent already given.
  it('the SMS entry opens the phone login at once when consent stands', async () => {
    renderAuthPage(<SmsLoginEntry label="验证码登录" ensureAgreementThen={(action) => action()} />);
    fireEvent.press(screen.getByTestId('login-sms'));
    await waitFor(() => expect(kit.nav).toEqual(['push /phone-login']));
  });

  // The callback must have been called exactly once, with false, even after the press. Native
  // calls are filtered by prefix so that unrelated ones don't matter.
  it('the HarmonyOS entry on Android shows the other entries and reports once that the Huawei terms are out', () => {
    const changed = jest.fn();
    const { native } =
      require('../../../../test/platform').installTestPlatform() as import('../../../../test/platform').TestPlatform;
    renderAuthPage(
      <HarmonyQuickLoginEntry
        ensureAgreementThen={(a) => a()}
        onLoginSuccess={async () => undefined}
        otherEntries={<Text>others</Text>}
        onLoadingChanged={jest.fn()}
        onHuaweiAgreementChanged={changed}
      />,
    );
    fireEvent.press(screen.getByText('others'));
    expect(screen.queryByText('华为账号一键登录')).toBeNull();
    expect(native.callNames().filter((n) => n.startsWith('native_huawei_quick_login'))).toEqual([]);
    expect(changed.mock.calls).toEqual([[false]]);
  });
});
