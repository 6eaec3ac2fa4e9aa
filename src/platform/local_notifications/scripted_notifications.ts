import type { LocalNotification, LocalNotifications } from './types';

/** Tests: the notifications on show by id (a newer one replaces the older), the permission as set. */
export class ScriptedNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly posts: LocalNotification[] = [];
  granted = true;
  /** Granted after a request when set. */
  grantOnRequest = true;
  requests = 0;
  initialized = 0;
  failing = false;
  onTap: (payload: string) => void = () => undefined;

  async initialize(options: { smallIcon: string; onTap: (payload: string) => void }): Promise<void> {
    if (this.failing) throw new Error('notifications unavailable');
    this.initialized++;
    this.onTap = options.onTap;
  }

  async permissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.failing) throw new Error('notifications unavailable');
    this.posts.push(n);
    this.shown.set(n.id, n);
  }
}
