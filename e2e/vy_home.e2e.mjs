// The edition's 交友 tab against the local backend: a male viewer greets a
// nearby user with 心动 and the greeting reaches her in a second browser; the
// daily sign-in dialog through the dialog queue; the age filter; the header by
// the home configuration and the second tap on 交友.
import assert from 'node:assert/strict';
import path from 'node:path';

import { checkText, relaySend } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { newPhone, pathOf, restoreSession, waitFor } from './login_steps.mjs';

/** A session the backend knows for `mobile`. */
const sessionOf = async (backend, mobile) =>
  (await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) })).json();

/** A session the backend knows for `mobile` (or the one given), stored as the app keeps it; the location check of a first start already done. */
async function startAs(page, backend, mobile, sex = 'Male', session = null) {
  // With a session given, no request is made and `mobile` is unused, which is why such callers
  // pass null.
  const s = session ?? (await sessionOf(backend, mobile));
  // Stored before the page is opened, so the app already finds the session when it starts.
  await restoreSession(page, backend, s, { sex, check_location: false });
  await page.goto(backend.url + '/');
  await page.getByTestId('vy-home-page').waitFor();
  return s;
}

// Requests to a path since a moment: the backend keeps only its latest requests, so a count of all
// of them can fall while a worker's earlier files fill the log.
const requests = async (backend, p, since) =>
  (await (await fetch(`${backend.url}/__test/envelope/requests?path=/${p}`)).json()).requests.filter(
    (e) => e.at >= since,
  ).length;
/**
 * Gives the raw response without looking at its status.
 */
const post = (backend, p, body) => fetch(`${backend.url}${p}`, { method: 'POST', body: JSON.stringify(body) });

/** The ids of the shown list's cards whose button reads `text`, top to bottom. */
const cardsWith = (page, list, text) =>
  page.evaluate(
    ([l, t]) =>
      [...document.querySelectorAll(`[data-testid="vy-friends-page-${l}"] [data-testid^="vy-home-card-"]`)]
        .filter(
          (e) =>
            e.getBoundingClientRect().height > 0 &&
            e.querySelector('[data-testid="vy-chat-button"]')?.textContent === t,
        )
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((e) => Number(e.getAttribute('data-testid').replace(/\D+/g, ''))),
    [list, text],
  );

/**
 * The tests share one backend, so those that change a user's home settings put them back in their
 * finally block, and each count of requests starts from a moment taken in the test.
 */
export const tests = [
  {
    name: 'a male viewer greets a nearby user with 心动: the card turns to 聊天, the bar offers 去聊聊, and she receives the greeting',
    async run({ browser, backend }) {
      // The second browser is opened midway; b stays null until then, so the cleanup can tell
      // whether there is anything to close.
      const a = await phonePage(browser);
      let b = null;
      try {
        const { page } = a;
        const me = await startAs(page, backend, newPhone());
        await page.locator('[data-testid^="vy-home-card-"]').first().waitFor();
        for (const text of ['推荐', '在线', '筛选']) await page.getByText(text, { exact: true }).first().waitFor();
        // waitFor hands back what the callback yields. An empty array is truthy and would end the
        // wait, so it is turned into null to keep polling.
        const greetable = await waitFor(async () => {
          const ids = await cardsWith(page, 'nearby', '心动');
          return ids.length > 0 ? ids : null;
        }, 'cards with 心动');
        await page.screenshot({ path: path.join(artifacts, 'vy-home-nearby.png') });

        // The topmost card, as cardsWith sorts by position on the screen and not by document
        // order.
        const targetId = greetable[0];
        const target = await (await fetch(`${backend.url}/__test/user?id=${targetId}`)).json();
        // Looked up inside the nearby list, because another list may hold a card with the same id.
        const card = page.getByTestId('vy-friends-page-nearby').getByTestId(`vy-home-card-${targetId}`);
        // Taken before the tap, so the greeting's request falls within the count. The same moment
        // serves again at the end of the test.
        const chatUps = Date.now();
        await card.getByText('心动', { exact: true }).click();
        await card.getByText('聊天', { exact: true }).waitFor();
        // The button's new text is awaited first; the count is then exactly one, which also rules
        // out a doubled request.
        assert.equal(await requests(backend, 'social/friend/chat/chatUp', chatUps), 1);
        const banner = page.getByTestId('vy-strike-up-banner');
        await banner.waitFor();
        await page.screenshot({ path: path.join(artifacts, 'vy-home-strike-up.png') });
        // Kept for the comparison with the chat address, since the bar is gone by the time the
        // test returns to the list.
        const nickname = await page.getByTestId('vy-strike-up-name').innerText();
        assert.match(await banner.innerText(), /您已搭讪/);
        assert.ok(nickname.length > 0);

        // The greeted user has the greeting as an IM text in her browser.
        b = await phonePage(browser, { permissions: [] });
        // The greeting was sent before this browser had a session, so it has to reach her after
        // the start.
        await startAs(b.page, backend, target.mobile, 'Female');
        // The optional chaining covers the time before the debug object exists. Ids are compared
        // as strings because the messages carry senderId as text.
        await b.page.waitForFunction(
          (from) => globalThis.__vyImDebug?.received.some((m) => m.senderId === String(from)),
          me.userId,
        );
        const got = await b.page.evaluate(
          (from) => globalThis.__vyImDebug.received.find((m) => m.senderId === String(from)),
          me.userId,
        );
        assert.equal(got.type, 'Text');

        // "去聊聊" opens the chat and removes the bar.
        await page.getByTestId('vy-strike-up-chat').click();
        await waitFor(async () => pathOf(page).startsWith(`/chat/${targetId}?nickname=`), 'the chat page');
        assert.equal(decodeURIComponent(new URL(page.url()).searchParams.get('nickname') ?? ''), nickname);
        await page.goBack();
        await card.waitFor();
        // count() does not wait, so the card's return is awaited first; on a page not yet drawn
        // the bar would be absent anyway.
        assert.equal(await banner.count(), 0);

        // Her card's "聊天" now opens the chat with no request.
        await card.getByText('聊天', { exact: true }).click();
        await waitFor(async () => pathOf(page).startsWith(`/chat/${targetId}`), 'the chat page again');
        // Still counted from before the first tap: a total of 1 means that opening the chat added
        // none.
        assert.equal(await requests(backend, 'social/friend/chat/chatUp', chatUps), 1);
        assert.deepEqual(a.errors, []);
        assert.deepEqual(b.errors, []);
      } finally {
        await a.context.close();
        // When b is null the whole chain is skipped, so a failure before the second browser opened
        // does not cause another one here.
        await b?.context.close();
      }
    },
  },
  {
    name: 'a nearby user the viewer already talks to reads 聊天 on her card, which opens the chat and sends no greeting',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      try {
        const { page } = a;
        // Made here rather than in startAs, as the same session is needed for the check and the
        // relay below.
        const me = await sessionOf(backend, newPhone());
        await startAs(page, backend, null, 'Male', me);
        const [targetId] = await waitFor(async () => {
          const ids = await cardsWith(page, 'nearby', '心动');
          return ids.length > 0 ? ids : null;
        }, 'cards with 心动');
        // A text through the chat's road, not a greeting: its check, then the relay. The relay keeps one
        // connection a user and kicks the earlier one, so the app (whose own connection this would kick, and which
        // then logs out) is left before the test connects as the viewer, and started again after.
        const words = '你好，我们聊过';
        // A plain JSON file of the same origin: it runs no app code, and the stored session stays
        // in place for the return.
        await page.goto(backend.url + '/metadata.json');
        await checkText(backend, me, targetId, words);
        const sent = await relaySend(backend, me, {
          targetId: String(targetId),
          objectName: 'im:text',
          content: { content: words },
        });
        assert.equal(sent, 0);
        await page.goto(backend.url + '/');
        await page.getByTestId('vy-home-page').waitFor();
        const card = page.getByTestId('vy-friends-page-nearby').getByTestId(`vy-home-card-${targetId}`);
        await card.getByText('聊天', { exact: true }).waitFor();
        // Taken after the app's restart and just before the tap, so that only requests caused by
        // the tap are counted.
        const since = Date.now();
        await card.getByText('聊天', { exact: true }).click();
        await waitFor(async () => pathOf(page).startsWith(`/chat/${targetId}`), 'the chat page');
        await page.getByText(words).first().waitFor();
        // Checked once the chat shows the words, which gives a greeting sent on opening time to
        // reach the log.
        assert.equal(await requests(backend, 'social/friend/chat/chatUp', since), 0);
        const texts = ((await page.evaluate((id) => globalThis.__vyImDebug.history(id), targetId)) ?? []).filter(
          (m) => m.type === 'Text',
        );
        // Comparing the whole list matters: a greeting is a Text message too and would stand here
        // as a second entry.
        assert.deepEqual(
          texts.map((m) => m.preview),
          [words],
        );
        assert.deepEqual(a.errors, []);
      } finally {
        await a.context.close();
      }
    },
  },
  {
    name: 'the daily sign-in opens through the queue, signs today, shows the award and reloads the configuration; signed, it offers the task',
    async run({ browser, backend }) {
      const pub = publicKeyOf(backend.dataDir);
      const a = await phonePage(browser);
      // Zero means that no user has been set up yet; the cleanup then has nothing to put back.
      let userId = 0;
      try {
        const { page } = a;
        const me = await sessionOf(backend, newPhone());
        userId = me.userId;
        // Switched on before the app starts, so that its first look at the configuration finds it.
        await post(backend, '/__test/home/sign-popup', { userId, on: true });
        await startAs(page, backend, null, 'Male', me);
        const dialog = page.getByTestId('vy-sign-in-dialog');
        await dialog.getByTestId('vy-sign-day-1').waitFor();
        // Read from the server before signing, so the expected days, award and count follow its
        // answer and are not written into the test.
        const info = (
          await callApi(
            backend.url,
            pub,
            'user/welfare/signin/info',
            { queryType: 'UserClick' },
            { t: 'A', s: me.sessionId },
          )
        ).data;
        // A new user: nothing signed yet, the run shows 0.
        assert.equal(await page.getByTestId('vy-sign-title').textContent(), '已连续签到0天');
        const widths = [];
        for (const d of info.signDetailList)
          widths.push(Math.round((await page.getByTestId(`vy-sign-day-${d.dayIndex}`).boundingBox()).width));
        // All days are 62 px wide except the last with 93. slice(1) only shortens the list by one:
        // three days would give [62, 62, 93]. The widths are rounded because a box may have
        // fractions.
        assert.deepEqual(widths, [...info.signDetailList.slice(1).map(() => 62), 93]);
        await page.screenshot({ path: path.join(artifacts, 'vy-sign-in.png') });

        // Marks the moment before the claim, so the load of the configuration at start-up does not
        // pass for the reload.
        const infos = Date.now();
        await page.getByTestId('vy-sign-main').getByText('领取奖励').click();
        const today = info.signDetailList.find((d) => d.dayIndex === info.nowDayIndex);
        await page.getByText('恭喜获得').waitFor();
        await page.getByText(`${today.awardName}x${today.count}`, { exact: true }).waitFor();
        assert.equal(await dialog.count(), 0);
        await waitFor(
          async () => (await requests(backend, 'social/friend/home/info', infos)) > 0,
          'the configuration loaded again',
        );
        const after = (
          await callApi(
            backend.url,
            pub,
            'user/welfare/signin/info',
            { queryType: 'UserClick' },
            { t: 'A', s: me.sessionId },
          )
        ).data;
        // The flag is the text 'True', not a boolean; a plain truth test would accept 'False' as
        // well.
        assert.equal(after.nowDaySigned, 'True');
        await page.getByText('下次再说').click();
        await page.getByText('恭喜获得').waitFor({ state: 'detached' });

        // Asked again with today signed: the button is the server's task, and follows its action.
        await post(backend, '/__test/home/info', { userId, showSignPopup: 'True' });
        // The popup setting is posted first, since the reload is what makes the app ask again.
        await page.reload();
        await dialog.getByTestId('vy-sign-day-1').waitFor();
        // Signed on the cycle's first day: the run is today's index.
        assert.equal(await page.getByTestId('vy-sign-title').textContent(), `已连续签到${after.nowDayIndex}天`);
        // The label comes from the answer read after signing, because the button no longer offers
        // the reward.
        await page.getByTestId('vy-sign-main').getByText(after.taskInfo).click();
        await dialog.waitFor({ state: 'detached' });
        await waitFor(async () => pathOf(page).startsWith('/recharge'), 'the recharge page');
        assert.deepEqual(a.errors, []);
      } finally {
        // Runs after a failed assertion too. A body with the user id alone carries no overrides,
        // as in the header test's second half.
        if (userId) await post(backend, '/__test/home/info', { userId });
        if (userId) await post(backend, '/__test/home/sign-popup', { userId, on: false });
        await a.context.close();
      }
    },
  },
  {
    name: 'the filter opens on the saved ages, saves them and reloads the lists; offline it toasts and stays open',
    async run({ browser, backend }) {
      const pub = publicKeyOf(backend.dataDir);
      const a = await phonePage(browser);
      try {
        const { page } = a;
        // Kept in a variable because two sessions are asked for with it: one to save the ages, one
        // for the app. Both have to belong to the same user.
        const phone = newPhone();
        const s = await (
          await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile: phone }) })
        ).json();
        // Saved before the app starts, so the range in the dialog can come only from the stored
        // configuration.
        assert.equal(
          (
            await callApi(
              backend.url,
              pub,
              'social/friend/home/saveSearchConfig',
              { minAge: 25, maxAge: 30 },
              { t: 'A', s: s.sessionId },
            )
          ).code,
          200,
        );
        const me = await startAs(page, backend, phone);
        await page.locator('[data-testid^="vy-home-card-"]').first().waitFor();
        await page.getByTestId('vy-home-filter').click();
        const dialog = page.getByTestId('vy-filter-dialog');
        await dialog.waitFor();
        // Polled, because the dialog can be visible before the saved range is in it.
        await waitFor(
          async () => (await page.getByTestId('vy-filter-age').innerText()) === '年龄 25～30',
          'the saved range',
        );
        await page.screenshot({ path: path.join(artifacts, 'vy-home-filter.png') });
        const applied = Date.now();
        // A function, so that each poll counts afresh; both counts start from the moment before
        // the tap.
        const lists = async () => [
          await requests(backend, 'social/friend/home/nearbyV2', applied),
          await requests(backend, 'social/friend/home/newUserV2', applied),
        ];
        await page.getByTestId('vy-filter-apply').click();
        await dialog.waitFor({ state: 'detached' });
        // Both lists must have been asked for again; one of them alone keeps the wait going.
        await waitFor(async () => {
          const [n, u] = await lists();
          return n > 0 && u > 0;
        }, 'both lists reloaded');
        // The ages were applied unchanged, so the same range is expected, and deepEqual allows no
        // further fields.
        assert.deepEqual(
          (await callApi(backend.url, pub, 'social/friend/home/searchConfig', {}, { t: 'A', s: me.sessionId })).data,
          { minAge: 25, maxAge: 30 },
        );

        await page.getByTestId('vy-home-filter').click();
        await dialog.waitFor();
        // Cuts off only this browser context; calls made from Node still reach the backend.
        await a.context.setOffline(true);
        await page.getByTestId('vy-filter-apply').click();
        // Only the beginning is fixed, as the reason after the colon may vary.
        await page.getByText(/^保存失败: /).waitFor();
        assert.equal(await dialog.count(), 1);
        await a.context.setOffline(false);
      } finally {
        await a.context.close();
      }
    },
  },
  {
    name: 'the header follows the configuration: no features 54 high and 在线 for "NewUser"; a second tap on 交友 reloads only 在线',
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      let userId = 0;
      try {
        const { page } = a;
        const me = await sessionOf(backend, newPhone());
        userId = me.userId;
        // Posted before the start, so the first drawing already follows it: an empty list for no
        // feature row, 'NewUser' for the second tab.
        await post(backend, '/__test/home/info', { userId, featuresList: [], defaultTab: 'NewUser' });
        await startAs(page, backend, null, 'Male', me);
        const header = page.getByTestId('vy-home-header');
        await waitFor(
          async () => (await page.getByTestId('vy-home-tab-1').getAttribute('aria-selected')) === 'true',
          '在线 selected',
        );
        assert.equal(Math.round((await header.boundingBox()).height), 54);
        assert.equal(await page.getByTestId('vy-home-features').count(), 0);
        // A card of this list shows that its first load is over, so that request lies before the
        // moment taken next.
        await page.locator('[data-testid="vy-friends-page-newUser"] [data-testid^="vy-home-card-"]').first().waitFor();
        const tapped = Date.now();
        // The tab is already the open one, so this single click is the second tap.
        await page.getByTestId('main-tab-home').click();
        await waitFor(
          async () => (await requests(backend, 'social/friend/home/newUserV2', tapped)) > 0,
          'the new-user list reloaded',
        );
        // Meaningful only after the reload of the other list was seen; earlier, zero could just
        // mean that nothing had been sent yet.
        assert.equal(await requests(backend, 'social/friend/home/nearbyV2', tapped), 0);

        // With the user id alone the overrides are gone, and the features and the first tab return
        // after the reload.
        await post(backend, '/__test/home/info', { userId });
        await page.reload();
        await page.getByTestId('vy-home-features').waitFor();
        await waitFor(
          async () => (await page.getByTestId('vy-home-tab-0').getAttribute('aria-selected')) === 'true',
          '推荐 selected',
        );
        // 150 more than the 54 of the header without features.
        assert.equal(Math.round((await header.boundingBox()).height), 204);
        const columns = await page.getByTestId('vy-home-feature-column').count();
        assert.equal(columns, 3);
        const tall = await page.getByTestId('vy-home-feature').first().boundingBox();
        // 105 × 140 shrunk with the row into the 390 px screen: every card within it.
        assert.ok(
          Math.abs(tall.width / tall.height - 0.75) < 0.01 && tall.height > 120 && tall.height <= 140,
          JSON.stringify(tall),
        );
        // Checks both edges of each card, so a row that runs out at the right is noticed even when
        // the first card fits.
        for (const card of await page.getByTestId('vy-home-feature').all()) {
          const box = await card.boundingBox();
          assert.ok(box.x >= 0 && box.x + box.width <= 390, `feature card within the screen: ${JSON.stringify(box)}`);
        }
        await page.screenshot({ path: path.join(artifacts, 'vy-home-header.png') });
        assert.deepEqual(a.errors, []);
      } finally {
        if (userId) await post(backend, '/__test/home/info', { userId });
        await a.context.close();
      }
    },
  },
];
