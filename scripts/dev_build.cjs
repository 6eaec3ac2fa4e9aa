// The browser build of `npm run dev`: where it lives and whether the one there is still good.
// A build is made for one port (the backend's origin is inlined) and from the sources and settings of its
// moment; its fingerprint is a content hash of both, written beside it once the build has finished, so a
// restart with nothing changed serves it again and a build cut off half-way is never taken for whole.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { buildKey } = require('./backend_key.cjs');

/** Its own folder: never dist/ or dist-default/, which the exports of the browser tests and the screen walk use. */
const DEV_BUILD_ROOT = 'dist-dev';

/** What the bundle is made from: the app's code and pictures, its build settings and the backend code it imports. */
const SOURCE_DIRS = ['src', 'assets', 'public', 'config', 'scripts/metro', 'server/src'];
const SOURCE_FILES = [
  'app.config.js',
  'scripts/backend_key.cjs',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
/** Never part of a bundle. */
const LEFT_OUT = /(^|\/)(__tests__|__snapshots__)\/|\.test\.[cm]?[jt]sx?$|\.md$/;

function filesUnder(root, dir) {
  const out = [];
  const walk = (rel) => {
    let entries;
    try {
      entries = fs.readdirSync(path.join(root, rel), { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const child = `${rel}/${e.name}`;
      if (e.isDirectory()) walk(child);
      else if (e.isFile() && !LEFT_OUT.test(child)) out.push(child);
    }
  };
  walk(dir);
  return out;
}

/**
 * The fingerprint of a build from `root` with `settings` (the port, the host and every EXPO_PUBLIC_ setting):
 * each source file's path and content, and the settings, in a fixed order.
 */
function buildFingerprint(root, settings) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));
  const files = [...SOURCE_DIRS.flatMap((d) => filesUnder(root, d)), ...SOURCE_FILES].sort();
  for (const f of files) {
    let content;
    try {
      content = fs.readFileSync(path.join(root, f));
    } catch {
      content = null;
    }
    hash.update(`\0${f}\0${content === null ? '-' : content.length}\0`);
    if (content) hash.update(content);
  }
  return hash.digest('hex');
}

/** The origin a build for `host` and `port` talks to (a page on a wildcard host opens the loopback address). */
function browserOrigin(host, port) {
  const h = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${h}:${port}`;
}

/** The settings a build depends on: every EXPO_PUBLIC_ setting of `env`, the host, the port and the key it embeds. */
function devBuildSettings(env, host, port) {
  const settings = { VY_DEV_HOST: host, VY_DEV_PORT: String(port), VY_DEV_KEY: buildKey(env).key };
  for (const [k, v] of Object.entries(env)) if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) settings[k] = v;
  return settings;
}

/** The build's folder for a port and the file that holds its fingerprint, both relative to the checkout. */
function devBuildPaths(port) {
  return { dir: `${DEV_BUILD_ROOT}/${port}`, stamp: `${DEV_BUILD_ROOT}/${port}.fingerprint` };
}

/** Whether the build for `port` in `root` was finished with this fingerprint. */
function buildIsCurrent(root, port, fingerprint) {
  const { dir, stamp } = devBuildPaths(port);
  try {
    return (
      fs.readFileSync(path.join(root, stamp), 'utf8').trim() === fingerprint &&
      fs.existsSync(path.join(root, dir, 'index.html'))
    );
  } catch {
    return false;
  }
}

module.exports = { DEV_BUILD_ROOT, browserOrigin, buildFingerprint, buildIsCurrent, devBuildPaths, devBuildSettings };
