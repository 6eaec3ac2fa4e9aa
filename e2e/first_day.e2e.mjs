// A new user's first day, from registration: at first nothing on any tab is older than the account
// (no friends, calls, visitors or likes; only the official helper's greeting and the system notice),
// then the user publishes a post and the seeded people's day comes through the backend's test route
// (visits, greetings, likes of that post), each with the time it happened; the official helper is never listed
// among people to meet. The drawn people of the lists are saved under e2e/artifacts/first-day-*.png.
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, drawJpeg, phonePage } from './harness.mjs';
import { pathOf, storedValue, toTabShell, waitFor } from './login_steps.mjs';

const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `first-day-${name}.png`) });

async function loopback(backend, route, body) {
  const r = await fetch(
    `${backend.url}${route}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  assert.equal(r.status, 200, await r.clone().text());
  return r.json();
}

/** The conversation rows' target ids as drawn. */
const rowIds = (page) =>
  page
    .locator('[data-testid^="conversation-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice('conversation-row-'.length)));

export const tests = [
  {
    name: "a new user's first day: every tab starts at registration; later the seeded people visit, greet and like the user's post at the times they do it; the helper is never among people to meet",
    async run({ browser, backend }) {
      const pub = publicKeyOf(backend.dataDir);
      const p = await phonePage(browser);
      const { page } = p;
      try {
        const before = Date.now();
        await toTabShell(page, backend);
        const userId = Number(await storedValue(page, 'user_id'));
        const sessionId = await storedValue(page, 'session_id');
        const api = async (route, body = {}) => {
          const r = await callApi(backend.url, pub, route, body, { t: 'A', s: sessionId });
          assert.equal(r.code, 200, `${route}: ${JSON.stringify(r)}`);
          return r.data;
        };
        const dated = () => loopback(backend, `/__test/message/dated?userId=${userId}`);

        // The message tab: the helper's greeting and the system notice, nothing else.
        await page.getByTestId('main-tab-message').click();
        await page.getByTestId('message-list-page').waitFor();
        await waitFor(async () => (await rowIds(page)).length >= 2, 'the first conversations');
        const first = await rowIds(page);
        const people = first.filter((id) => /^\d+$/.test(id));
        assert.equal(people.length, 1, first.join(','));
        assert.equal((await page.getByTestId(`conversation-title-${people[0]}`).textContent()).trim(), '官方小助手');
        assert.ok(first.includes('systemNoticeSender'), first.join(','));
        await waitFor(async () => (await page.getByTestId('visitor-line').count()) > 0, 'the visitor entry');
        assert.equal(
          (await page.getByTestId('visitor-line').first().textContent()).trim(),
          '对你感兴趣的人一直默默关注着你',
        );
        await shot(page, 'messages-at-start');

        // The sub-tabs are empty, and so is what every other tab reads.
        await page.getByTestId('message-tab-contacts').click();
        await page.getByText('暂无密友,快去撩几个~').waitFor();
        await page.getByTestId('message-tab-call_records').click();
        await page.getByText('暂无通话记录').waitFor();
        assert.equal(await page.locator('[data-testid^="call-row-"]').count(), 0);
        assert.deepEqual((await api('social/friend/relation/visitLog', { offset: 0 })).list, []);
        assert.deepEqual((await api('social/friend/netcall/list', { offset: 0 })).list, []);
        assert.deepEqual(
          (await api('social/friend/relation/linkInfo', { userDataTabType: '', offset: 0 })).linkList,
          [],
        );
        assert.equal((await api('user/acct/info/myInfo')).userDataTabList[0].addCount, 0);
        const start = await dated();
        assert.ok(start.registeredAt >= before - 1000, JSON.stringify(start));
        assert.ok(start.messages.earliest >= start.registeredAt, JSON.stringify(start));
        for (const k of ['visits', 'calls', 'friends', 'likes']) assert.deepEqual([k, start[k].count], [k, 0]);

        // Nothing waits for a day that has not come yet.
        const { steps } = await loopback(backend, `/__test/message/steps?userId=${userId}`);
        assert.ok(steps.length > 5 && steps.every((s) => s.dueAt > start.registeredAt), JSON.stringify(steps));

        // The user publishes a post with a picture through the composer; then the first hours pass for this user only.
        await page.waitForFunction(() => !!globalThis.__vyFeedDebug, null, { timeout: 60000 });
        await page.evaluate(() => globalThis.__vyFeedDebug.open('/publish-trend'));
        await page.getByTestId('publish-input').waitFor({ timeout: 60000 });
        await page.getByTestId('publish-input').fill('第一天，你好呀');
        await page.getByTestId('publish-add-media').click();
        await page.getByTestId('publish-type-image').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('gallery-library-tile').click();
        await (
          await chooser
        ).setFiles([{ name: 'p.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, 800, 600) }]);
        await page.getByTestId('publish-image-delete-0').waitFor();
        await page.getByTestId('publish-submit').click();
        await waitFor(
          async () => (await page.getByTestId('publish-trend-page').count()) === 0,
          'the composer to close',
        );
        const own = await api('social/post/userPost', { userId, offset: 0 });
        assert.equal(own.postList.length, 1, JSON.stringify(own).slice(0, 300));
        const ids = [own.postList[0].postId];
        assert.equal(own.postList[0].praiseNum, 0);
        const { done } = await loopback(backend, '/__test/message/advance', { userId, minutes: 90 });
        const after = Date.now();
        assert.deepEqual([...new Set(done.map((d) => d.kind))].sort(), ['greet', 'like', 'visit']);
        assert.ok(
          done.every((d) => d.at >= start.registeredAt && d.at <= after + done.length),
          JSON.stringify(done),
        );
        assert.ok(done.some((d) => d.kind === 'like' && d.postId === ids[0]));
        const later = await dated();
        for (const k of ['messages', 'visits', 'likes'])
          assert.ok(later[k].count > 0 && later[k].earliest >= later.registeredAt, `${k}: ${JSON.stringify(later[k])}`);
        assert.deepEqual([later.calls.count, later.friends.count], [0, 0]);

        // The greetings and the like arrive live on the message tab.
        await page.getByTestId('message-tab-chat').click();
        const greeters = done.filter((d) => d.kind === 'greet').map((d) => String(d.personId));
        await waitFor(async () => {
          const ids2 = await rowIds(page);
          return greeters.every((g) => ids2.includes(g)) && ids2.includes('praiseNoticeSender');
        }, 'the greetings and the like on the message tab');
        await waitFor(
          async () => ((await page.getByTestId(`conversation-row-${greeters[0]}`).boundingBox())?.x ?? -1) >= 0,
          'the list in view',
        );
        await shot(page, 'messages-later');
        // At the next start the visitors show on Mine and in the message tab's header.
        await page.reload();
        await page.getByTestId('tab-page').waitFor();
        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-visitor-dot').waitFor();
        await shot(page, 'mine-later');
        await page.getByTestId('main-tab-message').click();
        await waitFor(
          async () =>
            /^其中一人\d+岁/.test(
              (await page
                .getByTestId('visitor-line')
                .first()
                .textContent()
                .catch(() => '')) ?? '',
            ),
          'a visitor on the message tab',
        );
        const visitors = (await api('social/friend/relation/visitLog', { offset: 0 })).list;
        assert.deepEqual(
          visitors.map((v) => v.userId).sort(),
          done
            .filter((d) => d.kind === 'visit')
            .map((d) => d.personId)
            .sort(),
        );
        const { post } = await api('social/post/postDetail', { postId: ids[0] });
        assert.equal(post.praiseNum, done.filter((d) => d.kind === 'like').length, JSON.stringify(post).slice(0, 300));

        // 官方小助手 is not among the people on 在线 nor on the nearby list.
        const helper = people[0];
        await page.getByTestId('main-tab-home').click();
        await page.getByTestId('vy-home-page').waitFor();
        await page.getByTestId('vy-home-tab-1').click();
        await page.getByTestId('vy-friends-page-newUser').locator('[data-testid^="vy-home-card-"]').first().waitFor();
        assert.equal(await page.getByTestId(`vy-home-card-${helper}`).count(), 0);
        await shot(page, 'online');
        for (const route of [
          'social/friend/home/newUserV2',
          'social/friend/home/recommend',
          'social/friend/home/nearbyV2',
        ]) {
          const { list } = await api(route, { offset: 0 });
          assert.deepEqual(
            [route, list.filter((u) => String(u.userId) === helper || u.userType === 'Manager').length],
            [route, 0],
          );
        }
        assert.equal(pathOf(page), '/');
      } finally {
        await p.context.close();
      }
    },
  },
];
