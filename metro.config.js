// Metro: the default Expo configuration; WebAssembly files ship as assets (the browser's Lottie renderer).
// The transform cache lives in this checkout: build settings (the envelope key, EXPO_PUBLIC_*) are inlined
// at transform time, and a cache shared through the system's temporary folder would hand one checkout's
// settings to another's build. Each edition has a cache of its own: the editions' exports run side by side, and
// the edition setting is not part of a transform's cache key, so one could take the other's transform.
// `npm run dev`, whose builds inline a port, names a cache of its own (VY_METRO_CACHE). The envelope's public key
// is not part of a transform's cache key either: the cache is one per key, or a build after the backend made a
// new key (a data folder made anew) would carry the old one, and every request of it would fail.
// The web export's split bundles (pages, players, media modules) each carry what they share with others, so
// nothing a later screen needs joins the first load (scripts/metro/self_contained_chunks.js). The entry bundle
// and the runtime open with V8's compile hint: the browser compiles them as it streams them in
// (scripts/metro/compile_hints.js).
const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildKey } = require('./scripts/backend_key.cjs');
const { installCompileHints } = require('./scripts/metro/compile_hints');
const { installSelfContainedChunks } = require('./scripts/metro/self_contained_chunks');

installSelfContainedChunks();
installCompileHints();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
const edition = (process.env.EXPO_PUBLIC_EDITION ?? '').trim().toLowerCase() === 'default' ? 'default' : 'vy';
const keyTag = crypto.createHash('sha256').update(buildKey(process.env).key).digest('hex').slice(0, 12);
const cacheName = `${process.env.VY_METRO_CACHE || 'metro'}-${edition}-${keyTag}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', cacheName) })];

module.exports = config;
