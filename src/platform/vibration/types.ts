/** The device's vibration motor. */
export interface Vibrator {
  /** Whether the device can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** One vibration of the given length. */
  vibrate(milliseconds: number): void;
  /** Stops a running vibration. */
  cancel(): void;
}
