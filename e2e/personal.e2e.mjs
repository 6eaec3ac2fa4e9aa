// Anyone's profile in the edition build, two users in two browsers: A opens a
// seeded person B with photos, a video and a voice signature, plays the
// voice, greets B (whose browser gets the greeting), blacklists B (which B's
// view of A shows, also after a reload) and takes B off again; a profile
// pushed over B's leaves B's page an empty frame whose buttons send nothing.
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { pathOf, smsLogin, storedValue, toPhoneLogin, toTabShell, waitFor } from './login_steps.mjs';

const SEED_PREFIX = '1990000';

/** A seeded person with a few photos, a video and a playable voice; and one more seeded person. */
async function pickPeople(backend, sid) {
  const pub = publicKeyOf(backend.dataDir);
  for (let i = 1; i < 300; i += 6) {
    const mobile = SEED_PREFIX + String(i).padStart(4, '0');
    const { id } = await (await fetch(`${backend.url}/__test/profile/user?mobile=${mobile}`)).json();
    const home = (
      await callApi(backend.url, pub, 'user/acct/info/homePage', { userId: String(id) }, { t: 'A', s: sid })
    ).data;
    if (home.picList.length >= 2 && home.picList.length <= 4 && home.videoUrl && home.voice?.voiceStatus === 'Pass') {
      const other = await (await fetch(`${backend.url}/__test/profile/user?mobile=${SEED_PREFIX}0002`)).json();
      return { b: { id, mobile, home }, c: { id: other.id } };
    }
  }
  throw new Error('no seeded person with a few photos, a video and a voice');
}

const requestsTo = async (backend, p) =>
  (await (await fetch(`${backend.url}/__test/envelope/requests?path=${p}`)).json()).requests;

export const tests = [
  {
    name: 'a profile shows photos, video and voice; greeting, blacklisting and unblacklisting reach the other browser; a stacked page acts on nothing',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      let b = null;
      try {
        const { page } = a;
        await toTabShell(page, backend);
        const sid = await storedValue(page, 'session_id');
        const myId = Number(await storedValue(page, 'user_id'));
        const { b: target, c } = await pickPeople(backend, sid);

        await page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), target.id);
        await page.getByTestId('vy-personal-home').waitFor();
        await waitFor(async () => pathOf(page) === `/personal-home/${target.id}`, 'the profile address');
        await page.getByTestId('banner-counter').waitFor();
        // The photos, then the video.
        assert.equal(await page.getByTestId('banner-counter').innerText(), `1/${target.home.picList.length + 1}`);
        assert.equal(await page.getByTestId('vy-nickname').innerText(), target.home.nickname);

        // The voice counts down while it plays.
        const chip = page.getByTestId('vy-voice-chip');
        const length = target.home.voice.length;
        assert.equal(await chip.innerText(), `${length}s`);
        await chip.click();
        await waitFor(async () => {
          const n = Number((await chip.innerText()).replace('s', ''));
          return n < length && n >= 0;
        }, 'the voice counting down');
        await page.screenshot({ path: path.join(artifacts, 'personal-home.png') });
        await chip.click();

        // B logs in in the second browser.
        b = await phonePage(browser);
        await toPhoneLogin(b.page, backend);
        await smsLogin(b.page, backend, target.mobile);
        await b.page.getByTestId('tab-page').waitFor();
        await b.page.waitForFunction(() => globalThis.__vyImDebug?.statuses?.length > 0, null);

        // "搭讪": the toast, "聊天" in the bar, the greeting in B's browser.
        await page.getByText('搭讪', { exact: true }).click();
        await page.getByText('搭讪成功').waitFor();
        await page.getByTestId('vy_bottom_chatted').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'personal-home-chatted.png') });
        await b.page.waitForFunction(
          (from) => globalThis.__vyImDebug?.received.some((m) => m.senderId === String(from)),
          myId,
        );

        // "拉黑" after "加入黑名单": the toast and the notice, also after a reload.
        await page.getByTestId('vy-personal-more').click();
        await page.getByText('拉黑', { exact: true }).click();
        await page.getByText('加入黑名单，你们将相互不能给对方发送消息').waitFor();
        await page.getByText('确定', { exact: true }).click();
        await page.getByText('拉黑成功').waitFor();
        await page.getByText('已添加至黑名单，不能互发消息').waitFor();
        // A reload starts the app again on the tab shell; the profile loads anew from the server.
        await page.reload();
        await page.getByTestId('tab-page').or(page.getByTestId('vy-personal-home')).first().waitFor();
        if (pathOf(page) !== `/personal-home/${target.id}`) {
          await page.waitForFunction(() => globalThis.__vyPersonalDebug !== undefined, null);
          await page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), target.id);
        }
        await page.getByText('已添加至黑名单，不能互发消息').waitFor();

        // B sees that A has blacklisted them.
        await b.page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), myId);
        await b.page.getByText('已被对方添加至黑名单，不能进行互动').waitFor();

        // "取消拉黑" at once.
        await page.getByTestId('vy-personal-more').click();
        await page.getByText('取消拉黑', { exact: true }).click();
        await page.getByText('取消拉黑成功').waitFor();
        await page.getByTestId('vy_bottom_chatted').waitFor();

        // Another profile over B's, then back: B's page is an empty frame and its "拉黑" sends nothing.
        await page.evaluate((id) => globalThis.__vyPersonalDebug.open(id), c.id);
        await waitFor(
          async () => (await page.evaluate(() => globalThis.__vyPersonalDebug.heldUserId())) === c.id,
          'the other profile held',
        );
        await page.getByTestId('vy-personal-back').last().click();
        await waitFor(async () => pathOf(page) === `/personal-home/${target.id}`, 'back on B');
        await waitFor(async () => (await page.getByTestId('vy-nickname').last().innerText()) === '', 'the empty frame');
        const before = (await requestsTo(backend, '/social/friend/relation/black')).length;
        await page.getByTestId('vy-personal-more').last().click();
        await page.getByText('拉黑', { exact: true }).click();
        await page.getByText('确定', { exact: true }).click();
        await page.getByText(/^操作失败: /).waitFor();
        assert.equal((await requestsTo(backend, '/social/friend/relation/black')).length, before);
        assert.deepEqual(a.errors, []);
        assert.deepEqual(b.errors, []);
      } finally {
        await a.context.close();
        await b?.context.close();
      }
    },
  },
  {
    name: 'the distance on a profile comes from a grid of about half a kilometre: a viewer walking within a cell sees the same text',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      try {
        const { page } = a;
        await toTabShell(page, backend);
        const sid = await storedValue(page, 'session_id');
        const pub = publicKeyOf(backend.dataDir);
        const { id } = await (await fetch(`${backend.url}/__test/profile/user?mobile=${SEED_PREFIX}0002`)).json();
        // The middle of one cell of the grid, then 30 m and 60 m north of it.
        const grid = 0.005;
        const cell = { lat: (Math.floor(30.3 / grid) + 0.5) * grid, lng: (Math.floor(120.1 / grid) + 0.5) * grid };
        // The app reports its own position after the login; the walk starts after that report.
        const myId = Number(await storedValue(page, 'user_id'));
        await waitFor(
          async () => (await (await fetch(`${backend.url}/__test/location?userId=${myId}`)).json()).location !== null,
          "the app's own position report",
        ).catch(() => undefined);
        const texts = [];
        for (const [i, north] of [0, 0.00027, 0.00054].entries()) {
          const saved = await callApi(
            backend.url,
            pub,
            'user/acct/data/saveLocation',
            { lat: String(cell.lat + north), lng: String(cell.lng) },
            { t: 'A', s: sid },
          );
          assert.equal(saved.code, 200);
          await page.evaluate((uid) => globalThis.__vyPersonalDebug.open(uid), id);
          const chip = page.getByTestId('vy-distance-chip').nth(i);
          await chip.waitFor();
          texts.push(await chip.innerText());
          if (i === 0) await page.screenshot({ path: path.join(artifacts, 'personal-distance-grid.png') });
        }
        assert.match(texts[0], /^(500m|\d+\.[05]km)$/);
        assert.deepEqual(texts, [texts[0], texts[0], texts[0]]);
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
];
