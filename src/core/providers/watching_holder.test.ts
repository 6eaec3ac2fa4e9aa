/*
 * Checks when a WatchingHolder keeps its instance and when it drops it, both for a watched atom
 * that changes and for one that throws when read.
 */
import { atom, createStore } from 'jotai';

import { WatchingHolder } from './watching_holder';

class Holder {
  disposed = false;
  constructor(readonly api: string) {}
  dispose(): void {
    this.disposed = true;
  }
}

describe('a holder that watches providers', () => {
  it('keeps one holder until a watched provider changes or the session ends, disposing the old one', () => {
    const store = createStore();
    const api = atom('first');
    const h = new WatchingHolder('test', [api], () => new Holder(store.get(api)), store);
    const changes: number[] = [];
    h.subscribe(() => changes.push(1));
    const a = h.read();
    expect(h.read()).toBe(a);
    store.set(api, 'second');
    // The holder is dropped inside `store.set`, through the subscription made at the first read,
    // so no further read is needed to dispose it.
    expect([a.disposed, h.exists, h.readIfLive()]).toEqual([true, false, null]);
    const b = h.read();
    expect(b.api).toBe('second');
    h.invalidate();
    expect([b.disposed, h.read()]).toEqual([true, expect.objectContaining({ api: 'second', disposed: false })]);
    expect(changes).toHaveLength(5); // a made, a dropped, b made, b dropped, c made
  });

  it('counts a provider that cannot be read yet as unchanged, and makes a fresh holder once it can be', () => {
    const store = createStore();
    const ready = atom(false);
    const api = atom((get) => {
      if (!get(ready)) throw new Error('not built');
      return 'built';
    });
    const h = new WatchingHolder('test', [api], () => new Holder('x'), store);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const a = h.read();
    expect(h.read()).toBe(a);
    // The failed first read left no remembered value and no subscription, so this change drops
    // nothing by itself; the next read compares 'built' with undefined and replaces the holder.
    store.set(ready, true);
    expect(h.read()).not.toBe(a);
  });
});
