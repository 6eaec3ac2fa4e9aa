import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { ScriptedAudio, setAudioService } from '@/platform/audio';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';
import { nativeHost, ScriptedNativeHost } from '@/platform/method_channel';

import { VoicePlayerManager } from './voice_player';
import { levelOfAmplitude, levelOfRawAmplitude, VoiceRecorderManager } from './voice_recorder';

let files: MemoryLocalFiles;
let audio: ScriptedAudio;

beforeEach(() => {
  // The clock is fixed because the recorder puts Date.now() into its file name; the expected
  // "voice_1700000000000.m4a" comes from this value.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  // The store is passed as a function, so it is looked up when the audio service needs it rather
  // than captured here.
  audio = new ScriptedAudio(() => files);
  setAudioService(audio);
});
afterEach(() => jest.useRealTimers());

/** Lets the pending promise callbacks run (the clock stays). */
const settle = () => jest.advanceTimersByTimeAsync(0);

// These rows pin the boundaries: a bound belongs to the level below it. For instance -9.9 is above
// -10 and gives 6, while exactly -10 fails that comparison and gives 5.
describe('input level', () => {
  it.each([
    [0, 6],
    [-9.9, 6],
    [-10, 5],
    [-15, 4],
    [-19.9, 4],
    [-20, 3],
    [-25, 2],
    [-34.9, 2],
    [-35, 1],
    [-160, 1],
  ])('%p dBFS is level %i', (db, level) => expect(levelOfAmplitude(db)).toBe(level));

  it('publishes the level while recording, skips a failed reading and falls back to 1 at the stop', async () => {
    const m = new VoiceRecorderManager();
    const r = audio.recorders[0];
    // One reading is taken at the start and one every 150 ms, so four are used up by 450 ms: -30
    // gives level 2, the error leaves the level alone, and the two -5 readings both give 6.
    r.levels = [-30, new Error('meter'), -5, -5];
    const seen: number[] = [];
    m.levelNotifier.subscribe(() => seen.push(m.levelNotifier.value));
    await m.startRecording();
    await jest.advanceTimersByTimeAsync(450);
    await m.stopRecording();
    // The repeated 6 appears once, and setting level 1 at the start publishes nothing because the
    // notifier already holds 1. The final 1 comes from the stop, which resets the level as it
    // clears the timers.
    expect(seen).toEqual([2, 6, 1]);
    m.dispose();
  });
});

describe('recording', () => {
  // The platform recorder reports no seconds of its own, so the duration is the number of whole
  // ticks. At 1900 ms one tick has fired, at 2000 ms the second has just fired, and at 900 ms
  // there is none, which makes the result null.
  it.each([
    [900, null],
    [1900, 1],
    [2000, 2],
    [2999, 2],
  ])('a stop %i ms after the start gives duration %p', async (ms, duration) => {
    const m = new VoiceRecorderManager();
    expect(await m.startRecording()).toBe(true);
    // The permission question is the recorder's first call, so the start with its path sits at
    // index 1.
    const path = audio.recorders[0].calls[1].slice('start '.length);
    expect(path).toBe('memory://tmp/voice_1700000000000.m4a');
    await jest.advanceTimersByTimeAsync(ms);
    const result = await m.stopRecording();
    expect(result).toEqual(duration === null ? null : { path, duration });
    // A clip too short to send is deleted; one handed on stays for its upload.
    expect(files.files.has(path)).toBe(duration !== null);
    m.dispose();
  });

  // The refusals come from different places: a missing permission makes the clip recorder answer
  // false, a failing start is caught by the manager, and a second start is turned away by the
  // recording flag before the recorder is asked. A refused start must leave the manager able to
  // start again.
  it('refuses a second start, a start without the recorder permission, and a start that fails', async () => {
    const m = new VoiceRecorderManager();
    const r = audio.recorders[0];
    r.permitted = false;
    expect(await m.startRecording()).toBe(false);
    r.permitted = true;
    r.startFailure = new Error('busy');
    expect(await m.startRecording()).toBe(false);
    expect(m.recording).toBe(false);
    r.startFailure = null;
    expect(await m.startRecording()).toBe(true);
    expect(await m.startRecording()).toBe(false);
    m.dispose();
  });

  it('gives nothing when the recorder does not answer the stop within 2 s', async () => {
    const m = new VoiceRecorderManager();
    await m.startRecording();
    // Three ticks are counted first, so the null below cannot come from a clip that is too short.
    // It comes from the time limit, whose fallback clip has no path.
    await jest.advanceTimersByTimeAsync(3000);
    audio.recorders[0].stopHangs = true;
    // The promise is kept rather than awaited here: the recorder stays silent, so only moving the
    // fake clock past the 2000 ms limit lets it resolve.
    const stopped = m.stopRecording();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(stopped).resolves.toBeNull();
    m.dispose();
  });

  // Cancelling stops the recorder and deletes the path remembered at the start. It also clears the
  // recording flag, which is why the later stop returns null at once.
  it('deletes the file of a cancelled recording', async () => {
    const m = new VoiceRecorderManager();
    await m.startRecording();
    await jest.advanceTimersByTimeAsync(3000);
    await m.cancelRecording();
    expect(files.files.size).toBe(0);
    expect(m.recording).toBe(false);
    expect(await m.stopRecording()).toBeNull();
    m.dispose();
  });

  // Disposing returns immediately while the discard goes on in the background. The recorder is
  // released only after that discard has settled, hence "stop" before "dispose" in the calls; the
  // timer count shows that the stop limit's timeout was cleared as well.
  it('stops a recording that runs when it is disposed and deletes its file', async () => {
    const m = new VoiceRecorderManager();
    await m.startRecording();
    await jest.advanceTimersByTimeAsync(1500);
    const r = audio.recorders[0];
    m.dispose();
    await settle();
    expect(r.calls).toEqual(['hasPermission', 'start memory://tmp/voice_1700000000000.m4a', 'stop', 'dispose']);
    expect(files.files.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the chat page player', () => {
  // Builds a manager together with the scripted player it created and a list that collects the
  // finished clips, so a test can act as the platform and watch the callback.
  function player() {
    const m = new VoicePlayerManager();
    const p = audio.players[0];
    const completed: string[] = [];
    m.onPlayComplete = (url) => completed.push(url);
    return { m, p, completed };
  }

  // Toggling the same address alternates between pause and resume, whereas another address stops
  // the current clip and plays the new one. The call list also shows the source being chosen by
  // address: "http:" plays from the network, "memory:" as a file.
  it('pauses, resumes and switches clips, publishing what plays', async () => {
    const { m, p } = player();
    await m.togglePlay('http://cdn/a.m4a');
    expect(m.playingUrl.value).toBe('http://cdn/a.m4a');
    await m.togglePlay('http://cdn/a.m4a');
    expect(m.playingUrl.value).toBeNull();
    await m.togglePlay('http://cdn/a.m4a');
    expect(m.playingUrl.value).toBe('http://cdn/a.m4a');
    await m.togglePlay('memory://tmp/voice_1.m4a');
    expect(m.playingUrl.value).toBe('memory://tmp/voice_1.m4a');
    expect(p.calls).toEqual([
      'play network http://cdn/a.m4a',
      'pause',
      'resume',
      'stop',
      'play file memory://tmp/voice_1.m4a',
    ]);
    m.dispose();
  });

  it('tells the page which clip finished, once, and forgets a clip that failed to play', async () => {
    const { m, p, completed } = player();
    await m.togglePlay('http://cdn/a.m4a');
    p.complete();
    expect(completed).toEqual(['http://cdn/a.m4a']);
    expect(m.playingUrl.value).toBeNull();
    // A failing play must leave no clip behind. If the address were still remembered, the next
    // toggle would resume something that never started.
    p.playFailure = new Error('decode');
    await m.togglePlay('http://cdn/b.m4a');
    expect(m.playingUrl.value).toBeNull();
    p.playFailure = null;
    // After the failure the same clip starts afresh rather than counting as paused.
    await m.togglePlay('http://cdn/b.m4a');
    expect(p.calls.at(-1)).toBe('play network http://cdn/b.m4a');
    m.dispose();
    expect(p.disposed).toBe(true);
  });
});

describe('on OpenHarmony', () => {
  const host = () => nativeHost() as ScriptedNativeHost;
  // The method names called on one channel, in call order, so that a sequence can be compared
  // without its arguments.
  const native = (channel: string) =>
    host()
      .calls.filter((c) => c.channel === channel)
      .map((c) => c.method);
  beforeEach(() => {
    // The flag has to be mocked before a manager is built, since the recorder manager chooses its
    // clip recorder in a field initializer. Mocking it afterwards would leave the platform
    // recorder in place.
    jest.spyOn(PlatformCapabilities, 'isOhos', 'get').mockReturnValue(true);
    host()
      .answer('native_voice_sign/startRecording', { success: true })
      .answer('native_voice_sign/resetRecording', null);
  });
  afterEach(() => jest.restoreAllMocks());

  // Here a bound opens its own level, unlike the dBFS scale: 1199 is still level 1 and 1200 is
  // already level 2.
  it.each([
    [0, 1],
    [1199, 1],
    [1200, 2],
    [4000, 3],
    [8000, 4],
    [13999, 4],
    [14000, 5],
    [22000, 6],
    [32767, 6],
  ])('a raw amplitude of %i is level %i', (raw, level) => expect(levelOfRawAmplitude(raw)).toBe(level));

  // The native service names the file and counts the seconds. Only two ticks fit into 2500 ms, so
  // the expected duration of 3 shows that the service's own count wins over the manager's; the raw
  // 15000 lies between 14000 and 22000 and gives level 5.
  it('records through the native voice service, reading its raw level, and keeps its file and seconds', async () => {
    host().answer('native_voice_sign/getRecordingAmplitude', 15000);
    host().answer('native_voice_sign/stopRecording', { success: true, path: '/data/voice/v1.m4a', duration: 3 });
    const m = new VoiceRecorderManager();
    expect(await m.startRecording()).toBe(true);
    await jest.advanceTimersByTimeAsync(2500);
    expect(m.levelNotifier.value).toBe(5);
    expect(await m.stopRecording()).toEqual({ path: '/data/voice/v1.m4a', duration: 3 });
    // Amplitude polls are filtered out because their number depends on the elapsed time; what
    // matters here is the order of the remaining calls.
    expect(native('native_voice_sign').filter((n) => n !== 'getRecordingAmplitude')).toEqual([
      'startRecording',
      'stopRecording',
    ]);
    expect(audio.recorders).toEqual([]);
    m.dispose();
  });

  // A native count of 0 makes the manager use its ticks: 2100 ms gives 2, but 800 ms gives 0 and
  // the clip is dropped. A failed stop yields no path, so even three ticks do not save it.
  // Dropping a clip means a native reset, which is therefore the last call when the result is
  // null.
  it.each<[string, unknown, number, { path: string; duration: number } | null]>([
    [
      'its own count of 0 falls back to the ticks',
      { success: true, path: '/v.m4a', duration: 0 },
      2100,
      { path: '/v.m4a', duration: 2 },
    ],
    ['a clip under a second is reset', { success: true, path: '/v.m4a', duration: 0 }, 800, null],
    ['a failed stop is reset', { success: false, path: '', duration: 0, message: 'x' }, 3000, null],
  ])('%s', async (_name, stopped, ms, result) => {
    host().answer('native_voice_sign/getRecordingAmplitude', 0).answer('native_voice_sign/stopRecording', stopped);
    const m = new VoiceRecorderManager();
    await m.startRecording();
    await jest.advanceTimersByTimeAsync(ms);
    expect(await m.stopRecording()).toEqual(result);
    expect(native('native_voice_sign').at(-1)).toBe(result === null ? 'resetRecording' : 'stopRecording');
    m.dispose();
  });

  // A refused native start is not followed by a reset, because nothing was recording. Cancelling
  // and disposing share the same discard, so both end in "resetRecording"; after the dispose it
  // needs a settle before the timers are counted.
  it('refuses when the native start does, and resets a cancelled or disposed recording', async () => {
    host()
      .answer('native_voice_sign/getRecordingAmplitude', 0)
      .answer('native_voice_sign/startRecording', { success: false });
    const m = new VoiceRecorderManager();
    expect(await m.startRecording()).toBe(false);
    host().answer('native_voice_sign/startRecording', { success: true });
    expect(await m.startRecording()).toBe(true);
    await m.cancelRecording();
    expect(m.recording).toBe(false);
    expect(native('native_voice_sign').filter((n) => n !== 'getRecordingAmplitude')).toEqual([
      'startRecording',
      'startRecording',
      'resetRecording',
    ]);
    await m.startRecording();
    m.dispose();
    await settle();
    expect(native('native_voice_sign').at(-1)).toBe('resetRecording');
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('the player', () => {
    // A native player answer in the given state; the tests steer the manager by changing the state
    // alone.
    const status = (state: string) => ({ success: true, positionMs: 0, durationMs: 4000, state });
    beforeEach(() => {
      for (const method of ['openUrl', 'pause', 'resume', 'stop'])
        host().answer(`native_story_audio/${method}`, status('playing'));
      host().answer('native_story_audio/getStatus', status('playing'));
    });

    it('plays through the native story audio, polls every 500 ms while playing and reports the end once', async () => {
      const m = new VoicePlayerManager();
      const completed: string[] = [];
      m.onPlayComplete = (url) => completed.push(url);
      await m.togglePlay('http://cdn/a.m4a');
      expect(host().calls.find((c) => c.method === 'openUrl')?.args).toEqual({
        url: 'http://cdn/a.m4a',
        positionMs: 0,
        autoPlay: true,
      });
      expect(m.playingUrl.value).toBe('http://cdn/a.m4a');
      await jest.advanceTimersByTimeAsync(1000);
      // Two polls fit into 1000 ms, at 500 and at 1000. After the pause, 1500 ms pass without
      // another status call, so polling stops with the clip.
      expect(native('native_story_audio')).toEqual(['openUrl', 'getStatus', 'getStatus']);
      await m.togglePlay('http://cdn/a.m4a');
      await jest.advanceTimersByTimeAsync(1500);
      expect(native('native_story_audio').slice(3)).toEqual(['pause']);
      expect(m.playingUrl.value).toBeNull();
      await m.togglePlay('http://cdn/a.m4a');
      // The answer changes after the resume, so the first poll 500 ms later already sees the end.
      // The remaining second would hold two more polls, but one "getStatus" is expected:
      // completion ends the polling and is reported once.
      host().answer('native_story_audio/getStatus', status('completed'));
      await jest.advanceTimersByTimeAsync(1500);
      expect(native('native_story_audio').slice(4)).toEqual(['resume', 'getStatus']);
      expect(completed).toEqual(['http://cdn/a.m4a']);
      expect(m.playingUrl.value).toBeNull();
      m.dispose();
      // The finished clip is not stopped again; the shared native player stays.
      expect(native('native_story_audio').slice(6)).toEqual([]);
      expect(audio.players).toEqual([]);
    });

    // After a failed open the same address is opened again instead of resumed, which gives two
    // "openUrl" calls. Disposing while that clip plays sends "stop" and leaves no poll timer.
    it('forgets a clip the native player could not open, and stops its own clip when disposed', async () => {
      host().answer('native_story_audio/openUrl', { success: false, message: 'open_failed' });
      const m = new VoicePlayerManager();
      await m.togglePlay('/data/voice/v1.m4a');
      expect(m.playingUrl.value).toBeNull();
      host().answer('native_story_audio/openUrl', status('playing'));
      await m.togglePlay('/data/voice/v1.m4a');
      expect(
        host()
          .calls.filter((c) => c.method === 'openUrl')
          .map((c) => (c.args as { url: string }).url),
      ).toEqual(['/data/voice/v1.m4a', '/data/voice/v1.m4a']);
      m.dispose();
      expect(native('native_story_audio').at(-1)).toBe('stop');
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
