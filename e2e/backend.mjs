// Starts the local backend as its own process for browser tests and the
// backend probe: test mode, a data folder of its own, the key pair of
// server/data (the one the web export embeds).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function listenOn(port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(null));
    s.listen(port, '127.0.0.1', () => {
      const got = s.address().port;
      s.close(() => resolve(got));
    });
  });
}

// Ports handed out by `freePort`, below the range the system draws the local ports of outgoing
// connections from (32768 and up here), so a browser's or a client's socket cannot take one between
// the check and the backend's listen.
const handedOut = new Set();
const LOW = 20000;
const HIGH = 32000;

/** A free port whose next one is free too: a backend takes the pair (HTTP, and TLS for the operator's H5 hosts). */
export async function freePort() {
  for (let i = 0; i < 200; i++) {
    const port = LOW + 2 * Math.floor(Math.random() * ((HIGH - LOW) / 2));
    if (handedOut.has(port)) continue;
    if ((await listenOn(port)) && (await listenOn(port + 1))) {
      handedOut.add(port);
      return port;
    }
  }
  throw new Error('no free pair of ports');
}

// Backends still running when this process ends, however it ends, go with it.
const live = new Set();
process.once('exit', () => {
  for (const signal of live) signal('SIGKILL');
});
for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, () => process.exit(128 + (sig === 'SIGINT' ? 2 : 15)));

/**
 * Starts the backend in test mode on a port: by default the one the export
 * was built for (8787 unless E2E_PORT; build with
 * EXPO_PUBLIC_BACKEND_URL=http://127.0.0.1:<port>); `await freePort()` for a
 * backend of its own. `stop` ends it and removes its data folder.
 */
export async function startBackend({ port = Number(process.env.E2E_PORT || 8787), env = {} } = {}) {
  // A port from freePort that another process took meanwhile: start again on another pair.
  for (let attempt = 0; ; attempt++) {
    try {
      return await startOnce(port, env);
    } catch (e) {
      if (!(e instanceof PortTaken) || !handedOut.has(port) || attempt >= 4) throw e;
      port = await freePort();
    }
  }
}

class PortTaken extends Error {}

async function startOnce(port, env) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-e2e-'));
  // The export embeds the public key of server/data: reuse that key pair (and the H5 hosts' certificate).
  for (const f of ['rsa_public.pem', 'rsa_private.pem', 'h5_tls_key.pem', 'h5_tls_cert.pem']) {
    const src = path.join(root, 'server', 'data', f);
    if (fs.existsSync(src)) fs.copyFileSync(src, path.join(dataDir, f));
  }
  // tsx as a loader in the backend's own process (its command line would start a second process to run it).
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VY_SERVER_PORT: String(port),
      // The operator's H5 hosts on the port the page expects: the backend's port + 1 (or E2E_TLS_PORT for an export built with EXPO_PUBLIC_H5_TLS_PORT).
      VY_SERVER_TLS_PORT: String(Number(process.env.E2E_TLS_PORT || port + 1)),
      VY_SERVER_DATA: dataDir,
      VY_SERVER_STATIC: process.env.E2E_DIST || path.join(root, 'dist'),
      VY_SERVER_QUIET: '1',
      VY_SERVER_MODE: 'test',
      // One thread for the envelope's RSA (40 MB less a backend): a test sends a request at a time.
      VY_SERVER_RSA_THREADS: process.env.VY_SERVER_RSA_THREADS || '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: a signal reaches whatever it starts too.
    detached: true,
  });
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // already gone
    }
  };
  live.add(signal);
  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  // How it ended unless stopped ("exit code 1", "signal SIGKILL"); null while it runs.
  let ended = null;
  let stopping = false;
  const exited = new Promise((r) =>
    child.once('exit', (code, sig) => {
      live.delete(signal);
      if (!stopping) ended = sig ? `signal ${sig}` : `exit code ${code}`;
      r();
    }),
  );
  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) signal('SIGTERM');
    await exited;
    removeData();
  };
  /** Its process id, whether it runs or how it ended, and the end of its output. */
  const report = (chars = 4000) =>
    `backend process ${child.pid} on port ${port}: ${ended ? `ended by itself (${ended})` : 'running'}; its output ends:\n${log.slice(-chars)}`;
  const url = `http://127.0.0.1:${port}`;
  const tlsPort = Number(process.env.E2E_TLS_PORT || port + 1);
  // A loaded machine can take long to compile and start the backend: wait while it runs, up to 2 minutes,
  // for the line it prints once both its ports listen (the health answer can come before the TLS port's).
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok && log.includes('local backend listening on'))
        return {
          url,
          dataDir,
          port,
          tlsPort,
          child,
          stop,
          log: () => log,
          ended: () => ended,
          report,
        };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const how = ended ? `it ended by itself (${ended})` : 'killed after 2 minutes';
  stopping = true;
  signal('SIGKILL');
  await exited;
  removeData();
  if (log.includes('is already in use')) throw new PortTaken(`backend did not start, ${how}:\n${log}`);
  throw new Error(`backend did not start, ${how}:\n${log}`);
}
