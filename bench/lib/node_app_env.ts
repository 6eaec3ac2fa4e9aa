// Loads app modules under plain Node: `react-native` answers with a small
// stub of Platform, `expo-crypto` with Node's random sources, `expo-constants`
// with no settings beyond the defaults, the icon set with an icon that draws
// nothing, and the
// key-value store is the in-memory one. Import this first in a benchmark.
import Module from 'node:module';
import path from 'node:path';

const stubs: Record<string, string> = {
  'react-native': path.join(__dirname, 'react_native_stub.js'),
  'expo-crypto': path.join(__dirname, 'expo_crypto_stub.js'),
  // The build's settings: none beyond the defaults.
  'expo-constants': path.join(__dirname, 'expo_constants_stub.js'),
  // Icons the app's shared widgets draw, loaded with them but never drawn here.
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'icon_stub.js'),
};
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return stubs[request] ?? resolve.call(this, request, ...rest);
};
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
