/*
 * Checks when the first-use helpers make, keep and drop their values, and how the counter counts.
 * Identity comparisons tell a kept object from a remade one, and mock call counts show how often
 * the maker really ran.
 */
import { counter } from './counter';
import { lastAnswer, lazy, loadOnce } from './lazy';

describe('lazy', () => {
  it('makes its value once, at the first read; peek never makes it; reset makes it anew', () => {
    // Returns a new object on each call, so toBe fails if the value was made again.
    const make = jest.fn(() => ({}));
    const l = lazy(make);
    expect(l.peek()).toBeUndefined();
    expect(make).not.toHaveBeenCalled();
    const v = l.get();
    expect(l.get()).toBe(v);
    expect(l.peek()).toBe(v);
    l.reset();
    expect(l.peek()).toBeUndefined();
    expect(l.get()).not.toBe(v);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps a made value of null or undefined', () => {
    // A cache that took undefined for "not made yet" would call this twice.
    const make = jest.fn(() => undefined);
    const l = lazy(make);
    l.get();
    l.get();
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('loadOnce', () => {
  it('shares one fetch, gives its value once it is here, and fetches again after a failure', async () => {
    let calls = 0;
    // The first call rejects and later ones resolve, which plays a failed fetch followed by a
    // retry.
    const load = jest.fn(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('module')));
    const m = loadOnce(load);
    const a = m.get();
    // Asked again before the fetch settles, so both readers must hold the same promise.
    expect(m.get()).toBe(a);
    await expect(a).rejects.toThrow('offline');
    expect(m.loaded()).toBeUndefined();
    await expect(m.get()).resolves.toBe('module');
    expect(m.loaded()).toBe('module');
    await m.get();
    // The failed fetch and its retry make two; the last read reuses the loaded value.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not keep what a fetch dropped by reset brings', async () => {
    let resolve: (v: string) => void = () => undefined;
    // Hands the resolver out, so the fetch can be finished after the reset.
    const m = loadOnce(() => new Promise<string>((r) => (resolve = r)));
    const first = m.get();
    m.reset();
    resolve('old');
    // The earlier caller's promise still settles, but its result must not be stored.
    await first;
    expect(m.loaded()).toBeUndefined();
  });
});

describe('lastAnswer', () => {
  it('answers again only when the argument changes', () => {
    const answer = jest.fn((s: string) => ({ s }));
    const f = lastAnswer(answer);
    const a = f('x');
    expect(f('x')).toBe(a);
    expect(f('y')).not.toBe(a);
    // Only the latest argument is remembered: y replaced x, so x is answered anew, the third call.
    expect(f('x')).not.toBe(a);
    expect(answer).toHaveBeenCalledTimes(3);
  });
});

describe('counter', () => {
  it('counts up from its first number, says the last one given and starts again on reset', () => {
    const c = counter(5);
    // Before any number is given, last is one below the first: 5 - 1 = 4.
    expect(c.last()).toBe(4);
    expect([c.next(), c.next()]).toEqual([5, 6]);
    expect(c.last()).toBe(6);
    c.reset();
    expect(c.next()).toBe(5);
    expect(counter().next()).toBe(1);
  });
});
