// The two roads to a service: components through hooks (`useService(KEY)`, `useStorage()`), plain code
// through a deps object it is given. Outside the composition root, the deps files and tests these rules
// refuse the older global names, one rule per name so each can be switched on as its uses reach zero.

/** `LocalStorage.getInstance()` and `LocalStorage.instanceOrNull()`. */
const noStorageInstance = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'CallExpression > MemberExpression.callee[object.name="LocalStorage"][property.name=/^(getInstance|instanceOrNull)$/]'(
        node,
      ) {
        context.report({
          node,
          message: `LocalStorage.${node.property.name}() is the root's: a component takes useStorage(), plain code its deps (storageDeps).`,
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
    'no-storage-instance': noStorageInstance,
    'no-locator-instance': noLocatorInstance,
    'no-singleton-instance': noSingletonInstance,
  },
};
