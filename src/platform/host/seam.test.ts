/*
 * Checks that a seam makes its default lazily, serves a replacement while one is set and remakes
 * the default after null.
 */
import { seam } from './seam';

describe('seam', () => {
  it('makes the default at the first read and keeps it; a set one serves until null brings a fresh default', () => {
    let made = 0;
    // Numbers each default, so the test can tell the first from the second.
    const s = seam(() => ({ n: ++made }));
    expect(made).toBe(0);
    const first = s.get();
    expect(s.get()).toBe(first);
    expect(made).toBe(1);

    const other = { n: 0 };
    s.set(other);
    expect(s.get()).toBe(other);
    // Serving the replacement made no further default.
    expect(made).toBe(1);

    s.set(null);
    const fresh = s.get();
    expect(fresh).not.toBe(first);
    expect(fresh.n).toBe(2);
  });

  it('keeps a default that is itself nothing without asking again', () => {
    // A null default must count as made, not as an empty slot.
    const make = jest.fn((): string | null => null);
    const s = seam(make);
    expect(s.get()).toBeNull();
    expect(s.get()).toBeNull();
    expect(make).toHaveBeenCalledTimes(1);
  });
});
