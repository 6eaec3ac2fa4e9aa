/*
 * Drives the privacy, message settings, phone binding and account deletion code through rendered
 * pages or their exported functions. A shared kit answers network paths and records calls, toasts
 * and navigation, so the tests assert both what the user sees and what is sent. Each test starts
 * with fresh storage and a fresh kit. Presses are followed by `settle` before the outcome is read,
 * since the pages update after promises resolve.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { testStorage } from '@/core/storage/testing/test_storage';
import { DeviceInfoUtil } from '@/core/utils/device_info_util';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { MemoryKvStore, setKvStore } from '@/platform/kv';

import { BindPhonePage } from './bind_phone_page';
import { applyForDeletion, destroyReasonText } from './cancellation_reason_page';
import { messageGuideEntry, MessageSettingsPage } from './message_settings_page';
import { PrivacySettingsPage, RECOMMEND_KEY } from './privacy_settings_page';

let kit: PayKit;
let storage: LocalStorage;

// The order matters: the new key-value store goes in first, then the storage drops what it held,
// and only then is it opened, so the opened storage works on the empty store.
beforeEach(async () => {
  setKvStore(new MemoryKvStore());
  testStorage.forgetForTest();
  storage = await testStorage.open();
  kit = await installPayKit();
});

// The kit's answer table takes paths without their first segment before "user".
const SETTINGS = 'user/message/settings';
const UPDATE = 'user/message/updateSettings';
/**
 * Props of the inner switch of a row, for rows whose checked state sits on the switch and not on
 * the element carrying the row's test ID.
 */
const toggle = (testID: string) => screen.getByTestId(testID).findByProps({ testID: 'android-toggle' }).props;

/** An answer that waits until `release` is called. */
function held(reply = ok(null)) {
  // A promise runs its executor at once, so `release` already holds the resolver when this
  // function returns; the no-op only satisfies the compiler. The answer waits at the gate and then
  // gives the reply, which lets a test look at the page in mid-request.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, reply), release: () => release() };
}

describe('PrivacySettingsPage', () => {
  it('follows "personality" while nothing is stored, then the stored value only', async () => {
    // Flags travel as the texts 'True' and 'False', not as booleans. The two fields left out here
    // show the differing defaults below: the level switch is off, the clipboard switch on.
    kit.answer({ [SETTINGS]: ok({ personality: 'True', hideLocation: 'True' }) });
    const first = renderScreen(<PrivacySettingsPage />);
    await settle();
    expect(screen.getByTestId('privacy-recommend').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('privacy-hideLocation').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('privacy-hideLevel').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('privacy-clipboard').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('privacy-recommend'));
    await settle();
    // The tap turned the recommendation off, and the choice is in local storage before the page is
    // left.
    expect(storage.getBool(RECOMMEND_KEY)).toBe(false);
    first.unmount();
    renderScreen(<PrivacySettingsPage />);
    await settle();
    // The server still answers 'True' for "personality" on this second mount, so an unchecked
    // switch proves that the stored false wins over it.
    expect(screen.getByTestId('privacy-recommend').props.accessibilityState.checked).toBe(false);
    // The recommendation choice stays on the device: neither the tap nor the second mount sent an
    // update.
    expect(kit.calls(UPDATE)).toEqual([]);
  });

  it('sends one update for two quick taps and shows the new value only after the answer', async () => {
    // Holding the answer keeps the first update running while the second tap arrives; with an
    // instant answer the test could not tell a blocked tap from a later one.
    const gate = held();
    kit.answer({ [SETTINGS]: ok({}), [UPDATE]: gate.answer });
    renderScreen(<PrivacySettingsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('privacy-hideHomepageTrace'));
    fireEvent.press(screen.getByTestId('privacy-hideHomepageTrace'));
    await settle();
    // One call for two taps, and it carries just the changed field rather than the whole set of
    // settings.
    expect(kit.calls(UPDATE)).toEqual([{ hideHomepageTrace: 'True' }]);
    // While the request is out the old value stays visible and the switch is marked busy, so the
    // page never shows a value the server has not accepted.
    expect(screen.getByTestId('privacy-hideHomepageTrace').props.accessibilityState).toMatchObject({
      checked: false,
      busy: true,
    });
    gate.release();
    await settle();
    expect(screen.getByTestId('privacy-hideHomepageTrace').props.accessibilityState).toMatchObject({
      checked: true,
      busy: false,
    });
  });

  it('toasts a failed load and keeps the defaults', async () => {
    // An envelope with an error code stands for a refusal by the server, whose message must reach
    // the toast after the page's own prefix.
    kit.answer({ [SETTINGS]: { envelope: { code: 500, message: '服务繁忙' } } });
    renderScreen(<PrivacySettingsPage />);
    await settle();
    expect(kit.toasts).toContain('加载失败: 服务繁忙');
    // The loading mark has to go after a failure too, or the page would stay covered by it.
    expect(screen.queryByTestId('privacy-loading')).toBeNull();
  });
});

describe('MessageSettingsPage', () => {
  // The guide is chosen by device maker: the first two rows get their own title, and a maker
  // without a guide gives nothing, which the test normalises to null.
  it.each([
    ['Xiaomi', 'Redmi', '小米手机及时收消息设置'],
    ['HUAWEI', 'HONOR', '华为手机及时收消息设置'],
    ['samsung', 'samsung', null],
  ])('%s / %s gives the guide %s', (manufacturer, brand, title) => {
    const entry = messageGuideEntry(manufacturer, brand);
    expect(entry?.title ?? null).toBe(title);
    if (entry) expect(entry.imageUrl).toMatch(/msg_guide_/);
  });

  it('hides the greeting row without "showChatUp", shows the fee row without "showFee" and the maker guide', async () => {
    // The maker is fixed here because the guide row depends on the device, which a test machine
    // cannot provide.
    jest.spyOn(DeviceInfoUtil, 'getDetailedDeviceInfo').mockResolvedValue({ manufacturer: 'Xiaomi', brand: 'Redmi' });
    // Both "showChatUp" and "showFee" are missing from this answer, yet with opposite effects: the
    // greeting row is hidden and the fee row is shown.
    kit.answer({ [SETTINGS]: ok({ redPacketMsg: 'True' }) });
    renderScreen(<MessageSettingsPage />);
    await settle();
    expect(screen.queryByText('自动搭讪')).toBeNull();
    expect(screen.getByText('收费设置')).toBeTruthy();
    fireEvent.press(screen.getByText('小米手机及时收消息设置'));
    expect(kit.nav).toEqual(['push /message-guide']);
  });

  // Turning off is guarded by a dialog and turning on is not, so the test walks through off and
  // cancel, off and confirm, then on.
  it('asks before turning the greeting off ("取消" sends nothing) and turns it on at once', async () => {
    kit.answer({ [SETTINGS]: ok({ showChatUp: 'True', redPacketMsg: 'True' }) });
    renderScreen(<MessageSettingsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('message-auto-greeting'));
    await settle();
    expect(screen.getByText('关闭自动搭讪后，将不再为你匹配有缘人，确定关闭吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    // Cancelling must leave the server untouched; checking here, before the second attempt,
    // separates it from the confirmed one.
    expect(kit.calls(UPDATE)).toEqual([]);
    fireEvent.press(screen.getByTestId('message-auto-greeting'));
    await settle();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await settle();
    expect(toggle('message-auto-greeting').accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('message-auto-greeting'));
    await settle();
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    // The greeting switch is sent under the key "redPacketMsg". The exact list also proves the
    // order, off and then on, and that the cancelled attempt added no call.
    expect(kit.calls(UPDATE)).toEqual([{ redPacketMsg: 'False' }, { redPacketMsg: 'True' }]);
  });
});

describe('BindPhonePage', () => {
  // Fills the phone and, when given, the code. Leaving the code out keeps that field untouched,
  // which differs from typing an empty text.
  const type = (phone: string, code?: string) => {
    fireEvent.changeText(screen.getByTestId('bind-phone-phone'), phone);
    if (code !== undefined) fireEvent.changeText(screen.getByTestId('bind-phone-code'), code);
  };
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

  // Ten digits are too few, and eleven are not enough by themselves: '12812345678' has the right
  // length but is refused for its leading digits. Submitting stays disabled in all three rows
  // because no code was typed.
  it.each([
    ['1381234567', true],
    ['13812345678', false],
    ['12812345678', true],
  ])('%s: the send button disabled %s', async (phone, off) => {
    renderScreen(<BindPhonePage />);
    type(phone);
    expect(disabled('bind-phone-send')).toBe(off);
    expect(disabled('bind-phone-submit')).toBe(true);
  });

  it('sends no second SMS while the first request runs, then counts down', async () => {
    const gate = held();
    kit.answer({ 'user/acct/login/getSmsCode': gate.answer });
    renderScreen(<BindPhonePage />);
    type('13812345678');
    fireEvent.press(screen.getByTestId('bind-phone-send'));
    await settle();
    // The button is already disabled before any countdown has begun, purely because the request is
    // still out.
    expect(disabled('bind-phone-send')).toBe(true);
    // This press falls in the gap between the request and its answer, where a second SMS could
    // slip out.
    fireEvent.press(screen.getByTestId('bind-phone-send'));
    gate.release();
    await settle();
    expect(kit.calls('user/acct/login/getSmsCode')).toEqual([{ mobile: '13812345678' }]);
    expect(kit.toasts).toEqual(['验证码已发送']);
    // The countdown starts at 60 once the answer is in, not when the button is pressed.
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('keeps both fields after a refused code and pops true after a bind', async () => {
    kit.answer({ 'user/acct/info/bindMobile': { envelope: { code: 1002, message: '验证码错误' } } });
    renderScreen(<BindPhonePage />);
    type('13812345678', '1234');
    fireEvent.press(screen.getByTestId('bind-phone-submit'));
    await settle();
    expect(screen.getByTestId('bind-phone-phone').props.value).toBe('13812345678');
    expect(screen.getByTestId('bind-phone-code').props.value).toBe('1234');
    // No navigation after the refusal: the page stays open so the user can correct the code.
    expect(kit.nav).toEqual([]);
    kit.answer({ 'user/acct/info/bindMobile': ok(null) });
    fireEvent.press(screen.getByTestId('bind-phone-submit'));
    await settle();
    // The second press sends the same two values without any retyping, which shows the fields
    // survived the refusal.
    expect(kit.calls('user/acct/info/bindMobile')).toEqual([
      { mobile: '13812345678', code: '1234' },
      { mobile: '13812345678', code: '1234' },
    ]);
    expect(kit.toasts).toContain('手机绑定成功!');
    expect(kit.nav).toEqual(['back']);
  });

  it('changes the number in change mode and names the current one; blanks give binding mode', async () => {
    // A mobile in the route's query puts the page in change mode: another text, another path and
    // another toast than for a first binding.
    const page = renderScreen(<BindPhonePage />, { query: { mobile: '139****0000' } });
    expect(screen.getByText('更换手机号后，下次登录需使用新手机号登录，当前绑定手机号：139****0000')).toBeTruthy();
    type('13812345678', '4321');
    fireEvent.press(screen.getByTestId('bind-phone-submit'));
    await settle();
    expect(kit.calls('user/acct/info/changeMobile')).toEqual([{ mobile: '13812345678', code: '4321' }]);
    expect(kit.toasts).toContain('换绑手机号成功!');
    page.unmount();
    // A query of blanks counts as no number, so the page must fall back to binding mode instead of
    // offering to change an empty one.
    renderScreen(<BindPhonePage />, { query: { mobile: '   ' } });
    expect(screen.getByText('绑定')).toBeTruthy();
  });
});

describe('CancellationReasonPage', () => {
  // Typed text counts only for the reason 'other', and it is sent untrimmed. With nothing typed
  // the reason itself is sent, and for 'giveUp' the typed text is dropped.
  it.each([
    ['other', '', 'other'],
    ['other', '换个号 ', '换个号 '],
    ['giveUp', '换个号', 'giveUp'],
  ] as const)('%s with "%s" sends %s', (reason, typed, sent) => {
    expect(destroyReasonText(reason, typed)).toBe(sent);
  });

  // Fakes for the four steps of a deletion, each logging its name to `seen` so that a test can
  // compare the exact order. By default the check passes and the deletion succeeds; an objection
  // makes the check throw, and the question is answered with no unless told otherwise.
  const steps = (o: { objection?: string; answer?: boolean; destroyFails?: boolean }) => {
    const seen: string[] = [];
    return {
      seen,
      check: async () => {
        seen.push('check');
        if (o.objection) throw new Error(o.objection);
      },
      // The comma expression first logs the question with the objection's message and then returns
      // the answer.
      askAnyway: async (m: string) => (seen.push(`ask ${m}`), o.answer ?? false),
      destroy: async () => {
        seen.push('destroy');
        if (o.destroyFails) throw new Error('refused');
      },
      endSession: async () => void seen.push('end'),
    };
  };

  // An objection does not end the run: the user is asked and may go on, or stop before anything is
  // deleted. The last row keeps the session alive when the deletion is refused, since 'end' may
  // follow only a deletion that went through.
  it.each([
    [{}, ['check', 'destroy', 'end']],
    [{ objection: '你还有未提现的零钱', answer: true }, ['check', 'ask 你还有未提现的零钱', 'destroy', 'end']],
    [{ objection: '不可注销', answer: false }, ['check', 'ask 不可注销']],
    [{ destroyFails: true }, ['check', 'destroy']],
  ])('%j runs %j', async (o, want) => {
    const s = steps(o);
    // Awaited without a catch, so the refused deletion must be handled inside `applyForDeletion`;
    // a rejection would fail this row.
    await applyForDeletion(s);
    expect(s.seen).toEqual(want);
  });
});
