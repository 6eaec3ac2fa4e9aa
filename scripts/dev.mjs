// Starts the local backend and serves the browser build of the app from it.
// Usage: npm run dev   (then open http://127.0.0.1:8787 at phone size)
//        VY_SERVER_PORT=9000 npm run dev   (another port; the build is made for it)
// The build lives in dist-dev/<port> (scripts/dev_build.cjs), never in the exports' dist/ or dist-default/;
// a restart with the same sources, settings and port serves the last build again.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import devBuild from './dev_build.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = process.env.VY_SERVER_HOST || '127.0.0.1';
const portText = process.env.VY_SERVER_PORT || '8787';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
  console.error(`npm run dev: VY_SERVER_PORT must be a port number from 1 to 65535, not "${portText}"`);
  process.exit(1);
}

const tlsText = process.env.VY_SERVER_TLS_PORT || String(port === 65535 ? 65534 : port + 1);
const tlsPort = Number(tlsText);

/** Resolves when the port can be listened on; fails with the listen error otherwise. */
function probe(p) {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(p, host, () => s.close(() => resolve()));
  });
}

// Both listeners, the app's port and the H5 hosts' TLS port, are checked before the build.
for (const [p, what] of [
  [port, 'VY_SERVER_PORT'],
  [tlsPort, "VY_SERVER_TLS_PORT (the H5 hosts' TLS listener, the port + 1 unless set)"],
]) {
  try {
    await probe(p);
  } catch (e) {
    if (e.code === 'EADDRINUSE') {
      const other = port === 9000 ? 9010 : 9000;
      console.error(
        `npm run dev: port ${p} on ${host} is already in use; choose other ports with ${what}, for example: VY_SERVER_PORT=${other} npm run dev (which also takes ${other + 1})`,
      );
    } else {
      console.error(`npm run dev: cannot listen on ${host}:${p}: ${e.message}`);
    }
    process.exit(1);
  }
}

// The build reads every endpoint from the backend's origin, so only the port needs passing on.
const build = devBuild.devBuildPaths(port);
const env = {
  ...process.env,
  VY_SERVER_PORT: String(port),
  VY_SERVER_TLS_PORT: String(tlsPort),
  VY_SERVER_MODE: process.env.VY_SERVER_MODE || 'development',
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || devBuild.browserOrigin(host, port),
  // A transform cache of its own: the port is inlined at transform time, and the exports must not take it.
  VY_METRO_CACHE: 'metro-dev',
};

// Each step runs in a process group of its own, which a stop ends whole (the build's workers too). The stop
// comes from a signal (Ctrl-C, or npm passing on the SIGINT or SIGTERM it was sent) or from this process's parent
// going away (npm ends on a SIGHUP without passing it on); the children also end by themselves if this
// process dies without a word (scripts/dev_child_guard.mjs).
let child = null;
let stopping = false;
const ended = (c) => new Promise((r) => (c.exitCode === null && c.signalCode === null ? c.once('exit', r) : r()));
async function stop(reason) {
  if (stopping) return;
  stopping = true;
  if (reason) console.log(`npm run dev: ${reason}; stopping`);
  const running = child;
  if (running && running.exitCode === null && running.signalCode === null) {
    const group = (sig) => {
      try {
        process.kill(-running.pid, sig);
      } catch {
        // already gone
      }
    };
    group('SIGTERM');
    const hard = setTimeout(() => group('SIGKILL'), 10_000);
    await ended(running);
    clearTimeout(hard);
    // What the step left in its group (a build worker that missed the signal) goes with it.
    group('SIGKILL');
  }
  process.exit(130);
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop());
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('the process that started it ended');
}, 500).unref();

const guard = ['--import', path.join(root, 'scripts', 'dev_child_guard.mjs')];
const tsx = ['--import', 'tsx'];

/** Runs one step as a child process; its output goes to a log unless `loud`. */
function step(label, args, { loud = false } = {}) {
  if (stopping) return new Promise(() => {});
  const started = Date.now();
  return new Promise((resolve) => {
    const out = [];
    child = spawn(process.execPath, [...guard, ...args], {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', loud ? 'inherit' : 'pipe', loud ? 'inherit' : 'pipe'],
    });
    if (!loud) for (const s of [child.stdout, child.stderr]) s.on('data', (d) => out.push(d));
    child.on('exit', (code, signal) => {
      if (stopping) return;
      child = null;
      if (code !== 0) {
        console.error(
          `npm run dev: ${label} failed (${signal ?? `exit ${code}`}):\n${Buffer.concat(out).toString().split('\n').slice(-40).join('\n')}`,
        );
        process.exit(code ?? 1);
      }
      if (!loud) console.log(`npm run dev: ${label} done (${((Date.now() - started) / 1000).toFixed(0)} s)`);
      resolve();
    });
  });
}

const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
await step('backend keys', [...tsx, 'server/src/main.ts', '--keys-only']);
// The fingerprint after the keys step: the build embeds the key it makes on a first start.
const fingerprint = devBuild.buildFingerprint(root, devBuild.devBuildSettings(env, host, port));
if (devBuild.buildIsCurrent(root, port, fingerprint)) {
  console.log(
    `npm run dev: sources and settings unchanged since the last build for port ${port}: serving it again (${build.dir})`,
  );
} else {
  fs.rmSync(path.join(root, build.stamp), { force: true });
  console.log(`npm run dev: building the web app into ${build.dir} (about half a minute)…`);
  await step('web build', [expo, 'export', '--platform', 'web', '--output-dir', build.dir, '--clear']);
  fs.writeFileSync(path.join(root, build.stamp), `${fingerprint}\n`);
}
console.log(`npm run dev: starting the backend on ${host}:${port} (H5 hosts on ${tlsPort}); Ctrl-C stops it`);
env.VY_SERVER_STATIC = build.dir;
await step('backend', [...tsx, 'server/src/main.ts'], { loud: true });
process.exit(0);
