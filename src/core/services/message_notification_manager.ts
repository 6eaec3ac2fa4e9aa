/**
 * Message notifications: least form (initialisation and the foreground flag).
 * The alerts for received messages replace it in place.
 */
export class MessageNotificationManager {
  private static _instance: MessageNotificationManager | null = null;
  static get instance(): MessageNotificationManager {
    return (MessageNotificationManager._instance ??= new MessageNotificationManager());
  }

  isAppInForeground = true;
  private initialized = false;

  async init(): Promise<void> {
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  setAppForegroundStatus(foreground: boolean): void {
    this.isAppInForeground = foreground;
  }
}
