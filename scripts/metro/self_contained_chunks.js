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

const COMMON = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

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
  }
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

/** Installs the rework into Expo's serializer (once per process). */
function installSelfContainedChunks() {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  if (typeof names.precomputeChunkFilenames !== 'function' || typeof Chunk !== 'function') {
    throw new Error(
      'self-contained chunks: Expo serializer internals changed; check scripts/metro/self_contained_chunks.js',
    );
  }
  if (names.precomputeChunkFilenames.selfContained) return;
  const original = names.precomputeChunkFilenames;
  const wrapped = (args) => {
    selfContainChunks(args, Chunk);
    return original(args);
  };
  wrapped.selfContained = true;
  names.precomputeChunkFilenames = wrapped;
}

module.exports = { selfContainChunks, installSelfContainedChunks };
