/*
 * Drives the hold-to-talk button through whole presses with scripted audio, haptics, permissions
 * and files, and a fake clock. Fresh fakes are installed before the button is rendered for each
 * test, and toasts and handed-over clips are collected in arrays. `press` and `release` send the
 * touch events and let the pending promises settle, so the checks that follow see the finished
 * step. The cases cover sending, cancelling and short presses, then the conditions that keep a
 * press from recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY } from '@/core/services/call_state_service';
import * as toasts from '@/core/utils/toast_utils';
import { AppOverlay } from '@/core/widgets/overlay';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { ScriptedAudio, type ScriptedRecorder, setAudioService } from '@/platform/audio';
import { ScriptedHaptics, setHaptics } from '@/platform/haptics';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';
import { ScriptedPermissionHost, setPermissionHost } from '@/platform/permissions';

import { LONG_PRESS_MS, VOICE_TIPS, VoiceRecordButton } from './voice_record_button';

let files: MemoryLocalFiles;
let audio: ScriptedAudio;
let perms: ScriptedPermissionHost;
let haptic: ScriptedHaptics;
let tips: string[];
let recorded: [string, number][];

beforeEach(() => {
  // The fixed start time makes clip names predictable: the long press fires 500 ms later, which
  // gives `voice_1700000000500`.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  audio = new ScriptedAudio(() => files);
  setAudioService(audio);
  perms = new ScriptedPermissionHost().set('microphone', 'granted');
  setPermissionHost(perms);
  haptic = new ScriptedHaptics();
  setHaptics(haptic);
  tips = [];
  // Toasts are caught here instead of shown, so a test can compare the exact list of tips,
  // including an empty one.
  jest.spyOn(toasts, 'showToast').mockImplementation((_c, m) => void tips.push(m));
  recorded = [];
  render(
    <AppOverlay>
      <VoiceRecordButton onRecorded={(p, d) => recorded.push([p, d])} />
      <OverlayHost />
    </AppOverlay>,
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Looked up on each call because every test has its own audio fake. The recorder exists once the
 * button is rendered, so a test can script it before the first press.
 */
const recorder = (): ScriptedRecorder => audio.recorders[0];
const button = () => screen.getByTestId('voice-record-button');
/**
 * Touching at page height 600 with `locationY` 20 puts the button's top edge at 580; the slide
 * tests count from there.
 */
const at = (pageY: number) => ({ nativeEvent: { locationY: 20, pageX: 100, pageY } });
/**
 * The async form also runs promise callbacks between timers, which the awaited steps of a press
 * need.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function press(): Promise<void> {
  fireEvent(button(), 'responderGrant', at(600));
  await wait(LONG_PRESS_MS);
}
async function release(): Promise<void> {
  fireEvent(button(), 'responderRelease', at(600));
  // No time passes; this only lets the awaits inside the release finish.
  await wait(0);
}

describe('hold to talk', () => {
  it('records while held, shows the level box and hands over whole seconds', async () => {
    await press();
    expect(screen.getByText('松开 发送')).toBeTruthy();
    expect(screen.getByTestId('voice-level-1')).toBeTruthy();
    expect(screen.getByText('手指上滑，取消发送')).toBeTruthy();
    // 1900 ms held must arrive as 1, so the duration is cut to whole seconds and not rounded.
    await wait(1900);
    await release();
    expect(recorded).toEqual([['memory://tmp/voice_1700000000500.m4a', 1]]);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    expect(screen.getByText('按住 说话')).toBeTruthy();
    expect(haptic.impacts).toBe(1);
  });

  it('tells a press shorter than a second that it was too short and deletes the clip', async () => {
    await press();
    // The finger has been down for 1100 ms in all, yet the clip is too short: time counts from the
    // start of recording, not from the touch.
    await wait(600);
    await release();
    expect(recorded).toEqual([]);
    expect(tips).toEqual([VOICE_TIPS.tooShort]);
    expect(files.files.size).toBe(0);
  });

  it('does nothing on a plain tap', async () => {
    fireEvent(button(), 'responderGrant', at(600));
    await wait(100);
    await release();
    // Waits past the long-press delay to prove that the early release cancelled the timer.
    await wait(LONG_PRESS_MS);
    expect(recorder().calls).toEqual([]);
  });

  it('cancels when the finger slides more than 70 px above the button, and comes back below it', async () => {
    await press();
    await wait(2000);
    // The finger is at 20 - 90 = -70, exactly on the limit, which still records; one pixel more
    // cancels.
    fireEvent(button(), 'responderMove', at(600 - 20 - 70));
    expect(screen.getByText('松开 发送')).toBeTruthy();
    fireEvent(button(), 'responderMove', at(600 - 20 - 71));
    // Going further up inside the cancel zone must not buzz again.
    fireEvent(button(), 'responderMove', at(600 - 20 - 120));
    expect(screen.getByTestId('voice-level-cancel')).toBeTruthy();
    expect(screen.getByText('松开手指，取消发送')).toBeTruthy();
    // One impact for the start and one for entering the cancel zone.
    expect(haptic.impacts).toBe(2);
    fireEvent(button(), 'responderMove', at(590));
    expect(screen.getByTestId('voice-level-1')).toBeTruthy();
    fireEvent(button(), 'responderMove', at(400));
    // The release event carries height 600, back on the button, but the last move decides, so the
    // clip is still cancelled.
    await release();
    expect(recorded).toEqual([]);
    expect(tips).toEqual([]);
    expect(files.files.size).toBe(0);
    // Entering the cancel zone a second time adds the third impact; coming back down added none.
    expect(haptic.impacts).toBe(3);
  });

  it('sends nothing and shows nothing when the finger leaves while the recorder is still starting', async () => {
    let open!: () => void;
    // Holds the recorder's start open until `open()` is called, so the release lands in the middle
    // of it.
    recorder().startGate = new Promise((r) => (open = r));
    await press();
    await release();
    await act(async () => open());
    await wait(0);
    expect(recorded).toEqual([]);
    expect(tips).toEqual([]);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    // The recorder that started too late is stopped again, and its file is gone.
    expect(recorder().calls.at(-1)).toBe('stop');
    expect(files.files.size).toBe(0);
  });
});

describe('what stops a press', () => {
  it('only shows a toast during a call', async () => {
    appContainer.get(CALL_STATE_SERVICE_KEY).markCallOnline();
    await press();
    expect(tips).toEqual([VOICE_TIPS.inCall]);
    // The call check comes before the permission check, so the user is not asked during a call.
    expect(perms.requests).toEqual([]);
    expect(recorder().calls).toEqual([]);
  });

  it.each([
    ['permanentlyDenied', VOICE_TIPS.deniedForever],
    ['denied', VOICE_TIPS.denied],
  ] as const)('a microphone answer of %s shows its tip', async (answer, tip) => {
    // Scripts the user's reply to the permission dialog, while the status read beforehand stays
    // `denied`.
    perms.set('microphone', 'denied').onRequest = () => answer;
    await press();
    expect(tips).toEqual([tip]);
    expect(recorder().calls).toEqual([]);
  });

  it('asks for the microphone on the first press and records on the next', async () => {
    // No reply is scripted; the request still leaves the permission granted, as the second press
    // shows.
    perms.set('microphone', 'denied');
    await press();
    await release();
    expect(perms.requests).toEqual([['microphone']]);
    expect(recorder().calls).toEqual([]);
    expect(tips).toEqual([]);
    await press();
    expect(recorder().calls[0]).toBe('hasPermission');
    expect(screen.getByText('松开 发送')).toBeTruthy();
  });

  it('stays idle when the recorder refuses to start', async () => {
    // A start that fails must leave the label and the overlay as if nothing had been pressed.
    recorder().startFailure = new Error('busy');
    await press();
    expect(screen.getByText('按住 说话')).toBeTruthy();
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
  });
});
