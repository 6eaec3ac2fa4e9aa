// The edition's 推荐 list in Chromium over the edition's export (dist): 1,000
// loaded users scrolled from top to end. Prints the most cards mounted at once
// over the users loaded (at most 0.05) and the 95th-percentile frame time over
// 16.7 ms (at most 2).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/home_scroll.mjs [rounds]
import { freePort, launchBrowser, startBackend } from '../e2e/harness.mjs';
import { markListEnd, post, requireExport, scrollRounds, signedInPage } from './lib/scroll_pass.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const USERS = 1000;
const MOUNTED_LIMIT = 0.05;
const FRAME_LIMIT = 2;
const STEP = Number(process.env.BENCH_STEP || 400);
requireExport('home_scroll');

/** The cards of the nearby list in the page now. */
const mounted = (page) =>
  page.evaluate(
    () => document.querySelectorAll('[data-testid="vy-friends-page-nearby"] [data-testid^="vy-home-card-"]').length,
  );

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await post(backend, '/__test/home/users', { count: 900 });
  const { context, page } = await signedInPage(browser, backend, '19900000001', {
    sex: process.env.BENCH_SEX ?? 'Male',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
  });
  await page
    .locator('[data-testid="vy-friends-page-nearby"] [data-testid^="vy-home-card-"]')
    .first()
    .waitFor({ timeout: 60000 });
  const loaded = await page.evaluate((n) => globalThis.__vyHomeDebug.loadNearby(n), USERS);
  if (loaded < USERS) throw new Error(`only ${loaded} users loaded`);
  await page.evaluate((n) => globalThis.__vyHomeDebug.showUsers(n), USERS);
  await markListEnd(page, '[data-testid="vy-friends-page-nearby"]');

  const ok = await scrollRounds(page, {
    rounds: ROUNDS,
    loaded,
    noun: 'users',
    rows: 'cards',
    mountedLimit: MOUNTED_LIMIT,
    frameLimit: FRAME_LIMIT,
    step: STEP,
    mounted,
    maxSteps: 2000,
    mouseY: 600,
  });
  await context.close();
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
