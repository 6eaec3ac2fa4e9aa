// The edition's 推荐 list in Chromium over the edition's export (dist): 1,000
// loaded users scrolled from top to end. Prints the most cards mounted at once
// over the users loaded (at most 0.05) and the 95th-percentile frame time over
// 16.7 ms (at most 2).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/home_scroll.mjs [rounds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, launchBrowser, root, startBackend } from '../e2e/harness.mjs';
import { resetStorage } from '../e2e/login_steps.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const USERS = 1000;
const MOUNTED_LIMIT = 0.05;
const FRAME_LIMIT = 2;
const FRAME_MS = 16.7;
const STEP = Number(process.env.BENCH_STEP || 400);
const dist = path.join(root, 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.log('home_scroll: no export in dist (see the first lines of this file)');
  process.exit(1);
}
process.env.E2E_DIST = dist;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** The cards of the nearby list in the page now. */
const mounted = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="vy-friends-page-nearby"] [data-testid^="vy-home-card-"]').length);

/** One pass from the top to the end: frame times, and the most cards mounted at any point. */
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
  await page.mouse.move(195, 600);
  let most = 0;
  let atEnd = 0;
  for (let i = 0; atEnd < 3 && i < 2000; i++) {
    const before = await page.evaluate(() => globalThis.__benchEnd?.() ?? 0);
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(16);
    if (i % 10 === 0) most = Math.max(most, await mounted(page));
    const after = await page.evaluate(() => globalThis.__benchEnd?.() ?? 0);
    atEnd = after === before ? atEnd + 1 : 0;
  }
  most = Math.max(most, await mounted(page));
  const frames = await page.evaluate(() => {
    const f = globalThis.__benchFrames;
    globalThis.__benchFrames = null;
    return f.slice(1);
  });
  await page.mouse.wheel(0, -1e7);
  await page.waitForTimeout(300);
  return { frames, most };
}

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await fetch(`${backend.url}/__test/home/users`, { method: 'POST', body: JSON.stringify({ count: 900 }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });
  await context.addInitScript(() => {
    globalThis.__vyDebugAids = true;
  });
  const page = await context.newPage();
  const s = await (await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile: '19900000001' }) })).json();
  const values = { has_agreed_privacy: true, session_id: s.sessionId, user_id: s.userId, reg_complete: 'true', nickname: s.nickname, im_token: s.imToken ?? '', sex: process.env.BENCH_SEX ?? 'Male', check_location: false, user_info: JSON.stringify({ sessionId: s.sessionId, userId: s.userId, nickname: s.nickname ?? '', imToken: s.imToken ?? '', regComplete: 'True' }) };
  await resetStorage(page, backend, { 'kv:user_data': JSON.stringify(values) });
  await page.goto(backend.url + '/');
  await page.locator('[data-testid="vy-friends-page-nearby"] [data-testid^="vy-home-card-"]').first().waitFor({ timeout: 60000 });
  const loaded = await page.evaluate((n) => globalThis.__vyHomeDebug.loadNearby(n), USERS);
  if (loaded < USERS) throw new Error(`only ${loaded} users loaded`);
  await page.evaluate((n) => globalThis.__vyHomeDebug.showUsers(n), USERS);
  // The list's scroll position, to tell when a pass has reached the end.
  await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('[data-testid="vy-friends-page-nearby"] *')].find((e) => e.scrollHeight > e.clientHeight + 1000);
    globalThis.__benchEnd = () => Math.round(scroller?.scrollTop ?? 0);
  });

  const shares = [];
  const p95s = [];
  for (let r = 0; r < ROUNDS; r++) {
    const { frames, most } = await scrollThrough(page);
    shares.push(most / loaded);
    p95s.push(p95(frames) / FRAME_MS);
    if (process.env.BENCH_VERBOSE) console.log(`pass ${r + 1}: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, over 33 ms ${frames.filter((f) => f > 33).length}`);
  }
  const share = median(shares);
  const frame = median(p95s);
  console.log(`machine: ${os.cpus().length} cores, load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}; ${ROUNDS} passes over ${loaded} users`);
  console.log(`mounted cards / loaded users: ${share.toFixed(3)} (at most ${MOUNTED_LIMIT}) ${share <= MOUNTED_LIMIT ? 'ok' : 'OVER'}`);
  console.log(`95th-percentile frame / ${FRAME_MS} ms: ${frame.toFixed(2)} (at most ${FRAME_LIMIT}) ${frame <= FRAME_LIMIT ? 'ok' : 'OVER'}`);
  await context.close();
  process.exitCode = share <= MOUNTED_LIMIT && frame <= FRAME_LIMIT ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
