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
module.exports = {
  // A clean checkout transforms every module on first use; under a loaded CI machine a file's first test
  // can spend seconds there. Time rules use fake timers, so this limit only guards against hangs.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      resolver: '<rootDir>/test/jest_resolver.js',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/preload_native.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!(${esm.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
    },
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
    },
  ],
};
