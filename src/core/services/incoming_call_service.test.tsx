/*
 * Checks the incoming-call service against a fake platform whose sounds and vibrations are
 * recorded, with the real dialog rendered on a test page. Fake timers drive the vibration loop by
 * hand. The cases follow a call to each of its ends: answered, cancelled by the caller, or
 * disposed. In each they check that the ring stops and only the service's own dialog goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { recordEachTest } from '@/core/router/testing/recording_driver';
import { INCOMING_CALL_SERVICE_KEY, IncomingCallService } from '@/core/services/incoming_call_service';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';

import { renderPage } from '../../../test/media_test_host';
import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import { RING_SOUND, RING_VIBRATE_EVERY_MS, RING_VIBRATE_MS } from './call_ringtone_manager';

/** The key's navigator of each test, a fresh one over a recording driver. */
const nav = recordEachTest();

let p: TestPlatform;
let service: IncomingCallService;
let log: string[];

/**
 * Each callback logs how many sounds are playing at the moment it runs, which makes the order of
 * stopping and answering visible.
 */
function ring(isVideo = true) {
  act(() =>
    service.showIncomingDialog({
      avatar: 'user/head/7.png',
      isVideo,
      nickname: '阿哲',
      priceTips: '(对方正在使用新人卡)',
      onAccept: () => log.push(`accept, ring playing: ${p.sound.playing}`),
      onReject: () => log.push(`reject, ring playing: ${p.sound.playing}`),
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  log = [];
  service = appContainer.get(INCOMING_CALL_SERVICE_KEY);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('incoming-call service', () => {
  beforeEach(() => {
    renderPage();
    // A ready navigator is what gives the service a root context; the last test leaves this out.
    nav.navigator.ready = true;
  });

  it('rings in a loop with a 500 ms vibration now and every 2 s, above a modal dialog naming the caller', async () => {
    ring();
    expect(p.sound.sounds.map((s) => [s.source, s.playing])).toEqual([[RING_SOUND, true]]);
    await act(() => jest.advanceTimersByTimeAsync(RING_VIBRATE_EVERY_MS * 2));
    // Three vibrations: one at once, then one at 2 s and one at 4 s.
    expect(p.vibrator.vibrations).toEqual([RING_VIBRATE_MS, RING_VIBRATE_MS, RING_VIBRATE_MS]);
    expect(screen.getByText('阿哲')).toBeTruthy();
    expect(screen.getByText('正在邀请你视频通话...')).toBeTruthy();
    expect(screen.getByText('(对方正在使用新人卡)')).toBeTruthy();
    // Neither a tap outside nor the back gesture closes it.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByTestId('incoming-call-dialog')).toBeTruthy();
  });

  it.each([
    ['incoming-call-accept', 'accept'],
    ['incoming-call-reject', 'reject'],
  ])('%s stops the ring before its callback; a later dismissal closes nothing', async (button, answer) => {
    ring(false);
    expect(screen.getByText('正在邀请你语音通话...')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(log).toEqual([`${answer}, ring playing: 0`]);
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    // Another dialog is opened so that a stray pop by the later dismissal would have something to
    // close.
    void CommonAlertDialog.show(null, '别的弹窗');
    await act(async () => undefined);
    act(() => service.dismissIncomingDialog());
    expect(screen.getByText('别的弹窗')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(RING_VIBRATE_EVERY_MS * 3));
    // Three more periods add no vibration, and the count of one cancel shows the dismissal found
    // no ring left to stop.
    expect([p.vibrator.vibrations.length, p.vibrator.cancels]).toEqual([1, 1]);
  });

  it("a caller's cancel closes exactly the incoming dialog, also under a server dialog opened above it", async () => {
    ring();
    // This dialog lies on top, so closing whatever is topmost would remove the wrong one.
    void CommonAlertDialog.show(null, '服务器弹窗', { title: '提示' });
    await act(async () => undefined);
    act(() => service.dismissIncomingDialog());
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    expect(screen.getByText('服务器弹窗')).toBeTruthy();
    expect([p.sound.playing, p.sound.sounds[0].released]).toEqual([0, true]);
    // A dismissal is not an answer: neither onAccept nor onReject runs.
    expect(log).toEqual([]);
  });

  it('closes the dialog and stops the ring when disposed at logout', () => {
    ring();
    act(() => service.dispose());
    expect(screen.queryByTestId('incoming-call-dialog')).toBeNull();
    expect(p.sound.playing).toBe(0);
    // Dismissing after disposal finds neither ring nor dialog, and must not start a new sound.
    act(() => service.dismissIncomingDialog());
    expect(p.sound.sounds).toHaveLength(1);
  });

  it('still shows the dialog when the ring cannot play', () => {
    p.sound.failing = true;
    ring();
    expect(screen.getByTestId('incoming-call-dialog')).toBeTruthy();
  });
});

// Stands outside the describe block, so its beforeEach does not run and the navigator is never
// marked ready.
it('neither rings nor shows without the root navigator', () => {
  renderPage();
  ring();
  expect([p.sound.sounds.length, p.vibrator.vibrations.length, screen.queryByTestId('incoming-call-dialog')]).toEqual([
    0,
    0,
    null,
  ]);
});
