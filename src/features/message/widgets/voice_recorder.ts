/**
 * The chat's voice clips: `VoiceRecorderManager` records one clip at a time
 * (whole seconds, input level 1..6); the player is `VoicePlayerManager`
 * (./voice_player.ts). On OpenHarmony it goes through its native voice
 * service.
 */
import { ValueNotifier } from '@/core/base/value_notifier';
import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { OhosVoiceSignService } from '@/core/services/ohos_platform_services';
import { Logger } from '@/core/utils/logger';
import { type AudioRecorder, audioService } from '@/platform/audio';
import { localFiles } from '@/platform/media';

export enum VoiceRecordState {
  idle = 'idle',
  recording = 'recording',
  canceling = 'canceling',
}

export interface VoiceRecordResult {
  readonly path: string;
  /** Whole seconds, at least 1. */
  readonly duration: number;
}

export const RECORD_TICK_MS = 1000;
export const LEVEL_POLL_MS = 150;
/** How long a stop or cancel waits for the recorder. */
export const RECORDER_STOP_LIMIT_MS = 2000;

/** The input level (1 quiet … 6 loud) of an amplitude in dBFS; each bound belongs to the lower level. */
export function levelOfAmplitude(db: number): number {
  if (db > -10) return 6;
  if (db > -15) return 5;
  if (db > -20) return 4;
  if (db > -25) return 3;
  if (db > -35) return 2;
  return 1;
}

/** The promise's answer, or `fallback` once `ms` passed first. */
function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The input level (1 quiet … 6 loud) of OpenHarmony's raw amplitude; each level begins at its bound. */
export function levelOfRawAmplitude(raw: number): number {
  if (raw >= 22000) return 6;
  if (raw >= 14000) return 5;
  if (raw >= 8000) return 4;
  if (raw >= 4000) return 3;
  if (raw >= 1200) return 2;
  return 1;
}

type Timer = ReturnType<typeof setInterval>;

/** A stopped clip: its file, and the whole seconds the recorder counted itself (0 when it counts none). */
interface StoppedClip {
  readonly path: string | null;
  readonly seconds: number;
}

const NO_CLIP: StoppedClip = { path: null, seconds: 0 };

/** The recorder under the manager: the platform's, or OpenHarmony's native voice service. */
interface ClipRecorder {
  /** Starts a new clip; false when recording is not permitted. Fails when the recorder cannot start. */
  start(): Promise<boolean>;
  /** The input level now, 1..6. */
  level(): Promise<number>;
  stop(): Promise<StoppedClip>;
  /** Stops the clip that runs (bounded) and deletes it. */
  discard(): Promise<void>;
  /** Deletes a stopped clip that is not kept. */
  drop(path: string | null): Promise<void>;
  dispose(): void;
}

/** Records "voice_<ms>" files in the temporary directory through the platform recorder. */
class PlatformClipRecorder implements ClipRecorder {
  private readonly recorder: AudioRecorder = audioService().createRecorder();
  private path: string | null = null;

  async start(): Promise<boolean> {
    if (!(await this.recorder.hasPermission())) return false;
    const dir = localFiles().temporaryDirectory();
    this.path = `${dir}/voice_${Date.now()}.${this.recorder.extension}`;
    await localFiles().ensureDirectory(dir);
    await this.recorder.start(this.path);
    return true;
  }

  async level(): Promise<number> {
    return levelOfAmplitude(await this.recorder.amplitude());
  }

  async stop(): Promise<StoppedClip> {
    const path = await this.recorder.stop();
    this.path = null;
    return { path, seconds: 0 };
  }

  async discard(): Promise<void> {
    const path = this.path;
    try {
      await within(this.recorder.stop(), RECORDER_STOP_LIMIT_MS, null);
    } catch (e) {
      Logger.warn('停止录音失败: ', e);
    }
    await this.drop(path);
    if (this.path === path) this.path = null;
  }

  async drop(path: string | null): Promise<void> {
    if (!path) return;
    try {
      await localFiles().delete(path);
    } catch (e) {
      Logger.warn('删除录音文件失败: ', e);
    }
  }

  dispose(): void {
    this.recorder.dispose();
  }
}

/** OpenHarmony's native voice service: it picks the file and counts the seconds itself. */
class OhosClipRecorder implements ClipRecorder {
  start(): Promise<boolean> {
    return OhosVoiceSignService.startRecording();
  }

  async level(): Promise<number> {
    return levelOfRawAmplitude(await OhosVoiceSignService.getRecordingAmplitude());
  }

  async stop(): Promise<StoppedClip> {
    const r = await OhosVoiceSignService.stopRecording();
    if (!r.success || r.path === '') {
      Logger.warn('停止录音失败: ', r.message);
      return NO_CLIP;
    }
    return { path: r.path, seconds: r.duration };
  }

  /** The native reset stops a clip that runs and deletes it. */
  discard(): Promise<void> {
    return within(OhosVoiceSignService.resetRecording(), RECORDER_STOP_LIMIT_MS, undefined);
  }

  drop(): Promise<void> {
    return this.discard();
  }

  dispose(): void {
    // The native service outlives the manager.
  }
}

export class VoiceRecorderManager {
  private readonly clip: ClipRecorder = PlatformCapabilities.isOhos
    ? new OhosClipRecorder()
    : new PlatformClipRecorder();
  private durationTimer: Timer | null = null;
  private amplitudeTimer: Timer | null = null;
  private recordSeconds = 0;
  private isRecording = false;
  private disposed = false;
  readonly levelNotifier = new ValueNotifier<number>(1);

  get recording(): boolean {
    return this.isRecording;
  }

  async startRecording(): Promise<boolean> {
    if (this.isRecording || this.disposed) return false;
    try {
      if (!(await this.clip.start())) return false;
      if (this.disposed) {
        await this.clip.discard();
        return false;
      }
      this.isRecording = true;
      this.recordSeconds = 0;
      this.setLevel(1);
      this.startDurationTimer();
      this.startAmplitudePolling();
      return true;
    } catch (e) {
      Logger.warn('开始录音失败: ', e);
      this.stopTimers(true);
      this.isRecording = false;
      return false;
    }
  }

  async stopRecording(): Promise<VoiceRecordResult | null> {
    if (!this.isRecording) return null;
    try {
      this.stopTimers(true);
      this.isRecording = false;
      const counted = this.recordSeconds;
      const { path, seconds: own } = await within(this.clip.stop(), RECORDER_STOP_LIMIT_MS, NO_CLIP);
      const seconds = own >= 1 ? own : counted;
      if (path && seconds >= 1) return { path, duration: seconds };
      await this.clip.drop(path);
      return null;
    } catch (e) {
      Logger.warn('停止录音失败: ', e);
      this.isRecording = false;
      return null;
    }
  }

  async cancelRecording(): Promise<void> {
    if (!this.isRecording) return;
    try {
      this.stopTimers(true);
      this.isRecording = false;
      await this.clip.discard();
    } catch (e) {
      Logger.warn('取消录音失败: ', e);
      this.stopTimers(true);
      this.isRecording = false;
    }
  }

  private setLevel(level: number): void {
    this.levelNotifier.value = Math.min(6, Math.max(1, Math.round(level)));
  }

  private startDurationTimer(): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    this.durationTimer = setInterval(() => {
      this.recordSeconds += 1;
    }, RECORD_TICK_MS);
  }

  private startAmplitudePolling(): void {
    if (this.amplitudeTimer) clearInterval(this.amplitudeTimer);
    void this.pollAmplitude();
    this.amplitudeTimer = setInterval(() => void this.pollAmplitude(), LEVEL_POLL_MS);
  }

  private async pollAmplitude(): Promise<void> {
    if (!this.isRecording) return;
    try {
      const level = await this.clip.level();
      if (this.isRecording) this.setLevel(level);
    } catch {
      // A failed reading is skipped.
    }
  }

  private stopTimers(resetLevel = false): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    if (this.amplitudeTimer) clearInterval(this.amplitudeTimer);
    this.durationTimer = null;
    this.amplitudeTimer = null;
    if (resetLevel) this.setLevel(1);
  }

  /** Ends the manager; a recording that runs is stopped and its file deleted, never handed on. */
  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    const running = this.isRecording;
    this.isRecording = false;
    const release = () => {
      this.clip.dispose();
      this.levelNotifier.dispose();
    };
    if (running) void this.clip.discard().finally(release);
    else release();
  }
}
