// A burst into an open chat in Chromium over the edition's export (dist): a peer's 5,000 texts come
// over the relay (each with the extra the peer's client attaches, as the relay delivers them, 1,500
// a second) while the chat with that peer is open at its newest message. Prints the time from the
// last message's arrival at the page's socket to its row drawn, the frames (requestAnimationFrame
// deltas) while the messages arrive against the same page idle for as long, and the heap each
// message holds once all are in (after a collection, through the DevTools protocol), beside the
// heap per message of the same chat paged in again from history.
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/chat_burst.mjs [messages]; BURST_RATE=<per second>; BENCH_PROFILE=<file> writes a
// CPU profile of the arrival; BENCH_TRACE=1 prints where the page's main thread spent the arrival.
import fs from 'node:fs';

import { freePort, startBackend } from '../e2e/harness.mjs';
import {
  chatPage,
  framesWithin,
  heap,
  leaveChat,
  median,
  openChat,
  p95,
  pageInAll,
  post,
  requireDist,
  session,
  startFrameTimes,
  stopFrameTimes,
} from './lib/chat_page.mjs';
import { machineLine } from './lib/scroll_pass.mjs';

const COUNT = Number(process.argv[2] || 5000);
const RATE = Number(process.env.BURST_RATE || 1500);
/** Seconds from the last arrival to the last row drawn. */
const DRAWN_LIMIT_S = 5;
/** Frames while the messages arrive, over the idle page's. */
const MEDIAN_LIMIT = 1.5;
const P95_LIMIT = 3;
const KB_PER_MESSAGE_LIMIT = 0.8;
/** One second of arrivals: enough for the optimising compiler to have built what the burst runs. */
const WARM_UP = RATE;
requireDist('chat_burst');

/** In the page before the app: the arrival time of every message the relay pushes, at the socket, and the requests the app sends by operation. */
function recordArrivals() {
  const Native = globalThis.WebSocket;
  const arrivals = [];
  const sent = {};
  globalThis.__arrivals = arrivals;
  globalThis.__relaySends = sent;
  // The animation-frame callbacks' own time by callback, for BENCH_TRACE.
  const raf = globalThis.requestAnimationFrame.bind(globalThis);
  const byCallback = {};
  globalThis.__rafTimes = byCallback;
  globalThis.requestAnimationFrame = (cb) =>
    raf((t) => {
      const t0 = performance.now();
      try {
        cb(t);
      } finally {
        const k = (cb.name || String(cb)).replace(/\s+/g, ' ').slice(0, 70);
        byCallback[k] = (byCallback[k] ?? 0) + performance.now() - t0;
      }
    });
  globalThis.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"kind":"message"')) arrivals.push(performance.now());
      });
    }
    send(data) {
      const op = typeof data === 'string' ? (/"op":"(\w+)"/.exec(data)?.[1] ?? '?') : '?';
      sent[op] = (sent[op] ?? 0) + 1;
      return super.send(data);
    }
  };
}

/** Resolves in the page with the time the row of `text` is first on screen (checked each frame). */
function watchRow(page, text) {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      for (const e of document.querySelectorAll('[data-testid="chat-text"]'))
        if (e.textContent === ${JSON.stringify(text)}) return resolve(performance.now());
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Starts a timeline trace of the page; the function it answers stops it and answers its events. */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** The main thread's time by kind of work: each task's events one level down, by name. */
function printTrace(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byName = new Map();
  let taskEnd = 0;
  let childEnd = 0;
  let busy = 0;
  let lastTaskStart = 0;
  let lastTaskDur = 0;
  for (const e of spans) {
    if (e.ts >= taskEnd) {
      if (taskEnd > 0 && childEnd <= lastTaskStart)
        byName.set('(task alone)', (byName.get('(task alone)') ?? 0) + lastTaskDur);
      taskEnd = e.ts + e.dur;
      childEnd = e.ts;
      lastTaskStart = e.ts;
      lastTaskDur = e.dur / 1000;
      busy += e.dur / 1000;
      continue;
    }
    if (e.ts < childEnd) continue;
    childEnd = e.ts + e.dur;
    const name = e.name === 'FunctionCall' ? `FunctionCall ${e.args?.data?.functionName || ''}`.trim() : e.name;
    byName.set(name, (byName.get(name) ?? 0) + e.dur / 1000);
  }
  const all = [...byName].sort((a, b) => b[1] - a[1]);
  // Layouts and style recalculations wherever they ran (forced ones inside scripts included).
  for (const kind of ['Layout', 'UpdateLayoutTree']) {
    const xs = events.filter((e) => e.name === kind && e.pid === main.pid && e.tid === main.tid && e.dur);
    const objects = xs.map((e) => e.args?.beginData?.dirtyObjects ?? e.args?.elementCount ?? 0);
    const totals = xs.map((e) => e.args?.beginData?.totalObjects ?? 0);
    console.log(
      `${kind}: ${xs.length} times, ${(xs.reduce((n, e) => n + e.dur, 0) / 1000).toFixed(0)} ms, median ${median(xs.map((e) => e.dur / 1000)).toFixed(2)} ms, objects median ${median(objects)} of ${median(totals)}`,
    );
  }
  // The other threads' work: raster and the compositor's frames.
  const threads = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]),
  );
  const other = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || (e.pid === main.pid && e.tid === main.tid)) continue;
    if (!['RasterTask', 'DrawFrame', 'Graphics.Pipeline', 'ImageDecodeTask'].includes(e.name)) continue;
    const k = `${threads.get(`${e.pid}:${e.tid}`) ?? '?'} ${e.name}`.replace(/\d+$/, '');
    const o = other.get(k) ?? { n: 0, ms: 0 };
    o.n++;
    o.ms += e.dur / 1000;
    other.set(k, o);
  }
  console.log(`other threads: ${[...other].map(([k, o]) => `${k} ${o.n}× ${o.ms.toFixed(0)} ms`).join(', ')}`);
  console.log(
    `main thread busy ${busy.toFixed(0)} ms during the burst: ${all
      .slice(0, 14)
      .map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`)
      .join(', ')}`,
  );
}

const backend = await startBackend({ port: await freePort() });
let browser;
try {
  const me = await session(backend, '19900002700');
  const peer = await session(backend, '19900002701');
  // A few messages already there, so the chat opens on its rows.
  await post(backend, '/test/im/history', { owner: me.userId, peer: peer.userId, count: 20, extras: true });
  const opened = await chatPage(backend, me, recordArrivals);
  browser = opened.browser;
  const { page, cdp } = opened;
  await openChat(page, peer.userId);
  // A small burst first, so that the code it runs is compiled and the list's cells are made before the
  // heap is measured: the burst's figure is then what its messages hold.
  await post(backend, '/test/im/burst', { to: me.userId, from: peer.userId, count: WARM_UP, perSecond: RATE });
  await watchRow(page, `第${WARM_UP}条消息`);
  await page.waitForTimeout(2000);
  const rowsBefore = await page.evaluate((id) => globalThis.__vyChatDebug.historyState(id).rows, String(peer.userId));
  const heapBefore = await heap(cdp);

  const seconds = COUNT / RATE;
  await startFrameTimes(page);
  await page.waitForTimeout(seconds * 1000);
  const idle = await stopFrameTimes(page);
  const idleFrames = framesWithin(idle, idle[0], idle[idle.length - 1]);

  const last = `第${COUNT}条消息`;
  const drawn = watchRow(page, last);
  await startFrameTimes(page);
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const trace = process.env.BENCH_TRACE ? await startTrace(cdp) : null;
  const sent = await post(backend, '/test/im/burst', {
    to: me.userId,
    from: peer.userId,
    count: COUNT,
    perSecond: RATE,
  });
  const drawnAt = await drawn;
  if (trace) {
    printTrace(await trace());
    const rafs = await page.evaluate(() => globalThis.__rafTimes);
    console.log(
      `animation-frame callbacks: ${Object.entries(rafs)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, ms]) => `${ms.toFixed(0)} ms ${k}`)
        .join(' | ')}`,
    );
  }
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
  }
  const busy = await stopFrameTimes(page);
  const sends = await page.evaluate(() => ({ ...globalThis.__relaySends }));
  const arrivals = await page.evaluate(() => globalThis.__arrivals.slice());
  const burst = arrivals.slice(-COUNT);
  if (burst.length < COUNT) throw new Error(`${burst.length} of ${COUNT} messages reached the page`);
  const [first, lastIn] = [burst[0], burst[burst.length - 1]];
  const busyFrames = framesWithin(busy, first, lastIn);
  await page.waitForTimeout(1000);
  const rows = await page.evaluate((id) => globalThis.__vyChatDebug.historyState(id).rows, String(peer.userId));
  if (rows !== rowsBefore + COUNT) throw new Error(`${rows - rowsBefore} of the ${COUNT} messages in the chat`);
  const heapLive = await heap(cdp);

  // The same chat again, its messages paged in from history.
  await leaveChat(page);
  await page.waitForTimeout(1000);
  const heapLeft = await heap(cdp);
  await openChat(page, peer.userId);
  const paged = await pageInAll(page, peer.userId);
  const heapPaged = await heap(cdp);

  const checks = [];
  const line = (label, value, limit, unit = '') => {
    const ok = value <= limit;
    checks.push(ok);
    console.log(`  ${label}: ${value.toFixed(2)}${unit} (target at most ${limit}${unit}) ${ok ? 'pass' : 'FAIL'}`);
  };
  console.log(`${machineLine()}`);
  console.log(
    `burst: ${COUNT} texts sent by the relay in ${(sent.ms / 1000).toFixed(1)} s (${RATE} a second), in at the page's socket over ${((lastIn - first) / 1000).toFixed(1)} s; rows in the chat then ${rows}`,
  );
  console.log(`requests to the relay since the chat opened: ${JSON.stringify(sends)}`);
  line('last arrival to its row drawn', (drawnAt - lastIn) / 1000, DRAWN_LIMIT_S, ' s');
  const [bm, bp, im, ip] = [median(busyFrames), p95(busyFrames), median(idleFrames), p95(idleFrames)];
  console.log(
    `frames while arriving: ${busyFrames.length}, median ${bm.toFixed(1)} ms, p95 ${bp.toFixed(1)} ms, over 33 ms ${busyFrames.filter((f) => f > 33).length}; the same page idle for ${seconds.toFixed(1)} s: median ${im.toFixed(1)} ms, p95 ${ip.toFixed(1)} ms`,
  );
  line('median frame, arriving / idle', bm / im, MEDIAN_LIMIT);
  line('95th-percentile frame, arriving / idle', bp / ip, P95_LIMIT);
  const live = (heapLive - heapBefore) / 1024 / COUNT;
  const pagedIn = (heapPaged - heapLeft) / 1024 / Math.max(1, paged);
  console.log(
    `heap after a collection: ${(heapBefore / 1e6).toFixed(1)} MB before, ${(heapLive / 1e6).toFixed(1)} MB with the burst in; the chat paged in again: ${paged} rows, ${pagedIn.toFixed(2)} KB a row`,
  );
  line('heap per message received', live, KB_PER_MESSAGE_LIMIT, ' KB');
  console.log(`${machineLine()}`);
  process.exitCode = checks.every(Boolean) ? 0 : 1;
} finally {
  await browser?.close();
  await backend.stop();
}
