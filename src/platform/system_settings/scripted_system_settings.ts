import type { SystemSettings } from './types';

/** Tests: the service switch as set, the pages opened counted, returns sent by the test. */
export class ScriptedSystemSettings implements SystemSettings {
  locationServiceOn = true;
  readonly opened: ('app' | 'location')[] = [];
  private readonly listeners = new Set<() => void>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceOn;
  }
  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return true;
  }
  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user comes back from a settings page. */
  returnFromSettings(): void {
    for (const l of [...this.listeners]) l();
  }
}
