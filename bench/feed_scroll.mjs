// The edition's 最新 list in Chromium over the edition's export (dist): 1,000
// posts, a third with a video, loaded in pages of 100 and scrolled from top to
// end, resting now and then so the list's auto-play starts a video. Prints the
// most cards mounted at once over the posts loaded (at most 0.05), the
// 95th-percentile frame time over 16.7 ms (at most 2) and the most videos
// playing at once (1).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/feed_scroll.mjs [rounds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, launchBrowser, root, startBackend } from '../e2e/harness.mjs';
import { resetStorage } from '../e2e/login_steps.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const POSTS = 1000;
const PAGE = 100;
const MOUNTED_LIMIT = 0.05;
const FRAME_LIMIT = 2;
const FRAME_MS = 16.7;
const STEP = Number(process.env.BENCH_STEP || 400);
const REST_EVERY = 15;
const dist = path.join(root, 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.log('feed_scroll: no export in dist (see the first lines of this file)');
  process.exit(1);
}
process.env.E2E_DIST = dist;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const LIST = '[data-testid="dynamic-tab-latest"]';

/** Cards in the page now, and videos playing now. */
const sample = (page) =>
  page.evaluate((list) => ({
    cards: document.querySelectorAll(`${list} [data-testid^="trend-card-"]`).length,
    playing: [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
  }), LIST);

/** One pass from the top to the end: frame times, the most cards mounted and the most videos playing at any point. */
async function scrollThrough(page) {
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
  await page.mouse.move(195, 500);
  let most = 0;
  let playing = 0;
  let atEnd = 0;
  for (let i = 0; atEnd < 3 && i < 3000; i++) {
    const before = await page.evaluate(() => globalThis.__benchEnd());
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(16);
    if (i % REST_EVERY === 0) {
      // A rest long enough for the list to settle and pick its video.
      await page.waitForTimeout(600);
      const s = await sample(page);
      most = Math.max(most, s.cards);
      playing = Math.max(playing, s.playing);
    } else if (i % 5 === 0) {
      const s = await sample(page);
      most = Math.max(most, s.cards);
      playing = Math.max(playing, s.playing);
    }
    const after = await page.evaluate(() => globalThis.__benchEnd());
    atEnd = after === before ? atEnd + 1 : 0;
  }
  const frames = await page.evaluate(() => {
    const f = globalThis.__benchFrames;
    globalThis.__benchFrames = null;
    return f.slice(1);
  });
  await page.mouse.wheel(0, -1e8);
  await page.waitForTimeout(500);
  return { frames, most, playing };
}

const post = (backend, p, body) => fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await post(backend, '/__test/feed/page-size', { size: PAGE });
  await post(backend, '/__test/feed/posts', { count: POSTS, videoEvery: 3 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(() => {
    globalThis.__vyDebugAids = true;
  });
  const page = await context.newPage();
  const s = await post(backend, '/test/im/session', { mobile: '19900000002' });
  const values = { has_agreed_privacy: true, session_id: s.sessionId, user_id: s.userId, reg_complete: 'true', nickname: s.nickname, im_token: s.imToken ?? '', sex: 'Male', check_location: false, user_info: JSON.stringify({ sessionId: s.sessionId, userId: s.userId, nickname: s.nickname ?? '', imToken: s.imToken ?? '', regComplete: 'True' }) };
  await resetStorage(page, backend, { 'kv:user_data': JSON.stringify(values) });
  await page.goto(backend.url + '/');
  await page.getByTestId('main-tab-dynamic').click({ timeout: 60000 });
  await page.getByText('最新', { exact: true }).first().click();
  await page.locator(`${LIST} [data-testid^="trend-card-"]`).first().waitFor({ timeout: 60000 });
  let loaded = 0;
  for (let i = 0; i < POSTS / PAGE + 2 && loaded < POSTS; i++) loaded = await page.evaluate((first) => globalThis.__vyFeedDebug.load('latest', first).then((l) => l.length), i === 0);
  if (loaded < POSTS) throw new Error(`only ${loaded} posts loaded`);
  const videos = await page.evaluate(() => globalThis.__vyFeedDebug.posts('latest').filter((p) => p.video).length);
  // The list's scroll position, to tell when a pass has reached the end.
  await page.evaluate((list) => {
    const scroller = [...document.querySelectorAll(`${list} *`)].find((e) => e.scrollHeight > e.clientHeight + 1000);
    globalThis.__benchEnd = () => Math.round(scroller?.scrollTop ?? 0);
  }, LIST);

  const shares = [];
  const p95s = [];
  let playing = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const pass = await scrollThrough(page);
    const total = await page.evaluate(() => globalThis.__vyFeedDebug.posts('latest').length);
    shares.push(pass.most / total);
    p95s.push(p95(pass.frames) / FRAME_MS);
    playing = Math.max(playing, pass.playing);
    if (process.env.BENCH_VERBOSE) console.log(`pass ${r + 1}: ${pass.frames.length} frames, median ${median(pass.frames).toFixed(1)} ms, p95 ${p95(pass.frames).toFixed(1)} ms, most cards ${pass.most} of ${total}, most playing ${pass.playing}`);
  }
  const share = median(shares);
  const frame = median(p95s);
  console.log(`machine: ${os.cpus().length} cores, load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}; ${ROUNDS} passes over ${loaded} posts, ${videos} with a video`);
  console.log(`mounted cards / loaded posts: ${share.toFixed(3)} (at most ${MOUNTED_LIMIT}) ${share <= MOUNTED_LIMIT ? 'ok' : 'OVER'}`);
  console.log(`95th-percentile frame / ${FRAME_MS} ms: ${frame.toFixed(2)} (at most ${FRAME_LIMIT}) ${frame <= FRAME_LIMIT ? 'ok' : 'OVER'}`);
  console.log(`most videos playing at once: ${playing} (at most 1) ${playing <= 1 ? 'ok' : 'OVER'}`);
  await context.close();
  process.exitCode = share <= MOUNTED_LIMIT && frame <= FRAME_LIMIT && playing <= 1 ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
