/**
 * @jest-environment node
 */
// The import check of `npm run lint` on small trees: cycles through every kind of eager edge, none
// through a lazy import() call, and type queries that reach a layer above.
import fs from 'fs';
import os from 'os';
import path from 'path';

const { graphOf, cyclesOf, upwardQueries } = require('../scripts/import_graph.cjs') as {
  graphOf: (
    files: string[],
    opts: { alias: string | null },
  ) => { edges: Map<string, Set<string>>; queries: { from: string; to: string }[] };
  cyclesOf: (edges: Map<string, Set<string>>) => string[][];
  upwardQueries: (queries: { from: string; to: string }[], srcRoot: string) => { from: string }[];
};

/**
 * Writes the given files under a temporary src folder, builds their graph and gives the findings
 * as paths relative to src, so a test can name files as it wrote them.
 */
function tree(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  const src = path.join(dir, 'src');
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    fs.writeFileSync(path.join(src, name), text);
  }
  const all = Object.keys(files).map((f) => path.join(src, f));
  // The alias stands for '@', so '@/core/a' in a snippet means core/a under this temporary src.
  const { edges, queries } = graphOf(all, { alias: src });
  const rel = (f: string) => path.relative(src, f);
  // The folder can go before the cycles are computed, because the edges and queries have already
  // been read into memory.
  fs.rmSync(dir, { recursive: true, force: true });
  return {
    cycles: cyclesOf(edges).map((c) => c.map(rel)),
    upward: upwardQueries(queries, src).map((q) => rel(q.from)),
  };
}

it.each([
  [
    'a plain import cycle',
    "import { b } from './b';\nexport const a = b;",
    "import { a } from './a';\nexport const b = a;",
    true,
  ],
  [
    'a cycle through import type',
    "import type { B } from './b';\nexport type A = B;",
    "import { a } from '@/core/a';\nexport type B = typeof a;",
    true,
  ],
  [
    'a cycle through a type query',
    "export type A = import('./b').B;",
    "import { a } from './a';\nexport type B = typeof a;",
    true,
  ],
  ['a cycle through a re-export', "export * from './b';", "export { a } from './a';", true],
  [
    'a lazy import() call back',
    "export const load = () => import('./b');",
    "import { load } from './a';\nexport const b = load;",
    false,
  ],
])('%s', (_name, a, b, cyclic) => {
  const { cycles } = tree({ 'core/a.ts': a, 'core/b.ts': b });
  // A cycle is listed once, with each file named once and a.ts first; the first file is not
  // repeated at the end.
  expect(cycles).toEqual(cyclic ? [['core/a.ts', 'core/b.ts']] : []);
});

it('finds a cycle through platform twins and takes a twin naming its base as the file beside it', () => {
  // Here './store' means two things. From store.web.ts it is store.ts beside it, not the file
  // itself, while from y.ts it also reaches the web twin. The cycle therefore runs from
  // store.web.ts to y.ts and back, and store.ts is not part of it.
  const { cycles } = tree({
    'platform/x/store.ts': 'export interface Store { a: 1 }',
    'platform/x/store.web.ts':
      "import type { Store } from './store';\nimport { y } from './y';\nexport const s: Store = y;",
    'platform/x/y.ts': "import { s } from './store';\nexport const y = s;",
  });
  expect(cycles).toEqual([['platform/x/store.web.ts', 'platform/x/y.ts']]);
});

it('refuses a type query to a layer above, outside tests', () => {
  // Three files reach upwards: core to features, models to core, and core/utils to core/widgets, a
  // floor above it inside core. The others look down or, like check.test.ts, are tests.
  const { upward } = tree({
    'features/home/page.ts': 'export type P = 1;',
    'core/wrong.ts': "export type W = import('@/features/home/page').P;",
    'core/right.ts': "export type R = import('@/models/user/u').U;",
    'core/check.test.ts': "export type T = import('@/features/home/page').P;",
    'models/user/u.ts':
      "export type U = import('@/models/kit/record').R;\nexport type V = import('@/core/utils/logger').L;",
    'models/kit/record.ts': 'export type R = 1;',
    'core/utils/logger.ts': 'export type L = 1;',
    'core/utils/floor_wrong.ts': "export type F = import('@/core/widgets/w').W;",
    'core/widgets/w.ts': "export type W = import('@/core/utils/logger').L;",
  });
  // Sorted because the order of the findings is not what is tested. u.ts appears once: its query
  // to the record kit stays in its own layer and only the one to core is refused.
  expect(upward.sort()).toEqual(['core/utils/floor_wrong.ts', 'core/wrong.ts', 'models/user/u.ts']);
});
