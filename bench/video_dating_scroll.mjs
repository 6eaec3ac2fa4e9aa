// The video-dating list in Chromium over the edition's export (dist): the
// recommend list of at least 400 users in two columns with its ad row, paged
// in to its end first and then scrolled from top to end. Prints the most cards
// mounted at once over the users loaded (at most 0.1) and the 95th-percentile
// frame time over 16.7 ms (at most 2).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/video_dating_scroll.mjs [rounds]
import { callApi, publicKeyOf } from '../e2e/envelope.mjs';
import { freePort, launchBrowser, startBackend } from '../e2e/harness.mjs';
import { markListEnd, pageInAll, post, requireExport, scrollRounds, signedInPage } from './lib/scroll_pass.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const USERS = 400;
const MOUNTED_LIMIT = 0.1;
const FRAME_LIMIT = 2;
const STEP = Number(process.env.BENCH_STEP || 400);
const LIST = '[data-testid="video-dating-list"]';
requireExport('video_dating_scroll');

const mounted = (page) =>
  page.evaluate((list) => document.querySelectorAll(`${list} [data-testid="video-dating-card"]`).length, LIST);

/** The names on the cards in the page now (a long one ends in "…"). */
const shownNames = (page) =>
  page.evaluate(
    (list) =>
      [...document.querySelectorAll(`${list} [data-testid="video-dating-name"]`)].map((e) =>
        e.textContent.replace(/…$/, ''),
      ),
    LIST,
  );

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await post(backend, '/__test/home/users', { count: 200 });
  const mobile = '19900000003';
  const { context, page } = await signedInPage(browser, backend, mobile);
  // What the list holds once every page is in: the backend's recommend list for this viewer.
  const s = await post(backend, '/test/im/session', { mobile });
  const users = [];
  for (let offset = 0; ; offset += 20) {
    const r = await callApi(
      backend.url,
      publicKeyOf(backend.dataDir),
      'social/friend/home/recommend',
      { offset },
      { t: 'A', s: s.sessionId },
    );
    const list = r.data?.list ?? [];
    users.push(...list);
    if (list.length === 0 || r.data?.hasMore === false) break;
  }
  if (users.length < USERS) throw new Error(`the backend lists only ${users.length} users`);
  await page.waitForFunction(
    () => globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyCallDebug,
    null,
    { timeout: 60000 },
  );
  if ((await page.evaluate(() => globalThis.__vyCallDebug.openVideoDating())) !== true)
    throw new Error('no navigator to open the list');
  await page.locator(`${LIST} [data-testid="video-dating-card"]`).first().waitFor({ timeout: 60000 });
  const lastName = users[users.length - 1].nickname;
  await pageInAll(
    page,
    async () => (await shownNames(page)).some((n) => n !== '' && lastName.startsWith(n)),
    'last user',
  );
  await markListEnd(page, LIST);
  await page.mouse.wheel(0, -1e8);
  await page.waitForTimeout(500);

  const ok = await scrollRounds(page, {
    rounds: ROUNDS,
    loaded: users.length,
    noun: 'users',
    rows: 'cards',
    mountedLimit: MOUNTED_LIMIT,
    frameLimit: FRAME_LIMIT,
    step: STEP,
    mounted,
  });
  await context.close();
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
