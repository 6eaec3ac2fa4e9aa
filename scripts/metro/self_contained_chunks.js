// Split bundles of the web export that carry their own shared modules.
//
// Expo's export moves every module that two split bundles (`import()`) share
// into one "__common" bundle that index.html loads at start, so code shared by
// later screens would grow the first load as screens are added. Here each
// split bundle instead holds every module it needs that the entry bundle does
// not (a module shared by two screens is in both; the module system defines a
// module once and ignores a second definition), and the common bundle is gone.
//
// This runs in the export's serializer, after Expo has made its chunks and
// before their file names (content hashes) are computed, so that names, files
// and the entry's table of bundle paths agree.
//
// One shared later bundle: the large split bundles (the tab pages and the
// screens behind them carry most of the app) would each repeat the same
// megabytes. Modules that two or more of them need go into one later bundle
// instead, which never joins the first load: a split bundle takes it when at
// least two fifths of it is code the bundle would carry itself (the tab page,
// loaded with the tabs that take it, holds a little under half), and the bundle
// table then lists the shared file before the bundle's own
// (`[shared, own]`); `core/router/split_bundle_lists.ts` loads both. Smaller
// split bundles (the login pages, the web view, the pictures) stay whole.

const COMMON = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';
/** A split bundle takes the shared later bundle when at least this share of it is code the bundle needs. */
const SHARED_FIT = 0.4;
const SHARED_LATER = '/__later.js';

const isResolved = (dep) => dep.absolutePath != null;
const asyncTypeOf = (dep) => dep.data?.data?.asyncType ?? null;

/**
 * Reworks Expo's chunk set in place (the same `chunks` set and `chunksByPath`
 * map the serializer goes on with). Returns false when there was no common
 * chunk (nothing split, or nothing shared), true when the set was reworked.
 *
 * @param {{ chunks: Set<any>, chunksByPath: Map<string, any> }} args
 * @param {new (...a: any[]) => any} Chunk Expo's chunk class
 */
function selfContainChunks({ chunks, chunksByPath }, Chunk) {
  const all = [...chunks];
  const common = all.find((c) => c.name === COMMON && !c.isEntry && !c.isAsync);
  if (!common) return false;
  const entries = all.filter((c) => c.isEntry && !c.isAsync && !c.sealed);
  if (entries.length !== 1) throw new Error(`self-contained chunks: expected one entry chunk, found ${entries.length}`);
  const entry = entries[0];
  const graph = entry.graph;
  const runtime = all.find((c) => c.name === RUNTIME);
  const inEntry = entry.deps;

  /** What a split bundle loads: every module reached without crossing another `import()`, less the entry's. */
  const closureOf = (root) => {
    const out = new Set([root]);
    const stack = [root];
    while (stack.length) {
      const mod = stack.pop();
      for (const dep of mod.dependencies.values()) {
        if (!isResolved(dep) || asyncTypeOf(dep)) continue;
        const next = graph.dependencies.get(dep.absolutePath);
        if (next && !inEntry.has(next) && !out.has(next)) {
          out.add(next);
          stack.push(next);
        }
      }
    }
    return out;
  };

  // Every `import()` target outside the entry gets its chunk; Expo dropped the ones whose modules all went common.
  const open = all.filter((c) => !c.sealed && c !== common);
  const targets = new Set();
  for (const c of [...open, common]) {
    for (const mod of c.deps) {
      for (const dep of mod.dependencies.values()) {
        const type = asyncTypeOf(dep);
        if (isResolved(dep) && type && type !== 'worker') targets.add(dep.absolutePath);
      }
    }
  }
  const byEntry = new Map();
  for (const c of open) if (c.isAsync && c.entries.size === 1) byEntry.set([...c.entries][0].path, c);

  chunks.delete(common);
  for (const c of chunks) c.requiredChunks.delete(common);
  const closures = new Map();
  for (const path of targets) {
    const mod = graph.dependencies.get(path);
    if (!mod || inEntry.has(mod)) continue;
    let chunk = byEntry.get(path);
    if (!chunk) {
      chunk = new Chunk(path, new Set([mod]), graph, entry.options, true, false, false);
      if (runtime) chunk.requiredChunks.add(runtime);
      chunks.add(chunk);
    }
    chunk.deps = closureOf(mod);
    closures.set(chunk, { root: mod, deps: chunk.deps });
  }
  const shared = shareLaterModules(closures, () => {
    // An async chunk: the page's HTML loads only the entry and what it requires.
    const c = new Chunk(SHARED_LATER, new Set(), graph, entry.options, true, false, false);
    if (runtime) c.requiredChunks.add(runtime);
    return c;
  });
  if (shared) chunks.add(shared);
  for (const c of chunks) c._asyncTargets = undefined;

  // The lookup Expo built before: entries first, then the modules of open chunks, then sealed ones.
  chunksByPath.clear();
  const put = (path, chunk) => {
    if (!chunksByPath.has(path)) chunksByPath.set(path, chunk);
  };
  for (const c of chunks) for (const e of c.entries) put(e.path, c);
  for (const c of chunks) if (!c.sealed) for (const m of c.deps) put(m.path, c);
  for (const c of chunks) if (c.sealed) for (const m of c.deps) put(m.path, c);
  return true;
}

const sizeOf = (mod) => mod.output?.reduce((n, o) => n + (o.data?.code?.length ?? 0), 0) ?? 0;
const total = (mods) => [...mods].reduce((n, m) => n + sizeOf(m), 0);

/**
 * Moves what the large split bundles share into one later bundle (made by
 * `makeBundle`, an async chunk of its own). The bundles that
 * take it are found by turns: those with at least `SHARED_FIT` of the shared
 * set in them; the shared set is what two of those need. Each taker keeps its
 * own modules (and its `import()` target) and is marked with the bundle.
 * Returns the bundle, or null when nothing is shared.
 */
function shareLaterModules(closures, makeBundle) {
  let takers = [...closures.keys()];
  let sharedSet = new Set();
  for (let turn = 0; turn < 8; turn++) {
    const uses = new Map();
    for (const c of takers) for (const m of closures.get(c).deps) uses.set(m, (uses.get(m) ?? 0) + 1);
    sharedSet = new Set([...uses].filter(([, n]) => n >= 2).map(([m]) => m));
    const size = total(sharedSet);
    if (size === 0) return null;
    const next = [...closures.keys()].filter(
      (c) => total([...closures.get(c).deps].filter((m) => sharedSet.has(m))) >= SHARED_FIT * size,
    );
    const same = next.length === takers.length && next.every((c) => takers.includes(c));
    takers = next;
    if (same) break;
  }
  if (takers.length < 2) return null;
  const uses = new Map();
  for (const c of takers) for (const m of closures.get(c).deps) uses.set(m, (uses.get(m) ?? 0) + 1);
  sharedSet = new Set([...uses].filter(([, n]) => n >= 2).map(([m]) => m));
  const bundle = makeBundle();
  bundle.deps = sharedSet;
  for (const c of takers) {
    const { root, deps } = closures.get(c);
    c.deps = new Set([...deps].filter((m) => m === root || !sharedSet.has(m)));
    c.sharedLater = bundle;
  }
  return bundle;
}

/**
 * The bundle table of a chunk: a target that takes the shared later bundle
 * is listed as `[shared, own]` (file names as Expo wrote the own one).
 */
function listSharedLater(paths, chunksByPath, filenamesByChunk) {
  if (!paths) return paths;
  for (const [modulePath, url] of Object.entries(paths)) {
    const target = chunksByPath.get(modulePath);
    const bundle = target?.sharedLater;
    if (!bundle || typeof url !== 'string') continue;
    const own = filenamesByChunk.get(target);
    const name = filenamesByChunk.get(bundle);
    if (!own || !name || !url.endsWith(own)) throw new Error(`self-contained chunks: no file name for ${modulePath}`);
    paths[modulePath] = [url.slice(0, url.length - own.length) + name, url];
  }
  return paths;
}

/** Installs the rework into Expo's serializer (once per process). */
function installSelfContainedChunks() {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  if (typeof names.precomputeChunkFilenames !== 'function' || typeof Chunk !== 'function') {
    throw new Error(
      'self-contained chunks: Expo serializer internals changed; check scripts/metro/self_contained_chunks.js',
    );
  }
  const paths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  if (typeof paths !== 'function') {
    throw new Error(
      'self-contained chunks: Expo serializer internals changed; check scripts/metro/self_contained_chunks.js',
    );
  }
  if (names.precomputeChunkFilenames.selfContained) return;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    return listSharedLater(paths.call(this, chunksByPath, filenamesByChunk), chunksByPath, filenamesByChunk);
  };
  const original = names.precomputeChunkFilenames;
  const wrapped = (args) => {
    selfContainChunks(args, Chunk);
    return original(args);
  };
  wrapped.selfContained = true;
  names.precomputeChunkFilenames = wrapped;
}

module.exports = { selfContainChunks, installSelfContainedChunks, listSharedLater };
