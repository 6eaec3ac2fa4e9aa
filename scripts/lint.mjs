// npm run lint: ESLint, Prettier's check and the import graph side by side; each prints its time and
// the run fails if any of them fails.
import { spawn } from 'node:child_process';

const steps = [
  ['eslint', 'npx', ['eslint', '.', '--max-warnings=0', '--concurrency=auto']],
  ['prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['import graph', 'node', ['scripts/import_graph.cjs']],
];

const started = Date.now();
const results = await Promise.all(
  steps.map(
    ([name, cmd, args]) =>
      new Promise((resolve) => {
        const t0 = Date.now();
        const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('close', (code) => {
          const secs = ((Date.now() - t0) / 1000).toFixed(1);
          if (out.trim()) process.stdout.write(`--- ${name}\n${out.trimEnd()}\n`);
          if (name === 'prettier' && code !== 0) process.stdout.write('(npx prettier --write . formats them)\n');
          process.stdout.write(`lint: ${name} ${code === 0 ? 'ok' : 'failed'} (${secs} s)\n`);
          resolve(code === 0);
        });
      }),
  ),
);
process.stdout.write(`lint: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
process.exit(results.every(Boolean) ? 0 : 1);
