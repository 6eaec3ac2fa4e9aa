// Headless Chromium with its DevTools port open, for Lighthouse runs (bench/lighthouse.ts,
// bench/accessibility_score.mjs).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/harness.mjs';

/** Headless Chromium with its DevTools port open; resolves once it listens. */
export function startChromium(prefix = 'vy-lighthouse-') {
  // Each start gets a fresh, empty profile directory. On success it goes to the caller as `dir`
  // along with `child`, since nothing here stops the browser or deletes the directory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  // Chromium refuses to run as root with its sandbox on, hence the extra flag for uid 0. Port 0
  // lets the system pick a free port, so stderr has to stay piped to learn which.
  const child = spawn(
    findChromium(),
    [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${dir}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port:\n${err}`)), 30_000);
    child.stderr.on('data', (c) => {
      err += c.toString();
      // A line may arrive in pieces, so the whole text so far is matched again; the closing slash
      // in the pattern keeps a port cut off after "41" from being read as complete.
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), child, dir });
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${err}`)));
  });
}
