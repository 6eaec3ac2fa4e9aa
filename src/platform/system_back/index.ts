import { Platform } from 'react-native';

import { BrowserBackSource, type HistoryWindow } from './browser_back_source';
import { deviceBackSource } from './device_back_source';
import type { BackLayer, BackListener, BackSource } from './types';

interface Registered {
  readonly listener: BackListener;
  readonly layer: BackLayer;
}

// The one back-button chain of the app window and the source it listens to; process-wide like the window.
let listeners: Registered[] = [];
let source: BackSource | null = null;
let detach: (() => void) | null = null;
let routerPath: () => string | null = () => null;

function currentSource(): BackSource {
  if (!source) {
    const w = globalThis as unknown as Partial<HistoryWindow>;
    source =
      Platform.OS === 'web' && w.history && w.addEventListener
        ? new BrowserBackSource(w as HistoryWindow, () => routerPath())
        : deviceBackSource;
  }
  return source;
}

/** One back press through the listeners: overlays first, the newest first; true when one took it. */
export function pressSystemBack(): boolean {
  const newestFirst = [...listeners].reverse();
  const order = [...newestFirst.filter((l) => l.layer === 'overlay'), ...newestFirst.filter((l) => l.layer === 'page')];
  for (const l of order) if (l.listener()) return true;
  return false;
}

/**
 * Hears the system's back presses, the phone's back button and the
 * browser's back alike, until the returned function is called.
 */
export function addBackListener(listener: BackListener, layer: BackLayer = 'page'): () => void {
  const entry: Registered = { listener, layer };
  listeners = [...listeners, entry];
  if (!detach) detach = currentSource().attach(pressSystemBack);
  return () => {
    listeners = listeners.filter((l) => l !== entry);
    // A listener that is replaced within the same turn keeps the source attached.
    void Promise.resolve().then(() => {
      if (listeners.length > 0 || !detach) return;
      const d = detach;
      detach = null;
      d();
    });
  };
}

/** Runs one of the app's own navigations once the back source allows it (in a browser, after stepping off its guard entry). */
export function runNavigation(run: () => void): void {
  currentSource().runNavigation(run);
}

/** The router tells the browser source which path it shows (null while it is not ready). */
export function setRouterPathReader(read: () => string | null): void {
  routerPath = read;
}

/** Tests: another source (null: the platform's), with no listeners. */
export function setBackSource(next: BackSource | null): void {
  detach?.();
  detach = null;
  listeners = [];
  source = next;
}

export { ARM_DELAY_MS, BrowserBackSource, type HistoryWindow } from './browser_back_source';
export { type BackLayer, type BackListener, type BackSource } from './types';
