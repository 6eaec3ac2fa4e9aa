// The two roads to a service: components through hooks (`useService(KEY)`, `useStorage()`), plain code
// through a deps object it is given. Outside the composition root, the deps files and tests these rules
// refuse the app container's and the one store's reads, the older global names and module-level `let`s.

/** A call of `get` or `peek` on the app container, or of `get` on the one store: the root's and the deps files'. */
const globalRead = (object, methods, advice) => ({
  meta: { type: 'problem', schema: [] },
  create(context) {
    const name = (n) => (n.type === 'Identifier' ? n.name : n.type === 'MemberExpression' ? n.property.name : null);
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (name(callee.object) !== object || !methods.includes(callee.property.name)) return;
        context.report({
          node: callee,
          message: `${object}.${callee.property.name}() is the root's and the deps files': ${advice}`,
        });
      },
    };
  },
});

const noContainerRead = globalRead(
  'appContainer',
  ['get', 'peek'],
  'a component takes useService(KEY), plain code the deps it is given (defaults in its *_deps.ts).',
);

/**
 * The one store by its global name (`appProviderContainer`): the root's and the deps files'. Elsewhere a
 * hook may hand it to a Jotai hook (`useAtomValue(atom, { store: appProviderContainer })`, the React
 * `<Provider store={...}>`) and a type may name it; plain code takes the store it is given, by default
 * `appStore()` of `core/providers/app_store_deps.ts`.
 */
const noStoreRead = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const calleeName = (c) =>
      c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' && !c.computed ? c.property.name : '';
    const allowed = (node) => {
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
    return {
      'Identifier[name="appProviderContainer"]'(node) {
        if (allowed(node)) return;
        context.report({
          node,
          message:
            "appProviderContainer is the root's and the deps files': a component reads an atom through a hook, plain code the store it is given (by default appStore() of its deps).",
        });
      },
    };
  },
};

/**
 * A read of the one store's getter (`appStore()` of `core/providers/app_store_deps.ts`, or jotai's
 * `getDefaultStore()`): outside the root and the deps files only as a default, where plain code is
 * given a store (`constructor(store = appStore())`, `options.store ?? appStore()`). Plain code that
 * reads or writes UI state takes the store it is given or its deps file's reads and writes.
 */
const noStoreCall = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const isDefault = (node) => {
      const p = node.parent;
      if (p?.type === 'AssignmentPattern' && p.right === node) return true;
      return p?.type === 'LogicalExpression' && p.operator === '??' && p.right === node;
    };
    return {
      'CallExpression[callee.type="Identifier"][callee.name=/^(appStore|getDefaultStore)$/]'(node) {
        if (isDefault(node)) return;
        context.report({
          node,
          message: `${node.callee.name}() is the root's and the deps files': plain code takes the store it is given (a default of its deps), a component a hook.`,
        });
      },
    };
  },
};

/** `rootNavigatorKey.currentContext` and the like: plain code takes the root navigator through `navigatorDeps`. */
const noRootNavigator = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'MemberExpression[object.type="Identifier"][object.name="rootNavigatorKey"]'(node) {
        context.report({
          node,
          message:
            "rootNavigatorKey is the root's: a component takes useBuildContext(), plain code navigatorDeps.rootContext().",
        });
      },
    };
  },
};

/** `ServiceLocator.instance`. */
const noLocatorInstance = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'MemberExpression[object.name="ServiceLocator"][property.name="instance"]'(node) {
        context.report({
          node,
          message: "ServiceLocator.instance is the root's: a component takes useService(KEY), plain code its deps.",
        });
      },
    };
  },
};

/** `X.instance` (or `m.X.instance` of a fetched module) of a product class (a capitalised name). */
const noSingletonInstance = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node, name) =>
      context.report({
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
  },
};

/** `globalThis`: the host's objects are the platform floor's (`platform/host`), the root's and the deps files'. */
const noGlobalObject = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'Identifier[name="globalThis"]'(node) {
        context.report({
          node,
          message: "globalThis is the root's and the deps files': the host's objects come from platform/host.",
        });
      },
    };
  },
};

/** `port('name')`: a component takes the ports with useService(APP_PORTS_KEY), plain code through `portDeps`. */
const noPortCall = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (/core[\\/]ports[\\/]app_ports\.ts$/.test(context.filename)) return {};
    return {
      'CallExpression[callee.type="Identifier"][callee.name="port"]'(node) {
        context.report({
          node,
          message:
            "port() is the root's and the deps files': a component takes useService(APP_PORTS_KEY), plain code portDeps.ports().",
        });
      },
    };
  },
};

/**
 * A `let` or `var` at a module's top level: process state without a name for what it is. A live service or
 * session object is a service key the root provides (or a field of the object that owns it), a replaceable
 * implementation or test seam a `seam()`, a cache or an id a `lazy()`, `loadOnce()` or `counter()` (platform/host).
 */
const noModuleLet = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      if (node.declare || (node.kind !== 'let' && node.kind !== 'var')) return;
      context.report({
        node,
        message: `A module-level ${node.kind} is state with no name for what it is: a live service or session object is a ServiceKey the root provides (or a field of its owner), a replaceable implementation or test seam a seam() (platform/host/seam.ts), a cache or an id a lazy(), loadOnce() (platform/host/lazy.ts) or counter() (platform/host/counter.ts).`,
      });
    };
    return {
      'Program > VariableDeclaration': check,
      'Program > ExportNamedDeclaration > VariableDeclaration': check,
    };
  },
};

module.exports = {
  rules: {
    'no-module-let': noModuleLet,
    'no-port-call': noPortCall,
    'no-global-object': noGlobalObject,
    'no-container-read': noContainerRead,
    'no-store-read': noStoreRead,
    'no-store-call': noStoreCall,
    'no-root-navigator': noRootNavigator,
    'no-locator-instance': noLocatorInstance,
    'no-singleton-instance': noSingletonInstance,
  },
};
