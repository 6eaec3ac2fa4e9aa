// The app project's module resolver: React Native's own, with the worklets runtime taken in its
// JavaScript (web) form, so animations run on jest's timers without a native part.
const reactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return reactNative(request, options);
};
