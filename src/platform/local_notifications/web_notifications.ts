import type { LocalNotification, LocalNotifications } from './types';

interface BrowserNotification {
  onclick: ((this: BrowserNotification) => void) | null;
  close(): void;
}
interface BrowserNotificationClass {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options: { body: string; tag: string; icon?: string; data: string; renotify?: boolean },
  ): BrowserNotification;
}

const notificationClass = (): BrowserNotificationClass | null =>
  (globalThis as { Notification?: BrowserNotificationClass }).Notification ?? null;

/**
 * Local notifications in a browser, through its Notification API: the tag
 * carries the id, so a newer notification of a sender replaces the older;
 * a tap brings the page to the front and closes the notification. A browser
 * has no channels or lock screen: those parts of a notification are left out.
 */
export class WebNotifications implements LocalNotifications {
  private onTap: (payload: string) => void = () => undefined;

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async permissionGranted(): Promise<boolean> {
    return notificationClass()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const N = notificationClass();
    if (!N) return false;
    if (N.permission === 'granted') return true;
    return (await N.requestPermission()) === 'granted';
  }

  async show(n: LocalNotification): Promise<void> {
    const N = notificationClass();
    if (!N) return;
    const shown = new N(n.title, {
      body: n.body,
      tag: String(n.id),
      data: n.payload,
      renotify: true,
      ...(n.largeIconUrl ? { icon: n.largeIconUrl } : {}),
    });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      this.onTap(n.payload);
    };
  }
}
