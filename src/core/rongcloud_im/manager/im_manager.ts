/** IM engine wrapper. */
export class IMManager {
  static readonly instance = new IMManager();
  appInForeground = true;

  setAppForegroundStatus(foreground: boolean): void {
    this.appInForeground = foreground;
  }
}
