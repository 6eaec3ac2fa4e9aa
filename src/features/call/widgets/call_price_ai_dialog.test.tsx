/*
 * Tests the AI call price sheet and the action behind its options. The first group opens the real
 * sheet in a test host, with a fake AI API, recorded toasts and a fake touch service, then presses
 * options and links and checks what was drawn, requested or toasted. The second group skips the
 * sheet and calls the option action directly with fake dependencies, to pin down which action and
 * type lead to which dependency. Set-up before each test resets the shared mocks and the price
 * provider, so no answer or loaded price carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { grant, ServiceScope } from '@/core/di/testing/service_scope';
import { AI_API_KEY } from '@/core/network/api_keys';
import { fakeApiForTest } from '@/core/network/testing/api_fakes';
import { RecordedToasts, recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { renderWithHost } from '@/core/widgets/test_host';
import { NetCallPrice, NetCallPriceInfoAI } from '@/models/call/call_models';
import { ApiCodeException } from '@/models/network/api_code_exception';

import { aiCallPriceProvider } from '../providers/ai_call_price_provider';
import { actOnAiCallOption, type AiCallOptionDeps, CallPriceAiDialog } from './call_price_ai_dialog';
import { parseTipsColor } from './call_price_dialog';

/**
 * One object serves the whole run, so its recorded calls and queued answers would pile up; the
 * second beforeEach resets both functions.
 */
const mockApi = { getAiCallPrice: jest.fn(), aiCallCreate: jest.fn() };
beforeEach(() => {
  fakeApiForTest(AI_API_KEY, mockApi);
});
let toastLog: RecordedToasts;

const ROBOT = 1000000002;
const voice = {
  action: 'Call',
  callType: 'Voice',
  touchType: 'VoiceCall',
  title: '语音通话',
  desc: '30金币/分钟',
  tips: '限时',
  tipsColor: '#33AA00',
};
/**
 * Its colour has eight digits, alpha first and no "#", while the voice option uses the "#" form
 * with six, so a sheet with both covers both spellings.
 */
const video = {
  action: 'Call',
  callType: 'Video',
  touchType: 'VideoCall',
  title: '视频通话',
  desc: '即将开放',
  tips: '敬请期待',
  tipsColor: 'FF7C4DFF',
};
/**
 * Goes through fromJson, so the tests also cover how the model reads the server's field names.
 */
const sheet = (priceList: object[]) =>
  NetCallPriceInfoAI.fromJson({ robotHeadPic: `ai/robot/${ROBOT}.webp`, beans: 30, priceList });
/**
 * An async act with an empty body lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});

let context: () => BuildContext;
let touch: { handle: jest.Mock; openWeb: jest.Mock };
beforeEach(() => {
  mockApi.getAiCallPrice.mockReset();
  mockApi.aiCallCreate.mockReset();
  toastLog = recordToastsForTest();
  // The provider is imported at module level and shared by all tests here; without clearing, a
  // price list from one test could show up in the next.
  aiCallPriceProvider.clear();
  touch = { handle: jest.fn(), openWeb: jest.fn(async () => undefined) };
  // Rendered last, because the scope hands out the touch fake created just above. What comes back
  // is a function, called at the moment a context is needed.
  ({ context } = renderWithHost((tree) => (
    <ServiceScope services={[grant(TOUCH_ROUTES_KEY, touch as never)]}>{tree}</ServiceScope>
  )));
});

/** Opens the sheet and lets its load settle; `closed` completes when it closes. */
async function open(): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = CallPriceAiDialog.show(context(), ROBOT);
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and open() would not finish until the sheet closed.
  return { closed };
}

describe('AI call price sheet', () => {
  // Spaces around the text are dropped, as is one leading "#", and letter case does not matter.
  // Six digits get full alpha, so 33AA00 becomes 0xff33aa00; eight digits are read alpha first.
  // Everything else, including a doubled "#", falls back to 0xffff4d4d.
  it.each([
    ['#33AA00', 0xff33aa00],
    ['  #33aa00 ', 0xff33aa00],
    ['FF7C4DFF', 0xff7c4dff],
    ['#807C4DFF', 0x807c4dff],
    ['xyz', 0xffff4d4d],
    ['', 0xffff4d4d],
    ['#', 0xffff4d4d],
    ['##33AA00', 0xffff4d4d],
  ])('reads the tips colour %p as %p', (text, want) => expect(parseTipsColor(text)).toBe(want));

  it('shows the avatar and the two options side by side with their badges in the tips colours', async () => {
    mockApi.getAiCallPrice.mockResolvedValue(sheet([voice, video]));
    await open();
    expect(mockApi.getAiCallPrice).toHaveBeenCalledWith({ callType: 'Voice', robotId: ROBOT });
    expect(within(screen.getByTestId('ai-call-price-avatar')).getByTestId('optimized-image')).toBeTruthy();
    const row = screen.getByTestId('ai-call-price-row');
    expect(within(row).getAllByTestId('ai-call-price-option')).toHaveLength(2);
    expect(screen.queryByTestId('ai-call-price-strip')).toBeNull();
    const badges = screen
      .getAllByTestId('ai-call-option-tips')
      .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
    // Full alpha is dropped when the colour is written out, so FF7C4DFF appears as "#7C4DFF".
    expect(badges).toEqual(['#33AA00', '#7C4DFF']);
    expect(screen.getByText('语言通话内容由AI生成，仅供参考')).toBeTruthy();
  });

  it('lays four options out as the sideways strip of 120-wide options, three as one row, none as an empty box', async () => {
    mockApi.getAiCallPrice.mockResolvedValueOnce(sheet([voice, video, voice, video]));
    await open();
    const strip = screen.getByTestId('ai-call-price-strip');
    expect(
      within(strip)
        .getAllByTestId('ai-call-price-option')
        .map((o) => StyleSheet.flatten(o.props.style).width),
    ).toEqual([120, 120, 120, 120]);
    // Pressing the barrier closes the sheet, so the next opening does not leave two sheets with
    // the same test IDs.
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));

    // The provider is not cleared between these openings, so seeing three options instead of four
    // also shows that each opening asks the API again.
    mockApi.getAiCallPrice.mockResolvedValueOnce(sheet([voice, video, voice]));
    await open();
    expect(
      within(screen.getByTestId('ai-call-price-row'))
        .getAllByTestId('ai-call-price-option')
        .map((o) => StyleSheet.flatten(o.props.style).flex),
    ).toEqual([1, 1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));

    mockApi.getAiCallPrice.mockResolvedValueOnce(NetCallPriceInfoAI.fromJson({ robotHeadPic: '', priceList: [] }));
    await open();
    expect(screen.getByTestId('ai-call-price-empty')).toBeTruthy();
    expect(within(screen.getByTestId('ai-call-price-avatar')).queryByTestId('optimized-image')).toBeNull();
  });

  it('shows the drawn picture when there is one and the coloured fallback circle otherwise', async () => {
    mockApi.getAiCallPrice.mockResolvedValue(
      sheet([
        { ...voice, pic: 'ai/call/price_voice.webp' },
        { ...video, tips: '' },
      ]),
    );
    await open();
    expect(screen.getAllByTestId('ai-call-option-pic')).toHaveLength(1);
    expect(screen.getAllByTestId('ai-call-option-tips')).toHaveLength(1);
    // Options are drawn in list order, so the last circle belongs to the video option, the one
    // without a picture. Its empty tips are also why only one badge is expected above.
    const fallbacks = screen.getAllByTestId('ai-call-option-fallback');
    expect(StyleSheet.flatten(fallbacks.at(-1)!.props.style).backgroundColor).toBe('#CB7CFF');
  });

  it('shows "加载失败" on a failed load and "点击重试" loads again', async () => {
    mockApi.getAiCallPrice.mockRejectedValueOnce(new Error('断网')).mockResolvedValueOnce(sheet([voice]));
    await open();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ai-call-price-retry')));
    // Exactly two requests: the failed load is not repeated by itself, only by the press.
    expect(mockApi.getAiCallPrice).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('ai-call-price-option')).toHaveLength(1);
  });

  it('opens the platform rules and the anti-fraud guide', async () => {
    mockApi.getAiCallPrice.mockResolvedValue(sheet([voice]));
    await open();
    fireEvent.press(screen.getByTestId('ai-call-price-rules'));
    fireEvent.press(screen.getByTestId('ai-call-price-anti-fraud'));
    // The first argument of openWeb is the context, so the address is at index 1; the order
    // follows the two presses.
    expect(touch.openWeb.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      AppAgreement.platformSpecificationUrl,
      AppAgreement.antiFraudUrl,
    ]);
  });

  it('closes on the video option, toasts "暂不可发起通话" and creates no call', async () => {
    mockApi.getAiCallPrice.mockResolvedValue(sheet([voice, video]));
    const { closed } = await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('ai-call-price-option')[1]!));
    // Waits for the promise from show() before looking at the toast, so the check does not run
    // ahead of the closing.
    await closed;
    expect(screen.queryByTestId('ai-call-price-sheet')).toBeNull();
    expect(toastLog.texts).toEqual(['暂不可发起通话']);
    expect(mockApi.aiCallCreate).not.toHaveBeenCalled();
  });

  it('closes on the voice option and asks the AI call to create the call with the companion', async () => {
    mockApi.getAiCallPrice.mockResolvedValue(sheet([voice, video]));
    // The refused creation ends the flow at the request, so the test can check what was asked for
    // without a running call.
    mockApi.aiCallCreate.mockRejectedValue(new ApiCodeException(1401, ''));
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('ai-call-price-option')[0]!));
    expect(screen.queryByTestId('ai-call-price-sheet')).toBeNull();
    expect(mockApi.aiCallCreate).toHaveBeenCalledWith({ robotId: ROBOT });
  });
});

describe('AI call option actions', () => {
  const option = (o: object) => NetCallPrice.fromJson(o);
  // Built anew for each case, so call counts start at zero.
  const fakes = (): jest.Mocked<AiCallOptionDeps> => ({
    startAiCall: jest.fn(async (_robotId: number) => null),
    handleTouch: jest.fn(),
    invite: jest.fn(async (_robotId: number, _inviteType: 'VideoCall' | 'VoiceCall') => null),
  });

  // Each row gives the option, the one dependency it should reach, or null for none, and the
  // expected arguments. Call looks at touchType and Invite at callType; Touch needs both of its
  // values, and the action's letter case counts.
  it.each([
    [
      'Touch with both values',
      { action: 'Touch', touchType: 'Url', touchValue: 'https://h5/x' },
      'handleTouch',
      ['Url', 'https://h5/x'],
    ],
    ['Touch with an empty value', { action: 'Touch', touchType: 'Url', touchValue: '' }, null, null],
    ['Touch with an empty type', { action: 'Touch', touchType: '', touchValue: 'x' }, null, null],
    ['Call VoiceCall', { action: 'Call', touchType: 'VoiceCall' }, 'startAiCall', [ROBOT]],
    ['Call with another type', { action: 'Call', touchType: 'Voice' }, null, null],
    ['Invite of a video option', { action: 'Invite', callType: 'Video' }, 'invite', [ROBOT, 'VideoCall']],
    ['Invite of a voice option', { action: 'Invite', callType: 'Voice' }, 'invite', [ROBOT, 'VoiceCall']],
    ['a lower-case action', { action: 'call', touchType: 'VoiceCall' }, null, null],
  ] as const)('%s', async (_, o, called, args) => {
    const d = fakes();
    await actOnAiCallOption(context(), option(o), ROBOT, d);
    for (const k of ['startAiCall', 'handleTouch', 'invite'] as const) {
      // handleTouch receives the context first, so its arguments are compared from index 1, the
      // others from 0. The dependencies not named in the row must stay untouched.
      if (k === called) expect(d[k].mock.calls[0]!.slice(k === 'handleTouch' ? 1 : 0)).toEqual(args);
      else expect(d[k]).not.toHaveBeenCalled();
    }
    // No row toasts, not even the unknown "Voice" type; the sheet's "VideoCall" option above is
    // the one that does.
    expect(toastLog.texts).toEqual([]);
  });

  it('keeps a failed invitation to itself', async () => {
    const d = fakes();
    d.invite.mockRejectedValue(new Error('x'));
    // The action resolves although the invitation rejects, so its caller needs no catch for that
    // failure.
    await expect(actOnAiCallOption(context(), option({ action: 'Invite' }), ROBOT, d)).resolves.toBeUndefined();
  });
});
