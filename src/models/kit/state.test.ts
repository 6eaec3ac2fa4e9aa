/*
 * Checks the classes that defineState builds, through small states declared here. Each case
 * constructs a state, takes copies with copyWith and compares fields, since the states are frozen
 * and a change shows only in the new object. The cases cover defaults and freezing, value
 * equality, the two copy rules for null, and defaults taken afresh at construction. Only the last
 * case shares mutable data, a local variable that its fresh callback reads, so the order of its
 * steps matters.
 */
import { defineRecord, f } from './record';
import { defineState } from './state';

const Tab = defineRecord('StateTab', { typeName: f.text() });
type Tab = ReturnType<typeof Tab.create>;

interface PanelFields {
  readonly items: readonly Tab[];
  readonly count: number;
  readonly error: string | null;
}

class PanelState extends defineState<PanelFields>({ items: [], count: 1, error: null }) {
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

describe('state kit', () => {
  it('starts from the defaults, copies with a patch and stays frozen', () => {
    const s = new PanelState();
    expect({ items: s.items, count: s.count, error: s.error }).toEqual({ items: [], count: 1, error: null });
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.items)).toBe(true);
    // A field given as undefined counts as left out, so count stays 1 while error changes.
    const next = s.copyWith({ error: 'failed', count: undefined });
    // copyWith creates the copy from the prototype of its source, so the subclass and its isEmpty
    // getter survive.
    expect(next).toBeInstanceOf(PanelState);
    expect(next.isEmpty).toBe(true);
    expect([next.error, next.count, s.error]).toEqual(['failed', 1, null]);
    expect(next.copyWith({ error: null }).error).toBeNull();
    try {
      (next as { count: number }).count = 3;
    } catch {
      // strict mode throws; either way the field keeps its value
    }
    expect(next.count).toBe(1);
  });

  it('keeps only declared fields and compares by value, records included', () => {
    // The constructor walks the declared names only, so stray never reaches the state. The cast
    // gets the extra key past the type check.
    const a = new PanelState({ items: [Tab.create({ typeName: 'a' })], ...({ stray: 1 } as object) });
    expect(Object.keys(a)).toEqual(['items', 'count', 'error']);
    // The two Tab records are separate objects, so this passes only when list items are compared
    // by value.
    expect(a.equals(new PanelState({ items: [Tab.create({ typeName: 'a' })] }))).toBe(true);
    expect(a.equals(a.copyWith({ count: 2 }))).toBe(false);
    class Other extends defineState<PanelFields>({ items: [], count: 1, error: null }) {}
    // Both classes have the same fields and defaults, but equals compares constructors first, so
    // equal contents are not enough.
    expect(new PanelState().equals(new Other())).toBe(false);
    expect(PanelState.fieldNames).toEqual(['items', 'count', 'error']);
  });

  // The expected triple holds note after a copy with 'x', after a copy that omits it, and after a
  // copy with null. Only the last differs: 'keep' gives null, 'nullKeeps' stays at 'x'.
  it.each<[string, 'keep' | 'nullKeeps', [string | null, string | null, string | null]]>([
    ['keep', 'keep', ['x', 'x', null]],
    ['nullKeeps', 'nullKeeps', ['x', 'x', 'x']],
  ])('a copy under the %s rule: given, left out, given null', (_n, rule, expected) => {
    class Ruled extends defineState<{ readonly note: string | null; readonly count: number }>(
      { note: 'd', count: 0 },
      { copy: { note: rule } },
    ) {}
    // Starting from 'x' rather than the default 'd' tells a kept value apart from one reset to its
    // default.
    const s = new Ruled().copyWith({ note: 'x' });
    expect(s).toBeInstanceOf(Ruled);
    expect([s.note, s.copyWith({ count: 1 }).note, s.copyWith({ note: null }).note]).toEqual(expected);
    expect(Object.isFrozen(s.copyWith({ count: 1 }))).toBe(true);
  });

  it('takes fresh defaults at each construction, never in a copy', () => {
    let channel = 'a';
    // Reads the variable at call time, so reassigning it changes what later constructions get.
    const fresh = jest.fn(() => ({ channel }));
    class Fresh extends defineState<{ readonly channel: string; readonly n: number }>(
      { channel: '', n: 0 },
      { fresh },
    ) {}
    const first = new Fresh();
    channel = 'b';
    // The third state still calls fresh because n is missing, yet the given 'c' wins, and n falls
    // back to 0 since fresh returns none.
    expect([first.channel, new Fresh().channel, new Fresh({ channel: 'c' }).channel]).toEqual(['a', 'b', 'c']);
    // The constructions above have already called the mock; without this reset the last
    // expectation would fail.
    fresh.mockClear();
    expect(first.copyWith({ n: 1 }).channel).toBe('a');
    expect(fresh).not.toHaveBeenCalled();
  });
});
