// Runs every benchmark script bench/*.ts (with tsx) and bench/*.mjs (browser benchmarks, with node) in turn (helpers live in bench/lib/).
// Usage: npm run bench [-- name-filter]
// A benchmark fails when it exits with another status than 0 or prints a verdict of failure (a line with FAIL,
// FAILED or OVER); each failure is told in one line, and the summary lists them. While a benchmark is quiet,
// a line every 30 s says it is still running.
import { spawn } from 'node:child_process';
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

const QUIET_MS = 30_000;
/** A benchmark that runs longer than this has hung. */
const LIMIT_MS = 30 * 60_000;
const VERDICT = /\b(FAIL|FAILED|OVER)\b/;

/** Figures taken side by side still move with the machine's load: say what it was. */
const machine = () =>
  `${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

/**
 * Runs one benchmark, passing its output through as it comes; resolves with null when it passed,
 * or with the one line that says why it failed.
 */
function runOne(f) {
  const args = f.endsWith('.mjs') ? [path.join(dir, f)] : [tsx, path.join(dir, f)];
  const started = Date.now();
  let lastLine = started;
  const verdicts = [];
  let lastText = '';
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: path.join(dir, '..'), stdio: ['ignore', 'pipe', 'pipe'] });
    const seconds = () => Math.round((Date.now() - started) / 1000);
    const beat = setInterval(() => {
      if (Date.now() - started > LIMIT_MS) child.kill('SIGKILL');
      else if (Date.now() - lastLine >= QUIET_MS - 1000) {
        console.log(`  … bench/${f} still running (${seconds()} s)`);
        lastLine = Date.now();
      }
    }, 1000);
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      let partial = '';
      stream.on('data', (d) => {
        out.write(d);
        lastLine = Date.now();
        const lines = (partial + d).split('\n');
        partial = lines.pop();
        for (const l of lines) {
          if (VERDICT.test(l)) verdicts.push(l.trim());
          if (l.trim()) lastText = l.trim();
        }
      });
      stream.on('end', () => {
        if (VERDICT.test(partial)) verdicts.push(partial.trim());
        if (partial.trim()) lastText = partial.trim();
      });
    }
    child.on('error', (e) => (lastText = String(e)));
    child.on('close', (code, signal) => {
      clearInterval(beat);
      const more = verdicts.length > 1 ? ` (and ${verdicts.length - 1} more)` : '';
      if (Date.now() - started > LIMIT_MS) resolve(`did not finish within ${LIMIT_MS / 60_000} minutes`);
      else if (verdicts.length) resolve(`${verdicts[0]}${more}`);
      else if (code !== 0) resolve(`${signal ?? `exit ${code}`}${lastText ? `: ${lastText}` : ''}`);
      else resolve(null);
    });
  });
}

console.log(`machine: ${machine()}`);
const failed = [];
for (const f of scripts) {
  console.log(`\n== bench/${f}`);
  const started = Date.now();
  const why = await runOne(f);
  const took = `${Math.round((Date.now() - started) / 1000)} s`;
  if (why) {
    failed.push([f, why]);
    console.log(`bench/${f} failed (${took}): ${why}`);
  } else console.log(`bench/${f} passed (${took})`);
}
console.log(`\nmachine: ${machine()}`);
console.log(`${scripts.length - failed.length} of ${scripts.length} benchmarks passed`);
for (const [f, why] of failed) console.log(`  failed: ${f}: ${why}`);
process.exitCode = failed.length ? 1 : 0;
