/**
 * A state holder that lives while screens watch it: the first watcher (or a
 * read) makes it, and once the last watcher lets go it is disposed, unless a
 * watcher takes it again in the same turn (a screen that remounts). Plain
 * code reads the live holder without making one through `readIfLive`.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { ResetEachForTest } from './reset_each_for_test';

export class AutoDisposeProvider<T extends { dispose(): void }> {
  private instance: T | null = null;
  private watchers = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {
    live.add(this);
  }

  /** The live holder, made when there is none. */
  read(): T {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }

  /** The live holder, or null; never makes one. */
  readIfLive(): T | null {
    return this.instance;
  }

  get exists(): boolean {
    return this.instance !== null;
  }

  /** A watcher holds the holder until it calls the returned release. */
  retain(): () => void {
    this.watchers++;
    this.read();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers--;
      if (this.watchers === 0) queueMicrotask(() => this.disposeIfUnwatched());
    };
  }

  /** Disposes the live holder; when screens watch it, they get a fresh one at once. */
  invalidate(): void {
    const old = this.instance;
    this.instance = null;
    old?.dispose();
    if (this.watchers > 0) this.read();
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private disposeIfUnwatched(): void {
    if (this.watchers > 0 || !this.instance) return;
    const old = this.instance;
    this.instance = null;
    old.dispose();
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Tests: drops the holder and its watchers. */
  resetForTest(): void {
    const old = this.instance;
    this.instance = null;
    this.watchers = 0;
    old?.dispose();
  }
}

/** Tests: every one made, so that a reset drops each one's holder. */
const live = new ResetEachForTest<AutoDisposeProvider<{ dispose(): void }>>();

/** Watches the provider's holder from a screen: kept alive while the screen is mounted. */
export function useAutoDisposeHolder<T extends { dispose(): void }>(provider: AutoDisposeProvider<T>): T {
  const holder = useSyncExternalStore(
    provider.subscribe,
    () => provider.read(),
    () => provider.read(),
  );
  useEffect(() => provider.retain(), [provider]);
  return holder;
}
