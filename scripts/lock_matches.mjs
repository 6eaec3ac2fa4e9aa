// Whether node_modules holds what package-lock.json names: npm's own record of the installed tree
// (node_modules/.package-lock.json) lists every package of the lockfile at the same version and
// integrity, and nothing more, each one on disk; a package left out may only be an optional one (another
// system's build); and package.json asks for what the lockfile was made from. Exit 0 when it matches, 1 with the first difference otherwise.
// Usage: node scripts/lock_matches.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function difference() {
  const read = (f) => JSON.parse(fs.readFileSync(path.join(root, f), 'utf8')).packages ?? {};
  let wanted, installed;
  try {
    wanted = read('package-lock.json');
  } catch (e) {
    return `package-lock.json unreadable (${e.message})`;
  }
  try {
    installed = read('node_modules/.package-lock.json');
  } catch {
    return 'no record of an install in node_modules';
  }
  // npm ci refuses a lockfile that package.json's dependencies have left behind.
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const field of ['dependencies', 'devDependencies', 'optionalDependencies'])
    if (JSON.stringify(pkg[field] ?? {}) !== JSON.stringify(wanted['']?.[field] ?? {}))
      return `package.json's ${field} differ from package-lock.json's`;
  for (const [name, want] of Object.entries(wanted)) {
    if (name === '') continue;
    const got = installed[name];
    if (!got) {
      if (want.optional || want.devOptional) continue;
      return `${name} is not installed`;
    }
    for (const field of ['version', 'resolved', 'integrity', 'link'])
      if (want[field] !== got[field]) return `${name}: ${field} ${got[field]} installed, ${want[field]} locked`;
    if (!fs.existsSync(path.join(root, name))) return `${name} is missing from disk`;
  }
  for (const name of Object.keys(installed)) if (!(name in wanted)) return `${name} is installed but not locked`;
  return null;
}

const why = difference();
if (why) {
  console.log(why);
  process.exit(1);
}
