import { act, fireEvent, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import { installPayKit, ok, type PayKit, renderScreen, settle } from '@/features/recharge/testing/pay_test_kit';
import { profileUploads } from '@/features/user/hooks/profile_uploads';
import { audioService, type ScriptedAudio } from '@/platform/audio';
import { localFiles, type MemoryLocalFiles } from '@/platform/media';

import { VoiceSignPage } from './voice_sign_page';

/** The key's navigator of each test, which the pages take with useNavigator() or their context. */
const nav = recordEachTest();

let kit: PayKit;
/**
 * One entry per pop call, each the list of its arguments, so [[true]] means popped once with true.
 */
let pops: unknown[][];
const POINTS = 'user/acct/data/getVoiceSignPoint';
const SAVE = 'user/acct/data/updateVoice';

beforeEach(async () => {
  // Timers move only when a test advances them, while the three functions kept real let queued
  // asynchronous work go on by itself.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  kit = await installPayKit();
  pops = [];
  jest.spyOn(nav.navigator, 'pop').mockImplementation((...a: unknown[]) => void pops.push(a));
  // Answers with the folder plus the file's last path segment, so a save body can be checked
  // against the name of the recorded file.
  jest.spyOn(profileUploads, 'upload').mockImplementation(async (path, folder) => `${folder}/${path.split('/').pop()}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The newest recorder created; the assertion holds only once the page has been opened.
 */
const recorder = () => (audioService() as ScriptedAudio).recorders.at(-1)!;
/**
 * Recorded files still in the in-memory store; an empty result shows that the take was deleted.
 */
const takes = () => [...(localFiles() as MemoryLocalFiles).files.keys()].filter((p) => p.includes('voice_sign_'));
const status = () => screen.getByTestId('voice-status').props.children as string;

/**
 * The replies are registered before rendering, because the page asks for its reading texts as it
 * opens.
 */
async function open(points: unknown = { points: [{ voiceTitle: '介绍一下自己', voiceContent: '嗨' }] }) {
  kit.answer({ [POINTS]: ok(points), [SAVE]: ok(null) });
  const view = renderScreen(<VoiceSignPage />);
  await settle();
  return view;
}

/**
 * Settles between press and release: the release handler is attached only once the page has
 * rendered its recording state.
 */
async function hold(seconds: number) {
  fireEvent(screen.getByTestId('voice-main'), 'longPress');
  await settle();
  // Steps second by second, each in its own act, so the page renders after every tick as it would
  // in real use.
  for (let i = 0; i < seconds; i++) act(() => void jest.advanceTimersByTime(1000));
  fireEvent(screen.getByTestId('voice-main'), 'pressOut');
  await settle();
}

describe('VoiceSignPage', () => {
  it('records nothing during a call', async () => {
    // Marked before the page opens, so the long press already finds a call under way.
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    await open();
    fireEvent(screen.getByTestId('voice-main'), 'longPress');
    await settle();
    expect(kit.toasts).toEqual(['正在通话中，请稍后再试']);
    expect(recorder().calls.filter((c) => c.startsWith('start'))).toEqual([]);
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOffline();
  });

  it('keeps the built-in title while the reply has no points, and changes nothing on 换一个', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('voice-point-change'));
    expect(screen.getByTestId('voice-point-title').props.children).toBe('读一段吧');
    expect(screen.getByTestId('voice-point-content').props.children).toBe('');
  });

  it('submits a take as a WAV key with its seconds and deletes the file', async () => {
    await open();
    expect(screen.getByTestId('voice-point-title').props.children).toBe('介绍一下自己');
    await hold(4);
    expect(status()).toBe('点按播放');
    expect(screen.getByTestId('voice-counter').props.children).toBe('4S');
    expect(takes()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('voice-submit'));
    // The second press comes before the first submission has settled; exactly one save must
    // result.
    fireEvent.press(screen.getByTestId('voice-submit'));
    await settle();
    const [body] = kit.calls(SAVE);
    expect(kit.calls(SAVE)).toHaveLength(1);
    expect(body).toEqual({ voiceUrl: expect.stringMatching(/^user\/message\/voice_sign_\d+\.wav$/), length: 4 });
    expect(kit.toasts).toEqual(['语音保存成功，等待审核中']);
    expect(pops).toEqual([[true]]);
    expect(takes()).toEqual([]);
  });

  it('drops a take under 3 s and one taken back with 撤销, deleting both', async () => {
    await open();
    await hold(2);
    expect(kit.toasts).toEqual(['录制时长不足3秒哦']);
    expect(status()).toBe('长按录制');
    expect(takes()).toEqual([]);
    // Three seconds is the shortest take that is kept, so the limit itself counts as long enough.
    await hold(3);
    expect(status()).toBe('点按播放');
    fireEvent.press(screen.getByTestId('voice-cancel'));
    await settle();
    expect(status()).toBe('长按录制');
    expect(takes()).toEqual([]);
  });

  it('ends a recording by itself at 30 s, and deletes a take left behind when the page closes', async () => {
    const view = await open();
    fireEvent(screen.getByTestId('voice-main'), 'longPress');
    await settle();
    // One tick beyond the limit, to show that the counter stops at 30 without a release.
    for (let i = 0; i < 31; i++) act(() => void jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.getByTestId('voice-counter').props.children).toBe('30S');
    // The finger lifts after the recording has already ended; this must neither drop the take nor
    // make a second one.
    fireEvent(screen.getByTestId('voice-main'), 'pressOut');
    await settle();
    expect(status()).toBe('点按播放');
    expect(takes()).toHaveLength(1);
    view.unmount();
    await settle();
    expect(takes()).toEqual([]);
  });

  it('keeps the take when the upload fails, for another try', async () => {
    // Replaces the default upload of the setup; null is how a failed upload is reported.
    jest.spyOn(profileUploads, 'upload').mockResolvedValue(null);
    await open();
    await hold(3);
    fireEvent.press(screen.getByTestId('voice-submit'));
    await settle();
    expect(kit.toasts).toEqual(['上传失败，请稍后重试：录音上传失败']);
    expect(takes()).toHaveLength(1);
    // Without an uploaded key no save request may go out.
    expect(kit.calls(SAVE)).toEqual([]);
  });
});
