/*
 * Checks the OpenHarmony services and the header bridge against a scripted native host, with the
 * platform flag forced on or off. The first group proves that off the platform each service gives
 * its fixed answer and no call reaches the listed channels. The second scripts good, malformed and
 * failing answers, then checks both the returned value and the arguments that were sent. A test
 * has to script its answer before it calls the service, since the host replies from that script.
 */
import { OhosNativeHeaderBridge } from '@/core/platform/ohos_native_header_bridge';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { nativeHost, PlatformException, ScriptedNativeHost } from '@/platform/method_channel';

import { OhosPermissionService } from './ohos_permission_service';
import { OhosPhotoPickerService } from './ohos_photo_picker_service';
import { OhosImageSaverService, OhosStoryAudioService, OhosVoiceSignService } from './ohos_platform_services';

/**
 * The cast gives access to answer, fail and calls, so these tests need the scripted host to be the
 * installed one.
 */
const host = () => nativeHost() as ScriptedNativeHost;
/**
 * Replaces the getter itself, because the services read isOhos on each call rather than once at
 * load.
 */
const onOhos = (on: boolean) => jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(on);
/**
 * Matches names of the form "channel/method". A new OpenHarmony channel has to be added here, or
 * the check for no calls would overlook it.
 */
const OHOS_CHANNELS =
  /^(native_story_audio|native_voice_sign|native_image_saver|native_photo_picker|native_ohos_permission|native_header_info)\//;

// Puts the real isOhos getter and Logger.warn back, so a forced platform does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('OpenHarmony services off OpenHarmony', () => {
  it('answer their "not available" results without any channel call', async () => {
    onOhos(false);
    // The same shape as a failed call; only the message 'not_ohos' tells the two apart.
    const stopped = {
      success: false,
      positionMs: 0,
      durationMs: 0,
      state: 'stopped',
      rawState: '',
      message: 'not_ohos',
    };
    expect(await OhosStoryAudioService.openUrl('https://a/b.mp3')).toEqual(stopped);
    // The methods are taken off the object and called bare, which works because they are arrow
    // functions that do not use "this".
    for (const op of [
      OhosStoryAudioService.pause,
      OhosStoryAudioService.resume,
      OhosStoryAudioService.stop,
      OhosStoryAudioService.release,
      OhosStoryAudioService.getStatus,
    ]) {
      expect(await op()).toEqual(stopped);
    }
    expect(await OhosStoryAudioService.seekTo(5)).toEqual(stopped);
    expect(await OhosVoiceSignService.startRecording()).toBe(false);
    expect(await OhosVoiceSignService.stopRecording()).toEqual({ success: false, path: '', duration: 0, message: '' });
    // These two return nothing, so the check on recorded calls at the end is what covers them.
    await OhosVoiceSignService.resetRecording();
    await OhosVoiceSignService.stopPlayback();
    expect(await OhosVoiceSignService.getRecordingAmplitude()).toBe(0);
    expect(await OhosVoiceSignService.playLocal('/a.aac')).toBe(false);
    expect(await OhosImageSaverService.saveImage('/a.png', 'a')).toBe(false);
    expect(await OhosPhotoPickerService.pickPhotos(3, true, 'image')).toEqual([]);
    // Unlike the other services here, a permission request off the platform answers positively:
    // each name maps to true.
    expect(await OhosPermissionService.request(['ohos.permission.CAMERA'])).toEqual(
      new Map([['ohos.permission.CAMERA', true]]),
    );
    const b = OhosNativeHeaderBridge;
    expect(
      await Promise.all([
        b.getOaid(),
        b.getDeviceId(),
        b.getVersionName(),
        b.getOsVersion(),
        b.getModel(),
        b.getBrand(),
      ]),
    ).toEqual(Array(6).fill(''));
    expect(await b.requestOaidConsent()).toBe(false);
    // Calls on other channels are filtered out, so they cannot fail this test.
    expect(
      host()
        .callNames()
        .filter((n) => OHOS_CHANNELS.test(n)),
    ).toEqual([]);
  });
});

describe('OpenHarmony services on a scripted OpenHarmony', () => {
  beforeEach(() => onOhos(true));

  it('the header bridge calls each method without arguments on "native_header_info"; no text, a failure or a non-text is empty', async () => {
    const b = OhosNativeHeaderBridge;
    // The six answers cover a text, null, a number and a thrown error; only the three texts should
    // come back unchanged.
    host()
      .answer('native_header_info/getOaid', 'OAID-1')
      .answer('native_header_info/getDeviceId', null)
      .answer('native_header_info/getVersionName', '2.3.0');
    host()
      .answer('native_header_info/getOsVersion', 5)
      .answer('native_header_info/getModel', 'ALN-AL00')
      .fail('native_header_info/getBrand', new PlatformException('E', 'down'));
    // Silences the expected warning and lets the test check which method it names.
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    expect(
      await Promise.all([
        b.getOaid(),
        b.getDeviceId(),
        b.getVersionName(),
        b.getOsVersion(),
        b.getModel(),
        b.getBrand(),
      ]),
    ).toEqual(['OAID-1', '', '2.3.0', '', 'ALN-AL00', '']);
    expect(warn).toHaveBeenCalledWith('OhosNativeHeaderBridge.getBrand 调用失败: ', expect.any(PlatformException));
    // A call without arguments is recorded with null. The comparison also fixes the order in which
    // the six calls were started.
    expect(
      host()
        .calls.filter((c) => c.channel === 'native_header_info')
        .map((c) => [c.method, c.args]),
    ).toEqual(
      ['getOaid', 'getDeviceId', 'getVersionName', 'getOsVersion', 'getModel', 'getBrand'].map((m) => [m, null]),
    );
  });

  // The text 'fails' is a marker for the test body, which scripts a failing call for it instead of
  // an answer. The text 'true' must not count as consent.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [null, false],
    ['fails', false],
  ])('the OAID consent answered %p is %p', async (answer, granted) => {
    if (answer === 'fails') host().fail('native_header_info/requestOaidConsent');
    else host().answer('native_header_info/requestOaidConsent', answer);
    expect(await OhosNativeHeaderBridge.requestOaidConsent()).toBe(granted);
  });

  it('pickPhotos(0, …) asks for 1 and keeps only the non-empty texts', async () => {
    host().answer('native_photo_picker/pickPhotos', ['', '/a.jpg', 3]);
    expect(await OhosPhotoPickerService.pickPhotos(0, true, 'image')).toEqual(['/a.jpg']);
    // Math.max(1, 0) gives 1, so the native side is asked for one photo although the caller passed
    // 0.
    expect(host().calls.at(-1)?.args).toEqual({ type: 'image', maxCount: 1, needCompress: true });
  });

  // Only the boolean true grants; the text 'true', the number 1 and an absent name are each a
  // refusal.
  it.each([
    [{ 'ohos.permission.CAMERA': 'true' }, false],
    [{ 'ohos.permission.CAMERA': 1 }, false],
    [{ 'ohos.permission.CAMERA': true }, true],
    [{}, false],
  ])('a permission answer %o grants the camera: %s', async (answer, granted) => {
    host().answer('native_ohos_permission/request', answer);
    expect((await OhosPermissionService.request(['ohos.permission.CAMERA'])).get('ohos.permission.CAMERA')).toBe(
      granted,
    );
  });

  it('maps every location kind to LOCATION, and denies all when the request fails', async () => {
    // The cast is needed because the array widens to plain strings, which mapToOhos does not
    // accept.
    expect(
      ['location', 'locationWhenInUse', 'locationAlways'].map((p) => OhosPermissionService.mapToOhos(p as never)),
    ).toEqual(Array(3).fill('ohos.permission.LOCATION'));
    // A permission without an OpenHarmony name gives null, not a guessed name.
    expect(OhosPermissionService.mapToOhos('storage')).toBeNull();
    // A failed request still answers for each requested name, so callers find false instead of a
    // missing entry.
    host().fail('native_ohos_permission/request');
    expect(await OhosPermissionService.request(['a', 'b'])).toEqual(
      new Map([
        ['a', false],
        ['b', false],
      ]),
    );
  });

  it('reads a story status leniently, and names the failed method', async () => {
    // Each field probes one rule: a text is no success, the state is trimmed and lower-cased, a
    // number is no message, and the absent durationMs becomes 0.
    host().answer('native_story_audio/getStatus', {
      success: 'true',
      positionMs: 1500,
      state: '  Playing ',
      message: 7,
    });
    expect(await OhosStoryAudioService.getStatus()).toEqual({
      success: false,
      positionMs: 1500,
      durationMs: 0,
      state: 'playing',
      rawState: 'playing',
      message: '',
    });
    host().fail('native_story_audio/seekTo', new PlatformException('E'));
    expect((await OhosStoryAudioService.seekTo(2.7)).message).toBe('seekTo_failed');
    // A failed call is recorded too, so its arguments can be checked: 2.7 is cut to 2, not rounded
    // to 3.
    expect(host().calls.at(-1)?.args).toEqual({ positionMs: 2 });
    host().fail('native_story_audio/openUrl');
    // The message for openUrl is 'open_failed', without the "Url" of the method name.
    expect((await OhosStoryAudioService.openUrl('u', { positionMs: 9 })).message).toBe('open_failed');
    expect(host().calls.at(-1)?.args).toEqual({ url: 'u', positionMs: 9, autoPlay: true });
  });

  it('voice sign: a failed stop says "停止录音失败"; an amplitude is cut to an integer; play is true only for true', async () => {
    host().fail('native_voice_sign/stopRecording');
    expect(await OhosVoiceSignService.stopRecording()).toEqual({
      success: false,
      path: '',
      duration: 0,
      message: '停止录音失败',
    });
    // The fraction is dropped, not rounded: 42.9 gives 42.
    host().answer('native_voice_sign/getRecordingAmplitude', 42.9);
    expect(await OhosVoiceSignService.getRecordingAmplitude()).toBe(42);
    host().answer('native_voice_sign/playLocal', 'yes');
    expect(await OhosVoiceSignService.playLocal('/v.aac')).toBe(false);
    host().answer('native_image_saver/saveImage', null);
    expect(await OhosImageSaverService.saveImage('/p.png', 'p')).toBe(false);
    host().fail('native_image_saver/saveImage');
    // The saver has no catch, so a failing call rejects, while the null answer above is a plain
    // false.
    await expect(OhosImageSaverService.saveImage('/p.png', 'p')).rejects.toThrow();
  });
});
