// Checks that a web export and `npm run server` agree on the envelope's key, as a new checkout runs them:
// - an export with no key to embed stops with a message saying so (and builds nothing);
// - from a data folder with no keys yet, the export scripts' first step makes them, and the build settings
//   then carry that key;
// - the export in DIST (dist unless given) embeds the key of server/data, and `npm run server` serving it
//   answers the login page's sealed requests (the start-up settings, the SMS code and the login) under the
//   key the page holds.
// The server runs on a copy of server/data's key pair and free ports: no state of server/data changes.
// Usage: node scripts/check_export_key.mjs [DIST]   (after npm run export:web; CI runs it as "export-key")
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { freePort } from '../e2e/backend.mjs';
import { callApi } from '../e2e/envelope.mjs';
import backendKey from './backend_key.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.resolve(root, process.argv[2] || 'dist');
const run = promisify(execFile);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-export-key-'));
const failures = [];
const t0 = Date.now();

/** The environment of a command over the data folder `data`, no key named from outside. */
const over = (data) => {
  const env = { ...process.env, VY_SERVER_DATA: data };
  delete env.EXPO_PUBLIC_RSA_PUBLIC_KEY;
  return env;
};

/** A command's exit code and output, never throwing. */
const outcome = (cmd, args, env) =>
  run(cmd, args, { cwd: root, env, maxBuffer: 64 * 1024 * 1024 }).then(
    ({ stdout, stderr }) => ({ code: 0, out: stdout + stderr }),
    (e) => ({ code: e.code ?? 1, out: `${e.stdout ?? ''}${e.stderr ?? ''}` }),
  );

/** The PEM public keys written in a folder's JavaScript files, whatever escapes the bundle puts on their line breaks. */
function embeddedKeys(dir) {
  const keys = new Set();
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js'))
        for (const m of fs
          .readFileSync(p, 'utf8')
          .matchAll(/-----BEGIN PUBLIC KEY-----(?:\\+n|[A-Za-z0-9+/=\n])+?-----END PUBLIC KEY-----/g))
          keys.add(`${m[0].replace(/\\+n/g, '\n')}\n`);
    }
  };
  walk(dir);
  return [...keys];
}
const normal = (pem) => pem.replace(/\r\n/g, '\n').trim();

try {
  // 1. No key: the export stops before it builds.
  const empty = path.join(tmp, 'no-keys');
  const out = path.join(tmp, 'export');
  const stopped = await outcome(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', out],
    over(empty),
  );
  if (stopped.code === 0 || fs.existsSync(path.join(out, 'index.html')))
    failures.push('an export with no key built anyway');
  else if (!stopped.out.includes("no build without the backend's key"))
    failures.push(`an export with no key failed without saying why:\n${stopped.out.slice(-2000)}`);

  // 2. A data folder with no keys yet: the export scripts make them first, and the build settings carry them.
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const name of ['export:web', 'export:web:default']) {
    const steps = pkg.scripts[name].split('&&').map((s) => s.trim());
    if (!steps[0]?.includes('--keys-only') || !steps.at(-1)?.includes('expo export'))
      failures.push(`npm run ${name} does not make the backend's key before it builds: ${pkg.scripts[name]}`);
  }
  const fresh = path.join(tmp, 'fresh');
  const made = await outcome(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--keys-only'], over(fresh));
  const config = await outcome(
    process.execPath,
    ['node_modules/expo/bin/cli', 'config', '--type', 'public', '--json'],
    over(fresh),
  );
  const freshKey = fs.existsSync(path.join(fresh, 'rsa_public.pem'))
    ? fs.readFileSync(path.join(fresh, 'rsa_public.pem'), 'utf8')
    : '';
  let carried = '';
  try {
    carried = JSON.parse(config.out.slice(config.out.indexOf('{'))).extra?.rsaPublicKey ?? '';
  } catch {
    // reported below
  }
  if (made.code !== 0 || !backendKey.isPublicKeyPem(freshKey))
    failures.push(`the key step made no key in a fresh data folder:\n${made.out.slice(-2000)}`);
  else if (normal(carried) !== normal(freshKey))
    failures.push(`the build settings over a fresh data folder do not carry its key:\n${config.out.slice(-2000)}`);

  // 3. The export embeds server/data's key, and `npm run server` serving it answers the login page.
  const serverKey = path.join(root, 'server', 'data', 'rsa_public.pem');
  const keys = fs.existsSync(path.join(dist, 'index.html')) ? embeddedKeys(dist) : null;
  if (!keys) failures.push(`${path.relative(root, dist)} holds no web export (npm run export:web builds it)`);
  else if (keys.length !== 1) failures.push(`the export embeds ${keys.length} public keys, not one`);
  else if (!fs.existsSync(serverKey) || normal(keys[0]) !== normal(fs.readFileSync(serverKey, 'utf8')))
    failures.push("the export's key is not the one in server/data, which npm run server uses");
  else {
    const data = path.join(tmp, 'server-data');
    fs.mkdirSync(data);
    for (const f of ['rsa_public.pem', 'rsa_private.pem', 'h5_tls_key.pem', 'h5_tls_cert.pem'])
      if (fs.existsSync(path.join(root, 'server', 'data', f)))
        fs.copyFileSync(path.join(root, 'server', 'data', f), path.join(data, f));
    const port = await freePort();
    const server = spawn('npm', ['run', 'server'], {
      cwd: root,
      env: {
        ...over(data),
        VY_SERVER_PORT: String(port),
        VY_SERVER_TLS_PORT: String(port + 1),
        VY_SERVER_STATIC: dist,
        VY_SERVER_RSA_THREADS: '1',
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    for (const s of [server.stdout, server.stderr]) s.on('data', (d) => (log += d));
    const ended = new Promise((r) => server.once('exit', (code, signal) => r(signal ?? `exit code ${code}`)));
    const said = (what) => `${what}\n    npm run server said:\n      ${log.trim().split('\n').join('\n      ')}`;
    try {
      // A loaded machine can take long to compile and start the backend: up to 3 minutes for its line.
      const up = await Promise.race([
        (async () => {
          for (const end = Date.now() + 180_000; Date.now() < end; await new Promise((r) => setTimeout(r, 200)))
            if (log.includes('local backend listening on')) return true;
          return false;
        })(),
        ended.then(() => false),
      ]);
      if (!up) failures.push(said('npm run server did not start'));
      else {
        const base = `http://127.0.0.1:${port}`;
        const page = await fetch(`${base}/`).then((r) => r.text(), String);
        if (page !== fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))
          failures.push(said("/ is not the export's page"));
        const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
        const inf = { t: 'A', i: 'EXPORT-KEY-CHECK' };
        const asked = async (what, apiPath, body) => {
          const r = await callApi(base, keys[0], apiPath, body, inf).catch((e) => ({ code: 0, message: String(e) }));
          if (r.code !== 200) failures.push(said(`${what} failed: ${r.code} ${r.message}`));
          return r;
        };
        await asked('the start-up settings', 'user/app/start', {});
        await asked('the SMS code', 'user/acct/login/getSmsCode', { mobile: phone });
        const code = await fetch(`${base}/__test/sms?phone=${phone}`).then(
          async (r) => (r.ok ? (await r.json()).code : null),
          () => null,
        );
        if (!code) failures.push(said('no SMS code was sent'));
        else {
          const login = await asked('the login', 'user/acct/login/mobile', { mobile: phone, code });
          if (login.code === 200 && !login.data?.sessionId) failures.push(said('the login gave no session'));
        }
      }
    } finally {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const hard = setTimeout(() => {
        try {
          process.kill(-server.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 10_000);
      await ended;
      clearTimeout(hard);
    }
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
if (failures.length) {
  console.error(`export key: ${failures.length} failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `export key: a keyless export stops, a fresh data folder's key reaches the build settings, and npm run server answers the login page of ${path.relative(root, dist)} (${Date.now() - t0} ms)`,
);
