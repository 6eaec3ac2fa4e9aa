// Keeps better-sqlite3's native binary, once it works, as a local prebuild for the next install on this machine.
// Where its published prebuild cannot be fetched, its install compiles SQLite from source (a minute and a half of
// one core, several minutes on a loaded machine); prebuild-install takes a local prebuild from the folder that
// npm_config_better_sqlite3_local_prebuilds names, checks that it loads, and compiles only when none fits.
// Usage: node scripts/keep_native_build.mjs <folder>   (.ci/run passes the folder it installs with)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/keep_native_build.mjs <folder>');
  process.exit(2);
}
const pkgDir = path.join(root, 'node_modules', 'better-sqlite3');
const { version } = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
// prebuild-install's name for it: {name}-v{version}-node-v{abi}-{platform}{libc}-{arch}.tar.gz
const libc = process.platform === 'linux' && !process.report?.getReport().header.glibcVersionRuntime ? 'musl' : '';
const name = `better-sqlite3-v${version}-node-v${process.versions.modules}-${process.platform}${libc}-${process.arch}.tar.gz`;
const target = path.join(dir, name);
if (fs.existsSync(target)) process.exit(0);

const binary = path.join('build', 'Release', 'better_sqlite3.node');
try {
  const Database = createRequire(path.join(root, 'package.json'))('better-sqlite3');
  new Database(':memory:').prepare('select 1').get();
} catch (e) {
  console.error(`better-sqlite3 does not load, nothing kept: ${e.message}`);
  process.exit(1);
}
fs.mkdirSync(dir, { recursive: true });
const partial = `${target}.${process.pid}`;
execFileSync('tar', ['-czf', partial, '-C', pkgDir, binary]);
fs.renameSync(partial, target);
console.log(`kept better-sqlite3's native build for the next install: ${target}`);
