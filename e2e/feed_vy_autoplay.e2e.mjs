// The edition's 最新 list with video posts at its top: once it rests exactly
// one muted video plays, the middle of the wholly visible ones; a touch drag
// that takes it more than half out of the list pauses it while the finger is
// still down; switching to 热门 lets it go at once; back from its post's
// detail page it plays again. The tabs also swipe sideways, except from the
// topic row, which scrolls itself.
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';
import { toTabShell, waitFor } from './login_steps.mjs';

const post = (backend, path, body) =>
  fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const LIST = '[data-testid="dynamic-tab-latest"]';

/** Each video box of the list: its post id, whether it lies wholly inside the list, how much of it is above the list, whether its video plays. */
const boxes = (page) =>
  page.evaluate((list) => {
    const view = document.querySelector(list).getBoundingClientRect();
    return [...document.querySelectorAll(`${list} [data-testid^="dynamic-video-box-"]`)]
      .map((el) => {
        const r = el.getBoundingClientRect();
        const v = el.querySelector('video');
        return {
          id: Number(el.getAttribute('data-testid').slice('dynamic-video-box-'.length)),
          top: r.top,
          whole: r.top >= view.top && r.bottom <= view.bottom && r.height > 0,
          outAbove: r.height > 0 ? Math.max(0, view.top - r.top) / r.height : 0,
          playing: !!v && !v.paused && !v.ended && v.currentTime > 0,
          muted: !!v && v.muted,
        };
      })
      .sort((a, b) => a.top - b.top);
  }, LIST);

/** Every video element of the page as the media element reports it, for a failure's message. */
const elements = (page) =>
  page.evaluate(() =>
    JSON.stringify(
      [...document.querySelectorAll('video')].map((v) => ({
        box: v.closest('[data-testid^="dynamic-video-box-"]')?.getAttribute('data-testid') ?? null,
        paused: v.paused,
        ended: v.ended,
        t: Math.round(v.currentTime * 100) / 100,
        ready: v.readyState,
        network: v.networkState,
        error: v.error?.code ?? null,
        src: (v.currentSrc || v.getAttribute('src') || '').slice(-40),
      })),
    ),
  );

/** The one playing box once the list rests; fails on two at once. */
async function playingBox(page, what, timeout = 60000) {
  try {
    return await waitFor(
      async () => {
        const all = await boxes(page);
        const on = all.filter((b) => b.playing);
        assert.ok(on.length <= 1, `two videos playing: ${JSON.stringify(on)}`);
        return on[0] ? { box: on[0], all } : null;
      },
      what,
      timeout,
    );
  } catch (e) {
    throw new Error(
      `${e.message}; video boxes: ${JSON.stringify(await boxes(page))}; elements: ${await elements(page)}`,
    );
  }
}

const playingAnywhere = (page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);
const HOT = '[data-testid="dynamic-tab-hot"]';
const playingIn = (page, list) =>
  page.evaluate((l) => [...document.querySelectorAll(`${l} video`)].filter((v) => !v.paused && !v.ended).length, list);

/** At rest the one playing video is muted and the middle of the wholly visible ones; no other list (热门 kept alive beside it, showing the same posts) plays it too. */
async function middlePlaying(page, what) {
  const { box, all } = await playingBox(page, what);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  assert.equal(await playingAnywhere(page), 1, `${what}: videos playing in the page`);
  const whole = all.filter((b) => b.whole);
  assert.ok(whole.length >= 1, JSON.stringify(all));
  assert.equal(box.id, whole[Math.floor((whole.length - 1) / 2)].id, `${what}: ${JSON.stringify(all)}`);
  assert.equal(box.muted, true);
  return box;
}

export const tests = [
  {
    name: 'on 最新 one muted video plays, the middle wholly visible one; a drag half out pauses it before the finger lifts; 热门 releases it; back from the detail it plays again; the tabs swipe sideways',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      try {
        await toTabShell(page, backend);
        // Newest first: six video posts of seeded people above everything else, liked enough to top 热门 too.
        const made = await post(backend, '/__test/feed/posts', { count: 6, videoEvery: 1, likes: 30 });
        assert.equal(made.ids.length, 6);

        await page.getByTestId('main-tab-dynamic').click();
        await page.getByTestId('dynamic-page').waitFor();
        // A sideways swipe on 热门 goes to 最新.
        await page.getByTestId('dynamic-tab-hot').waitFor();
        const cdp = await context.newCDPSession(page);
        const touch = (type, x, y) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
        const swipeLeft = async (y) => {
          await touch('touchStart', 330, y);
          for (let x = 330; x >= 60; x -= 30) await touch('touchMove', x, y + 2);
          await touch('touchEnd', 60, y + 2);
        };
        const latestPage = page.getByTestId('dynamic-pager-1');
        // A sideways drag on the topic row scrolls the row and leaves the tab where it is.
        const topics = await page.getByTestId('dynamic-topic-section').boundingBox();
        await swipeLeft(topics.y + topics.height / 2);
        await page.waitForTimeout(800);
        assert.equal(Math.round((await latestPage.boundingBox())?.x ?? 0), 390);
        await swipeLeft(620);
        // 最新 is the current page and has slid in from the right.
        await waitFor(
          async () =>
            (await latestPage.getAttribute('aria-hidden')) !== 'true' &&
            Math.abs((await latestPage.boundingBox())?.x ?? 99) < 2,
          'the swipe to 最新',
        );
        await page.locator(LIST).locator(`[data-testid="trend-card-${made.ids[0]}"]`).waitFor();

        // At rest: exactly one video plays, muted, the middle of the wholly visible ones.
        const first = await middlePlaying(page, 'a video playing at rest');

        // A drag up that takes it more than half out above the list: paused while the finger is still down.
        const start = await boxes(page);
        const box = start.find((b) => b.id === first.id);
        await touch('touchStart', 200, 780);
        let y = 780;
        let out = 0;
        for (let i = 0; i < 60 && out <= 0.6; i++) {
          y -= 12;
          await touch('touchMove', 200, y);
          out = (await boxes(page)).find((b) => b.id === box.id)?.outAbove ?? 1;
          if (y < 200) {
            // Lift and take a new hold lower down; the list has not rested long enough to pick again.
            await touch('touchEnd', 200, y);
            y = 780;
            await touch('touchStart', 200, y);
          }
        }
        assert.ok(out > 0.5, `the video only ${out} out`);
        await waitFor(
          async () => !(await boxes(page)).find((b) => b.id === box.id)?.playing,
          'the video paused under the finger',
        );
        // The finger stands still before it lifts, so the list does not fling past the videos on a slow machine.
        const still = Date.now() + 250;
        while (Date.now() < still) await touch('touchMove', 200, y);
        await touch('touchEnd', 200, y);
        // A loaded machine's drag can leave the list with no video wholly in view, where none plays: a short
        // wheel turn brings the next one whole.
        await page.mouse.move(200, 400);
        for (let i = 0; i < 20 && !(await boxes(page)).some((b) => b.whole); i++) {
          await page.mouse.wheel(0, 80);
          await page.waitForTimeout(150);
        }

        // At rest again one video plays; 热门 lets it go at once. 热门, active again, then resumes a video of its
        // own list (after its resume delay): whatever plays is none of 最新's.
        await middlePlaying(page, 'a video playing after the drag');
        await page.getByText('热门', { exact: true }).first().click();
        await waitFor(
          async () =>
            (await page.locator(`${LIST} video`).count()) === 0 &&
            (await playingAnywhere(page)) === (await playingIn(page, HOT)),
          'the video let go on 热门',
        );

        // Back on 最新 one plays; its post's detail, then back: it plays again.
        await page.getByText('最新', { exact: true }).first().click();
        const again = await middlePlaying(page, 'a video playing back on 最新');
        await page
          .locator(LIST)
          .getByTestId(`trend-card-${again.id}`)
          .getByTestId('trend-card-body')
          .click({ position: { x: 20, y: 10 } });
        await page.getByTestId('dynamic-detail-page').waitFor();
        await page.goBack();
        await page.getByTestId('dynamic-page').waitFor();
        await middlePlaying(page, 'a video playing again after the detail');
        assert.deepEqual(
          errors.filter((e) => !/Failed to load resource|play\(\) request was interrupted/.test(e)),
          [],
        );
      } finally {
        await context.close();
      }
    },
  },
];
