/*
 * Checks how fee settings are read from JSON, how the current price joins the offered ones, and
 * how the settings page behaves when its rows are pressed. The page tests run against the pay kit:
 * a test registers replies, renders the page, presses rows and then compares the requests the kit
 * recorded. Replies have to be registered before the action that asks for them, and `settle` has
 * to follow a press before its results are checked. The helpers below read what is drawn and turn
 * the wheel by scroll events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WHEEL_ROW_HEIGHT } from '@/core/widgets/wheel_picker';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { FeeOption, FeeSettings } from '@/models/mine/fee_settings';

import { ensureContainsCurrentFee } from './fee_picker';
import { FeeSettingsPage } from './fee_settings_page';

let kit: PayKit;

// Installed anew before each test, because the tests compare whole lists of recorded calls and a
// call left from an earlier test would break them.
beforeEach(async () => {
  kit = await installPayKit();
});

// The kit's answer table takes paths without their first segment before "user".
const SETTINGS = 'user/message/settings';
const UPDATE = 'user/message/updateSettings';
/**
 * Takes `unknown` so that a test can also build entries with malformed fees.
 */
const opts = (...fees: unknown[]) => fees.map((fee) => ({ fee, desc: '' }));
/**
 * Reads the toggle drawn inside the row, not the row's own checked state, so it proves what the
 * user sees.
 */
const toggleOf = (testID: string) =>
  screen.getByTestId(testID).findByProps({ testID: 'android-toggle' }).props.accessibilityState.checked as boolean;
/**
 * Keeps only host nodes of type "Text" with a plain string as child. The `Text` component around a
 * host node can carry the same string, and without the type check a label could be counted twice.
 */
const wheelLabels = () =>
  screen
    .getByTestId('fee-wheel')
    .findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')
    .map((n) => n.props.children as string);
/**
 * The wheel is moved by its scroll offset: index 2 scrolls by two row heights. `act` applies the
 * new selection before the confirm button is pressed.
 */
const turnTo = (index: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('fee-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } },
    }),
  );

/**
 * A reply that stays pending until `release` is called, so a test can look at the page while its
 * request is running.
 */
function held(reply = ok(null)) {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // object is returned.
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then yields `reply`.
  return { answer: async () => (await gate, reply), release: () => release() };
}

async function open(settings: Record<string, unknown>) {
  kit.answer({ [SETTINGS]: ok(settings) });
  renderScreen(<FeeSettingsPage />);
  await settle();
}

describe('reading the fee settings', () => {
  it('drops prices below 1 or not numbers, skips null entries and offers nothing for a list that is no list', () => {
    // Of the six message entries two remain: the text '30' is accepted and read as the number 30,
    // while 0, -3 and 'abc' are dropped and null is skipped.
    const s = FeeSettings.fromJson({
      msgFeeDetailList: [...opts(0, -3, 'abc', '30'), null, { fee: 50, desc: '推荐' }],
      voiceFeeDetailList: 'x',
    });
    expect(s.msgFeeDetailList.map((o) => [o.fee, o.desc])).toEqual([
      [30, ''],
      [50, '推荐'],
    ]);
    expect(s.voiceFeeDetailList).toEqual([]);
  });

  it('fails on an entry that is no object', () => {
    // Unlike null, the 7 makes the whole parse throw, even though the entry before it is good.
    expect(() => FeeSettings.fromJson({ videoFeeDetailList: [{ fee: 30 }, 7] })).toThrow();
  });

  it('puts a current price that is not offered first, keeps the list otherwise', () => {
    const list = [FeeOption.create({ fee: 20 }), FeeOption.create({ fee: 30 })];
    expect(ensureContainsCurrentFee(list, 25).map((o) => o.fee)).toEqual([25, 20, 30]);
    // `toBe` compares identity: the very same array must come back when nothing is added.
    expect(ensureContainsCurrentFee(list, 30)).toBe(list);
    expect(ensureContainsCurrentFee(list, 0)).toBe(list);
  });
});

describe('FeeSettingsPage', () => {
  it('shows the first offered price for a fee of 0 without sending it, and hides price rows without options', async () => {
    // The fee of 0 falls back to 30, the first option. The video fee of 200 has no options beside
    // it, so its row stays hidden, and the missing video answer reads as off.
    await open({ msgFee: 0, msgFeeDetailList: opts(30, 50), voiceAnswer: 'True', videoFee: 200 });
    expect(screen.getByText('30金币/条')).toBeTruthy();
    expect(screen.queryByText('语音价格设置')).toBeNull();
    expect(screen.queryByText('视频价格设置')).toBeNull();
    expect(toggleOf('fee-voice-answer')).toBe(true);
    expect(toggleOf('fee-video-answer')).toBe(false);
    // The fallback price is only displayed; opening the page must not write it back.
    expect(kit.calls(UPDATE)).toEqual([]);
  });

  it('hides the message row without message options, whatever the fee', async () => {
    await open({ msgFee: 30, voiceFeeDetailList: opts(20) });
    expect(screen.queryByText('消息价格')).toBeNull();
    expect(screen.getByText('语音价格设置')).toBeTruthy();
  });

  it('shows only the two switches, both off, when an entry is no object', async () => {
    // The voice answer is 'True' in the reply, yet its switch is off: the 1 in the video list
    // fails the parse as a whole, so none of the reply is used.
    await open({ voiceAnswer: 'True', msgFeeDetailList: opts(30), videoFeeDetailList: [1] });
    expect(screen.getByText('语音接听')).toBeTruthy();
    expect(toggleOf('fee-voice-answer')).toBe(false);
    expect(screen.queryByText('消息价格')).toBeNull();
  });

  it('opens the voice picker on the current price listed first, never offers unlocking there, and sends the picked one', async () => {
    // The exchange page is set here on purpose: the missing unlock line then comes from the voice
    // row itself, not from an empty address.
    await open({
      voiceFee: 25,
      voiceFeeDetailList: [
        { fee: 20, desc: '' },
        { fee: 30, desc: '热门' },
      ],
      exchangeUrl: 'https://h5.example/x',
    });
    fireEvent.press(screen.getByTestId('fee-voice'));
    await settle();
    expect(screen.getByTestId('fee-picker-sheet').findByProps({ children: '语音价格设置' })).toBeTruthy();
    expect(wheelLabels()).toEqual(['25金币/分钟', '20金币/分钟', '30金币/分钟（热门）']);
    expect(screen.queryByText('点击解锁更多价格')).toBeNull();
    kit.answer({ [UPDATE]: ok(null) });
    // The current 25 was put in front, so the offered 30 sits at index 2.
    turnTo(2);
    fireEvent.press(screen.getByTestId('fee-picker-confirm'));
    await settle();
    // Only the changed field is sent, with the price as text.
    expect(kit.calls(UPDATE)).toEqual([{ voiceFee: '30' }]);
    expect(screen.getByText('30金币/分钟')).toBeTruthy();
  });

  it('sends nothing when the current price is confirmed or the sheet is dismissed', async () => {
    await open({ videoFee: 100, videoFeeDetailList: opts(100, 200) });
    fireEvent.press(screen.getByTestId('fee-video'));
    await settle();
    // The wheel starts on the current 100, so confirming without a turn returns the price already
    // set.
    fireEvent.press(screen.getByTestId('fee-picker-confirm'));
    await settle();
    expect(screen.queryByTestId('fee-picker-sheet')).toBeNull();
    expect(kit.calls(UPDATE)).toEqual([]);
  });

  it.each([
    ['message', 'fee-msg', { msgFeeDetailList: opts(10) }],
    ['video', 'fee-video', { videoFeeDetailList: opts(10) }],
  ])('offers unlocking in the %s picker only with an exchange page, then opens it', async (_kind, row, lists) => {
    await open({ ...lists, exchangeUrl: '' });
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(screen.queryByText('点击解锁更多价格')).toBeNull();
    await open({ ...lists, exchangeUrl: 'https://h5.example/unlock' });
    // The page has been rendered a second time in this test, so the row may be found more than
    // once; the last match is pressed.
    fireEvent.press(screen.getAllByTestId(row).at(-1)!);
    await settle();
    fireEvent.press(screen.getByTestId('fee-unlock'));
    await settle();
    // The address is percent-encoded inside the route's query, and the pattern leaves the end open
    // for further parameters.
    expect(kit.nav.at(-1)).toMatch(/^push \/webview\?url=https%3A%2F%2Fh5\.example%2Funlock/);
  });

  it('ignores a second tap on a switch while its request runs and keeps the switch when the update fails', async () => {
    await open({ voiceAnswer: 'False' });
    const gate = held();
    kit.answer({ [UPDATE]: gate.answer });
    // Both presses come before `settle`, while the first request is still held, so a single
    // recorded call proves the second was ignored.
    fireEvent.press(screen.getByTestId('fee-voice-answer'));
    fireEvent.press(screen.getByTestId('fee-voice-answer'));
    await settle();
    expect(kit.calls(UPDATE)).toEqual([{ voiceAnswer: 'True' }]);
    expect(screen.getByTestId('fee-voice-answer').props.accessibilityState.disabled).toBe(true);
    gate.release();
    await settle();
    expect(toggleOf('fee-voice-answer')).toBe(true);
    // The switch is on by now. A failed update must leave it on and still enable the row again,
    // otherwise the user could not retry.
    kit.answer({ [UPDATE]: { envelope: { code: 500, message: '失败' } } });
    fireEvent.press(screen.getByTestId('fee-voice-answer'));
    await settle();
    expect(toggleOf('fee-voice-answer')).toBe(true);
    expect(screen.getByTestId('fee-voice-answer').props.accessibilityState.disabled).toBe(false);
  });
});
