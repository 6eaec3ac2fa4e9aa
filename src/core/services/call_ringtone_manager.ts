import { Logger } from '@/core/utils/logger';
import { type LoopingSound, soundPlayer } from '@/platform/sound';

import { ServicesJournal } from './services_journal';
import type { VibrationService } from './vibration_service';

export const RING_SOUND: number = require('../../../assets/sounds/ring.mp3');
export const FINISH_SOUND: number = require('../../../assets/sounds/finish.mp3');
export const RING_VIBRATE_MS = 500;
export const RING_VIBRATE_EVERY_MS = 2000;

/** The ring of an incoming call: the looping ring sound and, when asked, a vibration every 2 s. */
export class CallRingtoneManager {
  private sound: LoopingSound | null = null;
  private vibrateTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly vibration: VibrationService) {}

  get isRinging(): boolean {
    return this.sound !== null;
  }

  /** Stops an earlier ring, then loops the ring; with `vibrate`, 500 ms at once and again every 2 s. Failures are logged. */
  playRing({ vibrate = false, onCallStream = false }: { vibrate?: boolean; onCallStream?: boolean } = {}): void {
    this.stop();
    try {
      this.sound = soundPlayer().loop(RING_SOUND);
      ServicesJournal.note({ kind: 'ring', playing: true });
      Logger.log('来电铃声开始, 通话音频流=', onCallStream);
    } catch (e) {
      Logger.warn('来电铃声播放失败: ', e);
    }
    if (vibrate) {
      void this.vibration.vibrate(RING_VIBRATE_MS);
      this.vibrateTimer = setInterval(() => void this.vibration.vibrate(RING_VIBRATE_MS), RING_VIBRATE_EVERY_MS);
    }
  }

  /** The end-of-call sound, once; its player frees itself when it ends. */
  static playFinish(): void {
    try {
      soundPlayer().once(FINISH_SOUND);
      ServicesJournal.note({ kind: 'finish' });
    } catch (e) {
      Logger.warn('播放结束提示音失败: ', e);
    }
  }

  /** Ends the ring and the vibration and releases the player. */
  stop(): void {
    this.stopVibration();
    this.releaseSound();
  }

  dispose(): void {
    this.stopVibration();
    this.releaseSound();
  }

  private stopVibration(): void {
    if (this.vibrateTimer === null) return;
    clearInterval(this.vibrateTimer);
    this.vibrateTimer = null;
    void this.vibration.cancel();
  }

  private releaseSound(): void {
    const sound = this.sound;
    if (!sound) return;
    this.sound = null;
    try {
      sound.stop();
      sound.release();
    } catch (e) {
      Logger.warn('来电铃声停止失败: ', e);
    }
    ServicesJournal.note({ kind: 'ring', playing: false });
  }
}
