// Runs every e2e/*.e2e.mjs file; each exports `tests`: [{ name, run({ browser, backend }) }].
// Files run in parallel workers, each with a backend of its own on a free port
// and a browser of its own; the export must then be built with
// EXPO_PUBLIC_BACKEND_URL=origin (the page talks to whichever backend served it).
// With E2E_PORT set, one worker runs everything on that port (an export built
// for that port). E2E_WORKERS sets the number of workers. A file that exports
// `edition` runs only against an export of that edition: E2E_EDITION names the
// export's (vy unless set; E2E_DIST=dist-default E2E_EDITION=default for the
// default build).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { artifacts, freePort, launchBrowser, root, runWatched, startBackend } from './harness.mjs';

const dir = path.join(root, 'e2e');
const only = process.argv[2];
const edition = process.env.E2E_EDITION || 'vy';
const named = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only)))
  .sort();
const files = [];
for (const f of named) if (((await import(path.join(dir, f))).edition ?? 'vy') === edition) files.push(f);

const fixedPort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : null;
const defaultWorkers = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));
const workers = fixedPort ? 1 : Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS || defaultWorkers)));

let passed = 0;
let failed = 0;
let passedOnRetry = 0;
// A failed run of a test leaves a screenshot and the HTML of each page it opened here (the log names them).
const failures = path.join(artifacts, 'failures', edition);
if (!only) fs.rmSync(failures, { recursive: true, force: true });
// The largest files (the longest runs) first, so that no long file starts when the others are done.
const size = (f) => fs.statSync(path.join(dir, f)).size;
const queue = [...files].sort((a, b) => size(b) - size(a) || a.localeCompare(b));

// In CI a test that fails runs once more and the log names it: a timing a loaded machine upset then shows
// as a flake to mend, not as a failed run; a test that fails twice fails.
const RUNS = process.env.CI ? 2 : 1;

/** Where in the browser tests' own files an error was thrown (the innermost two lines of its stack there, past the runner's own). */
const whereFailed = (e) => {
  const at = String(e?.stack ?? '')
    .split('\n')
    .map((l) => /\/e2e\/([\w.]+\.mjs:\d+)/.exec(l)?.[1])
    .filter((at) => at && !/^(harness|run)\.mjs/.test(at))
    .slice(0, 2);
  return at.length ? ` (at ${at.join(' < ')})` : '';
};

/** The paths a failed run's pages were saved to, as log lines. */
const savedLines = (saved) =>
  saved.length
    ? [`    saved: ${saved.map((p) => path.relative(root, p)).join(' ')}`]
    : ['    saved: (no page was open)'];

async function runFile(f, browser, backend) {
  const lines = [];
  const { tests } = await import(path.join(dir, f));
  for (const [i, t] of tests.entries()) {
    const started = Date.now();
    let first = null;
    for (let run = 1; run <= RUNS; run++) {
      const where = path.join(failures, f.replace(/\.e2e\.mjs$/, ''), `${i + 1}${RUNS > 1 ? `-run${run}` : ''}`);
      // A backend that ended by itself fails the test at once, with how it ended and its output.
      const { error: e, saved } = backend.ended()
        ? { error: new Error(`the worker's backend is gone: ${backend.report()}`), saved: [] }
        : await runWatched(() => t.run({ browser, backend }), where);
      if (!e) {
        passed++;
        if (first) passedOnRetry++;
        const note = first
          ? `; passed on its second run, the first failed: ${String(first.error?.message ?? first.error).split('\n')[0]}${whereFailed(first.error)}`
          : '';
        lines.push(`  ✓ ${f} › ${t.name} (${Date.now() - started} ms${note})`);
        if (first) lines.push(...savedLines(first.saved));
        break;
      }
      if (run < RUNS) {
        first = { error: e, saved };
        continue;
      }
      failed++;
      if (first)
        lines.push(
          `  ✗ ${f} › ${t.name}: the first run failed: ${String(first.error?.message ?? first.error).split('\n')[0]}${whereFailed(first.error)}`,
          ...savedLines(first.saved),
        );
      lines.push(
        `  ✗ ${f} › ${t.name}\n    ${String(e?.stack ?? e)
          .split('\n')
          .join('\n    ')}`,
      );
      lines.push(...savedLines(saved));
      lines.push(`    ${backend.report()}`);
    }
  }
  console.log(lines.join('\n'));
}

// One browser for every worker (each test opens contexts of its own in it): a browser's own processes
// (its main one, the GPU and network services) cost some 600 MB each. Every backend's H5 certificate is
// the one of server/data (made here if missing), so the first backend's names the browser's trusted key for all.
if (!fs.existsSync(path.join(root, 'server', 'data', 'h5_tls_cert.pem')))
  spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--keys-only'], {
    cwd: root,
    stdio: 'inherit',
  });
let shared = null;
const browserFor = (backend) => (shared ??= launchBrowser(backend));

async function worker() {
  const backend = await startBackend({ port: fixedPort ?? (await freePort()) });
  const browser = await browserFor(backend);
  try {
    for (let f = queue.shift(); f; f = queue.shift()) {
      try {
        await runFile(f, browser, backend);
      } catch (e) {
        failed++;
        console.log(
          `  ✗ ${f} (did not load)\n    ${String(e?.stack ?? e)
            .split('\n')
            .join('\n    ')}`,
        );
      }
    }
  } finally {
    await backend.stop();
  }
}

const started = Date.now();
await Promise.all(Array.from({ length: workers }, worker));
await (await shared)?.close();
console.log(`e2e: ${workers} workers, ${Math.round((Date.now() - started) / 1000)} s`);
if (passedOnRetry) console.log(`e2e: ${passedOnRetry} passed only on their second run (a flake to mend)`);
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
