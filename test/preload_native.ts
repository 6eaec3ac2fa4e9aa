// Component test files load React Native's lazily required parts here, once per file, so that the
// first test of a file does not pay for loading (and, on a cold cache, transforming) them.
const testPath: string = expect.getState().testPath ?? '';

if (testPath.endsWith('.tsx')) {
  const rn = require('react-native') as Record<string, unknown>;
  for (const name of [
    'View',
    'Text',
    'Pressable',
    'ScrollView',
    'TextInput',
    'Image',
    'Animated',
    'Keyboard',
    'ActivityIndicator',
    'PanResponder',
  ])
    void rn[name];
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('@testing-library/react-native');
}
