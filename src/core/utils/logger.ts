/** The app's logger: off by default; when on, writes to the console. */
export class Logger {
  static enabled = false;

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
