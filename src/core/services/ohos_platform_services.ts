/*
 * Wraps three native channels for story audio, voice-signature recording and saving images. Each
 * method checks the platform first and answers a fixed result when it is not OpenHarmony.
 * Otherwise it sends the call and narrows the untyped answer through isObject, num and text, so a
 * wrong type becomes an empty value. Channel failures turn into ordinary results, except in the
 * image saver, where they reject. The playback and recording state lives on the native side;
 * nothing is cached here.
 */
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';
import { MethodChannel } from '@/platform/method_channel';

/** The OpenHarmony-only services reach native code over these channels; off OpenHarmony none is called. */
const storyAudio = new MethodChannel('native_story_audio');
const voiceSign = new MethodChannel('native_voice_sign');
const imageSaver = new MethodChannel('native_image_saver');

/**
 * Lists are excluded because typeof also gives 'object' for them.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN, infinities and numeric texts such as "1500" become 0; a negative number passes unchanged.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export type OhosStoryAudioState = 'playing' | 'paused' | 'completed' | 'stopped';

export interface OhosStoryAudioStatus {
  readonly success: boolean;
  /** Milliseconds. */
  readonly positionMs: number;
  readonly durationMs: number;
  readonly state: OhosStoryAudioState;
  /**
   * Keeps the native word when state cannot: 'buffering' stays here while state reads 'stopped'.
   */
  readonly rawState: string;
  readonly message: string;
}

/** A status from the native map: "success" only for the bool true, "state" trimmed and lower-cased. */
export function storyAudioStatusOf(map: unknown): OhosStoryAudioStatus {
  const m = isObject(map) ? map : {};
  const raw = typeof m.state === 'string' ? m.state.trim().toLowerCase() : '';
  // An unknown or missing word falls back to 'stopped', so callers have just four cases to handle.
  const state: OhosStoryAudioState = raw === 'playing' || raw === 'paused' || raw === 'completed' ? raw : 'stopped';
  return {
    success: m.success === true,
    positionMs: num(m.positionMs),
    durationMs: num(m.durationMs),
    state,
    rawState: raw,
    message: text(m.message),
  };
}

const failedStatus = (message: string): OhosStoryAudioStatus => ({
  success: false,
  positionMs: 0,
  durationMs: 0,
  state: 'stopped',
  rawState: '',
  message,
});

/**
 * The shared path of the story-audio methods. It resolves to a status even when the channel
 * rejects, so callers must look at success and message; failMessage tells which operation failed.
 */
async function audioCall(
  method: string,
  args: Record<string, unknown> | undefined,
  failMessage: string,
): Promise<OhosStoryAudioStatus> {
  if (!PlatformCapabilities.isOhos) return failedStatus('not_ohos');
  try {
    return storyAudioStatusOf(await storyAudio.invokeMethod<unknown>(method, args));
  } catch (e) {
    Logger.warn('鸿蒙音频播放器调用失败: ', method, e);
    return failedStatus(failMessage);
  }
}

/** The story player's audio on OpenHarmony ("native_story_audio"). */
export const OhosStoryAudioService = {
  // Playback is requested at once from positionMs, or from 0 when it is left out. A fraction is
  // cut off: 1500.9 is sent as 1500.
  openUrl: (url: string, o?: { positionMs?: number }) =>
    audioCall('openUrl', { url, positionMs: Math.trunc(o?.positionMs ?? 0), autoPlay: true }, 'open_failed'),
  pause: () => audioCall('pause', undefined, 'pause_failed'),
  resume: () => audioCall('resume', undefined, 'resume_failed'),
  seekTo: (positionMs: number) => audioCall('seekTo', { positionMs: Math.trunc(positionMs) }, 'seekTo_failed'),
  stop: () => audioCall('stop', undefined, 'stop_failed'),
  release: () => audioCall('release', undefined, 'release_failed'),
  getStatus: () => audioCall('getStatus', undefined, 'getStatus_failed'),
} as const;

export interface OhosVoiceSignRecordResult {
  readonly success: boolean;
  readonly path: string;
  readonly duration: number;
  readonly message: string;
}

/** The voice-signature recorder on OpenHarmony ("native_voice_sign"). */
export const OhosVoiceSignService = {
  async startRecording(): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return false;
    try {
      const a = await voiceSign.invokeMethod<unknown>('startRecording');
      // The answer must be a map whose success is true; a bare true does not count, unlike in
      // playLocal.
      return isObject(a) && a.success === true;
    } catch (e) {
      Logger.warn('startRecording 失败 ', e);
      return false;
    }
  },

  async stopRecording(): Promise<OhosVoiceSignRecordResult> {
    // The empty message sets this apart from a failed call, which carries a text.
    if (!PlatformCapabilities.isOhos) return { success: false, path: '', duration: 0, message: '' };
    try {
      const a = await voiceSign.invokeMethod<unknown>('stopRecording');
      const m = isObject(a) ? a : {};
      // Fields are read one by one, so a malformed path or duration becomes '' or 0 without
      // changing success. Callers should check path even on success.
      return {
        success: m.success === true,
        path: text(m.path),
        duration: Math.trunc(num(m.duration)),
        message: text(m.message),
      };
    } catch (e) {
      Logger.warn('stopRecording 失败 ', e);
      return { success: false, path: '', duration: 0, message: '停止录音失败' };
    }
  },

  async resetRecording(): Promise<void> {
    if (!PlatformCapabilities.isOhos) return;
    // A failed reset is swallowed without a log entry, so awaiting this does not prove that the
    // recorder was reset.
    await voiceSign.invokeMethod('resetRecording').catch(() => undefined);
  },

  async getRecordingAmplitude(): Promise<number> {
    if (!PlatformCapabilities.isOhos) return 0;
    try {
      // An amplitude of 0 can mean silence, an unusable answer, a failed call or another platform.
      return Math.trunc(num(await voiceSign.invokeMethod<unknown>('getRecordingAmplitude')));
    } catch {
      return 0;
    }
  },

  async playLocal(path: string): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return false;
    try {
      // Only a bare true counts; a map such as { success: true } would give false.
      return (await voiceSign.invokeMethod<unknown>('playLocal', { path })) === true;
    } catch {
      return false;
    }
  },

  async stopPlayback(): Promise<void> {
    if (!PlatformCapabilities.isOhos) return;
    await voiceSign.invokeMethod('stopPlayback').catch(() => undefined);
  },
} as const;

/** Saving a poster into the OpenHarmony gallery ("native_image_saver"); a failed call reaches the caller. */
export const OhosImageSaverService = {
  async saveImage(filePath: string, name: string): Promise<boolean> {
    if (!PlatformCapabilities.isOhos) return false;
    // There is no catch here, so callers must handle a rejection as well as a false.
    return (await imageSaver.invokeMethod<unknown>('saveImage', { filePath, name })) === true;
  },
} as const;
