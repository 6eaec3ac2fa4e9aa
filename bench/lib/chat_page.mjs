// What the chat benchmarks share: a signed-in page of the edition's export with
// the IM connected, a chat opened and left as a conversation row does, frame
// times, and the page's live heap.
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, phonePage, root } from '../../e2e/harness.mjs';

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** Ends the benchmark when there is no export in dist. */
export function requireDist(name) {
  if (!fs.existsSync(path.resolve(root, process.env.E2E_DIST ?? 'dist', 'index.html'))) {
    console.log(
      `${name}: no export in dist (build: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist)`,
    );
    process.exit(1);
  }
}

export async function post(backend, p, body) {
  const r = await fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
  if (r.status !== 200) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

export const session = (backend, mobile) => post(backend, '/test/im/session', { mobile });

/**
 * A browser and a page signed in as `me` with the IM connected; `initScript` runs in the page before
 * the app (instruments it). Answers the browser, context, page and a DevTools session.
 */
export async function chatPage(backend, me, initScript) {
  const browser = await launchBrowser();
  const { context, page } = await phonePage(browser);
  if (initScript) await context.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await page.goto(backend.url + '/');
  const ready = page.waitForFunction(
    () => globalThis.__vyOssDebug?.ready() && !!globalThis.__vyImDebug && !!globalThis.__vyChatDebug,
    null,
    { timeout: 120000 },
  );
  await Promise.race([
    page
      .getByTestId('privacy-agree')
      .click({ timeout: 120000 })
      .catch(() => undefined),
    ready,
  ]);
  await ready;
  await page.evaluate((s) => globalThis.__vyImDebug.startSession(s), me);
  if (!(await page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), me.imToken)))
    throw new Error('IM did not connect');
  return { browser, context, page, cdp };
}

/**
 * Opens the chat with `peer` as a conversation row does; the milliseconds to the first frame in which
 * `ready` holds (a page expression; by default a text row on screen).
 */
export async function openChat(page, peer, ready = `!!document.querySelector('[data-testid="chat-text"]')`) {
  // Text, so the check runs as written (the page's content policy builds no code from strings).
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    globalThis.__vyChatDebug.openChat(${JSON.stringify(String(peer))}, '');
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (${ready}) return performance.now() - t0;
      if (performance.now() - t0 > 60000) throw new Error('the chat did not show');
    }
  })()`);
}

/** Leaves the open chat by its back button. */
export async function leaveChat(page) {
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-back').waitFor({ state: 'detached', timeout: 30000 });
}

/** Pages every older message of the open chat in, as the list's top asks for them; answers the rows then held. */
export async function pageInAll(page, peer) {
  return page.evaluate(async (id) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const debug = globalThis.__vyChatDebug;
    let state = debug.historyState(id);
    while (state.hasMore) {
      const before = state.rows;
      await debug.loadOlder(id);
      state = debug.historyState(id);
      // The list's own top may have asked first: that page is still on its way (a loop that never
      // yields would starve the socket it comes in on).
      if (state.rows === before && state.hasMore) await frame();
    }
    await frame();
    await frame();
    return state.rows;
  }, String(peer));
}

/** The page's live heap after a full collection, bytes. */
export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Records the start time of every animation frame in `globalThis.__frameTimes` until `stopFrameTimes`. */
export async function startFrameTimes(page) {
  await page.evaluate(() => {
    const times = [];
    globalThis.__frameTimes = times;
    const tick = (t) => {
      times.push(t);
      if (globalThis.__frameTimes === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The frame start times recorded since `startFrameTimes`. */
export async function stopFrameTimes(page) {
  return page.evaluate(() => {
    const times = globalThis.__frameTimes;
    globalThis.__frameTimes = null;
    return times;
  });
}

/** The times between successive frames that start within [from, to]. */
export function framesWithin(times, from, to) {
  const out = [];
  for (let i = 1; i < times.length; i++) if (times[i] >= from && times[i] <= to) out.push(times[i] - times[i - 1]);
  return out;
}
