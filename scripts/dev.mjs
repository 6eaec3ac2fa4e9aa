// Starts the local backend and serves the browser build of the app from it.
// Usage: npm run dev   (then open http://127.0.0.1:8787 at phone size)
//        VY_SERVER_PORT=9000 npm run dev   (another port; the build is made for it)
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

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
const browserHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const env = {
  ...process.env,
  VY_SERVER_PORT: String(port),
  VY_SERVER_TLS_PORT: String(tlsPort),
  VY_SERVER_MODE: process.env.VY_SERVER_MODE || 'development',
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || `http://${browserHost}:${port}`,
};
const tsx = ['--import', 'tsx'];
let child = null;
let stopping = false;
// Ctrl-C, or a kill of this process's id, stops whatever runs now (the build or the backend) and then this process.
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopping = true;
    if (child && child.exitCode === null) child.kill(sig);
    else process.exit(130);
  });
}

/** Runs one step as a single child process; its output goes to a log unless `loud`. */
function step(label, args, { loud = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const out = [];
    child = spawn(process.execPath, args, { env, stdio: loud ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    if (!loud) for (const s of [child.stdout, child.stderr]) s.on('data', (d) => out.push(d));
    child.on('exit', (code, signal) => {
      child = null;
      if (stopping) process.exit(130);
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

const expo = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));
await step('backend keys', [...tsx, 'server/src/main.ts', '--keys-only']);
console.log('npm run dev: building the web app (about half a minute)…');
await step('web build', [expo, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
console.log(`npm run dev: starting the backend on ${host}:${port} (H5 hosts on ${tlsPort}); Ctrl-C stops it`);
env.VY_SERVER_STATIC = 'dist';
await step('backend', [...tsx, 'server/src/main.ts'], { loud: true });
