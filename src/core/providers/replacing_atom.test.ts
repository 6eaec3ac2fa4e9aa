/*
 * Checks that repeated reads share one holder, and that a changed token gives a new holder and
 * disposes the old one.
 */
import { atom, createStore } from 'jotai';

import { replacingAtom } from './replacing_atom';

class Holder {
  disposed = false;
  constructor(readonly token: string) {}
  dispose(): void {
    this.disposed = true;
  }
}

it('keeps one holder while what it reads stays, and disposes it when a change makes the next', () => {
  const store = createStore();
  const token = atom('a');
  const made: Holder[] = [];
  const holder = replacingAtom((get) => {
    const h = new Holder(get(token));
    made.push(h);
    return h;
  });

  const first = store.get(holder);
  expect(store.get(holder)).toBe(first);
  expect(first.disposed).toBe(false);

  store.set(token, 'b');
  // Nothing subscribes to the atom, so it is this read that recomputes it and disposes the first
  // holder.
  const second = store.get(holder);
  expect(second.token).toBe('b');
  expect(first.disposed).toBe(true);
  expect(second.disposed).toBe(false);
  expect(made).toHaveLength(2);
});
