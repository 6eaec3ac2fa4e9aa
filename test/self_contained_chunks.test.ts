// The web export's split bundles carry what they share: Expo's chunk set reworked on a small graph.
const { selfContainChunks, listSharedLater } = require('../scripts/metro/self_contained_chunks') as {
  selfContainChunks: (
    args: { chunks: Set<FakeChunk>; chunksByPath: Map<string, FakeChunk> },
    chunk: typeof FakeChunk,
  ) => boolean;
  listSharedLater: (
    paths: Record<string, string | string[]> | null,
    chunksByPath: Map<string, FakeChunk>,
    filenamesByChunk: Map<FakeChunk, string>,
  ) => Record<string, string | string[]> | null;
};

interface Mod {
  path: string;
  output?: { data: { code: string } }[];
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

class FakeChunk {
  deps: Set<Mod>;
  sharedLater?: FakeChunk;
  requiredChunks = new Set<FakeChunk>();
  sealed = false;
  constructor(
    public name: string,
    public entries: Set<Mod>,
    readonly graph: { dependencies: Map<string, Mod> },
    readonly options: object,
    readonly isAsync = false,
    readonly isVendor = false,
    readonly isEntry = false,
  ) {
    this.deps = new Set(entries);
  }
}

/** Modules by name; `edges` lists "from -> to" (static) and "from => to" (import()). */
function graphOf(edges: string[]) {
  const mods = new Map<string, Mod>();
  const mod = (name: string) => {
    if (!mods.has(name)) mods.set(name, { path: name, dependencies: new Map() });
    return mods.get(name)!;
  };
  for (const e of edges) {
    const [from, arrow, to] = e.split(' ');
    mod(from).dependencies.set(to, {
      absolutePath: to,
      data: { data: { asyncType: arrow === '=>' ? 'async' : null } },
    });
    mod(to);
  }
  return { dependencies: mods, mod };
}

// The entry imports R and X and opens A, B and X later; A and B share S (and S's T); S opens C;
// A opens D, which B imports directly, so Expo found nothing of D's own left and dropped its chunk.
function expoChunks() {
  const graph = graphOf([
    'E -> R',
    'E -> X',
    'E => A',
    'E => B',
    'E => X',
    'A -> S',
    'B -> S',
    'S -> T',
    'S => C',
    'A => D',
    'B -> D',
  ]);
  const { mod } = graph;
  const set = (...names: string[]) => new Set(names.map(mod));
  const options = {};
  const entry = new FakeChunk('E', set('E'), graph, options, false, false, true);
  entry.deps = set('E', 'R', 'X');
  const runtime = new FakeChunk('/__expo-metro-runtime.js', new Set(), graph, options, false, true);
  const common = new FakeChunk('/__common.js', set('S', 'T', 'D'), graph, options, false, true);
  const a = new FakeChunk('A', set('A'), graph, options, true);
  const b = new FakeChunk('B', set('B'), graph, options, true);
  const c = new FakeChunk('C', set('C'), graph, options, true);
  entry.requiredChunks = new Set([common, runtime]);
  for (const ch of [common, a, b, c]) ch.requiredChunks.add(runtime);
  const chunks = new Set([entry, runtime, a, b, c, common]);
  return { chunks, chunksByPath: new Map<string, FakeChunk>(), entry, common, runtime, a, b, c };
}

const names = (deps: Set<Mod>) => [...deps].map((m) => m.path).sort();

describe('self-contained split bundles', () => {
  it('give each split bundle what it needs beyond the entry and drop the common bundle from the first load', () => {
    const x = expoChunks();
    expect(selfContainChunks(x, FakeChunk)).toBe(true);
    expect(x.chunks.has(x.common)).toBe(false);
    expect([...x.entry.requiredChunks]).toEqual([x.runtime]);
    expect(names(x.entry.deps)).toEqual(['E', 'R', 'X']);
    expect(names(x.a.deps)).toEqual(['A', 'S', 'T']);
    expect(names(x.b.deps)).toEqual(['B', 'D', 'S', 'T']);
    expect(names(x.c.deps)).toEqual(['C']);
    // D's chunk is back, for A's import().
    const d = [...x.chunks].find((ch) => ch.name === 'D')!;
    expect(d.isAsync).toBe(true);
    expect(names(d.deps)).toEqual(['D']);
    expect([...d.requiredChunks]).toEqual([x.runtime]);
    // No chunk for X, which the entry holds; each import() target maps to its own chunk.
    expect([...x.chunks].map((ch) => ch.name).sort()).toEqual(['/__expo-metro-runtime.js', 'A', 'B', 'C', 'D', 'E']);
    for (const t of ['A', 'B', 'C', 'D']) expect(x.chunksByPath.get(t)?.name).toBe(t);
    expect(x.chunksByPath.get('X')).toBe(x.entry);
  });

  it('leaves a build without a common bundle as it is', () => {
    const x = expoChunks();
    x.chunks.delete(x.common);
    const before = [...x.chunks].map((ch) => [ch.name, names(ch.deps)]);
    expect(selfContainChunks(x, FakeChunk)).toBe(false);
    expect([...x.chunks].map((ch) => [ch.name, names(ch.deps)])).toEqual(before);
  });
});

describe('the shared later bundle', () => {
  // The entry opens the large screens A and B, which share the heavy S (and its T), and the small L, which
  // needs only the light U that A and B also use; A opens D, which B imports directly.
  function withSizes() {
    const x = expoChunks();
    const extra = graphOf(['E => L', 'L -> U', 'A -> U', 'B -> U']);
    for (const [name, m] of extra.dependencies) {
      const known = x.entry.graph.dependencies.get(name);
      if (known) for (const [k, v] of m.dependencies) known.dependencies.set(k, v);
      else x.entry.graph.dependencies.set(name, m);
    }
    const weigh: Record<string, number> = { A: 50, B: 50, C: 10, D: 10, S: 400, T: 400, U: 20, L: 5 };
    for (const [name, m] of x.entry.graph.dependencies) m.output = [{ data: { code: 'x'.repeat(weigh[name] ?? 1) } }];
    const l = new FakeChunk('L', new Set([x.entry.graph.dependencies.get('L')!]), x.entry.graph, {}, true);
    x.chunks.add(l);
    return { ...x, l };
  }

  it('holds what the large split bundles share; they keep their own part, the small one stays whole', () => {
    const x = withSizes();
    expect(selfContainChunks(x, FakeChunk)).toBe(true);
    const shared = [...x.chunks].find((ch) => ch.name === '/__later.js')!;
    expect(names(shared.deps)).toEqual(['S', 'T', 'U']);
    expect(shared.entries.size).toBe(0);
    expect([...shared.requiredChunks]).toEqual([x.runtime]);
    // Never part of the first load: the page's HTML loads every chunk that is not async.
    expect(shared.isAsync).toBe(true);
    expect([...x.entry.requiredChunks]).toEqual([x.runtime]);
    expect([x.a.sharedLater, x.b.sharedLater]).toEqual([shared, shared]);
    expect(names(x.a.deps)).toEqual(['A']);
    expect(names(x.b.deps)).toEqual(['B', 'D']);
    expect(x.l.sharedLater).toBeUndefined();
    expect(names(x.l.deps)).toEqual(['L', 'U']);
    // D, which only B of the takers holds, stays in B and in its own small chunk.
    const d = [...x.chunks].find((ch) => ch.name === 'D')!;
    expect(names(d.deps)).toEqual(['D']);
    expect(d.sharedLater).toBeUndefined();
    for (const t of ['A', 'B', 'C', 'D', 'L']) expect(x.chunksByPath.get(t)?.name).toBe(t);
  });

  it("lists the shared file before a taker's own in the bundle table, other files as they were", () => {
    const x = withSizes();
    selfContainChunks(x, FakeChunk);
    const shared = [...x.chunks].find((ch) => ch.name === '/__later.js')!;
    const files = new Map<FakeChunk, string>([
      [x.a, '_expo/static/js/web/a-1.js'],
      [x.l, '_expo/static/js/web/l-2.js'],
      [shared, '_expo/static/js/web/__later-3.js'],
    ]);
    const paths = { A: '/_expo/static/js/web/a-1.js', L: '/_expo/static/js/web/l-2.js' };
    expect(listSharedLater(paths, x.chunksByPath, files)).toEqual({
      A: ['/_expo/static/js/web/__later-3.js', '/_expo/static/js/web/a-1.js'],
      L: '/_expo/static/js/web/l-2.js',
    });
    expect(listSharedLater(null, x.chunksByPath, files)).toBeNull();
    // A table whose file does not match the chunk's name is an error, not a wrong list.
    expect(() => listSharedLater({ A: '/other.js' }, x.chunksByPath, files)).toThrow(/no file name for A/);
  });

  it('is left out when nothing large is shared', () => {
    const x = expoChunks();
    selfContainChunks(x, FakeChunk);
    expect([...x.chunks].some((ch) => ch.name === '/__later.js')).toBe(false);
    expect(x.a.sharedLater).toBeUndefined();
  });
});
