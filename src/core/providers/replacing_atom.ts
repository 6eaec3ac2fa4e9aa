/**
 * A derived atom over a holder that lives for one value of what it reads (the login controller for
 * one session id): a change makes a new holder and disposes the one it replaces. The holder made
 * last is the atom's own, one for the process as the app has one store.
 */
import { type Atom, atom, type Getter } from 'jotai';

export function replacingAtom<T extends { dispose(): void }>(make: (get: Getter) => T): Atom<T> {
  let current: T | null = null;
  return atom((get) => {
    current?.dispose();
    current = make(get);
    return current;
  });
}
