// The two roads to a service: components through hooks (`useService(KEY)`, `useStorage()`), plain code
// through a deps object it is given. Outside the composition root, the deps files and tests these rules
// refuse the app container's and the one store's reads and the older global names.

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

const noStoreRead = globalRead(
  'appProviderContainer',
  ['get'],
  'a component reads an atom through a hook, plain code the deps it is given (defaults in its *_deps.ts).',
);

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

module.exports = {
  rules: {
    'no-container-read': noContainerRead,
    'no-store-read': noStoreRead,
    'no-root-navigator': noRootNavigator,
    'no-locator-instance': noLocatorInstance,
    'no-singleton-instance': noSingletonInstance,
  },
};
