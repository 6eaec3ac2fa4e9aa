// A story category list in Chromium over the edition's export (dist): the
// find tab's "童话" tab holding 500 stories, paged in to its end first and then
// scrolled from top to end. Prints the most rows mounted at once over the
// stories loaded (at most 0.1) and the 95th-percentile frame time over
// 16.7 ms (at most 2).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/story_scroll.mjs [rounds]
import { freePort, launchBrowser, startBackend } from '../e2e/harness.mjs';
import { markListEnd, pageInAll, post, requireExport, scrollRounds, signedInPage } from './lib/scroll_pass.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const CATEGORY = 3;
const TAB = 4;
const STORIES = 500;
const MOUNTED_LIMIT = 0.1;
const FRAME_LIMIT = 2;
const STEP = Number(process.env.BENCH_STEP || 400);
const LIST = `[data-testid="story-list-category_${CATEGORY}"]`;
requireExport('story_scroll');

const mounted = (page) =>
  page.evaluate((list) => document.querySelectorAll(`${list} [data-testid^="story-tile-play-"]`).length, LIST);

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  const { ids } = await post(backend, '/__test/story/bulk', { count: STORIES - 9, categoryId: CATEGORY });
  const { context, page } = await signedInPage(browser, backend, '19900000004');
  await page.getByTestId('main-tab-find').click({ timeout: 60000 });
  await page.getByTestId(`story-tab-${TAB}`).click({ timeout: 60000 });
  await page.locator(`${LIST} [data-testid^="story-tile-"]`).first().waitFor({ timeout: 60000 });
  const lastId = ids[ids.length - 1];
  await pageInAll(
    page,
    async () => (await page.locator(`${LIST} [data-testid="story-tile-${lastId}"]`).count()) > 0,
    'last story',
  );
  await markListEnd(page, LIST);
  await page.mouse.wheel(0, -1e8);
  await page.waitForTimeout(500);

  const ok = await scrollRounds(page, {
    rounds: ROUNDS,
    loaded: STORIES,
    noun: 'stories',
    rows: 'rows',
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
