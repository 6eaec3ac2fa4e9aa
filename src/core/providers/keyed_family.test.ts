/*
 * Checks the life of holders in an auto-disposed family, using a counter that exposes its key and
 * dependency. Each test gets its own store, so watched values do not leak between tests.
 */
import { atom, createStore } from 'jotai';

import { AutoDisposeFamily, StateHolder } from './keyed_family';

class Counter extends StateHolder<number> {
  constructor(
    readonly key: string,
    readonly dep: number,
    store: ReturnType<typeof createStore>,
  ) {
    super(0, store);
  }
  bump() {
    this.setState(this.state + 1);
  }
}

/**
 * setImmediate fires after pending promise callbacks, so the family's sweep has run by then.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));

function family() {
  const store = createStore();
  const dep = atom(1);
  const f = new AutoDisposeFamily<string, Counter, number>('counters', {
    keyOf: (k) => k,
    create: (k, d) => new Counter(k, d, store),
    watch: dep,
    store,
  });
  return { store, dep, f };
}

describe('auto-disposed family', () => {
  it('shares one holder per key among its users and disposes it once the last one lets go', async () => {
    const { f } = family();
    const release1 = f.retain('a');
    const release2 = f.retain('a');
    const a = f.read('a');
    expect(f.read('b')).not.toBe(a);
    await turn();
    expect(f.has('b')).toBe(false);
    release1();
    // A repeated release must not count twice, or the second user would lose the holder.
    release1();
    await turn();
    expect(f.read('a')).toBe(a);
    release2();
    await turn();
    expect(f.has('a')).toBe(false);
    expect(a.mounted).toBe(false);
    // A write after disposal is dropped, so the state stays 0.
    a.bump();
    expect(a.state).toBe(0);
  });

  it('keeps a holder let go and taken again within one turn', async () => {
    const { f } = family();
    const release = f.retain('a');
    const a = f.read('a');
    release();
    // The sweep queued by the release runs later, finds one user again and leaves the holder
    // alone.
    const again = f.retain('a');
    await turn();
    expect(f.read('a')).toBe(a);
    again();
  });

  it('remakes every live holder with its initial state when the watched provider changes, and tells its listeners', async () => {
    const { store, dep, f } = family();
    const release = f.retain('a');
    const old = f.read('a');
    old.bump();
    const seen = jest.fn();
    f.subscribe(seen);
    store.set(dep, 2);
    const fresh = f.read('a');
    expect([fresh === old, old.mounted, fresh.state, fresh.dep]).toEqual([false, false, 0, 2]);
    expect(seen).toHaveBeenCalled();
    // The retain made before the change still counts for the remade holder, so releasing it
    // disposes the fresh one.
    release();
    await turn();
    expect(fresh.mounted).toBe(false);
  });
});
