// A heavy inbox against a light one in Chromium over the edition's export (dist): one user holds 100
// conversations, another 2,000 (each last message with the whole extra its sending client attaches),
// each signed in on a page of its own. Both pages run the tour — the message tab, a chat of a row on
// screen, back from it, the feed tab, the find tab, Mine, home — taking turns cycle by cycle (the order
// alternating), 40 cycles. Printed side by side with their ratios, the load average beside each:
// - each step's tap to shown, median over the cycles after the first (the first loads each tab's code);
//   target at most 1.2× at 2,000;
// - DOM nodes, the used heap (after a full collection) and event listeners after the last cycle;
//   target 1.2×;
// - what a visit leaves behind: listeners and the heap's JavaScript objects (a heap snapshot's, the
//   engine's compiled code apart: it grows for many cycles as more functions get optimised) after the
//   last cycle against after the tenth; target within 1 %;
// - consent → the login page on a throttled line (bench/lib/consent_login.mjs).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/heavy_inbox.mjs; HEAVY_CYCLES=n (40), BENCH_CPU_SLOWDOWN=n (CPU throttling, 1),
// BENCH_VERBOSE=1 prints each cycle's figures and, at the end, the DOM subtrees that hold most nodes.
import os from 'node:os';
import path from 'node:path';

import { callApi, publicKeyOf } from '../e2e/envelope.mjs';
import { freePort, launchBrowser, phonePage, root, startBackend } from '../e2e/harness.mjs';
import { dismissDialogs, restoreSession } from '../e2e/login_steps.mjs';
import { median, post, requireDist, session } from './lib/chat_page.mjs';
import { measureConsentToLogin } from './lib/consent_login.mjs';

const SIZES = [100, 2000];
const CYCLES = Math.max(12, Number(process.env.HEAVY_CYCLES || 40));
/** The cycle whose figures the last one's are held to. */
const BASE_CYCLE = 10;
const RATIO_LIMIT = 1.2;
const LEAK_LIMIT = 0.01;
const CONSENT_LIMIT = 1.5;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 1);
const VERBOSE = !!process.env.BENCH_VERBOSE;
/** The filled conversations' peers start here (the backend's loopback fill). */
const FILLER_PEER_BASE = 500_000;
/** The chats the tour opens in turn: the newest few, on screen at either size. */
const CHATS = 4;
requireDist('heavy_inbox');

const load1 = () => os.loadavg()[0];
const fmtLoad = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[0].toFixed(1) === s[s.length - 1].toFixed(1)
    ? `load ${s[0].toFixed(1)}`
    : `load ${s[0].toFixed(1)}–${s[s.length - 1].toFixed(1)}, median ${median(s).toFixed(1)}`;
};

/** In the page (text, so it runs as written): whether an element of the selector shows. */
const shows = (selector) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.checkVisibility())`;
const rowOf = (i) => `[data-testid="conversation-row-${FILLER_PEER_BASE + i}"]`;

/** The tour's steps: what is tapped, and what shows once the step is done. */
const steps = (cycle) => [
  { name: 'message tab', tap: '[data-testid="main-tab-message"]', ready: shows(rowOf(0)) },
  { name: "a chat's first text row", tap: rowOf(cycle % CHATS), ready: shows('[data-testid="chat-text"]') },
  { name: 'back from the chat', tap: '[data-testid="chat-back"]', ready: shows(rowOf(0)) },
  { name: 'feed tab', tap: '[data-testid="main-tab-dynamic"]', ready: shows('[data-testid="dynamic-page"]') },
  { name: 'find tab', tap: '[data-testid="main-tab-find"]', ready: shows('[data-testid="theater-page"]') },
  { name: 'Mine', tap: '[data-testid="main-tab-mine"]', ready: shows('[data-testid="vy-mine-scroll"]') },
  { name: 'home', tap: '[data-testid="main-tab-home"]', ready: shows('[data-testid="vy-home-page"]') },
];
const STEP_NAMES = steps(0).map((s) => s.name);

/** A user with the welcome and today's sign-in behind them and `count` conversations in their IM store. */
async function heavyUser(backend, mobile, count) {
  const s = await session(backend, mobile);
  const api = (p, body) => callApi(backend.url, publicKeyOf(backend.dataDir), p, body, { t: 'A', s: s.sessionId });
  if ((await api('social/friend/chat/home', {})).code !== 200) throw new Error('chat home');
  // Today signed, so the daily sign-in dialog stays closed over the tabs.
  const sign = await api('user/welfare/signin/info', { queryType: 'UserClick' });
  if ((await api('user/welfare/signin/sign', { dayIndex: sign.data.nowDayIndex })).code !== 200)
    throw new Error('sign-in');
  await post(backend, '/__test/message/conversations', { userId: s.userId, count, clientExtras: true });
  return s;
}

/** The user's app on the home tab, every conversation in the list's holder, no dialog over the tabs. */
async function openApp(browser, backend, s, count) {
  const { context, page, errors } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await restoreSession(page, backend, s);
  await page.goto(backend.url + '/');
  await page.getByTestId('main-tab-message').waitFor({ timeout: 120_000 });
  await page.waitForFunction((n) => (globalThis.__vyMessageDebug?.rows() ?? 0) >= n, count, {
    timeout: 120_000,
    polling: 200,
  });
  await settle(page);
  await dismissDialogs(page);
  return { context, page, cdp, errors };
}

/** Until the page has had an idle moment: what a step set going is done before the next tap. */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 }))),
  );
}

/**
 * Taps `tap` and answers the time from the tap's first event to the first frame in which `ready`
 * holds, measured in the page.
 */
async function timedTap(page, { name, tap, ready }) {
  const timed = page.evaluate(`new Promise((resolve, reject) => {
    let started = false;
    const frame = (t0) => {
      if (${ready}) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 60000) reject(new Error('not shown: ' + ${JSON.stringify(name)}));
      else requestAnimationFrame(() => frame(t0));
    };
    // Whichever the emulated touch screen delivers first; the others are taken off with it, so the
    // page's listeners count the app's alone.
    const types = ['pointerdown', 'touchstart', 'mousedown', 'click'];
    const start = () => {
      for (const type of types) document.removeEventListener(type, start, { capture: true });
      if (started) return;
      started = true;
      const t0 = performance.now();
      requestAnimationFrame(() => frame(t0));
    };
    for (const type of types) document.addEventListener(type, start, { capture: true });
  })`);
  await page.locator(tap).first().click();
  const ms = await timed.catch(async (e) => {
    await page.screenshot({ path: path.join(os.tmpdir(), 'heavy-inbox-not-shown.png') }).catch(() => undefined);
    throw e;
  });
  await settle(page);
  return ms;
}

/** DOM nodes and event listeners (the renderer's counters) and the used heap, after a full collection. */
async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, listeners: jsEventListeners, heap: usedSize };
}

/**
 * The live heap after a full collection, from a heap snapshot: the JavaScript objects (what the page's
 * code holds) apart from the engine's compiled code, which grows for a long while as more functions get
 * optimised whatever the page holds.
 */
async function heapParts(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const names = snapshot.meta.node_types[0];
  const sums = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = names[nodes[i + type]];
    sums[t] = (sums[t] ?? 0) + nodes[i + size];
  }
  // Blink's own objects are not the JavaScript heap.
  const objects = Object.entries(sums)
    .filter(([t]) => t !== 'code' && t !== 'native' && t !== 'synthetic')
    .reduce((a, [, v]) => a + v, 0);
  return { objects, code: sums.code ?? 0 };
}

/** The elements with a test id whose subtree holds the most elements, and whether each shows. */
async function largestSubtrees(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((e) => [e.getAttribute('data-testid'), e.getElementsByTagName('*').length, e.checkVisibility()])
      .filter(([, n]) => n >= 200)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12),
  );
}

async function consentToLogin() {
  const r = await measureConsentToLogin({ dist: path.resolve(root, process.env.E2E_DIST ?? 'dist') });
  const ok = r.ratio <= CONSENT_LIMIT;
  const line = r.network;
  console.log(
    `consent → login page on Fast 3G (${line.latency} ms, ${(line.downloadThroughput / 1000).toFixed(0)} KB/s down, ` +
      `${(line.uploadThroughput / 1000).toFixed(1)} KB/s up), CPU slowed ${r.cpuSlowdown}×, ${r.runs.length} cold runs: ` +
      `drawn ${r.consentToLoginMs.toFixed(0)} ms after the tap, first text ${r.firstTextMs.toFixed(0)} ms (medians); ` +
      `ratio ${r.ratio.toFixed(2)} (target ≤ ${CONSENT_LIMIT}) ${ok ? 'pass' : 'FAIL'} [load ${r.load.toFixed(1)}]`,
  );
  console.log(`  requests the drawn login page waited for: ${r.requests.length}, ${(r.bytes / 1024).toFixed(1)} KB`);
  for (const q of r.requests)
    console.log(
      `    ${q.name.padEnd(36)} ${`${(q.bytes / 1024).toFixed(1)} KB`.padStart(9)}  ${q.startMs}–${q.endMs} ms`,
    );
  if (r.inFlight.length > 0) console.log(`    still under way when it drew: ${r.inFlight.join(', ')}`);
  return ok;
}

const backend = await startBackend({ port: await freePort() });
let browser;
try {
  const started = Date.now();
  const users = [];
  for (const [i, n] of SIZES.entries()) users.push(await heavyUser(backend, `1370074${String(i).padStart(4, '0')}`, n));
  browser = await launchBrowser(backend);
  const apps = [];
  for (const [i, n] of SIZES.entries()) apps.push(await openApp(browser, backend, users[i], n));

  const taps = SIZES.map(() => Object.fromEntries(STEP_NAMES.map((n) => [n, []])));
  const loads = [];
  const seen = SIZES.map(() => ({}));
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    const order = cycle % 2 === 1 ? [0, 1] : [1, 0];
    for (const k of order) {
      const { page, cdp } = apps[k];
      const times = [];
      for (const step of steps(cycle)) {
        const ms = await timedTap(page, step);
        times.push(ms);
        if (cycle > 1) taps[k][step.name].push(ms);
      }
      loads.push(load1());
      if (cycle === 1 || cycle === BASE_CYCLE || cycle === CYCLES || VERBOSE) {
        const c = await counters(cdp);
        if (cycle === BASE_CYCLE || cycle === CYCLES) Object.assign(c, await heapParts(cdp));
        seen[k][cycle] = c;
        if (VERBOSE)
          console.log(
            `  cycle ${cycle}, ${SIZES[k]}: ${times.map((t) => t.toFixed(0)).join(' / ')} ms; ${c.nodes} nodes, ${c.listeners} listeners, heap ${(c.heap / 1e6).toFixed(2)} MB; load ${load1().toFixed(1)}`,
          );
      }
    }
  }

  const checks = [];
  const verdict = (ok) => {
    checks.push(ok);
    return ok ? 'pass' : 'FAIL';
  };
  const [small, large] = SIZES;
  console.log(
    `machine: ${os.cpus().length} cores; ${CYCLES} cycles in turns${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : ''}, ${Math.round((Date.now() - started) / 1000)} s`,
  );
  console.log(`tap to shown, median of cycles 2–${CYCLES} (${fmtLoad(loads)}):`);
  for (const name of STEP_NAMES) {
    const [s, l] = [median(taps[0][name]), median(taps[1][name])];
    console.log(
      `  ${name}: ${small} conversations ${s.toFixed(0)} ms, ${large} ${l.toFixed(0)} ms; ratio ${(l / s).toFixed(2)} (target ≤ ${RATIO_LIMIT}) ${verdict(l / s <= RATIO_LIMIT)}`,
    );
  }
  const last = seen.map((s) => s[CYCLES]);
  const endLoad = load1();
  console.log(`the page after the last cycle (load ${endLoad.toFixed(1)}):`);
  const figures = [
    ['DOM nodes', (c) => c.nodes, (v) => String(v)],
    ['heap', (c) => c.heap, (v) => `${(v / 1e6).toFixed(1)} MB`],
    ['event listeners', (c) => c.listeners, (v) => String(v)],
  ];
  for (const [label, of, show] of figures) {
    const [s, l] = [of(last[0]), of(last[1])];
    console.log(
      `  ${label}: ${small} conversations ${show(s)}, ${large} ${show(l)}; ratio ${(l / s).toFixed(2)} (target ≤ ${RATIO_LIMIT}) ${verdict(l / s <= RATIO_LIMIT)}`,
    );
  }
  console.log(`what the visits leave: cycle ${CYCLES} against cycle ${BASE_CYCLE} (load ${endLoad.toFixed(1)}):`);
  const leak = (label, b, e, show) => {
    const grew = (e - b) / b;
    return `${label} ${show(b)} → ${show(e)} (${grew >= 0 ? '+' : ''}${(grew * 100).toFixed(2)} %, target ≤ ${LEAK_LIMIT * 100} %) ${verdict(grew <= LEAK_LIMIT)}`;
  };
  const mb = (v) => `${(v / 1e6).toFixed(2)} MB`;
  for (const [k, n] of SIZES.entries()) {
    const [b, e] = [seen[k][BASE_CYCLE], seen[k][CYCLES]];
    console.log(`  ${n} conversations: ${leak('event listeners', b.listeners, e.listeners, String)}`);
    console.log(`  ${n} conversations: ${leak("heap's JavaScript objects", b.objects, e.objects, mb)}`);
    console.log(
      `    beside it, the engine's compiled code ${mb(b.code)} → ${mb(e.code)} and the whole used heap ${mb(b.heap)} → ${mb(e.heap)}`,
    );
  }
  if (VERBOSE)
    for (const [k, n] of SIZES.entries())
      console.log(
        `  largest subtrees, ${n} conversations: ${(await largestSubtrees(apps[k].page)).map(([id, c, v]) => `${id} ${c}${v ? '' : ' (hidden)'}`).join(', ')}`,
      );
  for (const [k, n] of SIZES.entries())
    if (apps[k].errors.length) console.log(`  console errors at ${n}: ${apps[k].errors.slice(0, 3).join(' | ')}`);
  for (const a of apps) await a.context.close();
  checks.push(await consentToLogin());
  process.exitCode = checks.every(Boolean) ? 0 : 1;
} finally {
  await browser?.close();
  await backend.stop();
}
