// The edition's 最新 list in Chromium over the edition's export (dist): 1,000
// posts, a third with a video, loaded in pages of 100 and scrolled from top to
// end, resting now and then so the list's auto-play starts a video. Prints the
// most cards mounted at once over the posts loaded (at most 0.05), the
// 95th-percentile frame time over 16.7 ms (at most 2) and the most videos
// playing at once (1).
// Build first: EXPO_PUBLIC_BACKEND_URL=origin npx expo export --platform web --output-dir dist
// Usage: node bench/feed_scroll.mjs [rounds]
import { freePort, launchBrowser, startBackend } from '../e2e/harness.mjs';
import {
  FRAME_MS,
  machineLine,
  markListEnd,
  median,
  p95,
  post,
  ratioLine,
  requireExport,
  signedInPage,
  startFrames,
  stopFrames,
} from './lib/scroll_pass.mjs';

const ROUNDS = Number(process.argv[2] || 3);
const POSTS = 1000;
const PAGE = 100;
const MOUNTED_LIMIT = 0.05;
const FRAME_LIMIT = 2;
const STEP = Number(process.env.BENCH_STEP || 400);
const REST_EVERY = 15;
requireExport('feed_scroll');
const LIST = '[data-testid="dynamic-tab-latest"]';

/** Cards in the page now, and videos playing now. */
const sample = (page) =>
  page.evaluate(
    (list) => ({
      cards: document.querySelectorAll(`${list} [data-testid^="trend-card-"]`).length,
      playing: [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length,
    }),
    LIST,
  );

/** One pass from the top to the end: frame times, the most cards mounted and the most videos playing at any point. */
async function scrollThrough(page) {
  await startFrames(page);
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
  const frames = await stopFrames(page);
  await page.mouse.wheel(0, -1e8);
  await page.waitForTimeout(500);
  return { frames, most, playing };
}

const backend = await startBackend({ port: await freePort() });
const browser = await launchBrowser();
try {
  await post(backend, '/__test/feed/page-size', { size: PAGE });
  await post(backend, '/__test/feed/posts', { count: POSTS, videoEvery: 3 });
  const { context, page } = await signedInPage(browser, backend, '19900000002');
  await page.getByTestId('main-tab-dynamic').click({ timeout: 60000 });
  await page.getByText('最新', { exact: true }).first().click();
  await page.locator(`${LIST} [data-testid^="trend-card-"]`).first().waitFor({ timeout: 60000 });
  let loaded = 0;
  for (let i = 0; i < POSTS / PAGE + 2 && loaded < POSTS; i++)
    loaded = await page.evaluate(
      (first) => globalThis.__vyFeedDebug.load('latest', first).then((l) => l.length),
      i === 0,
    );
  if (loaded < POSTS) throw new Error(`only ${loaded} posts loaded`);
  const videos = await page.evaluate(() => globalThis.__vyFeedDebug.posts('latest').filter((p) => p.video).length);
  await markListEnd(page, LIST);

  const shares = [];
  const p95s = [];
  let playing = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const pass = await scrollThrough(page);
    const total = await page.evaluate(() => globalThis.__vyFeedDebug.posts('latest').length);
    shares.push(pass.most / total);
    p95s.push(p95(pass.frames) / FRAME_MS);
    playing = Math.max(playing, pass.playing);
    if (process.env.BENCH_VERBOSE)
      console.log(
        `pass ${r + 1}: ${pass.frames.length} frames, median ${median(pass.frames).toFixed(1)} ms, p95 ${p95(pass.frames).toFixed(1)} ms, most cards ${pass.most} of ${total}, most playing ${pass.playing}`,
      );
  }
  const share = median(shares);
  const frame = median(p95s);
  console.log(`${machineLine()}; ${ROUNDS} passes over ${loaded} posts, ${videos} with a video`);
  const okMounted = ratioLine('mounted cards / loaded posts', share, MOUNTED_LIMIT, 3);
  const okFrames = ratioLine(`95th-percentile frame / ${FRAME_MS} ms`, frame, FRAME_LIMIT);
  const okPlaying = ratioLine('most videos playing at once', playing, 1, 0);
  await context.close();
  process.exitCode = okMounted && okFrames && okPlaying ? 0 : 1;
} finally {
  await browser.close();
  await backend.stop();
}
