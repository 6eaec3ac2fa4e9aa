import type { SystemSettings } from './types';

/**
 * Stand-in for the system's settings pages in a browser, which has none: a
 * notice that says so and tells where the browser keeps the site's location
 * permission; closing it counts as coming back from the settings page.
 */
export class BrowserSystemSettings implements SystemSettings {
  private readonly listeners = new Set<() => void>();

  // A browser with a geolocation service counts as one whose service is on.
  isLocationServiceEnabled = async (): Promise<boolean> =>
    typeof (globalThis as { navigator?: { geolocation?: unknown } }).navigator?.geolocation === 'object';

  openAppSettings = async (): Promise<boolean> =>
    this.standIn(
      '系统设置页（本地替身）：浏览器没有应用设置页。请在浏览器的网站设置中允许本站使用位置信息，关闭本提示即回到应用。',
    );

  openLocationSettings = async (): Promise<boolean> =>
    this.standIn(
      '定位服务设置（本地替身）：浏览器没有系统定位设置页。请确认设备的定位服务已开启，关闭本提示即回到应用。',
    );

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private standIn(text: string): boolean {
    const w = globalThis as { alert?: (m: string) => void };
    if (typeof w.alert !== 'function') return false;
    w.alert(text);
    for (const l of [...this.listeners]) l();
    return true;
  }
}
