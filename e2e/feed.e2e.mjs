// The feed in the default build (no edition module): two seeded users in two
// browsers. A likes B's post from the hot tab, by the like button and through
// __vyFeedDebug; B's refreshed latest tab has it one higher and not liked by B;
// A's latest tab plays one video inline.
// B deletes the post on its detail page and it leaves B's lists; another
// user's posts page and a topic group's page show their texts.
import assert from 'node:assert/strict';

import { phonePage } from './harness.mjs';
import { defaultSmsLogin as smsLogin, dismissDialogs, waitFor } from './login_steps.mjs';

export const edition = 'default';

const post = (backend, path, body) =>
  fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

/** A seeded user (registration complete) logged in, on the home tab. */
async function seededLogin(page, backend, mobile) {
  await smsLogin(page, backend, mobile);
  await page.getByTestId('main-tab-dynamic').waitFor();
  await page.getByTestId('page-home-container').waitFor();
  // The home tab's first visit explains the location permission: declined here.
  await page.getByText('不同意', { exact: true }).click();
  return waitFor(
    () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('kv:user_data') ?? '{}').user_id ?? 0) || null),
    'the user id',
  );
}

/** Opens the feed tab. */
async function openFeed(page) {
  await dismissDialogs(page);
  await page.getByTestId('main-tab-dynamic').click();
  await page.getByTestId('dynamic-page').waitFor();
  await dismissDialogs(page);
}

const debugReady = (page) => waitFor(() => page.evaluate(() => !!globalThis.__vyFeedDebug), 'the feed debug aid');

export const tests = [
  {
    name: "A's like of B's post in the hot tab shows at once, and B's refreshed latest tab has it one higher and not liked; B deletes it",
    async run({ browser, backend }) {
      const a = await phonePage(browser, { permissions: [] });
      const b = await phonePage(browser, { permissions: [] });
      try {
        // B's post, liked by the first 20 seeded people (neither A nor B), with more likes than any seeded one, so that it leads the hot tab; A's tabs load at A's login.
        const bId = await seededLogin(b.page, backend, '19900000152');
        const { ids } = await post(backend, '/__test/feed/posts', { count: 1, userId: bId, likes: 20 });
        const postId = ids[0];
        const aId = await seededLogin(a.page, backend, '19900000151');

        // A: the feed tab, the post's card in the hot tab, a tap on its like button.
        await openFeed(a.page);
        for (const t of ['热门', '最新', '好友', '发动态', '发布动态'])
          await a.page.getByText(t, { exact: true }).first().waitFor();
        await a.page.getByTestId('dynamic-banner').first().waitFor();
        await a.page.getByText('热门话题').first().waitFor();
        const like = a.page.getByTestId(`trend_like_${postId}`);
        await a.page.mouse.move(195, 500);
        await waitFor(async () => {
          if (await like.count()) return true;
          await a.page.mouse.wheel(0, 800);
          return false;
        }, 'the post in the hot tab');
        // Centred, clear of the floating publish buttons.
        await like.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await like.click();
        await waitFor(async () => (await like.innerText()).trim() === '21', 'the count at once');

        // B: the latest tab, refreshed, has the like counted and not B's own.
        await debugReady(b.page);
        const seen = await waitFor(async () => {
          const posts = await b.page.evaluate(() => globalThis.__vyFeedDebug.load('latest', true));
          const p = posts.find((x) => x.postId === postId);
          return p && p.praiseNum === 21 ? p : null;
        }, "B's latest tab with the like");
        assert.equal(seen.hasPraise, false);

        // The same through the debug aid: A unlikes from the hot tab, the latest tab follows after the server accepted.
        await debugReady(a.page);
        const after = await a.page.evaluate(async (id) => {
          const d = globalThis.__vyFeedDebug;
          await d.load('latest', true);
          const liked = await d.like(id, 'hot');
          return { liked, latest: d.posts('latest').find((x) => x.postId === id), events: d.events() };
        }, postId);
        assert.deepEqual(
          [after.liked.praiseNum, after.liked.hasPraise, after.latest.praiseNum, after.latest.hasPraise],
          [20, false, 20, false],
        );
        assert.ok(after.events.some((e) => e.postId === postId && e.hasPraise === false));
        const bLatest = await b.page.evaluate(
          (id) => globalThis.__vyFeedDebug.load('latest', true).then((l) => l.find((x) => x.postId === id)),
          postId,
        );
        assert.equal(bLatest.praiseNum, 20);

        // A's latest tab plays one video inline once the list rests with a video wholly in view.
        await a.page.getByText('最新', { exact: true }).first().click();
        await a.page.getByTestId('dynamic-tab-latest').waitFor();
        await a.page.mouse.move(195, 500);
        const playing = () =>
          a.page.evaluate(() =>
            [...document.querySelectorAll('video')]
              .filter((v) => !v.paused && v.currentTime > 0)
              .map((v) => v.closest('[data-testid^="dynamic-video-box-"]')?.getAttribute('data-testid') ?? 'other'),
          );
        // Each step scrolls, then lets the list rest (a resume runs 100 ms after the scroll's end).
        let played = [];
        for (let step = 0; step < 12 && played.length === 0; step++) {
          played = await waitFor(
            async () => {
              const now = await playing();
              return now.length > 0 ? now : null;
            },
            'an inline video playing',
            3000,
          ).catch(() => []);
          if (played.length === 0) await a.page.mouse.wheel(0, 300);
        }
        assert.equal(played.length, 1, JSON.stringify(played));
        assert.match(played[0], /^dynamic-video-box-\d+$/);

        // B: the own post's detail page deletes it; it leaves B's latest tab.
        await openFeed(b.page);
        await b.page.getByText('最新', { exact: true }).first().click();
        const card = b.page
          .getByTestId('dynamic-tab-latest')
          .getByTestId(`trend-card-${postId}`)
          .getByTestId('trend-card-body');
        await card.waitFor();
        await card.click({ position: { x: 20, y: 10 } });
        await b.page.getByTestId('dynamic-detail-page').waitFor();
        await b.page.getByText('动态详情').first().waitFor();
        await b.page.getByTestId('detail-more').click();
        await b.page.getByText('删除', { exact: true }).click();
        await b.page.getByText('确定删除此条动态？').waitFor();
        await b.page.getByText('确定', { exact: true }).click();
        await b.page.getByText('删除成功').waitFor();
        await b.page.getByTestId('dynamic-page').waitFor();
        await waitFor(
          async () => (await b.page.getByTestId(`trend-card-${postId}`).count()) === 0,
          'the deleted post gone',
        );
        assert.ok(
          !(await b.page.evaluate(
            (id) => globalThis.__vyFeedDebug.posts('latest').some((x) => x.postId === id),
            postId,
          )),
        );

        // B looks at A's posts page, and a topic group's page.
        await b.page.evaluate((id) => globalThis.__vyFeedDebug.open(`/my-dynamic?userId=${id}`), aId);
        await b.page.getByText('TA的动态').waitFor();
        await b.page.getByText('TA还没有发布过动态').waitFor();
        assert.equal(await b.page.getByTestId('my-dynamic-publish').count(), 0);
        await b.page.evaluate(() => globalThis.__vyFeedDebug.open('/circle-dynamic/6'));
        await b.page.getByTestId('circle-header').waitFor();
        await b.page.getByTestId('circle-dynamic-page').getByText('读书与电影分享会').first().waitFor();
        assert.deepEqual([...a.errors, ...b.errors], []);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
