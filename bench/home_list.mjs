// The home list in Chromium over the default build's export (dist-default):
// the share of frames over 20 ms while flinging the nearby list, and the time
// to mount the list, with 1,000 loaded users against 50, in interleaved rounds.
// Build first: EXPO_PUBLIC_EDITION=default EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist-default
// Usage: node bench/home_list.mjs [rounds]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, launchBrowser, root, startBackend } from '../e2e/harness.mjs';
import { defaultSmsLogin } from '../e2e/login_steps.mjs';

const ROUNDS = Number(process.argv[2] || 5);
const LIMIT = 1.3;
// 11 × 400 points: within the 50 users' list (about 110 points a row).
const FLING_STEPS = 11;
const FLING_STEP = 400;
const dist = path.join(root, 'dist-default');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.log('home_list: no default-build export in dist-default (see the first lines of this file)');
  process.exit(1);
}
process.env.E2E_DIST = dist;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const min = (xs) => Math.min(...xs);

/**
 * Frames over 20 ms while the list is flung over the same distance in both cases (short of the end
 * of 50 users' list, so both keep scrolling and drawing new rows): their share of all frames.
 */
async function fling(page) {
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
  for (let i = 0; i < FLING_STEPS; i++) {
    await page.mouse.wheel(0, FLING_STEP);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const f = globalThis.__benchFrames;
    globalThis.__benchFrames = null;
    return f.slice(1);
  });
  await page.mouse.wheel(0, -1e6);
  await page.waitForTimeout(300);
  return { share: frames.filter((d) => d > 20).length / Math.max(frames.length, 1), frames: frames.length };
}

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await fetch(`${backend.url}/__test/home/users`, { method: 'POST', body: JSON.stringify({ count: 800 }) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
  });
  // The app's development aids (__vyImDebug, __vyHomeDebug) are installed for pages that ask.
  await context.addInitScript(() => {
    globalThis.__vyDebugAids = true;
  });
  const page = await context.newPage();
  await defaultSmsLogin(page, backend, '19900000001');
  await page.getByTestId('page-home-container').waitFor({ timeout: 30000 });
  await page
    .locator('[data-testid="home-tab-page-nearby"] [data-testid^="home-card-"]')
    .first()
    .waitFor({ timeout: 30000 });
  const loaded = await page.evaluate(() => globalThis.__vyHomeDebug.loadNearby(1000));
  if (loaded < 1000) throw new Error(`only ${loaded} users loaded`);

  const results = { 50: { share: [], mount: [] }, 1000: { share: [], mount: [] } };
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of r % 2 === 0 ? [50, 1000] : [1000, 50]) {
      await page.evaluate((count) => globalThis.__vyHomeDebug.showUsers(count), n);
      results[n].mount.push(await page.evaluate(() => globalThis.__vyHomeDebug.remountList()));
      results[n].share.push((await fling(page)).share);
    }
  }
  const ratio = (a, b) => a / b;
  const floor = 0.01; // one frame in a hundred: a share of 0 compares as that
  const shareRatio = ratio(Math.max(median(results[1000].share), floor), Math.max(median(results[50].share), floor));
  const mountRatio = ratio(median(results[1000].mount), median(results[50].mount));
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; ${ROUNDS} interleaved rounds`,
  );
  console.log(
    `frames over 20 ms while flinging: 50 users ${pct(median(results[50].share))} (min ${pct(min(results[50].share))}), 1,000 users ${pct(median(results[1000].share))} (min ${pct(min(results[1000].share))})`,
  );
  console.log(`  ratio 1,000 / 50: ${shareRatio.toFixed(2)} (at most ${LIMIT}) ${shareRatio <= LIMIT ? 'ok' : 'OVER'}`);
  console.log(
    `list mount: 50 users ${median(results[50].mount).toFixed(1)} ms (min ${min(results[50].mount).toFixed(1)}), 1,000 users ${median(results[1000].mount).toFixed(1)} ms (min ${min(results[1000].mount).toFixed(1)})`,
  );
  console.log(`  ratio 1,000 / 50: ${mountRatio.toFixed(2)} (at most ${LIMIT}) ${mountRatio <= LIMIT ? 'ok' : 'OVER'}`);
  await context.close();
  process.exitCode = shareRatio <= LIMIT && mountRatio <= LIMIT ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
