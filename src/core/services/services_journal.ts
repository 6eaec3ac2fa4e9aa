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

// The one development aid that records the alert services, when installed.
let watcher: ((note: ServicesNote) => void) | null = null;

export const ServicesJournal = {
  /** Sets the one watcher; null removes it. It must not throw. */
  watch(next: ((note: ServicesNote) => void) | null): void {
    watcher = next;
  },

  note(note: ServicesNote): void {
    watcher?.(note);
  },
};
