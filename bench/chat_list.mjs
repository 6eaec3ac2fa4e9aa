// The chat page's message list in Chromium over the edition's export (dist): a chat of 10,000
// messages against one of 100, in interleaved rounds: the time from opening the chat to its first
// rows drawn, and the time per older page while scrolling up to the oldest message.
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/chat_list.mjs [rounds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, launchBrowser, phonePage, root, startBackend } from '../e2e/harness.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const LIMIT = 1.2;
const SIZES = [100, 10000];
if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('chat_list: no export in dist (see the first lines of this file)');
  process.exit(1);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const min = (xs) => Math.min(...xs);

async function post(backend, p, body) {
  const r = await fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
  if (r.status !== 200) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Opens the chat and waits for its first text row on screen; the milliseconds it took. */
async function openTime(page, peer) {
  return page.evaluate(async (id) => {
    const t0 = performance.now();
    globalThis.__vyChatDebug.openChat(id, '');
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.querySelector('[data-testid="chat-text"]')) return performance.now() - t0;
      if (performance.now() - t0 > 60000) throw new Error('no rows');
    }
  }, String(peer));
}

/**
 * Goes up to the oldest message a page at a time, as the list's top asks for each: the list is
 * scrolled to its top and the next older page requested; a page counts once its rows are in and
 * two frames have been drawn. The mean milliseconds per page.
 */
async function pageTime(page, peer) {
  return page.evaluate(async (id) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const host = document.querySelector('[data-testid="chat-list"]');
    const scroller = host ? [...host.querySelectorAll('div')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) : null;
    const debug = globalThis.__vyChatDebug;
    const t0 = performance.now();
    let pages = 0;
    let state = debug.historyState(id);
    while (state.hasMore) {
      const before = state.rows;
      if (scroller) scroller.scrollTop = 0;
      await debug.loadOlder(id);
      state = debug.historyState(id);
      // The list's own top may have asked first: that page is still on its way, so wait a frame for it
      // (a loop that never yields would starve the socket the page comes in on).
      if (state.rows === before && state.hasMore) {
        await frame();
        continue;
      }
      await frame();
      await frame();
      pages++;
    }
    return (performance.now() - t0) / Math.max(pages, 1);
  }, String(peer));
}

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  const session = async (mobile) => post(backend, '/test/im/session', { mobile });
  const me = await session('19900002600');
  const peers = {};
  for (const [i, n] of SIZES.entries()) {
    peers[n] = await session(`1990000261${i}`);
    await post(backend, '/test/im/history', { owner: me.userId, peer: peers[n].userId, count: n });
  }
  const { context, page } = await phonePage(browser);
  await page.goto(backend.url + '/');
  const ready = page.waitForFunction(() => globalThis.__vyOssDebug?.ready() && !!globalThis.__vyImDebug && !!globalThis.__vyChatDebug, null, { timeout: 120000 });
  await Promise.race([page.getByTestId('privacy-agree').click({ timeout: 120000 }).catch(() => undefined), ready]);
  await ready;
  await page.evaluate((s) => globalThis.__vyImDebug.startSession(s), me);
  if (!(await page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), me.imToken))) throw new Error('IM did not connect');

  // A first opening loads the page's code; it is not measured.
  await openTime(page, peers[SIZES[0]].userId);
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-back').waitFor({ state: 'detached', timeout: 30000 });

  const results = Object.fromEntries(SIZES.map((n) => [n, { open: [], page: [] }]));
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of r % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      results[n].open.push(await openTime(page, peers[n].userId));
      results[n].page.push(await pageTime(page, peers[n].userId));
      await page.getByTestId('chat-back').click();
      await page.getByTestId('chat-back').waitFor({ state: 'detached', timeout: 30000 });
    }
  }
  const [small, large] = SIZES;
  const openRatio = median(results[large].open) / median(results[small].open);
  const pageRatio = median(results[large].page) / median(results[small].page);
  const ms = (xs) => `${median(xs).toFixed(1)} ms (min ${min(xs).toFixed(1)})`;
  console.log(`machine: ${os.cpus().length} cores, load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}; ${ROUNDS} interleaved rounds`);
  console.log(`opening to the first rows drawn: ${small} messages ${ms(results[small].open)}, ${large} messages ${ms(results[large].open)}`);
  console.log(`  ratio ${large} / ${small}: ${openRatio.toFixed(2)} (at most ${LIMIT}) ${openRatio <= LIMIT ? 'ok' : 'OVER'}`);
  console.log(`time per older page up to the oldest: ${small} messages ${ms(results[small].page)}, ${large} messages ${ms(results[large].page)}`);
  console.log(`  ratio ${large} / ${small}: ${pageRatio.toFixed(2)} (at most ${LIMIT}) ${pageRatio <= LIMIT ? 'ok' : 'OVER'}`);
  await context.close();
  process.exitCode = openRatio <= LIMIT && pageRatio <= LIMIT ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
