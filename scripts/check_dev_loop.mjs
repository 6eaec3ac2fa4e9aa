// Checks the dev loop as a process manager or an IDE drives it: `npm run dev` on free ports, then a SIGTERM,
// a SIGINT and a SIGHUP sent to npm's own process id, one per start. Each start must serve the build kept for
// its port (a restart with nothing changed builds nothing, and says so) from dist-dev/, never from dist/ or
// dist-default/; each signal must end every process the start made and free both ports.
// The build it serves is a one-page stand-in seeded under the fingerprint `npm run dev` computes, so the check
// takes seconds, not a web build.
// Usage: node scripts/check_dev_loop.mjs   (CI runs it as the step "dev-loop")
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../e2e/backend.mjs';
import devBuild from './dev_build.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const port = await freePort();
const build = devBuild.devBuildPaths(port);
const marker = `dev-loop check ${process.pid}`;
const failures = [];

/** Resolves with whether the port can be listened on now. */
const free = (p) =>
  new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(p, host, () => s.close(() => resolve(true)));
  });

/** Every process below `pid`, from the system's process table. */
function descendants(pid) {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,stat='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/));
  const kids = new Map();
  for (const [p, pp, stat] of rows) if (!stat.startsWith('Z')) kids.set(pp, [...(kids.get(pp) ?? []), p]);
  const out = [];
  for (let todo = [String(pid)]; todo.length;)
    for (const k of kids.get(todo.pop()) ?? []) {
      out.push(k);
      todo.push(k);
    }
  return out.map(Number);
}

/** Whether a process is still running (a zombie waiting for its parent counts as ended). */
function alive(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    try {
      process.kill(pid, 0);
      return !fs.existsSync('/proc');
    } catch {
      return false;
    }
  }
}

/** Waits for `check` to hold, every 200 ms up to `ms`; answers whether it did. */
async function until(check, ms) {
  for (const end = Date.now() + ms; ;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
}

// The stand-in build, under the fingerprint of these sources and settings (after the keys a first start makes).
const keys = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--keys-only'], {
  cwd: root,
  encoding: 'utf8',
});
if (keys.status !== 0) {
  console.error(`dev loop: the backend's keys were not made:\n${keys.stdout}${keys.stderr}`);
  process.exit(1);
}
const env = {
  ...process.env,
  VY_SERVER_PORT: String(port),
  VY_SERVER_HOST: host,
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || devBuild.browserOrigin(host, port),
};
delete env.VY_SERVER_TLS_PORT;
delete env.VY_SERVER_STATIC;
fs.mkdirSync(path.join(root, build.dir), { recursive: true });
fs.writeFileSync(path.join(root, build.dir, 'index.html'), `<!doctype html><title>${marker}</title>`);
fs.writeFileSync(
  path.join(root, build.stamp),
  `${devBuild.buildFingerprint(root, devBuild.devBuildSettings(env, host, port))}\n`,
);

async function startAndSignal(signal) {
  const t0 = Date.now();
  // npm in a process group of its own, as a process manager starts it: the signal reaches npm alone.
  const npm = spawn('npm', ['run', 'dev'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  for (const s of [npm.stdout, npm.stderr]) s.on('data', (d) => (out += d));
  const npmEnded = new Promise((r) => npm.once('exit', r));
  const fail = (what) =>
    failures.push(`${signal}: ${what}\n    npm run dev said:\n      ${out.trim().split('\n').join('\n      ')}`);
  try {
    // A loaded machine can take long to compile and start the backend: wait for its line, up to 3 minutes.
    const up = await Promise.race([
      until(() => out.includes('local backend listening on'), 180_000),
      npmEnded.then(() => false),
    ]);
    if (!up) return fail('the backend did not start');
    if (!out.includes('unchanged since the last build') || out.includes('building the web app'))
      fail('the restart did not serve the kept build');
    const served = /local backend listening on .* serving (\S+)/.exec(out)?.[1] ?? '';
    if (path.resolve(served) !== path.resolve(root, build.dir))
      fail(`it served ${served || 'nothing'}, not ${build.dir}`);
    const page = await fetch(`http://${host}:${port}/`).then((r) => r.text(), String);
    if (!page.includes(marker)) fail('the page at / is not the kept build');

    const before = failures.length;
    const made = descendants(npm.pid);
    process.kill(npm.pid, signal);
    const ended = await until(async () => !alive(npm.pid) && made.every((p) => !alive(p)), 60_000);
    if (!ended) {
      const left = made.filter(alive);
      fail(`processes still running a minute after the signal: ${left.join(', ')}`);
      for (const p of left) process.kill(p, 'SIGKILL');
    }
    if (!(await until(async () => (await free(port)) && (await free(port + 1)), 10_000)))
      fail(`ports ${port} and ${port + 1} not both free after the stop`);
    if (failures.length === before)
      console.log(`dev loop: ${signal} to npm stopped everything and freed both ports (${Date.now() - t0} ms)`);
  } finally {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // the group is gone
    }
  }
}

try {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) await startAndSignal(signal);
} finally {
  fs.rmSync(path.join(root, build.dir), { recursive: true, force: true });
  fs.rmSync(path.join(root, build.stamp), { force: true });
}
if (failures.length) {
  console.error(`dev loop: ${failures.length} failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('dev loop: ok');
