// Starts the local backend and serves the browser build of the app from it.
// Usage: npm run dev   (then open http://127.0.0.1:8787 at phone size)
import { spawn,spawnSync } from 'node:child_process';

const env = { ...process.env };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['tsx', 'server/src/main.ts', '--keys-only']);
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: { ...env, VY_SERVER_STATIC: 'dist' } });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
