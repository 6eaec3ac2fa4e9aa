// Runs every benchmark script bench/*.ts (with tsx) and bench/*.mjs (browser benchmarks, with node) in turn (helpers live in bench/lib/).
// Usage: npm run bench [-- name-filter]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const scripts = fs
  .readdirSync(dir)
  .filter(
    (f) =>
      ((f.endsWith('.ts') && !f.endsWith('.d.ts')) || (f.endsWith('.mjs') && f !== 'run.mjs')) && f.includes(filter),
  )
  .sort();

/** Figures taken side by side still move with the machine's load: say what it was. */
const machine = () =>
  `${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
console.log(`machine: ${machine()}`);

const failed = [];
for (const f of scripts) {
  console.log(`\n== bench/${f}`);
  const args = f.endsWith('.mjs') ? [path.join(dir, f)] : [tsx, path.join(dir, f)];
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: path.join(dir, '..') });
  if (r.status !== 0) failed.push(f);
}
console.log(`\nmachine: ${machine()}`);
console.log(
  `${scripts.length - failed.length} of ${scripts.length} benchmarks ran${failed.length ? `; failed: ${failed.join(', ')}` : ''}`,
);
process.exitCode = failed.length ? 1 : 0;
