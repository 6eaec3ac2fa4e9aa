// The user's own centres against the local backend: fee settings with the wheel picker, the
// visitor list with its pages and refresh, the task centre and the level centre.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, pullDown } from './harness.mjs';
import { waitFor } from './login_steps.mjs';
import { openLoggedIn } from './settings.e2e.mjs';

/** Turns a wheel (a scroll view on the web) so that row `index` settles in its band. */
async function turnWheel(page, testId, index) {
  // Each row counts as 40 px, so index 3 scrolls to 120. The event is dispatched by hand so that
  // listeners run before evaluate returns; the browser's own scroll event comes only with a later
  // frame.
  await page.getByTestId(testId).evaluate((el, i) => {
    el.scrollTop = i * 40;
    el.dispatchEvent(new Event('scroll', { bubbles: true }));
  }, index);
}

/** A switch is on when its knob stands at the right (its settled position after the 180 ms movement). */
const switchOn = async (page, testId) =>
  ((await page.getByTestId(testId).getByTestId('android-toggle-knob').getAttribute('style')) ?? '').includes(
    'translateX(20px)',
  );

/**
 * Labels in document order, which the price comparison relies on. allInnerTexts does not wait for
 * elements, so the sheet has to be open before this is called.
 */
const wheelLabels = (page) => page.getByTestId('fee-wheel').locator('div[dir="auto"]').allInnerTexts();

/** The fee page as the message settings open it, after a reload. */
async function reopenFees(page) {
  // The reload has dropped the page's globals, so the debug object must be there again before it
  // is called.
  await page.getByTestId('tab-page').waitFor();
  await page.waitForFunction(() => !!globalThis.__vySettingsDebug, null);
  await page.evaluate(() => globalThis.__vySettingsDebug.openMessageSettings());
  await page.getByText('收费设置', { exact: true }).click();
  await page.getByTestId('page-fee-settings').waitFor();
}

/** Runs `name` of the settings aid (the Mine and message tabs' roads to the pages). */
const aid = (page, name) => page.evaluate((n) => globalThis.__vySettingsDebug[n](), name);
/**
 * fetch resolves for error statuses too, so the callers compare the status themselves.
 */
const post = (backend, path, body) => fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Row ids in document order, so element 0 is the head of the list. The prefix selector also
 * matches visitor-list and visitor-end; the digits-only pattern drops those.
 */
const shownVisitors = (page) =>
  page
    .locator('[data-testid^="visitor-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((t) => /^visitor-\d+$/.test(t)));

/**
 * Each test makes its own session, so prices, visits and points set for one user do not show up in
 * another test.
 */
export const tests = [
  {
    name: 'fees: the pickers offer only real prices, a picked price and a switch are kept over a reload',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s, 'openMessageSettings');
      const { page } = p;
      try {
        await page.getByText('收费设置', { exact: true }).click();
        await page.getByTestId('page-fee-settings').waitFor();
        // The message price is the one the chat charges a new user's peers.
        await page.getByText('20金币/条').waitFor();

        // The voice price a call is billed at: 30 a minute until the user picks another.
        await page.getByTestId('fee-voice').getByText('30金币/分钟').waitFor();
        await page.getByTestId('fee-voice').click();
        await page.getByTestId('fee-picker-sheet').waitFor();
        assert.deepEqual(await wheelLabels(page), [
          '30金币/分钟',
          '50金币/分钟',
          '100金币/分钟（热门）',
          '150金币/分钟',
          '200金币/分钟',
        ]);
        // count() does not wait, so this is read only once the wheel's labels are there. The video
        // picker below is the case where the line does appear.
        assert.equal(await page.getByText('点击解锁更多价格').count(), 0);
        // Rows count from zero: index 3 of the five prices above is 150.
        await turnWheel(page, 'fee-wheel', 3);
        await page.getByTestId('fee-picker-confirm').click();
        await page.getByTestId('fee-voice').getByText('150金币/分钟').waitFor();

        await page.getByTestId('fee-video').click();
        await page.getByTestId('fee-picker-sheet').waitFor();
        await page.getByText('点击解锁更多价格').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'fee-picker.png') });
        // Clicks by coordinates, away from the confirm button, and expects the sheet to close
        // without a choice.
        await page.mouse.click(195, 100);
        await page.getByTestId('fee-picker-sheet').waitFor({ state: 'detached' });

        await page.getByTestId('fee-video-answer').click();
        await waitFor(async () => !(await switchOn(page, 'fee-video-answer')), 'the video switch off');

        // Whatever the page held only in memory is gone after this, so the values read below come
        // from what was kept.
        await page.reload();
        await reopenFees(page);
        await page.getByTestId('fee-voice').getByText('150金币/分钟').waitFor();
        // The switch expected on is waited for first. switchOn is also false for a knob without
        // its settled style, so the single read of the video switch means something only once the
        // switches are drawn.
        await waitFor(async () => await switchOn(page, 'fee-voice-answer'), 'the voice switch on');
        assert.equal(await switchOn(page, 'fee-video-answer'), false);
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'visitors: a real profile visit heads the list with its count, pages of 20 follow on scrolling, a refresh brings a new visitor first',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const pub = publicKeyOf(backend.dataDir);
      // The message tab's welcome first (it brings no visitor), then 40 seeded visitors, and one visit through the profile page twice.
      assert.equal(
        (await callApi(backend.url, pub, 'social/friend/relation/visitLog', { offset: 0 }, { t: 'A', s: s.sessionId }))
          .code,
        200,
      );
      // The padded suffix runs from 0100 to 0139, which gives forty different numbers of eleven
      // digits. Each visit is awaited before the next, so their order is fixed.
      for (let i = 0; i < 40; i++) {
        const seeded = await (
          await fetch(`${backend.url}/__test/profile/user?mobile=1990000${String(100 + i).padStart(4, '0')}`)
        ).json();
        assert.equal(
          (await post(backend, '/__test/mine/visit', { userId: s.userId, visitorId: seeded.id })).status,
          200,
        );
      }
      // This visitor comes after all the seeded ones and is therefore expected at the head. The
      // visit is made by reading the user's home page with the peer's session: the body names the
      // visited user, the session the visitor. Two reads should give one row marked 第2次, not two
      // rows.
      const peer = await backendSession(backend);
      for (let i = 0; i < 2; i++)
        assert.equal(
          (
            await callApi(
              backend.url,
              pub,
              'user/acct/info/homePage',
              { userId: String(s.userId) },
              { t: 'A', s: peer.sessionId },
            )
          ).code,
          200,
        );

      const p = await openLoggedIn(browser, backend, s, 'openVisitors');
      const { page } = p;
      try {
        await page.getByTestId('page-visitor').waitFor();
        const first = page.getByTestId(`visitor-${peer.userId}`);
        await first.waitFor();
        assert.equal(await first.getByText('第2次').count(), 1);
        assert.equal((await shownVisitors(page))[0], `visitor-${peer.userId}`);
        assert.ok((await shownVisitors(page)).length <= 20);
        await page.screenshot({ path: path.join(artifacts, 'visitor-list.png') });

        // The first page is already shown, so its request is not counted; the list collects only
        // the later ones. The calls made with callApi run in Node and do not reach this listener
        // either.
        const mark = Date.now();
        const offsets = [];
        page.on('request', (r) => {
          if (r.url().includes('visitLog') && Date.now() >= mark) offsets.push(r.url());
        });
        const list = page.getByTestId('visitor-list');
        // Scrolls until the end mark exists. The limit of 200 rounds with 300 ms each keeps a list
        // that never ends from looping forever; the wait after the loop then fails.
        for (let round = 0; round < 200 && (await page.getByTestId('visitor-end').count()) === 0; round++) {
          // The scrolling element may be the list or a div inside it, so the inner one is used
          // only when its content is taller than its box. The browser clamps 1e6 to the largest
          // possible offset.
          await list.evaluate((el) => {
            const sc = el.querySelector('div[style*="overflow"]') ?? el;
            (sc.scrollHeight > sc.clientHeight ? sc : el).scrollTop = 1e6;
          });
          // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
          // first.
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(300);
        }
        await page.getByTestId('visitor-end').waitFor();
        // More than 40 visitors: the first page and two further ones.
        const third = await callApi(
          backend.url,
          pub,
          'social/friend/relation/visitLog',
          { offset: 40 },
          { t: 'A', s: s.sessionId },
        );
        // A filled page at offset 40 is what makes two the right count: offset 0 came with the
        // opening, then 20 and 40 follow.
        assert.ok(third.data.list.length > 0);
        assert.equal(offsets.length, 2, 'two next pages asked for');

        // Visits only after the list has loaded, so the row can appear only through the refresh.
        const newcomer = await backendSession(backend);
        assert.equal(
          (
            await callApi(
              backend.url,
              pub,
              'user/acct/info/homePage',
              { userId: String(s.userId) },
              { t: 'A', s: newcomer.sessionId },
            )
          ).code,
          200,
        );
        // Back at the top, the list pulled down has the newcomer first.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, -1e5);
        // Which div scrolls is not assumed: the list and all divs in it must stand at 0 before the
        // pull.
        await waitFor(
          () => list.evaluate((el) => [el, ...el.querySelectorAll('div')].every((d) => d.scrollTop === 0)),
          'the list at its top',
        );
        await pullDown(page, list);
        await waitFor(
          async () => (await shownVisitors(page))[0] === `visitor-${newcomer.userId}`,
          'the new visitor first after the pull',
        );
        const newest = page.getByTestId(`visitor-${newcomer.userId}`);
        await newest.scrollIntoViewIfNeeded();
        await newest.click();
        // Either sign is enough, the address or the profile element; the callback gives a boolean
        // or a promise of one.
        await waitFor(
          () =>
            page.url().includes(`/personal-home/${newcomer.userId}`) ||
            page
              .getByTestId('vy-personal-home')
              .count()
              .then((n) => n > 0),
          "the visitor's profile",
        );
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'tasks: the groups with their rewards, the day\'s sign-in task done once signed, "去完成" opening the sign-in dialog',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      const p = await openLoggedIn(browser, backend, s, 'openTaskCenter');
      const { page } = p;
      try {
        await page.getByTestId('page-task-center').waitFor();
        await page.getByText('新手任务').waitFor();
        await page.getByText('每日任务').waitFor();
        // Read after the two other groups are visible, since count() does not wait and would be 0
        // on an empty page as well.
        assert.equal(await page.getByText('进阶任务').count(), 0);
        await page.screenshot({ path: path.join(artifacts, 'task-center.png') });
        assert.equal(await page.getByTestId('task-button-SignIn').textContent(), '去完成');
        await page.getByTestId('task-button-SignIn').click();
        await page.getByTestId('vy-sign-in-dialog').waitFor();
        await page.getByTestId('vy-sign-main').click();
        await page.getByText('恭喜获得').waitFor();
        await page.getByText('下次再说').click();
        // The page does not reload on its own: the task shows done when the centre is opened again.
        assert.equal(await page.getByTestId('task-button-SignIn').textContent(), '去完成');
        // last() takes the back button latest in the document, in case a page underneath has one
        // too.
        await page.getByTestId('app-bar-back').last().click();
        // The old page must be gone first, or the task button's test id could match in two pages.
        await page.getByTestId('page-task-center').waitFor({ state: 'detached' });
        await aid(page, 'openTaskCenter');
        // A read that fails while the page is being built counts as an empty text, so the polling
        // goes on.
        await waitFor(
          async () =>
            (await page
              .getByTestId('task-button-SignIn')
              .textContent()
              .catch(() => '')) === '已完成',
          'the sign-in task done',
        );
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'levels: both tabs show the seeded points with the bundled card pattern, the avatar and the level picture from the CDN',
    async run({ browser, backend }) {
      const s = await backendSession(backend);
      // Points are seeded before the login, so the centre's first load has them. 1200 points with
      // 300 missing put the next level at 1500, while 30 charm points stay at Lv.0.
      assert.equal(
        (await post(backend, '/__test/level', { userId: s.userId, levelType: 'User', exp: 1200 })).status,
        200,
      );
      assert.equal(
        (await post(backend, '/__test/level', { userId: s.userId, levelType: 'Charm', exp: 30 })).status,
        200,
      );
      const p = await openLoggedIn(browser, backend, s, 'openLevelCenter');
      const { page } = p;
      const pictures = [];
      const outside = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        // Only http and https addresses count; data: and blob: ones are passed over because they
        // name no host.
        if (/^https?:$/.test(u.protocol) && !['127.0.0.1', 'localhost', 'h5.vy.localhost'].includes(u.hostname))
          outside.push(r.url());
      });
      page.on('response', (r) => {
        if (r.url().includes('/cdn/level/pic/')) pictures.push([r.url(), r.status()]);
      });
      try {
        await page.getByTestId('page-level-center').waitFor();
        await page.getByText('Lv.2').waitFor();
        await page.getByText('当前财富值1200').waitFor();
        await page.getByText('距离升级还差300').waitFor();
        await page.getByTestId('level-pic').waitFor();
        // complete is also true for an image that failed to load, so the natural width has to be
        // above 0 as well.
        await waitFor(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll('img')].some(
                (i) => i.src.includes('level_card_bg') && i.complete && i.naturalWidth > 0,
              ),
            ),
          'the card pattern drawn',
        );
        await page.screenshot({ path: path.join(artifacts, 'level-center.png') });
        await page.getByTestId('level-tab-1').click();
        await page.getByText('Lv.0').waitFor();
        await page.getByText('当前魅力值30').waitFor();
        await page.getByText('每收益1金币，增加1魅力值').waitFor();
        await waitFor(
          () => pictures.some(([u, st]) => u.endsWith('charm.webp') && st === 200),
          'the charm picture served',
        );
        // every() holds for an empty list too; the wait before it guarantees at least one picture.
        assert.ok(pictures.every(([, st]) => st === 200));
        assert.deepEqual(outside, [], 'no request leaves this machine');
      } finally {
        await p.context.close();
      }
    },
  },
];
