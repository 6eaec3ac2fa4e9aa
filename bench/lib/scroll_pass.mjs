// What the browser scroll benchmarks share: a signed-in page of the edition's
// export, frame times while a list is scrolled, and the figures they print.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from '../../e2e/harness.mjs';
import { resetStorage } from '../../e2e/login_steps.mjs';

export const FRAME_MS = 16.7;
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
export const post = (backend, p, body) =>
  fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

/** Points the harness at the export in dist, or ends the benchmark when there is none. */
export function requireExport(name) {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log(`${name}: no export in dist (see the first lines of this file)`);
    process.exit(1);
  }
  process.env.E2E_DIST = dist;
}

/** A phone-sized page signed in as a fresh user of the given number, on the app's first screen. */
export async function signedInPage(browser, backend, mobile, { sex = 'Male', ...contextOptions } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...contextOptions,
  });
  await context.addInitScript(() => {
    globalThis.__vyDebugAids = true;
  });
  const page = await context.newPage();
  const s = await post(backend, '/test/im/session', { mobile });
  const values = {
    has_agreed_privacy: true,
    session_id: s.sessionId,
    user_id: s.userId,
    reg_complete: 'true',
    nickname: s.nickname,
    im_token: s.imToken ?? '',
    sex,
    check_location: false,
    user_info: JSON.stringify({
      sessionId: s.sessionId,
      userId: s.userId,
      nickname: s.nickname ?? '',
      imToken: s.imToken ?? '',
      regComplete: 'True',
    }),
  };
  await resetStorage(page, backend, { 'kv:user_data': JSON.stringify(values) });
  await page.goto(backend.url + '/');
  return { context, page };
}

/** Makes `__benchEnd()` read the scroll position of the list at the selector (or the first scroller inside it), to tell when a pass has reached its end; `__benchTop()` takes it back to the top. */
export async function markListEnd(page, selector) {
  await page.evaluate((list) => {
    const scroller = [...document.querySelectorAll(`${list}, ${list} *`)].find(
      (e) => e.scrollHeight > e.clientHeight + 1000,
    );
    globalThis.__benchEnd = () => Math.round(scroller?.scrollTop ?? 0);
    globalThis.__benchTop = () => scroller?.scrollTo({ top: 0 });
  }, selector);
}

// With BENCH_PROFILE=<file>, the first recorded pass is also taken as a CPU profile into that file.
const profiling = new Map();

/** Starts recording the time between animation frames. */
export async function startFrames(page) {
  if (process.env.BENCH_PROFILE && !profiling.has('done')) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    profiling.set(page, cdp);
  }
  await page.evaluate(() => {
    const frames = [];
    globalThis.__benchFrames = frames;
    let last = performance.now();
    const tick = (t) => {
      frames.push(t - last);
      last = t;
      if (globalThis.__benchFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops recording and answers the frame times (the first, partial one left out). */
export async function stopFrames(page) {
  const cdp = profiling.get(page);
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
    profiling.delete(page);
    profiling.set('done', true);
  }
  return page.evaluate(() => {
    const f = globalThis.__benchFrames;
    globalThis.__benchFrames = null;
    return f.slice(1);
  });
}

/**
 * One pass from the top to the end of a list marked with `markListEnd`, `step` pixels a wheel turn: the
 * frame times and the most rows `mounted` counted at any point.
 */
export async function scrollThrough(page, { step, mounted, maxSteps = 4000, mouseY = 500 }) {
  await startFrames(page);
  await page.mouse.move(195, mouseY);
  let most = 0;
  let atEnd = 0;
  for (let i = 0; atEnd < 3 && i < maxSteps; i++) {
    const before = await page.evaluate(() => globalThis.__benchEnd?.() ?? 0);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(16);
    if (i % 10 === 0) most = Math.max(most, await mounted(page));
    const after = await page.evaluate(() => globalThis.__benchEnd?.() ?? 0);
    atEnd = after === before ? atEnd + 1 : 0;
  }
  most = Math.max(most, await mounted(page));
  return { frames: await stopFrames(page), most };
}

/** Pages a whole list in: to the end and wait for the next page, until `isIn()` sees its last row (at most 5 minutes). */
export async function pageInAll(page, isIn, what) {
  const started = Date.now();
  await page.mouse.move(195, 500);
  while (Date.now() - started < 300000) {
    if (await isIn()) return;
    await page.mouse.wheel(0, 1e6);
    await page.waitForTimeout(250);
  }
  throw new Error(`the list did not page in to its ${what}`);
}

/**
 * `rounds` passes over a list that holds `loaded` rows, back to the top after each; prints the medians of the
 * mounted share and of the 95th-percentile frame against their limits and answers whether both are within them.
 */
export async function scrollRounds(page, { rounds, loaded, noun, rows, mountedLimit, frameLimit, ...pass }) {
  const shares = [];
  const p95s = [];
  for (let r = 0; r < rounds; r++) {
    const { frames, most } = await scrollThrough(page, pass);
    shares.push(most / loaded);
    p95s.push(p95(frames) / FRAME_MS);
    if (process.env.BENCH_VERBOSE)
      console.log(
        `pass ${r + 1}: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, over 33 ms ${frames.filter((f) => f > 33).length}, most ${rows} ${most}`,
      );
    await page.evaluate(() => globalThis.__benchTop());
    await page.waitForTimeout(500);
  }
  console.log(`${machineLine()}; ${rounds} passes over ${loaded} ${noun}`);
  const okMounted = ratioLine(`mounted ${rows} / loaded ${noun}`, median(shares), mountedLimit, 3);
  const okFrames = ratioLine(`95th-percentile frame / ${FRAME_MS} ms`, median(p95s), frameLimit);
  return okMounted && okFrames;
}

/** One line on the machine's load, which moves every figure taken beside it. */
export const machineLine = () =>
  `machine: ${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;

/** Prints a ratio with its limit; answers whether it is within it. */
export function ratioLine(label, value, limit, digits = 2) {
  const ok = value <= limit;
  console.log(`${label}: ${value.toFixed(digits)} (at most ${limit}) ${ok ? 'ok' : 'OVER'}`);
  return ok;
}
