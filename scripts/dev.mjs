// Starts the local backend and serves the browser build of the app from it.
// Usage: npm run dev   (then open http://127.0.0.1:8787 at phone size)
//        VY_SERVER_PORT=9000 npm run dev   (another port; the build is made for it)
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

const host = process.env.VY_SERVER_HOST || '127.0.0.1';
const portText = process.env.VY_SERVER_PORT || '8787';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
  console.error(`npm run dev: VY_SERVER_PORT must be a port number from 1 to 65535, not "${portText}"`);
  process.exit(1);
}

/** Resolves when the port can be listened on; fails with the listen error otherwise. */
function probe() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, host, () => s.close(() => resolve()));
  });
}

try {
  await probe();
} catch (e) {
  if (e.code === 'EADDRINUSE') {
    console.error(`npm run dev: port ${port} on ${host} is already in use; choose another one with VY_SERVER_PORT, for example: VY_SERVER_PORT=${port === 9000 ? 9001 : 9000} npm run dev`);
  } else {
    console.error(`npm run dev: cannot listen on ${host}:${port}: ${e.message}`);
  }
  process.exit(1);
}

// The build reads every endpoint from the backend's origin, so only the port needs passing on.
const browserHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const env = {
  ...process.env,
  VY_SERVER_PORT: String(port),
  VY_SERVER_MODE: process.env.VY_SERVER_MODE || 'development',
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || `http://${browserHost}:${port}`,
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['tsx', 'server/src/main.ts', '--keys-only']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: { ...env, VY_SERVER_STATIC: 'dist' } });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
