import type { Vibrator } from './types';

/** Tests: records every vibration; `present` answers whether there is a motor, `failing` makes calls throw. */
export class ScriptedVibrator implements Vibrator {
  readonly vibrations: number[] = [];
  cancels = 0;
  present = true;
  failing = false;

  async hasVibrator(): Promise<boolean> {
    if (this.failing) throw new Error('vibrator unavailable');
    return this.present;
  }

  vibrate(milliseconds: number): void {
    if (this.failing) throw new Error('vibrator unavailable');
    this.vibrations.push(milliseconds);
  }

  cancel(): void {
    if (this.failing) throw new Error('vibrator unavailable');
    this.cancels++;
  }
}
