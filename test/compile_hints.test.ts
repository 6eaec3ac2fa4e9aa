// The web export's entry bundle is written with V8's compile hint as its first pre-module.
const { withCompileHint, COMPILE_HINT } = require('../scripts/metro/compile_hints') as {
  withCompileHint: (write: (this: FakeChunk, ...args: unknown[]) => unknown) => (this: FakeChunk) => unknown;
  COMPILE_HINT: string;
};

interface PreModule {
  path: string;
  output?: { data: { code: string; lineCount: number } }[];
}

class FakeChunk {
  constructor(
    readonly isEntry: boolean,
    readonly isAsync: boolean,
    readonly platform: string,
    public preModules = new Set<PreModule>(),
  ) {}
  getPlatform() {
    return this.platform;
  }
}

/** What the wrapped step saw as the chunk's pre-modules, by path. */
function written(chunk: FakeChunk): string[] {
  let seen: string[] = [];
  const write = withCompileHint(function (this: FakeChunk) {
    seen = [...this.preModules].map((m) => m.path);
    return Promise.resolve('assets');
  });
  void write.call(chunk);
  return seen;
}

const prelude: PreModule = { path: '__prelude__' };

describe('compile hint', () => {
  it('opens the web entry, with or without pre-modules, and leaves the chunk as it was', () => {
    for (const pre of [[], [prelude]]) {
      const chunk = new FakeChunk(true, false, 'web', new Set(pre));
      const own = chunk.preModules;
      const paths = written(chunk);
      expect(paths.slice(1)).toEqual(pre.map((m) => m.path));
      expect(paths[0]).toMatch(/compile-hint/);
      expect(chunk.preModules).toBe(own);
    }
  });

  it.each([
    ['a split bundle', new FakeChunk(false, true, 'web')],
    ['an async entry', new FakeChunk(true, true, 'web')],
    ['the phone bundle', new FakeChunk(true, false, 'android')],
  ])('leaves %s alone', (_, chunk) => {
    expect(written(chunk)).toEqual([]);
  });

  it('is one line of code that the source map counts, and is not added twice', () => {
    const chunk = new FakeChunk(true, false, 'web');
    let hinted: PreModule[] = [];
    const write = withCompileHint(function (this: FakeChunk) {
      hinted = [...this.preModules];
      return null;
    });
    write.call(chunk);
    const [hint] = hinted;
    expect(hint.output?.[0].data).toEqual(expect.objectContaining({ code: COMPILE_HINT, lineCount: 1 }));
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad');
    expect(written(new FakeChunk(true, false, 'web', new Set(hinted)))).toHaveLength(1);
  });
});
