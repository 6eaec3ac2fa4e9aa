// The web export's entry bundle opens with V8's compile hint `//# allFunctionsCalledOnLoad`: the
// browser then compiles its functions while it streams the file in, off the page's main thread,
// where it would otherwise compile each function at its first call while the first page is being
// made (the module factories of the start, the router's first render, the first page's components).
// The split bundles fetched later stay lazily compiled.
//
// The hint is a pre-module of the bundle, the first, so that the bundle's source map counts its line.
// This runs in the export's serializer (Expo's `Chunk`), after the chunks' file names are computed.

const HINT = '//# allFunctionsCalledOnLoad';
const PATH = '\0compile-hint:all-functions-called-on-load';

/** The hint as a pre-module (the shape Metro gives its prelude). */
function hintModule() {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(HINT),
    inverseDependencies: new Set(),
    path: PATH,
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
}

/** The bundle the page starts from: a web entry chunk, not one fetched by `import()`. */
const takesHint = (chunk) => chunk.isEntry === true && chunk.isAsync !== true && chunk.getPlatform() === 'web';

/** The pre-modules a start bundle is written with: the hint first. */
function withHint(preModules) {
  const list = [...preModules];
  return list.some((m) => m.path === PATH) ? preModules : new Set([hintModule(), ...list]);
}

/** Expo's step that writes a chunk's files, writing the entry with the hint. */
function withCompileHint(write) {
  const wrapped = function (...args) {
    if (!takesHint(this)) return write.apply(this, args);
    // The bundle's code and its source map read the pre-modules before the step's first wait.
    const own = this.preModules;
    this.preModules = withHint(own);
    try {
      return write.apply(this, args);
    } finally {
      this.preModules = own;
    }
  };
  wrapped.compileHints = true;
  return wrapped;
}

function installCompileHints() {
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  const write = Chunk?.prototype?.serializeToAssetsAsync;
  if (typeof write !== 'function' || typeof Chunk.prototype.getPlatform !== 'function') {
    throw new Error('compile hints: Expo serializer internals changed; check scripts/metro/compile_hints.js');
  }
  if (write.compileHints) return;
  Chunk.prototype.serializeToAssetsAsync = withCompileHint(write);
}

module.exports = { installCompileHints, withCompileHint, COMPILE_HINT: HINT };
