import { type Atom, atom, type PrimitiveAtom } from 'jotai';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { appProviderContainer } from './app_provider_container';
import { appStore } from './app_store';

export type AppStore = typeof appProviderContainer;
type Store = AppStore;

/**
 * A screen's state holder: an immutable state in one atom of the app's
 * store, and a mounted flag that turns false at disposal, after which every
 * write is dropped.
 */
export abstract class StateHolder<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  private alive = true;

  protected constructor(
    initial: S,
    protected readonly store: Store = appStore(),
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  /** The holder's provider instance has not been disposed. */
  get mounted(): boolean {
    return this.alive;
  }

  subscribeState = (listener: () => void): (() => void) => this.store.sub(this.stateAtom, listener);

  /** Replaces the state while mounted. */
  protected setState(next: S): void {
    if (this.alive) this.store.set(this.stateAtom, next);
  }

  dispose(): void {
    this.alive = false;
  }
}

interface Entry<K, H> {
  key: K;
  holder: H;
  users: number;
}

export interface FamilyOptions<K, H, D> {
  /** The key's identity: keys with equal texts share one holder. */
  keyOf(key: K): string;
  /** Makes a holder for a key with the watched provider's value. */
  create(key: K, dependency: D): H;
  /** The provider the holders are made with; a change remakes every live holder with its initial state. */
  watch: Atom<D>;
  store?: Store;
}

/**
 * An auto-disposed family of state holders keyed by a value: one holder per
 * key while any screen uses it, disposed once the last one lets go, and
 * made anew whenever the watched provider changes.
 */
export class AutoDisposeFamily<K, H extends { dispose(): void }, D = unknown> {
  private readonly entries = new Map<string, Entry<K, H>>();
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;
  private readonly store: Store;

  constructor(
    readonly name: string,
    private readonly options: FamilyOptions<K, H, D>,
  ) {
    this.store = options.store ?? appStore();
  }

  /** The holder of a key, made when there is none (a holder nobody retains goes at the next turn). */
  read(key: K): H {
    const id = this.options.keyOf(key);
    let e = this.entries.get(id);
    if (!e) {
      this.startWatching();
      e = { key, holder: this.options.create(key, this.store.get(this.options.watch)), users: 0 };
      this.entries.set(id, e);
      this.sweepSoon(id);
    }
    return e.holder;
  }

  /** Keeps a key's holder alive until the returned release is called. */
  retain(key: K): () => void {
    const id = this.options.keyOf(key);
    const had = this.entries.has(id);
    this.read(key);
    const e = this.entries.get(id)!;
    e.users++;
    if (!had) this.emit();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const now = this.entries.get(id);
      if (now !== e) return;
      e.users--;
      if (e.users === 0) this.sweepSoon(id);
    };
  }

  /** Whether a key has a live holder. */
  has(key: K): boolean {
    return this.entries.has(this.options.keyOf(key));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Disposes every holder (tests). */
  clear(): void {
    for (const e of this.entries.values()) e.holder.dispose();
    this.entries.clear();
    this.unwatch?.();
    this.unwatch = null;
  }

  // A holder without users goes after the current turn, so a screen that
  // lets go and takes it again in one turn (a re-mount) keeps it.
  private sweepSoon(id: string): void {
    void Promise.resolve().then(() => {
      const e = this.entries.get(id);
      if (!e || e.users > 0) return;
      this.entries.delete(id);
      e.holder.dispose();
      if (this.entries.size === 0) {
        this.unwatch?.();
        this.unwatch = null;
      }
    });
  }

  private startWatching(): void {
    if (this.unwatch) return;
    this.unwatch = this.store.sub(this.options.watch, () => this.remake());
  }

  private remake(): void {
    const dependency = this.store.get(this.options.watch);
    for (const e of this.entries.values()) {
      e.holder.dispose();
      e.holder = this.options.create(e.key, dependency);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The holder of `key` for the calling screen, kept alive while it is mounted. */
export function useFamilyHolder<K, H extends { dispose(): void }, D>(family: AutoDisposeFamily<K, H, D>, key: K): H {
  const holder = useSyncExternalStore(
    family.subscribe,
    () => family.read(key),
    () => family.read(key),
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => family.retain(key), [family, holder]);
  return holder;
}

/** The state of a holder; the calling screen rebuilds whenever it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribeState,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * What `select` makes of the holder's state: the component draws again only when a new state selects
 * something `same` tells apart from the last selection (a screen part that leaves out what changes
 * often).
 */
export function useHolderSelection<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  same: (a: T, b: T) => boolean,
): T {
  const last = useRef<{ holder: StateHolder<S>; state: S; value: T } | null>(null);
  const read = (): T => {
    const state = holder.state;
    const l = last.current;
    if (l && l.holder === holder && l.state === state) return l.value;
    const next = select(state);
    const value = l && l.holder === holder && same(l.value, next) ? l.value : next;
    last.current = { holder, state, value };
    return value;
  };
  return useSyncExternalStore(holder.subscribeState, read, read);
}
