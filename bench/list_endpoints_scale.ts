// The list endpoints as the number of people grows: two local backends side
// by side, one with 1,000 more listed people (and as many more posts), one
// with 10,000, and each endpoint's server CPU per request (every thread of
// the backend's processes, from /proc) on both, in interleaved rounds, for a
// signed-in user with nothing filtered and one whose saved ages are 20 to 30.
// The target: no endpoint costs more than 1.3× with 10,000 than with 1,000.
// Run: npx tsx bench/list_endpoints_scale.ts   (SCALE_ROUNDS=5 SCALE_CALLS=150)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort, startBackend } from '../e2e/backend.mjs';
import { call, type Caller, publicKeyOf } from './lib/envelope_calls';
import { groupCpuMs } from './lib/process_cpu';

/**
 * Prepares two seeded backends one after the other, each held as a Side with its address, process
 * group, key, two signed-in callers and one reused connection. cpuPerCall reads the group's CPU
 * total before and after a run of sequential calls, so seeding and signing in stay out of the
 * figures. main first drives every endpoint on both sides and drops the results, then takes one
 * sample per endpoint, size and round, and judges the median of the per-round ratios. One endpoint
 * over TARGET is enough for exit status 1, and both backends are stopped even when a measured call
 * fails.
 */
const TARGET = 1.3;
/**
 * Settings below the floor are raised: SCALE_ROUNDS=1 still runs 3 rounds, so the median has more
 * than one sample to choose from.
 */
const ROUNDS = Math.max(3, Number(process.env.SCALE_ROUNDS ?? 5));
const CALLS = Math.max(20, Number(process.env.SCALE_CALLS ?? 150));
const SIZES = { small: 1_000, large: 10_000 } as const;
type Size = keyof typeof SIZES;
/** The bulk endpoints add at most this many at a time. */
const BULK = 5_000;
const VISITS = 60;
const HANGZHOU = { lat: 30.2741, lng: 120.1551 };

/**
 * The name is the key main stores samples under, so it must be unique: two entries sharing one
 * would mix their figures in the same arrays.
 */
interface Endpoint {
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** The viewer with saved ages. */
  aged?: boolean;
}

/**
 * An aged entry sends the same body as its plain twin. Only the caller differs, and the age limits
 * come from what agedViewer saved on the server.
 */
const ENDPOINTS: Endpoint[] = [
  { name: 'home/recommend', path: '/social/friend/home/recommend', body: { offset: 0 } },
  { name: 'home/recommend, ages 20–30', path: '/social/friend/home/recommend', body: { offset: 0 }, aged: true },
  { name: 'home/recommend, third page', path: '/social/friend/home/recommend', body: { offset: 40 } },
  {
    name: 'home/nearbyV2 at a position',
    path: '/social/friend/home/nearbyV2',
    body: { offset: 0, hasPosition: 'True', ...HANGZHOU },
  },
  {
    name: 'home/nearbyV2 at a position, ages 20–30',
    path: '/social/friend/home/nearbyV2',
    body: { offset: 0, hasPosition: 'True', ...HANGZHOU },
    aged: true,
  },
  { name: 'home/nearbyV2 without one', path: '/social/friend/home/nearbyV2', body: { offset: 0 } },
  { name: 'home/newUserV2', path: '/social/friend/home/newUserV2', body: { offset: 0 } },
  { name: 'relation/visitLog (visitors)', path: '/social/friend/relation/visitLog', body: { offset: 0 } },
  { name: 'acct/info/myInfo', path: '/user/acct/info/myInfo', body: {} },
  { name: 'post/list Recom', path: '/social/post/list', body: { offset: 0, postType: 'Recom' } },
  { name: 'post/list New', path: '/social/post/list', body: { offset: 0, postType: 'New' } },
  { name: 'app/findNews', path: '/user/app/findNews', body: { startAdsVersion: 0, fontStyleVersion: 0 } },
  { name: 'chat/home', path: '/social/friend/chat/home', body: {} },
  { name: 'home/info', path: '/social/friend/home/info', body: {} },
];

interface Side {
  url: URL;
  pgid: number;
  publicKey: ReturnType<typeof publicKeyOf>;
  viewer: Caller;
  agedViewer: Caller;
  agent: http.Agent;
  stop(): Promise<void>;
}

/**
 * Used for seeding and signing in only, with plain JSON; the measured requests go through call
 * instead. Any status but 200 throws, so a half-seeded backend is not measured.
 */
async function post(url: URL, p: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(new URL(p, url), { method: 'POST', body: JSON.stringify(body) });
  if (r.status !== 200) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

async function side(size: Size, mobileBase: number): Promise<Side> {
  const b = (await startBackend({ port: await freePort() })) as {
    url: string;
    dataDir: string;
    child: { pid: number };
    stop(): Promise<void>;
  };
  const url = new URL(b.url);
  const publicKey = publicKeyOf(fs.readFileSync(path.join(b.dataDir, 'rsa_public.pem'), 'utf8'));
  // One kept-alive socket carries all calls to this side, so connection set-up is not paid again
  // on each request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Adds people and posts in step, in chunks of at most BULK: 10,000 takes two passes of 5,000,
  // while 1,000 takes one pass of 1,000.
  for (let left = SIZES[size]; left > 0; left -= BULK) {
    await post(url, '/__test/home/users', { count: Math.min(BULK, left) });
    await post(url, '/__test/feed/posts', { count: Math.min(BULK, left), likes: 3 });
  }
  const viewerOf = async (mobile: string): Promise<Caller & { userId: number }> => {
    const s = (await post(url, '/test/im/session', { mobile })) as { sessionId: string; userId: number };
    return { device: `SCALE-${mobile}`, session: s.sessionId, userId: s.userId };
  };
  const viewer = await viewerOf(String(mobileBase));
  const agedViewer = await viewerOf(String(mobileBase + 1));
  const saved = await call(agent, url, publicKey, agedViewer, '/social/friend/home/saveSearchConfig', {
    minAge: 20,
    maxAge: 30,
  });
  if (!saved.ok) throw new Error(`saveSearchConfig: ${saved.text}`);
  // The same visitors on both sides: a person's visitors do not grow with everyone else.
  const people = (await post(url, '/__test/home/users', { count: VISITS })).ids as number[];
  // Only the plain viewer gets visits, which is the caller the visitLog entry uses. The visitors
  // are extra people on both sides, making 1,060 against 10,060 seeded.
  for (const visitorId of people) await post(url, '/__test/mine/visit', { userId: viewer.userId, visitorId });
  // The child's pid serves as the process group id, which holds only while the backend's child
  // leads its own group.
  return { url, pgid: b.child.pid, publicKey, viewer, agedViewer, agent, stop: b.stop };
}

/** The backend's CPU per call of the endpoint over `CALLS` calls one after another, ms. */
async function cpuPerCall(s: Side, e: Endpoint): Promise<number> {
  const caller = e.aged ? s.agedViewer : s.viewer;
  const before = groupCpuMs(s.pgid);
  for (let i = 0; i < CALLS; i++) {
    const r = await call(s.agent, s.url, s.publicKey, caller, e.path, e.body);
    // A refused call stops the benchmark, because a quick error reply would otherwise pull the
    // average down.
    if (!r.ok) throw new Error(`${e.name}: ${r.text ?? 'no reply'}`);
  }
  return (groupCpuMs(s.pgid) - before) / CALLS;
}

/**
 * For an even count this takes the upper of the two middle values: with 4 samples it is the third
 * smallest. The copy keeps the caller's array in round order, which the ratios in main depend on.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const machine = () =>
  `${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

async function main(): Promise<void> {
  console.log(`machine: ${machine()}`);
  const sides = { small: await side('small', 13_900_001_000), large: await side('large', 13_900_002_000) };
  try {
    const ms: Record<string, Record<Size, number[]>> = {};
    for (const e of ENDPOINTS) {
      ms[e.name] = { small: [], large: [] };
      // Warm both sides' code and caches for this endpoint.
      for (const size of ['small', 'large'] as const) await cpuPerCall(sides[size], { ...e });
    }
    for (let r = 0; r < ROUNDS; r++) {
      // Alternating which size goes first keeps a steady drift in the machine's load from always
      // falling on the same side.
      const order: Size[] = r % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
      for (const e of ENDPOINTS) for (const size of order) ms[e.name][size].push(await cpuPerCall(sides[size], e));
    }
    console.log(
      `backend CPU per request (medians of ${ROUNDS} interleaved rounds of ${CALLS} calls; 1,000 and 10,000 more people and posts):`,
    );
    let pass = true;
    for (const e of ENDPOINTS) {
      const [a, b] = [median(ms[e.name].small), median(ms[e.name].large)];
      // Index i is the same round on both sides, so each ratio compares samples taken close
      // together. It can differ from the ratio of the printed medians: small 1, 2, 3 and large
      // 1.2, 3, 3 give ratios 1.2, 1.5 and 1, so the median 1.2 passes although the medians are 2
      // and 3.
      const ratios = ms[e.name].large.map((x, i) => x / ms[e.name].small[i]);
      const ratio = median(ratios);
      const ok = ratio <= TARGET;
      pass &&= ok;
      console.log(
        `  ${e.name}: ${a.toFixed(2)} ms with ${SIZES.small}, ${b.toFixed(2)} ms with ${SIZES.large}; ratio ${ratio.toFixed(2)} (target at most ${TARGET}) ${ok ? 'pass' : 'FAIL'}`,
      );
    }
    console.log(`machine: ${machine()}`);
    // Setting exitCode rather than exiting here lets the finally block stop both backends first.
    process.exitCode = pass ? 0 : 1;
  } finally {
    await Promise.all(Object.values(sides).map((s) => s.stop()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
