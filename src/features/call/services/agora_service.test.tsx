/*
 * Runs the RTC service against a scripted engine that records its calls, and checks what reaches
 * the engine, what is reported through the callbacks and what the video views show. Two further
 * groups cover the OpenHarmony bridge and its view on another platform, and the ringtone manager
 * with fake timers. The service tests share a list of the services they made, so that one hook can
 * dispose them.
 */
import { render, screen } from '@testing-library/react-native';

import { appContainer } from '@/core/di/app_container';
import { CallRingtoneManager, FINISH_SOUND } from '@/core/services/call_ringtone_manager';
import { VIBRATION_SERVICE_KEY } from '@/core/services/vibration_service';
import { StorageService } from '@/core/storage/local_storage';
import { Logger } from '@/core/utils/logger';
import { ScriptedRtcEngine } from '@/platform/rtc';

import { installTestPlatform } from '../../../../test/platform';
import { AgoraOhosService } from './agora_ohos_service';
import { AgoraOhosTextureView } from './agora_ohos_texture_view';
import { AgoraService } from './agora_service';

const made: AgoraService[] = [];

/**
 * A service over its own scripted engine, with the messages of onError collected in errors.
 */
function service() {
  const engine = new ScriptedRtcEngine();
  const svc = new AgoraService(new StorageService(), () => engine);
  made.push(svc);
  const errors: string[] = [];
  svc.onError = (m) => errors.push(m);
  return { engine, svc, errors };
}

describe('AgoraService', () => {
  // A joined service holds the local-video fallback timer until it is released.
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so no service is disposed again
    // after the next test.
    for (const svc of made.splice(0)) await svc.dispose();
  });

  it('joins once: a second join while joining calls nothing on the engine', async () => {
    const { engine, svc } = service();
    svc.setCallParams(7, 'ch7', true, 55, 'tok');
    expect(await svc.joinChannel(true)).toBe(true);
    // Counted after the first join, since set-up makes many engine calls; the second join must add
    // none.
    const count = engine.calls.length;
    expect(await svc.joinChannel(true)).toBe(true);
    expect(engine.calls.length).toBe(count);
    // The fourth argument, the channel options, is cut off before comparing.
    expect(engine.called('joinChannel')[0].slice(0, 3)).toEqual(['tok', 'ch7', 55]);
    expect(engine.called('setVideoEncoderConfiguration')[0]).toEqual([
      { dimensions: { width: 960, height: 480 }, frameRate: 15, orientationMode: 'fixedPortrait' },
    ]);
    expect(engine.called('setEnableSpeakerphone')).toEqual([[true]]);
  });

  it('writes no log line with the RTC token', async () => {
    const { svc } = service();
    const lines: string[] = [];
    // The three log levels are replaced by collectors that join the arguments as text, so a token
    // passed as a separate argument would be found too.
    const spies = (['log', 'warn', 'error'] as const).map((k) =>
      jest.spyOn(Logger, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    svc.setCallParams(7, 'ch7', true, 55, 'secret-rtc-token');
    await svc.joinChannel(true);
    await svc.leaveChannel();
    spies.forEach((s) => s.mockRestore());
    // Without this check the next one would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('secret-rtc-token'))).toEqual([]);
  });

  it('refuses an empty token with "通话参数不完整" and stays out of the channel', async () => {
    const { engine, svc, errors } = service();
    svc.setCallParams(7, 'ch7', true, 55, '');
    expect(await svc.joinChannel(false)).toBe(false);
    expect(errors).toEqual(['通话参数不完整']);
    expect(engine.called('joinChannel')).toEqual([]);
    // The refusal comes before the joining flag is set, so the same service can join once the
    // token is there.
    svc.setCallParams(7, 'ch7', true, 55, 'tok');
    expect(await svc.joinChannel(false)).toBe(true);
  });

  it('joins as uid 0 for optionalUid -1 without a stored user id; voice turns the loudspeaker off', async () => {
    const { engine, svc } = service();
    svc.setCallParams(7, 'ch7', true, -1, 'tok');
    await svc.joinChannel(false);
    // With -1 the uid comes from the stored user, and an empty storage gives 0 here.
    expect(engine.called('joinChannel')[0][2]).toBe(0);
    expect(engine.called('setEnableSpeakerphone')).toEqual([[false]]);
    expect(engine.called('enableLocalVideo')).toEqual([[false]]);
  });

  it('without a real-name user keeps the camera off and shows "未实名认证无法显示画面"', async () => {
    const { engine, svc } = service();
    // The third argument is localRealUser. The call is still a video call, but the camera is
    // neither enabled nor previewed.
    svc.setCallParams(7, 'ch7', false, 5, 'tok');
    await svc.joinChannel(true);
    expect(engine.called('enableLocalVideo')).toEqual([[false]]);
    expect(engine.called('startPreview')).toEqual([]);
    // switchCamera returns before the engine for the same reason.
    await svc.switchCamera();
    expect(engine.called('switchCamera')).toEqual([]);
    render(svc.buildLocalVideoView());
    expect(screen.getByText('未实名认证无法显示画面')).toBeTruthy();
  });

  it('reports an engine error without message as "code=" and its name; a peer dropped or quitting', async () => {
    const { engine, svc, errors } = service();
    const offline: [number, boolean][] = [];
    svc.onRemoteUserOffline = (uid, dropped) => offline.push([uid, dropped]);
    await svc.initialize();
    // The message is blank but not empty, so this also covers the trimming; code 110 is then
    // reported by its name.
    engine.raise((h) => h.onError?.(110, '  '));
    engine.raise((h) => h.onError?.(1, 'boom'));
    const c = { channelId: 'c', localUid: 1 };
    // The last argument is the reason: 0 for a peer who quit, 1 for one who dropped, which arrive
    // as false and true.
    engine.raise((h) => h.onUserOffline?.(c, 9, 0));
    engine.raise((h) => h.onUserOffline?.(c, 9, 1));
    expect(errors).toEqual(['code=errInvalidToken', 'boom']);
    expect(offline).toEqual([
      [9, false],
      [9, true],
    ]);
  });

  it('leaves before the join was reported, resets, and shows the remote placeholder afterwards', async () => {
    const { engine, svc } = service();
    svc.setCallParams(7, 'ch7', true, 5, 'tok');
    await svc.joinChannel(true);
    await svc.leaveChannel();
    // The join was only requested, yet the joining flag is enough for the leave to reach the
    // engine.
    expect(engine.called('leaveChannel')).toEqual([[]]);
    render(svc.buildRemoteVideoView(9));
    // The engine is still there, but the reset has emptied the channel id that the view is given.
    expect(screen.getByText('远端视频')).toBeTruthy();
    // Leaving also emptied the token, so a new join needs setCallParams first.
    expect(await svc.joinChannel(true)).toBe(false);
  });

  it('a failed initialisation gives false with the error and creates again on the next try', async () => {
    const engine = new ScriptedRtcEngine();
    engine.failing.set('initialize', new Error('invalid app id'));
    const svc = new AgoraService(new StorageService(), () => engine);
    const errors: string[] = [];
    svc.onError = (m) => errors.push(m);
    expect(await svc.initialize()).toBe(false);
    expect(errors).toEqual(['invalid app id']);
    engine.failing.clear();
    // The first failure left initialized false, so the second try runs the engine's initialize
    // again.
    expect(await svc.initialize()).toBe(true);
  });
});

describe('off OpenHarmony', () => {
  it('the bridge answers false and -1, and its texture view is an empty 0 × 0 box', async () => {
    const b = new AgoraOhosService(new StorageService());
    b.setCallParams(1, 'c', true, 1, 't');
    // The channel parameters are complete, so the false of joinChannel comes from the platform
    // check in initialize.
    expect([
      await b.initialize(),
      await b.joinChannel(true),
      await b.createLocalTexture(),
      await b.createRemoteTexture(5),
    ]).toEqual([false, false, -1, -1]);
    render(<AgoraOhosTextureView service={b} isLocal />);
    expect(screen.getByTestId('ohos-texture').props.style).toEqual({ width: 0, height: 0 });
  });

  it.each([
    [{ type: 'onError' }, 'Agora error'],
    [{ type: 'onError', errorCode: 7, message: '' }, 'code=7'],
  ])('a bridge event %p reports %p', (event, message) => {
    const b = new AgoraOhosService(new StorageService());
    const got: string[] = [];
    b.onError = (m) => got.push(m);
    b.handleEvent(event);
    // A plain string is ignored: the list below still holds the one message.
    b.handleEvent('not a map');
    expect(got).toEqual([message]);
  });
});

describe('CallRingtoneManager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a second playRing leaves one player and one vibration timer; playFinish plays the end sound once', async () => {
    const p = installTestPlatform();
    const ring = new CallRingtoneManager(appContainer.get(VIBRATION_SERVICE_KEY));
    ring.playRing({ vibrate: true });
    ring.playRing({ vibrate: true });
    expect(p.sound.playing).toBe(1);
    // Lets whatever the two starts set off settle; the list is emptied next, so the following
    // check counts repeats alone.
    await jest.advanceTimersByTimeAsync(0);
    p.vibrator.vibrations.length = 0;
    await jest.advanceTimersByTimeAsync(2000);
    // Two timers would have left two entries after these 2000 ms.
    expect(p.vibrator.vibrations).toEqual([500]);
    ring.stop();
    await jest.advanceTimersByTimeAsync(4000);
    // The list is unchanged 4000 ms after the stop, so the repeating timer is gone.
    expect(p.vibrator.vibrations).toEqual([500]);
    CallRingtoneManager.playFinish();
    expect(p.sound.played).toEqual([FINISH_SOUND]);
  });
});
