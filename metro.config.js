// Metro: the default Expo configuration; WebAssembly files ship as assets (the browser's Lottie renderer).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
