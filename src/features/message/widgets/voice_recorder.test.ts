import { ScriptedAudio, setAudioService } from '@/platform/audio';
import { MemoryLocalFiles, setLocalFiles } from '@/platform/media';

import { levelOfAmplitude, VoicePlayerManager, VoiceRecorderManager } from './voice_recorder';

let files: MemoryLocalFiles;
let audio: ScriptedAudio;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  files = new MemoryLocalFiles();
  setLocalFiles(files);
  audio = new ScriptedAudio(() => files);
  setAudioService(audio);
});
afterEach(() => jest.useRealTimers());

/** Lets the pending promise callbacks run (the clock stays). */
const settle = () => jest.advanceTimersByTimeAsync(0);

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
    r.levels = [-30, new Error('meter'), -5, -5];
    const seen: number[] = [];
    m.levelNotifier.subscribe(() => seen.push(m.levelNotifier.value));
    await m.startRecording();
    await jest.advanceTimersByTimeAsync(450);
    await m.stopRecording();
    expect(seen).toEqual([2, 6, 1]);
    m.dispose();
  });
});

describe('recording', () => {
  it.each([
    [900, null],
    [1900, 1],
    [2000, 2],
    [2999, 2],
  ])('a stop %i ms after the start gives duration %p', async (ms, duration) => {
    const m = new VoiceRecorderManager();
    expect(await m.startRecording()).toBe(true);
    const path = audio.recorders[0].calls[1].slice('start '.length);
    expect(path).toBe('memory://tmp/voice_1700000000000.m4a');
    await jest.advanceTimersByTimeAsync(ms);
    const result = await m.stopRecording();
    expect(result).toEqual(duration === null ? null : { path, duration });
    // A clip too short to send is deleted; one handed on stays for its upload.
    expect(files.files.has(path)).toBe(duration !== null);
    m.dispose();
  });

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
    await jest.advanceTimersByTimeAsync(3000);
    audio.recorders[0].stopHangs = true;
    const stopped = m.stopRecording();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(stopped).resolves.toBeNull();
    m.dispose();
  });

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
  function player() {
    const m = new VoicePlayerManager();
    const p = audio.players[0];
    const completed: string[] = [];
    m.onPlayComplete = (url) => completed.push(url);
    return { m, p, completed };
  }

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
    expect(p.calls).toEqual(['play network http://cdn/a.m4a', 'pause', 'resume', 'stop', 'play file memory://tmp/voice_1.m4a']);
    m.dispose();
  });

  it('tells the page which clip finished, once, and forgets a clip that failed to play', async () => {
    const { m, p, completed } = player();
    await m.togglePlay('http://cdn/a.m4a');
    p.complete();
    expect(completed).toEqual(['http://cdn/a.m4a']);
    expect(m.playingUrl.value).toBeNull();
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
