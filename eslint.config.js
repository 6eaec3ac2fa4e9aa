// Flat config: expo's rules and import sorting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'server/data/**', '.expo/**'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'import/first': 'error',
      'import/no-duplicates': 'error',
      // The Animated.Value-in-a-ref pattern of React Native reads refs during render by design.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['*.js', 'scripts/**', 'e2e/**', 'bench/**', 'server/**', '.ci/**'],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
