// The roads to a service. Components take one through hooks (`useService(KEY)`, `useStorage()`); plain code is
// handed what it uses by its maker (the composition root in core/di and main.tsx, a feature's install, a
// provider), whose defaults a deps file beside it reads (`x_deps.ts` beside `x.ts`). The rules read imports, not
// names: an alias or a namespace reaches what it imports. Every rule holds every product file it does not exempt by
// its road (the root, a feature's install, a deps file beside the code it serves, the store's own module).
const fs = require('node:fs');
const path = require('node:path');

/** A path under src/, with `/` separators. */
const relOf = (ctx, file) => path.relative(path.join(ctx.cwd, 'src'), file).split(path.sep).join('/');
/** The module an import names, as a path under src/ (no extension), or null for a package. */
const targetOf = (ctx, from) => {
  if (from.startsWith('@/')) return from.slice(2);
  if (from.startsWith('.')) return relOf(ctx, path.resolve(path.dirname(ctx.filename), from));
  return null;
};
const stem = (r) => r.replace(/(\.(web|native|android|ios|ohos))?(\.d)?\.(ts|tsx|js)$/, '');
const isDeps = (r) => /_deps$/.test(stem(r));
const served = (r) => stem(r).replace(/_deps$/, '');
const isRoot = (r) => r === 'main.tsx' || r.startsWith('core/di/');
const isInstall = (r) => /^features\/[^/]+\/[a-z_]+_(feature|services)\.ts$/.test(r);
const isTest = (r) => /\.test\.tsx?$/.test(r) || /(^|\/)testing\//.test(r);
const featureOf = (r) => /^features\/[^/]+\//.exec(r)?.[0] ?? null;

const known = new Map();
const TWINS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];
/** Whether a module (path under src/ without extension) is a file of the tree. */
const exists = (ctx, s) => {
  const file = path.join(ctx.cwd, 'src', s);
  if (!known.has(file))
    known.set(
      file,
      TWINS.some((e) => fs.existsSync(file + e)),
    );
  return known.get(file);
};
/** A deps file with the file it serves beside it. */
const servingDeps = (ctx, r) => isDeps(r) && exists(ctx, served(r));

/** A rule that holds every file but those `exempt` names (`exempt(ctx, r)` gets the file's path under src/). */
const road = (exempt, create) => ({
  meta: { type: 'problem', schema: [] },
  create(ctx) {
    const r = relOf(ctx, ctx.filename);
    if (r.startsWith('..') || exempt(ctx, r)) return {};
    return create(ctx, r);
  },
});
/** The root and the deps files beside the code they serve, which read the container and the store. */
const rootOrDeps = (ctx, r) => isRoot(r) || servingDeps(ctx, r);
const nobody = () => false;

/** Each module a file imports, re-exports or fetches: `visit(node, target, kind)` with the target under src/. */
const eachSource = (ctx, visit) => {
  const at = (node, source, kind) => {
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
    const t = targetOf(ctx, source.value);
    if (t !== null) visit(node, stem(t), kind);
  };
  return {
    ImportDeclaration: (n) => at(n, n.source, 'import'),
    ExportNamedDeclaration: (n) => at(n, n.source, 'export'),
    ExportAllDeclaration: (n) => at(n, n.source, 'export'),
    ImportExpression: (n) => at(n, n.source, 'fetch'),
  };
};

/** The local variables an import declaration binds to `name` of its module (aliases included). */
const boundTo = (ctx, declaration, name) =>
  declaration.specifiers
    .filter((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type' && s.imported.name === name)
    .flatMap((s) => ctx.sourceCode.getDeclaredVariables(s));
/** Value references of variables. */
const valueRefs = (variables) =>
  variables.flatMap((v) => v.references).filter((ref) => ref.isValueReference && !ref.init);

const CONTAINER = 'core/di/app_container';
const STORE = 'core/providers/app_provider_container';
/** The one store's own module: its getter `appStore()`, the default of plain code whose maker hands no store. */
const STORE_GETTER = 'core/providers/app_store';

/**
 * The container module is the makers': the composition root, a feature's install and the deps file beside the
 * code it serves. Everyone else may take `ServiceKey` (to make a key) and `onResetForTest` from it, nothing more;
 * a namespace import, an `import()` or another name is the container. A deps file re-exports none of it.
 */
const SHARED = new Set(['ServiceKey', 'onResetForTest']);
const containerImport = road(
  (ctx, r) => isTest(r),
  (ctx, r) => {
    const deps = servingDeps(ctx, r);
    const maker = isRoot(r) || isInstall(r) || deps;
    const report = (node, name) =>
      ctx.report({
        node,
        message: `${name} of core/di/app_container is the container: only the composition root (core/di, main.tsx), a feature's install (*_feature.ts, *_services.ts) and a deps file beside the code it serves take it; elsewhere take ServiceKey or onResetForTest alone, and a maker hands the rest.`,
      });
    const localImports = new Map();
    return {
      ...eachSource(ctx, (node, t, kind) => {
        if (t !== CONTAINER) return;
        if (kind === 'fetch') {
          if (!maker) report(node, 'import()');
          return;
        }
        if (node.type === 'ExportAllDeclaration') {
          if (!isRoot(r)) report(node, 'export *');
          return;
        }
        const type = node.importKind === 'type' || node.exportKind === 'type';
        for (const s of node.specifiers) {
          const name = s.type === 'ImportNamespaceSpecifier' ? '* as ' + s.local.name : (s.imported ?? s.local).name;
          if (type || s.importKind === 'type' || s.exportKind === 'type' || SHARED.has(name)) continue;
          if (kind === 'import') {
            localImports.set(s.local.name, name);
            if (!maker) report(s, name);
          } else if (!isRoot(r)) report(s, name);
        }
      }),
      // A deps file handing the container on under its own name.
      'ExportNamedDeclaration[source=null]'(node) {
        if (!deps) return;
        for (const s of node.specifiers) if (localImports.has(s.local.name)) report(s, localImports.get(s.local.name));
      },
    };
  },
);

/**
 * A deps file holds the defaults of the file beside it (`x_deps.ts` beside `x.ts`): a deps file with no such
 * file is refused, and it is imported only by that file, the composition root, its feature's install and tests.
 */
const depsImport = {
  meta: { type: 'problem', schema: [] },
  create(ctx) {
    const r = relOf(ctx, ctx.filename);
    if (r.startsWith('..') || isTest(r)) return {};
    return {
      Program(node) {
        if (!isDeps(r) || exists(ctx, served(r))) return;
        ctx.report({
          node,
          loc: { line: 1, column: 0 },
          message: `${r} serves no file: a deps file holds the defaults of the file beside it (x_deps.ts beside x.ts), read where its maker makes it.`,
        });
      },
      ...eachSource(ctx, (node, t) => {
        if (!isDeps(t)) return;
        if (stem(r) === served(t) || isRoot(r)) return;
        if (isInstall(r) && featureOf(r) !== null && featureOf(r) === featureOf(t)) return;
        ctx.report({
          node,
          message: `${t}.ts holds the defaults of ${served(t)}: only it, the composition root, its feature's install and tests import it; other code is handed what it uses by its maker.`,
        });
      }),
    };
  },
};

/**
 * What a deps file exports is read where an object is made, once: as a parameter default
 * (`constructor(deps = xDeps())`), a `??` default in a constructor, or an argument of `new`
 * (`new X(xDeps())`, inside a provider's factory too). A call in a method, a function, a class field or at the
 * top level reads it at the time of use, and an arrow handed to a constructor is a read at the time of use in
 * disguise. The store's getter (`core/providers/app_store.ts`, no deps file) is `no-store-call`'s.
 */
const FUNCTION = /Function/;
const PATTERN = new Set(['ObjectPattern', 'ArrayPattern', 'Property', 'AssignmentPattern', 'RestElement']);
const isParamDefault = (pattern) => {
  let n = pattern;
  while (n.parent && PATTERN.has(n.parent.type)) n = n.parent;
  if (n.parent?.type === 'TSParameterProperty') n = n.parent;
  return !!n.parent && FUNCTION.test(n.parent.type) && n.parent.params.includes(n);
};
const inConstructor = (node) => {
  for (let p = node.parent; p; p = p.parent)
    if (FUNCTION.test(p.type)) return p.parent?.type === 'MethodDefinition' && p.parent.kind === 'constructor';
  return false;
};
function asDefault(id) {
  for (let n = id, p = id.parent; p; n = p, p = p.parent) {
    if (p.type === 'TSTypeQuery') return true;
    if (p.type === 'AssignmentPattern' && p.right === n && isParamDefault(p)) return true;
    if (p.type === 'LogicalExpression' && p.operator === '??' && p.right === n && inConstructor(p)) return true;
    if (p.type === 'NewExpression' && p.arguments.includes(n)) return true;
    if (FUNCTION.test(p.type) || p.type === 'PropertyDefinition' || p.type === 'MethodDefinition') return false;
  }
  return false;
}
const depsAsDefault = road(
  (ctx, r) => isRoot(r) || isDeps(r) || isTest(r),
  (ctx) => {
    const report = (node, what) =>
      ctx.report({
        node,
        message: `${what} read at the time of use: a deps file's defaults are read where the object is made (a parameter default, a ?? default in a constructor, an argument of new), and plain code keeps what it was handed.`,
      });
    return eachSource(ctx, (node, t, kind) => {
      if (!isDeps(t)) return;
      if (kind === 'fetch') return report(node, `import() of ${t}`);
      if (kind === 'export') return report(node, `A re-export of ${t}`);
      if (node.importKind === 'type') return;
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier') {
          report(s, `The namespace of ${t}`);
          continue;
        }
        if (s.importKind === 'type') continue;
        for (const ref of valueRefs(ctx.sourceCode.getDeclaredVariables(s)))
          if (!asDefault(ref.identifier)) report(ref.identifier, `${s.imported?.name ?? s.local.name} of ${t}`);
      }
    });
  },
);

/** `get` or `peek` on the app container, by any name it is imported under: the makers'. */
const READS = new Set(['get', 'peek']);
const noContainerRead = road(rootOrDeps, (ctx) => {
  const bound = new Set();
  const report = (node, method) =>
    ctx.report({
      node,
      message: `appContainer.${method}() is the root's and the deps files': a component takes useService(KEY), plain code what its maker hands it (defaults in its *_deps.ts).`,
    });
  return {
    ImportDeclaration(node) {
      const t = targetOf(ctx, node.source.value);
      if (t === null || stem(t) !== CONTAINER) return;
      for (const ref of valueRefs(boundTo(ctx, node, 'appContainer'))) bound.add(ref.identifier);
    },
    'CallExpression > MemberExpression.callee[computed=false]'(callee) {
      if (!READS.has(callee.property.name)) return;
      const o = callee.object;
      // By its import (an alias too), by its name, or as a member of a namespace or a fetched module.
      const container =
        bound.has(o) ||
        (o.type === 'Identifier' && o.name === 'appContainer') ||
        (o.type === 'MemberExpression' && !o.computed && o.property.name === 'appContainer');
      if (container) report(callee, callee.property.name);
    },
  };
});

/**
 * The one store by its global name (`appProviderContainer`, or any alias of it): the root's, the deps files' and
 * its getter's module (`core/providers/app_store.ts`, which hands it out as `appStore()`).
 * Elsewhere a hook may hand it to a Jotai hook (`useAtomValue(atom, { store: appProviderContainer })`, the React
 * `<Provider store={...}>`) and a type may name it; plain code takes the store it is given, by default `appStore()`.
 */
const storeRefAllowed = (node) => {
  const calleeName = (c) =>
    c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' && !c.computed ? c.property.name : '';
  const p = node.parent;
  if (!p) return true;
  if (p.type === 'ImportSpecifier' || p.type === 'ExportSpecifier' || p.type === 'TSTypeQuery') return true;
  if (p.type === 'VariableDeclarator' && p.id === node) return true;
  if (p.type === 'JSXExpressionContainer' && p.parent?.type === 'JSXAttribute' && p.parent.name.name === 'store')
    return true;
  if (p.type === 'Property' && p.value === node && !p.computed && p.key.name === 'store') {
    const call = p.parent?.parent;
    return call?.type === 'CallExpression' && /^use[A-Z]/.test(calleeName(call.callee));
  }
  return false;
};
const noStoreRead = road(
  (ctx, r) => stem(r) === STORE_GETTER || rootOrDeps(ctx, r),
  (ctx) => {
    const seen = new Set();
    const check = (node) => {
      if (seen.has(node) || storeRefAllowed(node)) return;
      seen.add(node);
      ctx.report({
        node,
        message:
          "appProviderContainer is the root's and the deps files': a component reads an atom through a hook, plain code the store it is given (by default appStore() of core/providers/app_store).",
      });
    };
    return {
      ImportDeclaration(node) {
        const t = targetOf(ctx, node.source.value);
        if (t === null || stem(t) !== STORE) return;
        for (const ref of valueRefs(boundTo(ctx, node, 'appProviderContainer'))) check(ref.identifier);
      },
      'Identifier[name="appProviderContainer"]'(node) {
        const p = node.parent;
        // `m.appProviderContainer` of a namespace or a fetched module is the member expression's read.
        if (p.type === 'MemberExpression' && p.property === node && !p.computed) return check(p);
        if (p.type === 'ImportSpecifier') return;
        check(node);
      },
    };
  },
);

/**
 * A read of the one store's getter (`appStore()` of `core/providers/app_store.ts`, or jotai's
 * `getDefaultStore()`, by any name they are imported under): outside the root and the deps files only as a
 * default, where plain code is given a store (`constructor(store = appStore())`, `options.store ?? appStore()`).
 */
const GETTERS = [
  [STORE_GETTER, 'appStore'],
  ['jotai', 'getDefaultStore'],
];
const noStoreCall = road(rootOrDeps, (ctx) => {
  const bound = new Map();
  const names = new Set(GETTERS.map(([, n]) => n));
  const isDefault = (node) => {
    const p = node.parent;
    if (p?.type === 'AssignmentPattern' && p.right === node) return true;
    return p?.type === 'LogicalExpression' && p.operator === '??' && p.right === node;
  };
  // By its import (an alias too), by its name, or as a member of a namespace or a fetched module.
  const getterOf = (c) => {
    if (bound.has(c)) return bound.get(c);
    if (c.type === 'Identifier') return names.has(c.name) ? c.name : null;
    return c.type === 'MemberExpression' && !c.computed && names.has(c.property.name) ? c.property.name : null;
  };
  return {
    ImportDeclaration(node) {
      const from = node.source.value;
      const t = targetOf(ctx, from);
      for (const [module, name] of GETTERS)
        if ((t !== null && stem(t) === module) || from === module)
          for (const ref of valueRefs(boundTo(ctx, node, name))) bound.set(ref.identifier, name);
    },
    CallExpression(node) {
      const name = getterOf(node.callee);
      if (!name || isDefault(node)) return;
      ctx.report({
        node,
        message: `${name}() is the root's and the deps files': plain code takes the store it is given (appStore() as a default), a component a hook.`,
      });
    },
  };
});

/**
 * The navigator: one, made by the composition root (`new AppNavigator()` in core/di) and reached through its key
 * (`useNavigator()` or `useService(ROOT_NAVIGATOR_KEY)` in a component, what its maker hands plain code, the
 * `navigator` of a build context). No other module makes one, and no module but the root's keeps one at its top
 * level (a variable typed as a navigator, exported or not, under any name): a second road to it.
 */
const NAVIGATOR_TYPES = new Set(['AppNavigator', 'RootNavigator', 'Navigation']);
const noRootNavigator = road(
  (ctx, r) => r.startsWith('core/di/'),
  (ctx) => {
    const report = (node, what) =>
      ctx.report({
        node,
        message: `${what} is the root's: a component takes useNavigator() (or useBuildContext()'s navigator), plain code the navigator its maker hands it or the navigator of the context it is given.`,
      });
    const isNavigatorType = (t) =>
      t?.type === 'TSTypeReference' && t.typeName.type === 'Identifier' && NAVIGATOR_TYPES.has(t.typeName.name);
    // Typed by its annotation, or by an `as` / `satisfies` on what it is set to.
    const navigatorTyped = (d) =>
      isNavigatorType(d.id.typeAnnotation?.typeAnnotation) ||
      (/^TS(As|Satisfies)Expression$/.test(d.init?.type ?? '') && isNavigatorType(d.init.typeAnnotation));
    const atTop = (d) => {
      if (d.id.type === 'Identifier' && navigatorTyped(d)) report(d, `A module-level navigator (${d.id.name})`);
    };
    return {
      'Program > VariableDeclaration > VariableDeclarator': atTop,
      'Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator': atTop,
      'NewExpression[callee.name="AppNavigator"]'(node) {
        report(node, 'new AppNavigator()');
      },
    };
  },
);

/** `ServiceLocator.instance`. */
const noLocatorInstance = road(rootOrDeps, (ctx) => ({
  'MemberExpression[object.name="ServiceLocator"][property.name="instance"]'(node) {
    ctx.report({
      node,
      message: "ServiceLocator.instance is the root's: a component takes useService(KEY), plain code its deps.",
    });
  },
}));

/** `X.instance` (or `m.X.instance` of a fetched module) of a product class (a capitalised name). */
const noSingletonInstance = road(rootOrDeps, (ctx) => {
  const report = (node, name) =>
    ctx.report({
      node,
      message: `${name}.instance is the root's: a component takes useService(KEY), plain code its deps.`,
    });
  return {
    'MemberExpression[object.type="Identifier"][object.name=/^[A-Z]/][object.name!="ServiceLocator"][property.name="instance"][computed=false]'(
      node,
    ) {
      report(node, node.object.name);
    },
    'MemberExpression[object.type="MemberExpression"][object.property.name=/^[A-Z]/][property.name="instance"][computed=false]'(
      node,
    ) {
      report(node, node.object.property.name);
    },
  };
});

/** `globalThis`: the host's objects are the platform floor's (`platform/host`), the root's and the deps files'. */
const noGlobalObject = road(
  (ctx, r) => r.startsWith('platform/') || rootOrDeps(ctx, r),
  (ctx) => ({
    'Identifier[name="globalThis"]'(node) {
      ctx.report({
        node,
        message: "globalThis is the root's and the deps files': the host's objects come from platform/host.",
      });
    },
  }),
);

/** `port('name')`: a component takes the ports with useService(APP_PORTS_KEY), plain code what its maker hands it. */
const noPortCall = road(
  (ctx, r) => r === 'core/ports/app_ports.ts' || rootOrDeps(ctx, r),
  (ctx) => ({
    'CallExpression[callee.type="Identifier"][callee.name="port"]'(node) {
      ctx.report({
        node,
        message:
          "port() is the root's and the deps files': a component takes useService(APP_PORTS_KEY), plain code the ports its maker hands it.",
      });
    },
  }),
);

/**
 * A `let` or `var` at a module's top level: process state without a name for what it is. A live service or
 * session object is a service key the root provides (or a field of the object that owns it), a replaceable
 * implementation or test seam a `seam()`, a cache or an id a `lazy()`, `loadOnce()` or `counter()` (platform/host).
 * It holds the root and the deps files too.
 */
const noModuleLet = road(nobody, (ctx) => {
  const check = (node) => {
    if (node.declare || (node.kind !== 'let' && node.kind !== 'var')) return;
    ctx.report({
      node,
      message: `A module-level ${node.kind} is state with no name for what it is: a live service or session object is a ServiceKey the root provides (or a field of its owner), a replaceable implementation or test seam a seam() (platform/host/seam.ts), a cache or an id a lazy(), loadOnce() (platform/host/lazy.ts) or counter() (platform/host/counter.ts).`,
    });
  };
  return {
    'Program > VariableDeclaration': check,
    'Program > ExportNamedDeclaration > VariableDeclaration': check,
  };
});

/** The value under `as`, `satisfies`, `!` and parentheses; an `as const` stays (a frozen value). */
const unwrap = (n) => {
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression' || n.type === 'TSNonNullExpression')) {
    if (
      n.type === 'TSAsExpression' &&
      n.typeAnnotation.type === 'TSTypeReference' &&
      n.typeAnnotation.typeName.name === 'const'
    )
      return n;
    n = n.expression;
  }
  return n;
};
const COLLECTIONS = /^(Map|Set|WeakMap|WeakSet|Array)$/;
const isFrozen = (n) =>
  n.type === 'CallExpression' &&
  n.callee.type === 'MemberExpression' &&
  n.callee.object.name === 'Object' &&
  n.callee.property.name === 'freeze';
/** A value whose contents can change: a collection made with `new`, or an array or object literal not frozen. */
const isMutableValue = (value) => {
  const v = unwrap(value);
  if (!v || v.type === 'TSAsExpression' || isFrozen(v)) return false;
  if (v.type === 'NewExpression') return v.callee.type === 'Identifier' && COLLECTIONS.test(v.callee.name);
  return v.type === 'ArrayExpression' || v.type === 'ObjectExpression';
};

/**
 * Static state: a static field that is not `readonly`, a `static readonly` collection or unfrozen literal, and a
 * `static {}` block. State on a class has no owner: configuration set at start is a `seam()` read by a static
 * getter, a registry a field of the object the root provides. Static getters, methods and `static readonly`
 * values stay.
 */
const noStaticState = road(isTest, (ctx) => {
  const message =
    'A static field that changes is state with no owner: configuration set at start is a seam() read by a static getter, a registry or a cache a field of the object the root provides; static readonly values, getters and methods stay.';
  return {
    'PropertyDefinition[static=true]'(node) {
      if (node.declare) return;
      if (!node.readonly || (node.value && isMutableValue(node.value))) ctx.report({ node, message });
    },
    StaticBlock(node) {
      ctx.report({ node, message });
    },
  };
});

/**
 * A module-level collection filled later: `new Map()`, `new Set()`, an empty `[]` or `{}` at the top level,
 * unless its declared type is read-only (`ReadonlyMap`, `ReadonlySet`, `readonly T[]`, `ReadonlyArray`,
 * `Readonly<…>`: a lookup table). `WeakMap`/`WeakSet` (memos keyed by identity, which cannot be listed and die
 * with their keys) and typed arrays (numeric tables built at load) stay.
 */
const READONLY = /^(ReadonlyMap|ReadonlySet|ReadonlyArray|Readonly)$/;
const isReadonlyType = (t) =>
  !!t &&
  ((t.type === 'TSTypeReference' && READONLY.test(t.typeName.name)) ||
    (t.type === 'TSTypeOperator' && t.operator === 'readonly'));
const noModuleCollection = road(isTest, (ctx) => {
  const check = (declaration) => {
    for (const d of declaration.declarations) {
      if (!d.init || isReadonlyType(d.id.typeAnnotation?.typeAnnotation)) continue;
      if (d.init.type === 'TSAsExpression' && isReadonlyType(d.init.typeAnnotation)) continue;
      const v = unwrap(d.init);
      const filled =
        (v.type === 'NewExpression' && v.callee.type === 'Identifier' && /^(Map|Set)$/.test(v.callee.name)) ||
        (v.type === 'ArrayExpression' && v.elements.length === 0) ||
        (v.type === 'ObjectExpression' && v.properties.length === 0);
      if (!filled) continue;
      ctx.report({
        node: d,
        message:
          'A module-level collection filled later is state with no owner: a cache is a lazy(() => new Map()) (platform/host/lazy.ts), live state a field of its owner, a lookup table typed ReadonlyMap, ReadonlySet or readonly T[].',
      });
    }
  };
  return {
    'Program > VariableDeclaration': check,
    'Program > ExportNamedDeclaration > VariableDeclaration': check,
  };
});

module.exports = {
  rules: {
    'container-import': containerImport,
    'deps-import': depsImport,
    'deps-as-default': depsAsDefault,
    'no-module-let': noModuleLet,
    'no-port-call': noPortCall,
    'no-global-object': noGlobalObject,
    'no-container-read': noContainerRead,
    'no-store-read': noStoreRead,
    'no-store-call': noStoreCall,
    'no-root-navigator': noRootNavigator,
    'no-locator-instance': noLocatorInstance,
    'no-singleton-instance': noSingletonInstance,
    'no-static-state': noStaticState,
    'no-module-collection': noModuleCollection,
  },
};
