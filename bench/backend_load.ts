// Load on the local backend: 50 keep-alive clients, each a signed-in user of
// its own, send full envelopes (a fresh key under RSA, AES "x-inf" and body,
// the reply opened and checked) of the mixed set a signed-in app sends most
// ("user/app/findNews", "social/friend/chat/home", "social/friend/home/info",
// "social/friend/home/recommend", in turn), each for a fixed time, in rounds
// that alternate their order, beside two yardsticks that answer the same
// requests (bench/lib/bare_node_peer.mjs):
// - bare Node returning the same bytes: the reply the backend gave each path,
//   no crypto and no data (what the HTTP path alone allows);
// - bare Node doing the same envelope crypto on its one thread, answering the
//   path's reply (what the crypto alone allows on one thread).
// Prints each figure with its ratio; the target: the mixed set at no less than
// half the requests a second of bare Node with the same crypto on one thread.
// The backend and the yardsticks run in child processes on free ports (the
// backend in test mode, with a temporary data folder) and are stopped after;
// the clients are spread over worker threads so that sealing and opening the
// envelopes on this side does not cap the figures.
// Run: npx tsx bench/backend_load.ts   (LOAD_SECONDS=5 LOAD_CLIENTS=50 LOAD_THREADS=4 LOAD_ROUNDS=3 LOAD_RSA_THREADS=4;
// LOAD_PROFILE=<folder> writes the backend's CPU profiles there)
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { call, type Caller, publicKeyOf } from './lib/envelope_calls';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const SECONDS = Math.min(Number(process.env.LOAD_SECONDS ?? 5), 60);
const THREADS = Math.max(1, Math.min(Number(process.env.LOAD_THREADS ?? 4), CLIENTS));
const WARM_UP_MS = 1000;
const ROUNDS = Math.max(1, Math.min(Number(process.env.LOAD_ROUNDS ?? 3), 9));
/** The mixed set over bare Node with the same crypto on one thread, at least. */
const TARGET_SHARE = 0.5;
/** The backend's envelope crypto threads (its default). */
const RSA_THREADS = Math.max(
  0,
  Math.min(Number(process.env.LOAD_RSA_THREADS ?? Math.min(4, os.availableParallelism() - 1)), 16),
);
const MAX_REQUESTS = 1_000_000;
const MIXED: { path: string; body: Record<string, unknown> }[] = [
  { path: '/user/app/findNews', body: { startAdsVersion: 0, fontStyleVersion: 0 } },
  { path: '/social/friend/chat/home', body: {} },
  { path: '/social/friend/home/info', body: {} },
  { path: '/social/friend/home/recommend', body: { offset: 0 } },
];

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
  const main = path.join(__dirname, '..', 'server', 'src', 'main.ts');
  const dir = process.env.LOAD_PROFILE;
  return startChild(
    dir ? ['--cpu-prof', `--cpu-prof-dir=${dir}`, '--import', 'tsx', main] : [tsx, main],
    {
      VY_SERVER_HOST: '127.0.0.1',
      VY_SERVER_PORT: '0',
      VY_SERVER_DATA: dataDir,
      VY_SERVER_QUIET: '1',
      VY_SERVER_STATIC: '',
      VY_SERVER_MODE: 'test',
      VY_SERVER_RSA_THREADS: String(RSA_THREADS),
    },
    'the backend',
  );
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

interface Share {
  url: string;
  publicPem: string;
  callers: Caller[];
  /** Whether the replies are opened (not for the server that answers given bytes). */
  open: boolean;
  measureFrom: number;
  end: number;
}

interface ShareResult {
  latencies: number[];
  failures: number;
  sent: number;
  lastAt: number;
}

/** One thread's clients, each sending its next request of the set when the last one is answered. */
async function runShare(share: Share): Promise<ShareResult> {
  const publicKey = publicKeyOf(share.publicPem);
  const agent = new http.Agent({ keepAlive: true, maxSockets: share.callers.length });
  const target = new URL(share.url);
  const out: ShareResult = { latencies: [], failures: 0, sent: 0, lastAt: 0 };
  const client = async (caller: Caller, n: number) => {
    for (let k = n; Date.now() < share.end && out.sent < MAX_REQUESTS; k++) {
      out.sent++;
      const begun = Date.now();
      const { path: p, body } = MIXED[k % MIXED.length];
      const r = await call(agent, target, publicKey, caller, p, body, share.open);
      if (!r.ok) out.failures++;
      if (begun >= share.measureFrom) {
        out.lastAt = Math.max(out.lastAt, Date.now());
        out.latencies.push(r.ms);
      }
    }
  };
  await Promise.all(share.callers.map(client));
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
async function round(url: string, publicPem: string, callers: Caller[], open: boolean): Promise<Round> {
  const measureFrom = Date.now() + WARM_UP_MS;
  const end = measureFrom + SECONDS * 1000;
  const shares: Share[] = Array.from({ length: THREADS }, (_, i) => ({
    url,
    publicPem,
    callers: callers.filter((_, n) => n % THREADS === i),
    open,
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

/** A signed-in user per client (each a phone of its own: its device id in "x-inf"). */
async function signedIn(url: string): Promise<Caller[]> {
  const callers: Caller[] = [];
  for (let n = 0; n < CLIENTS; n++) {
    const r = await fetch(`${url}/test/im/session`, {
      method: 'POST',
      body: JSON.stringify({ mobile: `1370001${String(n).padStart(4, '0')}` }),
    });
    const s = (await r.json()) as { sessionId: string };
    callers.push({ device: `LOAD-${n}`, session: s.sessionId });
  }
  return callers;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vy-load-'));
  const children: ChildProcess[] = [];
  try {
    const backend = await startBackend(dataDir);
    children.push(backend.child);
    const publicPem = fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');
    const callers = await signedIn(backend.url);
    // Each path's reply once (every client's first calls also welcome it on the backend, as an app's would).
    const agent = new http.Agent({ keepAlive: true });
    const replies: Record<string, { plain: string; sealed: string }> = {};
    for (const { path: p, body } of MIXED) {
      const r = await call(agent, new URL(backend.url), publicKeyOf(publicPem), callers[0], p, body);
      if (!r.ok || !r.text || !r.raw) throw new Error(`the backend did not answer ${p}: ${r.text}`);
      replies[p] = { plain: r.text, sealed: r.raw };
    }
    agent.destroy();
    const repliesFile = path.join(dataDir, 'bare_replies.json');
    fs.writeFileSync(repliesFile, JSON.stringify(replies));
    const peer = (mode: 'bytes' | 'crypto') =>
      startChild(
        [path.join(__dirname, 'lib', 'bare_node_peer.mjs')],
        { BARE_MODE: mode, BARE_PRIVATE_KEY: path.join(dataDir, 'rsa_private.pem'), BARE_REPLIES: repliesFile },
        `bare Node (${mode})`,
      );
    const bytes = await peer('bytes');
    children.push(bytes.child);
    const crypto = await peer('crypto');
    children.push(crypto.child);

    console.log(
      `Backend: ${CLIENTS} keep-alive clients on ${THREADS} threads, each a signed-in user sending ${MIXED.map((m) => m.path.slice(1)).join(', ')} in turn; ${ROUNDS} rounds of ${SECONDS} s after 1 s of warm-up, the order alternating`,
    );
    console.log(`  before: ${loadAverage()}`);
    const sides = {
      backend: { url: backend.url, open: true, rounds: [] as Round[] },
      crypto: { url: crypto.url, open: true, rounds: [] as Round[] },
      bytes: { url: bytes.url, open: false, rounds: [] as Round[] },
    };
    const names = Object.keys(sides) as (keyof typeof sides)[];
    for (let i = 0; i < ROUNDS; i++)
      for (const n of i % 2 === 0 ? names : [...names].reverse())
        sides[n].rounds.push(await round(sides[n].url, publicPem, callers, sides[n].open));
    const b = summary(`backend, the mixed set (envelope crypto on ${RSA_THREADS} threads)`, sides.backend.rounds);
    const c = summary('bare Node doing the same envelope crypto on its one thread', sides.crypto.rounds);
    const y = summary('bare Node returning the same bytes', sides.bytes.rounds);
    const share = b.rate / c.rate;
    const pass = share >= TARGET_SHARE && b.failures === 0;
    console.log(`  mixed set / bare Node returning the same bytes: ${(100 * (b.rate / y.rate)).toFixed(0)} %`);
    console.log(
      `  mixed set / bare Node + the same crypto on one thread: ${(100 * share).toFixed(0)} % (target at least ${100 * TARGET_SHARE} %) ${pass ? 'pass' : 'FAIL'}`,
    );
    console.log(`  after: ${loadAverage()}`);
    process.exitCode = pass && c.failures === 0 && y.failures === 0 ? 0 : 1;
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
