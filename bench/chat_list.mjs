// The chat page's message list in Chromium over the edition's export (dist): a chat of 10,000
// messages against one of 100 (each with the extra its sender's client attaches, as the relay
// stores and delivers it), in interleaved rounds. Each round opens the chat, pages every message in,
// then times the frames (requestAnimationFrame deltas) of a scripted scroll of 60 steps of 600 px
// from the oldest message and from the middle of the list, turning back at either end. Also the
// opening time (the mount) beside the time every message took to page in (the load), and the heap
// each chat adds once all its messages are in (after a collection, through the DevTools protocol).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/chat_list.mjs [rounds]; with BENCH_PROFILE=<file>, the first measured scroll of
// the long chat from the middle is also taken as a CPU profile into that file.
import fs from 'node:fs';
import os from 'node:os';

import { freePort, startBackend } from '../e2e/harness.mjs';
import {
  chatPage,
  heap,
  leaveChat,
  median,
  openChat,
  p95,
  pageInAll,
  post,
  requireDist,
  session,
} from './lib/chat_page.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const SIZES = [100, 10000];
/** The long chat's figures over the short one's. */
const LIMIT = 1.2;
/** The short chat's 95th-percentile frame, ms. */
const SMALL_P95_LIMIT = 33;
/** Heap per message paged in beyond the short chat's, KB. */
const KB_PER_MESSAGE_LIMIT = 1;
const STEPS = 60;
const STEP_PX = 600;
requireDist('chat_list');

/**
 * A scripted scroll of the message list from `from` ('oldest' or 'middle'): `steps` steps of `px`,
 * one a frame, back the other way at either end; the frame times.
 */
async function scrollFrames(page, from, steps, px) {
  return page.evaluate(
    async ({ from, steps, px }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const host = document.querySelector('[data-testid="chat-list"]');
      const scroller = [...host.querySelectorAll('div')].find(
        (e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
      if (!scroller) throw new Error('no scroller');
      const end = () => scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = from === 'oldest' ? 0 : Math.round(end() / 2);
      for (let i = 0; i < 10; i++) await frame();
      const frames = [];
      let dir = 1;
      let last = await frame();
      for (let i = 0; i < steps; i++) {
        const next = scroller.scrollTop + dir * px;
        if (next >= end() || next <= 0) dir = -dir;
        scroller.scrollTop = Math.max(0, Math.min(end(), next));
        const t = await frame();
        frames.push(t - last);
        last = t;
      }
      return frames;
    },
    { from, steps, px },
  );
}

const backend = await startBackend({ port: await freePort() });
let browser;
try {
  const me = await session(backend, '19900002600');
  const peers = {};
  for (const [i, n] of SIZES.entries()) {
    peers[n] = await session(backend, `1990000261${i}`);
    await post(backend, '/test/im/history', { owner: me.userId, peer: peers[n].userId, count: n, extras: true });
  }
  const opened = await chatPage(backend, me);
  browser = opened.browser;
  const { context, page, cdp } = opened;

  // A first opening loads the page's code and warms the list; it is not measured.
  await openChat(page, peers[SIZES[0]].userId);
  await pageInAll(page, peers[SIZES[0]].userId);
  await scrollFrames(page, 'oldest', 20, STEP_PX);
  await leaveChat(page);

  const results = Object.fromEntries(
    SIZES.map((n) => [
      n,
      { open: [], load: [], rows: 0, heap: [], oldest: { median: [], p95: [] }, middle: { median: [], p95: [] } },
    ]),
  );
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of r % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      const x = results[n];
      const before = await heap(cdp);
      x.open.push(await openChat(page, peers[n].userId));
      const loading = Date.now();
      x.rows = await pageInAll(page, peers[n].userId);
      x.load.push(Date.now() - loading);
      x.heap.push((await heap(cdp)) - before);
      for (const from of ['oldest', 'middle']) {
        const profiled = process.env.BENCH_PROFILE && r === 0 && n === SIZES[1] && from === 'middle';
        if (profiled) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const frames = await scrollFrames(page, from, STEPS, STEP_PX);
        if (profiled) {
          const { profile } = await cdp.send('Profiler.stop');
          fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
        }
        x[from].median.push(median(frames));
        x[from].p95.push(p95(frames));
        if (process.env.BENCH_VERBOSE)
          console.log(
            `round ${r + 1}, ${n} messages from the ${from}: median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, over 33 ms ${frames.filter((f) => f > 33).length}`,
          );
      }
      await leaveChat(page);
    }
  }

  const [small, large] = SIZES;
  const checks = [];
  const line = (label, value, limit, unit = '') => {
    const ok = value <= limit;
    checks.push(ok);
    console.log(`  ${label}: ${value.toFixed(2)}${unit} (target at most ${limit}${unit}) ${ok ? 'pass' : 'FAIL'}`);
  };
  const ms = (xs) => `${median(xs).toFixed(1)} ms`;
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(
        ' ',
      )}; ${ROUNDS} interleaved rounds; rows paged in: ${small} → ${results[small].rows}, ${large} → ${results[large].rows}`,
  );
  console.log(
    `opening to the first rows drawn: ${small} messages ${ms(results[small].open)}, ${large} messages ${ms(results[large].open)}`,
  );
  line(`ratio ${large} / ${small}`, median(results[large].open) / median(results[small].open), LIMIT);
  console.log(
    `beside it, every message paged in (the load, ${results[large].rows} rows at 20 a page): ${small} messages ${ms(results[small].load)}, ${large} messages ${ms(results[large].load)}`,
  );
  for (const from of ['oldest', 'middle']) {
    const [s, l] = [results[small][from], results[large][from]];
    console.log(
      `scroll frames from the ${from} message (${STEPS} × ${STEP_PX} px, medians over rounds): ${small} messages median ${ms(s.median)} p95 ${ms(s.p95)}; ${large} messages median ${ms(l.median)} p95 ${ms(l.p95)}`,
    );
    line(`median frame ratio ${large} / ${small}`, median(l.median) / median(s.median), LIMIT);
    line(`95th-percentile frame ratio ${large} / ${small}`, median(l.p95) / median(s.p95), LIMIT);
    line(`${small}-message chat's 95th-percentile frame`, median(s.p95), SMALL_P95_LIMIT, ' ms');
  }
  const [hs, hl] = [median(results[small].heap), median(results[large].heap)];
  console.log(
    `heap added once paged in: ${small} messages ${(hs / 1e6).toFixed(1)} MB, ${large} messages ${(hl / 1e6).toFixed(1)} MB (ratio ${(hl / hs).toFixed(2)})`,
  );
  line(
    'heap per message beyond the short chat',
    (hl - hs) / 1024 / Math.max(1, results[large].rows - results[small].rows),
    KB_PER_MESSAGE_LIMIT,
    ' KB',
  );
  await context.close();
  process.exitCode = checks.every(Boolean) ? 0 : 1;
} finally {
  await browser?.close();
  await backend.stop();
}
