// Flat config: expo's rules and import sorting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const { layerZones, plugin: layers } = require('./eslint.layers');
const roads = require('./eslint.roads');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // Every web export (dist, dist-default and any other a check writes).
      'dist*/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'server/data/**',
      '.expo/**',
      'src/platform/svga/svga_player_script.ts',
    ],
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
      // A record is a value and a type of the same name (defineRecord + RecordOf); TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Layers import downward only (import cycles, type-only edges included, are scripts/import_graph.cjs's).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // A leading underscore marks a private step; nothing exported or public carries one.
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['variable', 'function', 'class', 'typeLike'],
          modifiers: ['exported'],
          format: null,
          leadingUnderscore: 'forbid',
        },
        {
          selector: ['classMethod', 'classProperty', 'accessor'],
          modifiers: ['public'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    // One colour notation: ARGB numbers (0xAARRGGBB, as the palette holds them), turned into CSS by `css()`;
    // and no mounted flags.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/core/constants/app_colors.ts',
      'src/core/widgets/widget_colors.ts',
      'src/core/utils/common_utils.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*#[0-9A-Fa-f]{3,8}\\s*$/]',
          message: 'Write a colour as an ARGB number (0xAARRGGBB) with css().',
        },
        {
          selector: 'Literal[value=/rgba?\\(|#[0-9A-Fa-f]{6}\\b/]',
          message: 'Write a colour as an ARGB number (0xAARRGGBB) with css().',
        },
        {
          selector: 'TemplateElement[value.raw=/rgba?\\(|#[0-9A-Fa-f]{6}\\b/]',
          message: 'Write a colour as an ARGB number (0xAARRGGBB) with css().',
        },
        // Async work of a component ends in its effect's clean-up or through an AbortSignal, not behind a flag.
        {
          selector: 'VariableDeclarator[id.name=/^(is)?[mM]ounted(Ref)?$/]',
          message: 'End async work in the effect clean-up or with an AbortSignal, not with a mounted flag.',
        },
      ],
    },
  },
  {
    // A function reads on one screen: a longer one splits into a data hook and a view, or into named steps.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true, IIFEs: true }] },
  },
  {
    // The roads to a service (eslint.roads.js): components through hooks, plain code through what its maker hands
    // it. Each rule decides itself which makers it leaves free (the composition root, a feature's install, the
    // deps file beside the code it serves, the store's own module); every other product file is held.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { roads },
    rules: {
      'roads/container-import': 'error',
      'roads/deps-import': 'error',
      'roads/deps-as-default': 'error',
      'roads/no-container-read': 'error',
      'roads/no-store-read': 'error',
      'roads/no-store-call': 'error',
      'roads/no-port-call': 'error',
      'roads/no-root-navigator': 'error',
      'roads/no-locator-instance': 'error',
      'roads/no-singleton-instance': 'error',
      'roads/no-global-object': 'error',
      'roads/no-module-let': 'error',
      'roads/no-static-state': 'error',
      'roads/no-module-collection': 'error',
    },
  },
  {
    // Inside core/ the floors: a file imports its own floor and the floors below it.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { layers },
    rules: { 'layers/core-floors': 'error' },
  },
  {
    // A test may put the layers it checks together.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Tests load fresh module instances with require after jest.resetModules().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['*.js', 'scripts/**', 'e2e/**', 'bench/**', 'server/**', '.ci/**', 'test/**/*.mjs', 'test/**/*.cjs'],
    languageOptions: { globals: { ...require('globals').node } },
  },
]);
