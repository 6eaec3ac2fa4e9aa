/** Unit and component tests (jest-expo). Server and art-source tests run under the same runner with the node environment. */
const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'expo-modules-core',
  '@noble/.*',
  'jotai',
  'jotai-family',
  '@shopify/flash-list',
  'lottie-react-native',
  'standard-navigation',
  'react-native-svg',
  'react-native-mmkv',
  'react-native-nitro-modules',
];
/** Tests that hold two copies of the app in one process: their modules load eagerly (see babel.config.js). */
const EAGER_TESTS = ['<rootDir>/src/core/rongcloud_im/im_two_clients.test.ts'];
const appProject = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  resolver: '<rootDir>/test/jest_resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/preload_native.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
const expoTransform = require('jest-expo/jest-preset').transform;
const eagerTransform = Object.fromEntries(
  Object.entries(expoTransform).map(([k, v]) =>
    Array.isArray(v) && v[0] === 'babel-jest'
      ? [k, [v[0], { ...v[1], caller: { ...v[1].caller, eagerImports: true } }]]
      : [k, v],
  ),
);
module.exports = {
  // A clean checkout transforms every module on first use, inside the first test or hook that loads it: a
  // test that renders the app shell transforms some 2,000 modules, over a minute on a loaded machine. Time
  // rules use fake timers, so this limit only guards against hangs, far above any such first use.
  testTimeout: 300_000,
  // A worker that has grown past this after a test file is replaced: the app's tests load thousands of
  // modules each, and six workers that keep them all would hold most of a small machine's memory.
  workerIdleMemoryLimit: '1536MB',
  // On a run without times the app-eager file starts first (test/jest_sequencer.js).
  testSequencer: '<rootDir>/test/jest_sequencer.js',
  projects: [
    {
      ...appProject,
      displayName: 'app',
      testPathIgnorePatterns: [...appProject.testPathIgnorePatterns, ...EAGER_TESTS],
    },
    { ...appProject, displayName: 'app-eager', testMatch: EAGER_TESTS, transform: eagerTransform },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
      transformIgnorePatterns: ['node_modules/(?!(@noble)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'art',
      testEnvironment: 'node',
      roots: ['<rootDir>/assets/art'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
      // The edition texts read build settings, which the preset takes from expo's env module (an ES module).
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
