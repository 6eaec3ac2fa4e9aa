// The import graph of the app (src/) and of the backend (server/src/), read with TypeScript's parser:
// every static import and re-export, type-only ones included, and every `import('…')` type query.
// Fails on an import cycle in either tree, and on a type query that reaches a layer (or a floor of core/) above
// its file's (ESLint's layer rules see import declarations only). A lazy `import()` call is no edge of a cycle:
// it runs after both modules have loaded.
// Usage: node scripts/import_graph.cjs   (prints the cycles and the type queries it refuses)
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const { LAYER_ORDER, layerOf, mayImport } = require('../eslint.layers.js');

const root = path.resolve(__dirname, '..');

const SOURCE = /\.(ts|tsx)$/;
const TWINS = ['', '.web', '.native', '.android', '.ios', '.ohos'];
const EXTS = ['.ts', '.tsx', '.d.ts'];

/** Every file a specifier of `from` can load: all platform twins of a path, or its folder's index. */
function resolveAll(spec, from, { alias }) {
  let base;
  if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else if (alias && spec.startsWith('@/')) base = path.join(alias, spec.slice(2));
  else return [];
  base = base.replace(/\.(js|mjs|cjs)$/, '');
  const found = [];
  if (SOURCE.test(base) && fs.existsSync(base)) return [base];
  for (const twin of TWINS) for (const ext of EXTS) if (fs.existsSync(base + twin + ext)) found.push(base + twin + ext);
  if (found.length === 0)
    for (const twin of TWINS)
      for (const ext of EXTS)
        if (fs.existsSync(path.join(base, 'index' + twin + ext))) found.push(path.join(base, 'index' + twin + ext));
  return found;
}

/** The specifiers a source text loads eagerly (imports, re-exports, type queries), each with its kind. */
function specifiersOf(fileName, text) {
  const sf = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    false,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.push({ spec: node.moduleSpecifier.text, kind: 'import' });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      out.push({ spec: node.moduleReference.expression.text, kind: 'import' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      out.push({ spec: node.argument.literal.text, kind: 'type-query' });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

function walk(dir, files = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') walk(p, files);
    } else if (SOURCE.test(e.name)) files.push(p);
  }
  return files;
}

/** The graph of one tree: file → files it loads eagerly, with the type queries kept apart. */
function graphOf(files, opts, read = (f) => fs.readFileSync(f, 'utf8')) {
  const edges = new Map();
  const queries = [];
  for (const f of files) {
    const to = new Set();
    for (const { spec, kind } of specifiersOf(f, read(f))) {
      // A platform twin naming its own base path means the shared file beside it, not itself.
      for (const target of resolveAll(spec, f, opts).filter((t) => t !== f)) {
        to.add(target);
        if (kind === 'type-query') queries.push({ from: f, to: target, spec });
      }
    }
    edges.set(f, to);
  }
  return { edges, queries };
}

/** Strongly connected components with more than one file, or a file that loads itself (Tarjan). */
function cyclesOf(edges) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const out = [];
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!idx.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const comp = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1 || edges.get(v)?.has(v)) out.push(comp.sort());
    }
  };
  for (const v of edges.keys()) if (!idx.has(v)) strong(v);
  return out;
}

/** Type queries from a file to a layer above it, or from a file of core/ to a floor above its own. */
function upwardQueries(queries, srcRoot) {
  return queries.filter(({ from, to }) => {
    if (/\.test\.tsx?$/.test(from)) return false;
    const a = layerOf(path.relative(srcRoot, from));
    const b = layerOf(path.relative(srcRoot, to));
    return a && b && !mayImport(a, b, path.relative(srcRoot, to), path.relative(srcRoot, from));
  });
}

function main() {
  const started = Date.now();
  const src = path.join(root, 'src');
  const trees = [
    { name: 'src', files: walk(src), opts: { alias: src } },
    { name: 'server/src', files: walk(path.join(root, 'server', 'src')), opts: { alias: null } },
  ];
  let bad = 0;
  for (const t of trees) {
    const { edges, queries } = graphOf(t.files, t.opts);
    for (const comp of cyclesOf(edges)) {
      bad++;
      console.error(`import cycle in ${t.name}:\n  ${comp.map((f) => path.relative(root, f)).join('\n  ')}`);
    }
    if (t.name === 'src') {
      for (const q of upwardQueries(queries, src)) {
        bad++;
        console.error(
          `${path.relative(root, q.from)}: import('${q.spec}') reaches a layer or a floor of core above its own (${LAYER_ORDER.join(' → ')})`,
        );
      }
    }
  }
  const files = trees.reduce((n, t) => n + t.files.length, 0);
  console.log(`imports: ${files} files, ${bad} problems (${Date.now() - started} ms)`);
  process.exit(bad ? 1 : 0);
}

module.exports = { resolveAll, specifiersOf, graphOf, cyclesOf, upwardQueries };

if (require.main === module) main();
