// Load on the local backend: 50 keep-alive clients post full envelopes (a
// fresh key under RSA, AES "x-inf" and body, the reply opened and checked) to
// "user/app/findNews" for a fixed time. Prints requests per second, latency
// percentiles and failures. Loopback only; the backend runs in a child
// process on a free port with a temporary data folder, and is stopped after;
// the clients are spread over worker threads so that sealing and opening the
// envelopes on this side does not cap the figure.
// Run: npx tsx bench/backend_load.ts   (LOAD_SECONDS=5 LOAD_CLIENTS=50 LOAD_THREADS=4)
import { type ChildProcess, spawn } from 'node:child_process';
import { constants, createCipheriv, createDecipheriv, createPublicKey, type KeyObject, publicEncrypt, randomBytes } from 'node:crypto';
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

/** Starts the backend and resolves with its base URL once it listens. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const tsx = createRequire(__filename).resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, path.join(__dirname, '..', 'server', 'src', 'main.ts')], {
    env: { ...process.env, VY_SERVER_HOST: '127.0.0.1', VY_SERVER_PORT: '0', VY_SERVER_DATA: dataDir, VY_SERVER_QUIET: '1', VY_SERVER_STATIC: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the backend did not start in 60 s')), 60_000);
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
      reject(new Error(`the backend exited (${code})`));
    });
  });
}

interface Outcome {
  ok: boolean;
  ms: number;
}

function call(agent: http.Agent, url: URL, publicKey: KeyObject, device: string): Promise<Outcome> {
  const sealed = seal(publicKey, device);
  const start = process.hrtime.bigint();
  const done = (ok: boolean): Outcome => ({ ok, ms: Number(process.hrtime.bigint() - start) / 1e6 });
  return new Promise((resolve) => {
    const req = http.request({ agent, host: url.hostname, port: url.port, path: PATH, method: 'POST', headers: sealed.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (res.statusCode !== 200) return resolve(done(false));
        try {
          const d = createDecipheriv('aes-128-ecb', sealed.key, null);
          const text = Buffer.concat([d.update(Buffer.concat(chunks).toString('latin1'), 'base64'), d.final()]).toString('utf8');
          resolve(done((JSON.parse(text) as { code?: unknown }).code === 200));
        } catch {
          resolve(done(false));
        }
      });
      res.on('error', () => resolve(done(false)));
    });
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve(done(false)));
    req.end(sealed.body);
  });
}

const pct = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN);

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

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-load-'));
  const { child, url } = await startBackend(dataDir);
  try {
    const publicPem = fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');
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
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const failures = results.reduce((n, r) => n + r.failures, 0);
    const sent = results.reduce((n, r) => n + r.sent, 0);
    const seconds = (Math.max(...results.map((r) => r.lastAt)) - measureFrom) / 1000;
    const rate = latencies.length / seconds;
    console.log(`Backend: ${CLIENTS} keep-alive clients on ${THREADS} threads, full envelope on "user/app/findNews", ${SECONDS} s after 1 s of warm-up`);
    console.log(
      `  ${rate.toFixed(0)} requests/s (${latencies.length} requests), latency p50 ${pct(latencies, 50).toFixed(1)} ms, p99 ${pct(latencies, 99).toFixed(1)} ms, ` +
        `max ${pct(latencies, 100).toFixed(1)} ms; failures ${failures} of ${sent}`,
    );
    if (failures > 0) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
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
