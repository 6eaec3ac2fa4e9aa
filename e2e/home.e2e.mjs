// Home discovery in the default build (no edition module): two users in two
// browsers. A new user registers, sees the nearby people nearest first, pages,
// switches to the grid, filters by age and greets one of them; the greeted
// seeded user logs in by mobile in the second browser and has the greeting.
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { defaultSmsLogin as smsLogin, newPhone, pathOf, storedValue as stored, waitFor } from './login_steps.mjs';

export const edition = 'default';

/** The user ids of the nearby list's cards, top to bottom. */
const cardIds = (page, prefix = 'home-card-') =>
  page.evaluate((p) => {
    const cards = [...document.querySelectorAll(`[data-testid="home-tab-page-nearby"] [data-testid^="${p}"]`)].filter(
      (e) => /^\D+\d+$/.test(e.getAttribute('data-testid')) && e.getBoundingClientRect().height > 0,
    );
    return cards
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((e) => Number(e.getAttribute('data-testid').replace(/\D+/g, '')));
  }, prefix);

/** Drags a slider thumb to a value of 18–50. */
async function dragThumb(page, testID, value) {
  const slider = await page.getByTestId('age-range-slider').boundingBox();
  const thumb = await page.getByTestId(testID).boundingBox();
  const width = slider.width - 20;
  const x = slider.x + 10 + ((value - 18) / 32) * width;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move((thumb.x + thumb.width / 2 + x) / 2, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

export const tests = [
  {
    name: 'a new user sees the nearest people first, pages, switches to the grid, filters by age and greets one, whose greeting arrives in the second browser',
    async run({ browser, backend }) {
      const pub = publicKeyOf(backend.dataDir);
      const a = await phonePage(browser);
      let b = null;
      try {
        const { page } = a;
        await smsLogin(page, backend, newPhone());
        await page.getByTestId('page-fill-information').waitFor();
        await waitFor(async () => (await page.getByTestId('fill-nickname').inputValue()) !== '', 'the random nickname');
        await page.getByTestId('fill-submit').click();
        await page.getByTestId('page-home-container').waitFor();
        for (const text of ['推荐', '在线', '筛选']) await page.getByText(text, { exact: true }).first().waitFor();

        // The nearby list with the position: the nearest seeded people first.
        await page.locator('[data-testid^="home-card-"]').first().waitFor();
        const sid = await stored(page, 'session_id');
        assert.ok(sid, 'the session is stored');
        const opened = async (p) =>
          (await (await fetch(`${backend.url}/__test/envelope/requests?path=/social/friend/home/${p}`)).json())
            .requests;
        const nearby = await opened('nearbyV2');
        assert.ok(
          nearby.some((r) => ['lat', 'lng', 'hasPosition'].every((k) => r.bodyKeys.includes(k))),
          JSON.stringify(nearby),
        );
        const myId = Number(await stored(page, 'user_id'));
        const located = await waitFor(async () => {
          const r = await (await fetch(`${backend.url}/__test/location?userId=${myId}`)).json();
          return r.location;
        }, 'the reported position');
        const expected = await callApi(
          backend.url,
          pub,
          'social/friend/home/nearbyV2',
          { offset: 0, lat: located.lat, lng: located.lng, hasPosition: 'True' },
          { t: 'A', s: sid },
        );
        const shown = await cardIds(page);
        assert.deepEqual(
          shown.slice(0, 3),
          expected.data.list.slice(0, 3).map((u) => u.userId),
        );
        await page.screenshot({ path: path.join(artifacts, 'home-nearby.png') });

        // Scrolling to the end loads the next page (offset 20).
        const second = await callApi(
          backend.url,
          pub,
          'social/friend/home/nearbyV2',
          { offset: 20, lat: located.lat, lng: located.lng, hasPosition: 'True' },
          { t: 'A', s: sid },
        );
        const before = (await opened('nearbyV2')).length;
        await waitFor(async () => {
          await page.mouse.move(195, 600);
          await page.mouse.wheel(0, 1500);
          // Users registered by earlier files on this backend can change places within the page between the
          // two reads: any of the second page's users will do.
          const ids = await cardIds(page);
          return second.data.list.some((u) => ids.includes(u.userId));
        }, 'a user of the second page');
        assert.ok((await opened('nearbyV2')).length > before);

        // Greets the first user on screen who is neither greeted nor an AI companion.
        await page.mouse.wheel(0, -100000);
        const target = expected.data.list.find((u) => u.userType !== 'AIRobot');
        const card = page.getByTestId('home-tab-page-nearby').getByTestId(`home-card-${target.userId}`);
        await card.waitFor();
        await card.getByText('搭讪').click();
        await card.getByText('私聊').waitFor();
        await page.getByTestId('strike-up-banner').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'home-strike-up.png') });
        assert.match(
          await page.getByTestId('strike-up-banner').innerText(),
          new RegExp(`您已搭讪\\s*${target.nickname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
        );

        // "筛选" › "竖列": the grid at once; 20～30 › "确定" saves the ages and shows only them.
        await page.getByTestId('home-filter').click();
        await page.getByTestId('filter-dialog').waitFor();
        await page.getByTestId('filter-layout-竖列').click();
        await page.getByTestId('home-grid-nearby').waitFor({ state: 'attached' });
        await dragThumb(page, 'age-range-start', 20);
        await dragThumb(page, 'age-range-end', 30);
        await waitFor(
          async () => (await page.getByTestId('filter-age-text').innerText()) === '年龄20～30',
          'the range 20～30',
        );
        await page.screenshot({ path: path.join(artifacts, 'home-filter.png') });
        await page.getByTestId('filter-apply').click();
        await page.getByTestId('filter-dialog').waitFor({ state: 'detached' });
        const saved = await callApi(backend.url, pub, 'social/friend/home/searchConfig', {}, { t: 'A', s: sid });
        assert.deepEqual(saved.data, { minAge: 20, maxAge: 30 });
        await waitFor(async () => {
          const ages = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="home-tab-page-nearby"] [data-testid^="home-grid-card-"]')].map(
              (e) => Number(/(\d+)岁/.exec(e.textContent ?? '')?.[1] ?? NaN),
            ),
          );
          return ages.length > 0 && ages.every((n) => n >= 20 && n <= 30);
        }, 'only ages 20 to 30 in the grid');
        await page.screenshot({ path: path.join(artifacts, 'home-grid-filtered.png') });

        // The greeted user logs in by mobile in the second browser and has the greeting.
        const { mobile } = await (await fetch(`${backend.url}/__test/user?id=${target.userId}`)).json();
        assert.match(mobile, /^1990000\d{4}$/);
        b = await phonePage(browser, { permissions: [] });
        await smsLogin(b.page, backend, mobile);
        await b.page.getByTestId('page-home-container').waitFor();
        await b.page.waitForFunction(
          (from) => globalThis.__vyImDebug?.received.some((m) => m.senderId === String(from)),
          myId,
        );
        const got = await b.page.evaluate(
          (from) => globalThis.__vyImDebug.received.find((m) => m.senderId === String(from)),
          myId,
        );
        assert.equal(got.type, 'Text');
        assert.ok(got.preview.trim().length > 0);

        // "去聊聊" opens the chat with the greeted user.
        await page.getByTestId('strike-up-chat').click();
        await waitFor(async () => pathOf(page).startsWith(`/chat/${target.userId}`), 'the chat page');
        assert.equal(await page.getByTestId('strike-up-banner').count(), 0);
        assert.deepEqual(a.errors, []);
        assert.deepEqual(b.errors, []);
      } finally {
        await a.context.close();
        await b?.context.close();
      }
    },
  },
];
