// The edition's feed, two new users in two browsers who are friends: A likes
// B's post in 最新 (the count moves at once; B's 最新, pulled down, follows) and
// takes the like back; A opens the post's detail, the chat with the post
// quoted, and the post's topic group, whose like shows in 最新 on return; the friends tab holds B's post; A's own
// posts page shows the date column and no chat button.
import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage, pullDown } from './harness.mjs';
import { pathOf, storedValue, toTabShell, waitFor } from './login_steps.mjs';

const post = (backend, path, body) =>
  fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const debugReady = (page) => waitFor(() => page.evaluate(() => !!globalThis.__vyFeedDebug), 'the feed debug aid');
const countOf = async (like) => {
  const t = (await like.innerText()).trim();
  return t === '赞' ? 0 : Number(t);
};

async function openFeed(page) {
  await page.getByTestId('main-tab-dynamic').click();
  await page.getByTestId('dynamic-page').waitFor();
}

export const tests = [
  {
    name: "A likes and unlikes B's post in 最新 and B's refresh follows; the detail, the quoted chat, the topic group, the friends tab and the own posts page",
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      const b = await phonePage(browser);
      try {
        await toTabShell(b.page, backend);
        const bId = Number(await storedValue(b.page, 'user_id'));
        const bName = await storedValue(b.page, 'nickname');
        await toTabShell(a.page, backend);
        const aId = Number(await storedValue(a.page, 'user_id'));
        await post(backend, '/__test/feed/friends', { userId: aId, friendId: bId });
        const [ownId] = (await post(backend, '/__test/feed/posts', { count: 1, userId: aId })).ids;
        // B's fourth made post has pictures, a topic group and readers; made a few ms apart, all four are newer than the
        // posts other tests made in the minutes before, so that 最新 draws it near its top.
        const postId = (await post(backend, '/__test/feed/posts', { count: 4, userId: bId, apartMs: 5 })).ids[3];

        // B: 最新 drawn before A's like; B's pulls bring A's like and its taking back.
        await openFeed(b.page);
        await b.page.getByText('最新', { exact: true }).first().click();
        const bLatest = b.page.getByTestId('dynamic-tab-latest');
        const bLike = bLatest.getByTestId(`trend_like_${postId}`);
        await bLike.waitFor();
        const pulledTo = async (count, what) => {
          await waitFor(
            async () => (await b.page.getByTestId('app-refresh-indicator').count()) === 0,
            "B's list at rest",
          );
          await pullDown(b.page, bLatest);
          await waitFor(async () => (await countOf(bLike)) === count, what);
        };

        // A: the feed tab with the edition's publish pill and no bottom pill; 最新 holds B's post at the top.
        await openFeed(a.page);
        await a.page.getByText('发动态', { exact: true }).waitFor();
        assert.equal(await a.page.getByText('发布动态', { exact: true }).count(), 0);
        await a.page.getByText('最新', { exact: true }).first().click();
        const latest = a.page.getByTestId('dynamic-tab-latest');
        const card = latest.getByTestId(`trend-card-${postId}`);
        await card.waitFor();
        // "聊天" on B's card, none on A's own.
        await card.getByText('聊天').waitFor();
        assert.equal(await latest.getByTestId(`trend-card-${ownId}`).getByText('聊天').count(), 0);
        const like = card.getByTestId(`trend_like_${postId}`);
        const n = await countOf(like);
        await like.click();
        await waitFor(async () => (await countOf(like)) === n + 1, 'the count one higher at once');

        await pulledTo(n + 1, "B's pulled 最新 with the like");
        await like.click();
        await waitFor(async () => (await countOf(like)) === n, 'the like taken back');
        await pulledTo(n, "B's pulled 最新 without it");

        // The detail page: nickname, text, pictures, the meta line and the chat with the post quoted.
        await debugReady(a.page);
        const text = await a.page.evaluate(
          (id) => globalThis.__vyFeedDebug.posts('latest').find((x) => x.postId === id).content,
          postId,
        );
        await card.getByTestId('trend-card-body').click({ position: { x: 20, y: 10 } });
        const detail = a.page.getByTestId('dynamic-detail-page');
        await detail.waitFor();
        await detail.getByText('动态详情').first().waitFor();
        await detail.getByText(bName, { exact: true }).first().waitFor();
        assert.ok(text.length > 0);
        await detail.getByText(text).first().waitFor();
        assert.ok(
          (await detail.getByTestId('dynamic-picture').count()) +
            (await detail.getByTestId('dynamic-grid-cell').count()) >
            0,
        );
        await detail
          .getByText(/\d+人看过 · .+ · .+/)
          .first()
          .waitFor();
        await detail.getByText('聊天').click();
        await waitFor(async () => pathOf(a.page).startsWith(`/chat/${bId}?`), 'the chat address');
        const q = new URL(a.page.url()).searchParams;
        assert.equal(q.get('nickname'), bName);
        await a.page.goBack();
        await detail.waitFor();

        // The post's group pill: the topic-group page with the backend's name and count.
        await detail.getByTestId('detail-circle-tag').click();
        await a.page.getByTestId('circle-header').waitFor();
        await a.page
          .getByTestId('circle-header')
          .getByText(/\d+条动态/)
          .first()
          .waitFor();
        // A like given there shows in 最新 on return.
        const circleLike = a.page
          .getByTestId('circle-dynamic-page')
          .getByTestId(`trend-card-${postId}`)
          .getByTestId(`trend_like_${postId}`);
        await circleLike.waitFor();
        assert.equal(await countOf(circleLike), n);
        await circleLike.click();
        await waitFor(async () => (await countOf(circleLike)) === n + 1, 'the like on the topic-group page');
        await a.page.goBack();
        await detail.waitFor();
        await a.page.goBack();
        await a.page.getByTestId('dynamic-page').waitFor();
        await waitFor(async () => (await countOf(like)) === n + 1, "the topic group's like on the card in 最新");

        // The friends tab holds B's post.
        await a.page.getByText('好友', { exact: true }).first().click();
        await a.page.getByTestId('dynamic-tab-friends').getByTestId(`trend-card-${postId}`).waitFor();

        // A's own posts: the date column "今天", no chat button.
        await a.page.evaluate(() => globalThis.__vyFeedDebug.open('/my-dynamic'));
        const mine = a.page.getByTestId('my-dynamic-page');
        await mine.getByText('我的动态').first().waitFor();
        const own = mine.getByTestId(`trend-card-${ownId}`);
        await own.waitFor();
        assert.equal(await own.getByTestId('dynamic-date').innerText(), '今天');
        assert.equal(await own.getByText('聊天').count(), 0);
        assert.deepEqual(
          [...a.errors, ...b.errors].filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: "A opens B's post from 最新 and likes it on the detail: the heart fills with the count, and empties with the unlike",
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      const b = await phonePage(browser);
      try {
        await toTabShell(b.page, backend);
        const bId = Number(await storedValue(b.page, 'user_id'));
        await toTabShell(a.page, backend);
        const [postId] = (await post(backend, '/__test/feed/posts', { count: 1, userId: bId })).ids;
        // The feed's cards warm the heart's player first, as a user's way to a detail does.
        await openFeed(a.page);
        await a.page.getByText('最新', { exact: true }).first().click();
        const card = a.page.getByTestId('dynamic-tab-latest').getByTestId(`trend-card-${postId}`);
        await card.waitFor();
        await card.getByTestId('trend-card-body').click({ position: { x: 20, y: 10 } });
        const like = a.page.getByTestId(`detail_like_${postId}`);
        await like.waitFor();
        /** Red pixels the heart's canvas holds. */
        const red = () =>
          like.locator('canvas').evaluate((c) => {
            const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
            let n = 0;
            for (let i = 0; i < d.length; i += 4)
              if (d[i + 3] > 128 && d[i] > 200 && d[i + 1] < 120 && d[i + 2] < 120) n++;
            return n;
          });
        await waitFor(async () => (await like.locator('canvas').count()) === 1, 'the heart drawn');
        assert.equal(await red(), 0);
        await like.click();
        await waitFor(async () => (await countOf(like.getByTestId('like-count'))) === 1, 'the count');
        await waitFor(async () => (await red()) > 500, 'the heart filled');
        await like.screenshot({ path: path.join(artifacts, 'feed-detail-liked.png') });
        await like.click();
        await waitFor(async () => (await countOf(like.getByTestId('like-count'))) === 0, 'the like taken back');
        await waitFor(async () => (await red()) === 0, 'the heart empty again');
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
