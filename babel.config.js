// Expo's preset; under Jest, `import()` becomes a deferred require (the app's builds keep it for Metro's split bundles).
// In the app's unit tests a module imported by its `@/` path loads at the first use of a name it gives, as Metro's
// inline requires load it in the app, so a test file loads only what its tests reach. Tests that keep two copies of
// the app in one process (jest.isolateModules) run with eager imports (the `app-eager` project of jest.config.js):
// a lazy import resolved after the isolated block would reach the other copy.
module.exports = (api) => {
  const test = api.env('test');
  const lazy = test && api.caller((c) => c?.name === 'metro' && !c.eagerImports);
  return {
    presets: lazy
      ? [['babel-preset-expo', { lazyImports: (source) => source.startsWith('@/') }]]
      : ['babel-preset-expo'],
    plugins: test ? [require.resolve('./test/babel/dynamic_import')] : [],
  };
};
