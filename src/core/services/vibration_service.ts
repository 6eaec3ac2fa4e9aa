/*
 * Drives the platform vibrator behind a capability check that runs on first use. Errors end as log
 * lines, so a caller's alert or ring carries on without vibration.
 */
import { ServiceKey } from '@/core/di/app_container';
import { Logger } from '@/core/utils/logger';
import { vibrator } from '@/platform/vibration';

import { ServicesJournal } from './services_journal';

/** Vibration for message alerts and the call ring. */
export class VibrationService {
  private hasVibrator = false;
  private initialized = false;

  /** Asks once whether the device can vibrate; a failure counts as no vibrator. */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      this.hasVibrator = await vibrator().hasVibrator();
    } catch (e) {
      Logger.warn('检测震动能力失败: ', e);
      this.hasVibrator = false;
    }
    // Set after a failed check as well, so one error leaves vibration off for the life of this
    // instance; later calls do not ask again.
    this.initialized = true;
  }

  async vibrate(milliseconds: number): Promise<void> {
    if (!this.initialized) await this.init();
    if (!this.hasVibrator) {
      Logger.log('设备不支持震动');
      return;
    }
    try {
      vibrator().vibrate(milliseconds);
      // Reached only when the call above did not throw, so the journal lists no skipped or failed
      // vibration.
      ServicesJournal.note({ kind: 'vibrate', milliseconds });
    } catch (e) {
      Logger.warn('震动失败: ', e);
    }
  }

  async cancel(): Promise<void> {
    await this.init();
    if (!this.hasVibrator) return;
    try {
      vibrator().cancel();
    } catch (e) {
      Logger.warn('取消震动失败: ', e);
    }
  }
}

export const VIBRATION_SERVICE_KEY = new ServiceKey<VibrationService>('VibrationService');
