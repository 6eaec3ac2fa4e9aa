// Expo's preset; under Jest, `import()` becomes a deferred require (the app's builds keep it for Metro's split bundles).
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? [require.resolve('./test/babel/dynamic_import')] : [],
});
