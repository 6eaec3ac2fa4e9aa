/**
 * What the app-wide alert services did, for a watcher: rings started and
 * stopped, vibrations, posted notifications, banners shown and removed. Only
 * local-backend builds set a watcher (`__vyServicesDebug`); without one a
 * note costs nothing.
 */
export type ServicesNote =
  | { kind: 'ring'; playing: boolean }
  | { kind: 'finish' }
  | { kind: 'vibrate'; milliseconds: number }
  | { kind: 'notification'; id: number; title: string; body: string; payload: string }
  | { kind: 'banner'; id: number; title: string; content: string; touchText: string; seconds: number }
  | { kind: 'bannerRemoved'; id: number };

class Journal {
  // The one development aid that records the alert services, when installed.
  private watcher: ((note: ServicesNote) => void) | null = null;

  /** Sets the one watcher; null removes it. It must not throw. */
  watch(next: ((note: ServicesNote) => void) | null): void {
    this.watcher = next;
  }

  note(note: ServicesNote): void {
    this.watcher?.(note);
  }
}

export const ServicesJournal = new Journal();
