// Load on the local backend: 50 keep-alive clients post full envelopes (a
// fresh key under RSA, AES "x-inf" and body, the reply opened and checked) to
// "user/app/findNews" for a fixed time, in rounds interleaved with the same
// load on a bare Node server that does only the envelope's crypto with Node's
// own functions and answers a reply of the same size (bench/lib/
// envelope_bare_server.mjs): that server is the limit this path can reach.
// Prints both figures, their ratio against the target, and pass or fail.
// Loopback only; both servers run in child processes on free ports (the
// backend with a temporary data folder) and are stopped after; the clients
// are spread over worker threads so that sealing and opening the envelopes on
// this side does not cap the figure.
// Run: npx tsx bench/backend_load.ts   (LOAD_SECONDS=5 LOAD_CLIENTS=50 LOAD_THREADS=4 LOAD_ROUNDS=3 LOAD_RSA_THREADS=4)
import { type ChildProcess, spawn } from 'node:child_process';
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  type KeyObject,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const SECONDS = Math.min(Number(process.env.LOAD_SECONDS ?? 5), 60);
const THREADS = Math.max(1, Math.min(Number(process.env.LOAD_THREADS ?? 4), CLIENTS));
const WARM_UP_MS = 1000;
const ROUNDS = Math.max(1, Math.min(Number(process.env.LOAD_ROUNDS ?? 3), 9));
const TARGET_RATIO = 1.5;
/** The backend's envelope crypto threads (its default), and the limit's RSA threads. */
const RSA_THREADS = Math.max(
  0,
  Math.min(Number(process.env.LOAD_RSA_THREADS ?? Math.min(4, os.availableParallelism() - 1)), 16),
);
const TARGET_RATE = 5000;
const MAX_REQUESTS = 1_000_000;
const PATH = '/user/app/findNews';
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1234567890';

function randomText(n: number): string {
  let s = '';
  while (s.length < n) for (const b of randomBytes(n * 2)) if (b < 255 && s.length < n) s += ALPHABET[b % 51];
  return s;
}

const aes = (key: Buffer, text: string) => {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

function seal(publicKey: KeyObject, device: string): { key: Buffer; headers: Record<string, string>; body: string } {
  const keyText = randomText(16);
  const key = Buffer.from(keyText, 'utf8');
  const body = JSON.stringify({ data: aes(key, JSON.stringify({ startAdsVersion: 0, fontStyleVersion: 0 })) });
  return {
    key,
    body,
    headers: {
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(body)),
      'x-tid': 'A' + randomText(32).toUpperCase(),
      'x-arg': publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, key).toString('base64'),
      'x-inf': aes(key, `a=R&h=${Date.now()}&i=${device}&m=load&p=kt&t=A&v=1.0.0.1`),
    },
  };
}

/** Starts a server script and resolves with its base URL once it says it listens. */
function startChild(
  args: string[],
  env: Record<string, string>,
  what: string,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start in 60 s`)), 60_000);
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited (${code})`));
    });
  });
}

function startBackend(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const tsx = createRequire(__filename).resolve('tsx/cli');
  return startChild(
    [tsx, path.join(__dirname, '..', 'server', 'src', 'main.ts')],
    {
      VY_SERVER_HOST: '127.0.0.1',
      VY_SERVER_PORT: '0',
      VY_SERVER_DATA: dataDir,
      VY_SERVER_QUIET: '1',
      VY_SERVER_STATIC: '',
      VY_SERVER_RSA_THREADS: String(RSA_THREADS),
    },
    'the backend',
  );
}

/** The bare server with the same crypto, answering `reply` (the backend's own plain reply, so the bodies match in size). */
function startBare(
  privateKeyFile: string,
  reply: string,
  threads: number,
): Promise<{ child: ChildProcess; url: string }> {
  return startChild(
    [path.join(__dirname, 'lib', 'envelope_bare_server.mjs')],
    { BARE_PRIVATE_KEY: privateKeyFile, BARE_REPLY: reply, BARE_RSA_THREADS: String(threads) },
    'the bare server',
  );
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

interface Outcome {
  ok: boolean;
  ms: number;
  /** The opened reply. */
  text?: string;
}

function call(agent: http.Agent, url: URL, publicKey: KeyObject, device: string): Promise<Outcome> {
  const sealed = seal(publicKey, device);
  const start = process.hrtime.bigint();
  const done = (ok: boolean, text?: string): Outcome => ({
    ok,
    ms: Number(process.hrtime.bigint() - start) / 1e6,
    text,
  });
  return new Promise((resolve) => {
    const req = http.request(
      { agent, host: url.hostname, port: url.port, path: PATH, method: 'POST', headers: sealed.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode !== 200) return resolve(done(false));
          try {
            const d = createDecipheriv('aes-128-ecb', sealed.key, null);
            const text = Buffer.concat([
              d.update(Buffer.concat(chunks).toString('latin1'), 'base64'),
              d.final(),
            ]).toString('utf8');
            resolve(done((JSON.parse(text) as { code?: unknown }).code === 200, text));
          } catch {
            resolve(done(false));
          }
        });
        res.on('error', () => resolve(done(false)));
      },
    );
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve(done(false)));
    req.end(sealed.body);
  });
}

const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

interface Share {
  url: string;
  publicPem: string;
  clients: number;
  /** The number of this thread's first client. */
  first: number;
  measureFrom: number;
  end: number;
}

interface ShareResult {
  latencies: number[];
  failures: number;
  sent: number;
  lastAt: number;
}

/** One thread's clients, each sending its next request when the last one is answered. */
async function runShare(share: Share): Promise<ShareResult> {
  const publicKey = createPublicKey(share.publicPem);
  const agent = new http.Agent({ keepAlive: true, maxSockets: share.clients });
  const target = new URL(share.url);
  const out: ShareResult = { latencies: [], failures: 0, sent: 0, lastAt: 0 };
  // Each client is a phone of its own (its device id in "x-inf"), as the backend's limits per client count it.
  const client = async (_: unknown, n: number) => {
    const device = `LOAD-${share.first + n}`;
    while (Date.now() < share.end && out.sent < MAX_REQUESTS) {
      out.sent++;
      const begun = Date.now();
      const r = await call(agent, target, publicKey, device);
      if (!r.ok) out.failures++;
      if (begun >= share.measureFrom) {
        out.lastAt = Math.max(out.lastAt, Date.now());
        out.latencies.push(r.ms);
      }
    }
  };
  await Promise.all(Array.from({ length: share.clients }, client));
  agent.destroy();
  return out;
}

function runThread(share: Share): Promise<ShareResult> {
  return new Promise((resolve, reject) => {
    // Workers do not inherit tsx's loader: each loads this file through it again.
    const req = createRequire(__filename);
    const boot = `require(${JSON.stringify(req.resolve('tsx/cjs'))}); require(${JSON.stringify(__filename)});`;
    const w = new Worker(boot, { eval: true, workerData: share });
    w.once('message', resolve);
    w.once('error', reject);
  });
}

interface Round {
  rate: number;
  latencies: number[];
  failures: number;
  sent: number;
}

/** One timed round of every client against `url`. */
async function round(url: string, publicPem: string): Promise<Round> {
  const measureFrom = Date.now() + WARM_UP_MS;
  const end = measureFrom + SECONDS * 1000;
  const shares = Array.from({ length: THREADS }, (_, i) => ({
    url,
    publicPem,
    clients: Math.floor(CLIENTS / THREADS) + (i < CLIENTS % THREADS ? 1 : 0),
    first: i * Math.ceil(CLIENTS / THREADS),
    measureFrom,
    end,
  }));
  const results = await Promise.all(shares.map(runThread));
  const latencies = results.flatMap((r) => r.latencies);
  const seconds = (Math.max(...results.map((r) => r.lastAt)) - measureFrom) / 1000;
  return {
    rate: latencies.length / seconds,
    latencies,
    failures: results.reduce((n, r) => n + r.failures, 0),
    sent: results.reduce((n, r) => n + r.sent, 0),
  };
}

function summary(name: string, rounds: Round[]): { rate: number; failures: number } {
  const latencies = rounds.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const rates = rounds.map((r) => r.rate).sort((a, b) => a - b);
  const rate = rates[Math.floor(rates.length / 2)];
  const failures = rounds.reduce((n, r) => n + r.failures, 0);
  const sent = rounds.reduce((n, r) => n + r.sent, 0);
  console.log(
    `  ${name}: ${rate.toFixed(0)} requests/s (median of rounds ${rounds.map((r) => r.rate.toFixed(0)).join(', ')}), latency p50 ${pct(latencies, 50).toFixed(1)} ms, ` +
      `p99 ${pct(latencies, 99).toFixed(1)} ms, max ${pct(latencies, 100).toFixed(1)} ms; failures ${failures} of ${sent}`,
  );
  return { rate, failures };
}

const loadAverage = () =>
  `${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-load-'));
  const children: ChildProcess[] = [];
  try {
    const backend = await startBackend(dataDir);
    children.push(backend.child);
    const publicPem = fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');
    const agent = new http.Agent({ keepAlive: true });
    const sample = await call(agent, new URL(backend.url), createPublicKey(publicPem), 'LOAD-SAMPLE');
    agent.destroy();
    if (!sample.ok || !sample.text) throw new Error('the backend did not answer the sample request');
    // The limit gets the RSA threads the backend has; the one-thread bare server shows what they bring.
    const bare = await startBare(path.join(dataDir, 'rsa_private.pem'), sample.text, RSA_THREADS);
    children.push(bare.child);
    const single = RSA_THREADS > 0 ? await startBare(path.join(dataDir, 'rsa_private.pem'), sample.text, 0) : null;
    if (single) children.push(single.child);

    console.log(
      `Backend: ${CLIENTS} keep-alive clients on ${THREADS} threads, full envelope on "user/app/findNews", ${ROUNDS} interleaved rounds of ${SECONDS} s after 1 s of warm-up`,
    );
    console.log(`  before: ${loadAverage()}`);
    const backendRounds: Round[] = [];
    const bareRounds: Round[] = [];
    const singleRounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      backendRounds.push(await round(backend.url, publicPem));
      bareRounds.push(await round(bare.url, publicPem));
      if (single) singleRounds.push(await round(single.url, publicPem));
    }
    const b = summary(`backend (envelope crypto on ${RSA_THREADS} threads)`, backendRounds);
    const limit = summary(
      `bare Node + the same envelope crypto, RSA on ${RSA_THREADS} threads (the limit)`,
      bareRounds,
    );
    if (single) summary('bare Node + the same envelope crypto on its one thread', singleRounds);
    const ratio = limit.rate / b.rate;
    const pass = ratio <= TARGET_RATIO && b.rate >= TARGET_RATE && b.failures === 0;
    console.log(
      `  limit / backend ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×), backend ${b.rate.toFixed(0)} requests/s (target ≥ ${TARGET_RATE}): ${pass ? 'pass' : 'FAIL'}`,
    );
    console.log(`  after: ${loadAverage()}`);
    if (b.failures > 0 || limit.failures > 0) process.exitCode = 1;
  } finally {
    await Promise.all(children.map(stop));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMainThread) {
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else {
  void runShare(workerData as Share).then((r) => parentPort!.postMessage(r));
}
