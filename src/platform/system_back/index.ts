import { Platform } from 'react-native';

import { seam } from '@/platform/host/seam';

import { BrowserBackSource, type HistoryWindow } from './browser_back_source';
import { deviceBackSource } from './device_back_source';
import type { BackLayer, BackListener, BackSource } from './types';

interface Registered {
  readonly listener: BackListener;
  readonly layer: BackLayer;
}

/** The one back-button chain of the app window and the source it listens to; process-wide like the window. */
class BackChain {
  private listeners: Registered[] = [];
  private detach: (() => void) | null = null;
  private routerPath: () => string | null = () => null;
  private readonly source = seam<BackSource>(() => {
    const w = globalThis as unknown as Partial<HistoryWindow>;
    return Platform.OS === 'web' && w.history && w.addEventListener
      ? new BrowserBackSource(w as HistoryWindow, () => this.routerPath())
      : deviceBackSource;
  });

  press(): boolean {
    const newestFirst = [...this.listeners].reverse();
    const order = [
      ...newestFirst.filter((l) => l.layer === 'overlay'),
      ...newestFirst.filter((l) => l.layer === 'page'),
    ];
    for (const l of order) if (l.listener()) return true;
    return false;
  }

  add(listener: BackListener, layer: BackLayer): () => void {
    const entry: Registered = { listener, layer };
    this.listeners = [...this.listeners, entry];
    this.detach ??= this.source.get().attach(pressSystemBack);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
      // A listener that is replaced within the same turn keeps the source attached.
      void Promise.resolve().then(() => {
        if (this.listeners.length > 0 || !this.detach) return;
        const d = this.detach;
        this.detach = null;
        d();
      });
    };
  }

  runNavigation(run: () => void): void {
    this.source.get().runNavigation(run);
  }

  stepBack(missed: () => void): boolean {
    return this.source.get().stepBack(missed);
  }

  readRouterPathWith(read: () => string | null): void {
    this.routerPath = read;
  }

  traceWith(trace: ((line: string) => void) | null): void {
    this.source.get().traceWith?.(trace);
  }

  replaceSource(next: BackSource | null): void {
    this.detach?.();
    this.detach = null;
    this.listeners = [];
    this.source.set(next);
  }
}

const chain = new BackChain();

/** One back press through the listeners: overlays first, the newest first; true when one took it. */
export function pressSystemBack(): boolean {
  return chain.press();
}

/**
 * Hears the system's back presses, the phone's back button and the
 * browser's back alike, until the returned function is called.
 */
export function addBackListener(listener: BackListener, layer: BackLayer = 'page'): () => void {
  return chain.add(listener, layer);
}

/** Runs one of the app's own navigations once the back source allows it (in a browser, after stepping off its guard entry). */
export function runNavigation(run: () => void): void {
  chain.runNavigation(run);
}

/**
 * The app's own back, from inside `runNavigation`: in a browser one step back through its history, which
 * the router follows as it follows the browser's back (`missed` runs when the step does not land); false on
 * the device, where the navigator pops by itself.
 */
export function stepHistoryBack(missed: () => void): boolean {
  return chain.stepBack(missed);
}

/** Development builds: each move through the browser's history the back source sees or makes, as one line. */
export function traceBackSource(trace: ((line: string) => void) | null): void {
  chain.traceWith(trace);
}

/** The router tells the browser source which path it shows (null while it is not ready). */
export function setRouterPathReader(read: () => string | null): void {
  chain.readRouterPathWith(read);
}

/** Tests: another source (null: the platform's), with no listeners. */
export function setBackSource(next: BackSource | null): void {
  chain.replaceSource(next);
}

export { ARM_DELAY_MS, BrowserBackSource, type HistoryWindow, STEP_BACK_LIMIT_MS } from './browser_back_source';
export { type BackLayer, type BackListener, type BackSource } from './types';
