/**
 * An app-wide state holder that watches providers: it is made on first read
 * and kept for the process, except that a change of any watched provider (the
 * user token, say) disposes it, and the next
 * read makes a fresh one. Session end drops it through `invalidate`.
 */
import type { Atom } from 'jotai';

import { Logger } from '@/core/utils/logger';

import { appProviderContainer } from './app_provider_container';
import { appStore } from './app_store';
import { ResetEachForTest } from './reset_each_for_test';

type Store = typeof appProviderContainer;

export class WatchingHolder<T extends { dispose(): void }> {
  private instance: T | null = null;
  private seen: unknown[] = [];
  private unsubscribes: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private make: () => T;
  private watched: readonly Atom<unknown>[];

  constructor(
    readonly name: string,
    private readonly originalWatched: readonly Atom<unknown>[],
    private readonly originalMake: () => T,
    private readonly store: Store = appStore(),
  ) {
    this.make = originalMake;
    this.watched = originalWatched;
    all.add(this as unknown as WatchingHolder<{ dispose(): void }>);
  }

  /** The live holder, made when there is none or a watched provider changed since it was made. */
  read(): T {
    if (this.instance && this.stale()) this.invalidate();
    if (!this.instance) {
      this.instance = this.make();
      this.watch();
      this.emit();
    }
    return this.instance;
  }

  /** The live holder, or null; never makes one. */
  readIfLive(): T | null {
    return this.instance;
  }

  get exists(): boolean {
    return this.instance !== null;
  }

  /** Disposes the live holder, if any; the next read makes a fresh one. */
  invalidate(): void {
    const old = this.instance;
    this.instance = null;
    for (const u of this.unsubscribes) u();
    this.unsubscribes = [];
    if (old) {
      old.dispose();
      this.emit();
    }
  }

  /** Told whenever the live holder is made or dropped. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tests: holders come from `make`, watching nothing, until the next reset. */
  overrideForTest(make: () => T): void {
    this.invalidate();
    this.make = make;
    this.watched = [];
  }

  private values(): unknown[] | null {
    try {
      return this.watched.map((a) => this.store.get(a));
    } catch (e) {
      // A provider that cannot be read yet (services not built) counts as unchanged.
      Logger.warn(`${this.name}: 依赖读取失败 `, e);
      return null;
    }
  }

  private stale(): boolean {
    const now = this.values();
    return now !== null && now.some((v, i) => !Object.is(v, this.seen[i]));
  }

  private watch(): void {
    this.seen = this.values() ?? [];
    if (this.seen.length !== this.watched.length) return;
    for (const a of this.watched) {
      this.unsubscribes.push(
        this.store.sub(a, () => {
          if (this.stale()) this.invalidate();
        }),
      );
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Tests: drops the holder and any override. */
  resetForTest(): void {
    this.invalidate();
    this.make = this.originalMake;
    this.watched = this.originalWatched;
  }
}

/** Tests: every one made, so that a reset drops each one's holder. */
const all = new ResetEachForTest<WatchingHolder<{ dispose(): void }>>();
