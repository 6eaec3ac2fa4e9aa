import { appContainer, ServiceKey } from '@/core/di/app_container';

/**
 * Message notifications: least form (initialisation and the foreground flag).
 * The alerts for received messages replace it in place.
 */
export class MessageNotificationManager {
  /** The one instance (made on first use, held by the app container). */
  static get instance(): MessageNotificationManager {
    return appContainer.get(MESSAGE_NOTIFICATION_MANAGER_KEY);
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

const MESSAGE_NOTIFICATION_MANAGER_KEY = new ServiceKey<MessageNotificationManager>('MessageNotificationManager', () => new MessageNotificationManager());
