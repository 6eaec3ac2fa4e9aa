// Jest runs the app's modules as CommonJS: this lets Babel's CommonJS transform turn `import()` into a
// deferred require (as Metro's async import does in the app), which Node cannot run as written in a test.
module.exports = () => ({
  name: 'test-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
