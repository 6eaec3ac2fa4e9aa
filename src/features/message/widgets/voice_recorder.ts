/**
 * The chat's voice clips: `VoiceRecorderManager` records one clip at a time
 * (whole seconds, input level 1..6), `VoicePlayerManager` is the chat page's
 * one player (play, pause, resume; the clip audibly playing is published).
 */
import { ValueNotifier } from '@/core/base/value_notifier';
import { Logger } from '@/core/utils/logger';
import { type AudioPlayer, type AudioRecorder, audioService } from '@/platform/audio';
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

type Timer = ReturnType<typeof setInterval>;

export class VoiceRecorderManager {
  private readonly recorder: AudioRecorder = audioService().createRecorder();
  private durationTimer: Timer | null = null;
  private amplitudeTimer: Timer | null = null;
  private recordSeconds = 0;
  private currentPath: string | null = null;
  private isRecording = false;
  private disposed = false;
  readonly levelNotifier = new ValueNotifier<number>(1);

  get recording(): boolean {
    return this.isRecording;
  }

  /** The file of a new recording: "voice_" + the time in milliseconds, in the recorder's own kind. */
  private newPath(): string {
    return `${localFiles().temporaryDirectory()}/voice_${Date.now()}.${this.recorder.extension}`;
  }

  async startRecording(): Promise<boolean> {
    if (this.isRecording || this.disposed) return false;
    try {
      if (!(await this.recorder.hasPermission())) return false;
      const path = this.newPath();
      this.currentPath = path;
      await localFiles().ensureDirectory(localFiles().temporaryDirectory());
      await this.recorder.start(path);
      if (this.disposed) {
        await this.discard(path);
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
      const seconds = this.recordSeconds;
      const path = await within(this.recorder.stop(), RECORDER_STOP_LIMIT_MS, null);
      this.currentPath = null;
      if (path && seconds >= 1) return { path, duration: seconds };
      await this.tryDeleteFile(path);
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
      await this.discard(this.currentPath);
    } catch (e) {
      Logger.warn('取消录音失败: ', e);
      this.stopTimers(true);
      this.isRecording = false;
    }
  }

  /** Stops the recorder (bounded) and deletes the file it was writing. */
  private async discard(path: string | null): Promise<void> {
    try {
      await within(this.recorder.stop(), RECORDER_STOP_LIMIT_MS, null);
    } catch (e) {
      Logger.warn('停止录音失败: ', e);
    }
    await this.tryDeleteFile(path);
    if (this.currentPath === path) this.currentPath = null;
  }

  private async tryDeleteFile(path: string | null): Promise<void> {
    if (!path) return;
    try {
      await localFiles().delete(path);
    } catch (e) {
      Logger.warn('删除录音文件失败: ', e);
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
      const db = await this.recorder.amplitude();
      if (this.isRecording) this.setLevel(levelOfAmplitude(db));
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
    const path = this.currentPath;
    this.currentPath = null;
    const release = () => {
      this.recorder.dispose();
      this.levelNotifier.dispose();
    };
    if (running) void this.discard(path).finally(release);
    else release();
  }
}

export class VoicePlayerManager {
  private readonly player: AudioPlayer = audioService().createPlayer();
  private currentUrl: string | null = null;
  private isPaused = false;
  private completeSubscription: (() => void) | null = null;
  /** The clip audibly playing now; null while nothing plays or the clip is paused. */
  readonly playingUrl = new ValueNotifier<string | null>(null);
  /** Told the URL of each clip that played to its end. */
  onPlayComplete: ((url: string) => void) | null = null;

  async togglePlay(url: string): Promise<void> {
    try {
      if (url === this.currentUrl) {
        if (this.isPaused) {
          await this.player.resume();
          this.isPaused = false;
          this.playingUrl.value = url;
        } else {
          await this.player.pause();
          this.isPaused = true;
          this.playingUrl.value = null;
        }
        return;
      }
      if (this.currentUrl !== null) await this.resetPlayer();
      this.currentUrl = url;
      this.isPaused = false;
      this.playingUrl.value = url;
      this.completeSubscription?.();
      this.completeSubscription = this.player.onComplete(() => this.onComplete());
      await this.player.play(url, url.startsWith('http') ? 'network' : 'file');
    } catch (e) {
      Logger.warn('语音播放失败: ', e);
      this.currentUrl = null;
      this.isPaused = false;
      this.playingUrl.value = null;
    }
  }

  private async resetPlayer(): Promise<void> {
    try {
      await this.player.stop();
    } catch {
      // A failed stop changes nothing here.
    }
    this.currentUrl = null;
    this.isPaused = false;
    this.playingUrl.value = null;
  }

  private onComplete(): void {
    const finished = this.currentUrl;
    this.currentUrl = null;
    this.isPaused = false;
    this.playingUrl.value = null;
    if (finished !== null) this.onPlayComplete?.(finished);
  }

  dispose(): void {
    this.completeSubscription?.();
    this.completeSubscription = null;
    this.onPlayComplete = null;
    this.player.dispose();
    this.playingUrl.dispose();
  }
}
