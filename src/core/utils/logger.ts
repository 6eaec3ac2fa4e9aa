import { seam } from '@/platform/host/seam';

// Whether the logger writes: off unless a debug build or a test switches it on.
const switchedOn = seam<boolean>(() => false);

/** The app's logger: off by default; when on, writes to the console. */
export class Logger {
  static get enabled(): boolean {
    return switchedOn.get();
  }
  static set enabled(on: boolean) {
    switchedOn.set(on);
  }

  static log(...args: unknown[]): void {
    if (Logger.enabled) console.log(...args);
  }
  static warn(...args: unknown[]): void {
    if (Logger.enabled) console.warn(...args);
  }
  static error(...args: unknown[]): void {
    if (Logger.enabled) console.error(...args);
  }
}
