// Shared end-to-end harness: Debian's Chromium through playwright-core, the
// local backend on a free loopback port serving the web export.
import { execSync,spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');
fs.mkdirSync(artifacts, { recursive: true });

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

async function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the backend in test mode on a port: by default the one the export
 * was built for (8787 unless E2E_PORT; build with
 * EXPO_PUBLIC_BACKEND_URL=http://127.0.0.1:<port>); `await freePort()` for a
 * backend of its own. `stop` ends it and removes its data folder.
 */
export async function startBackend({ port = Number(process.env.E2E_PORT || 8787), env = {} } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-e2e-'));
  // The export embeds the public key of server/data: reuse that key pair.
  for (const f of ['rsa_public.pem', 'rsa_private.pem']) {
    const src = path.join(root, 'server', 'data', f);
    if (fs.existsSync(src)) fs.copyFileSync(src, path.join(dataDir, f));
  }
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VY_SERVER_PORT: String(port),
      VY_SERVER_DATA: dataDir,
      VY_SERVER_STATIC: process.env.E2E_DIST || path.join(root, 'dist'),
      VY_SERVER_QUIET: '1',
      VY_SERVER_MODE: 'test',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok) return { url, dataDir, port, child, stop, log: () => log };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  await exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
  throw new Error(`backend did not start:\n${log}`);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page that collects console errors. */
export async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export { freePort };
