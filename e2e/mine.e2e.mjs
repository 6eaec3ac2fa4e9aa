// The Mine tab against the local backend: a newly registered user opens "我的", signs in for the
// day through the edition dialog and sees the award; the backend refuses a second sign and
// credits the coins once; the "SignPopup" tile opens the edition's dialog; a visit shows the
// visitor dot after a reload and the tab's red dot on another tab; "设置" carries the
// customer-service address; a user with an open amount applies for an electronic invoice.
import assert from 'node:assert/strict';
import path from 'node:path';

import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { pathOf, restoreSession, storedValue, toTabShell, waitFor, watchFailures } from './login_steps.mjs';

const wallet = async (backend, userId) =>
  (await (await fetch(`${backend.url}/__test/pay/wallet?userId=${userId}`)).json()).beans;
const text = async (page, id) => (await page.getByTestId(id).textContent()) ?? '';

export const tests = [
  {
    name: 'a new user opens "我的", signs in for the day once, opens the edition dialog from its tile, sees a new visitor and opens the settings',
    async run({ browser, backend }) {
      const { context, page, errors } = await phonePage(browser);
      const failed = watchFailures(page);
      try {
        await toTabShell(page, backend);
        const userId = Number(await storedValue(page, 'user_id'));
        const sessionId = await storedValue(page, 'session_id');
        const nickname = await storedValue(page, 'nickname');
        assert.ok(userId > 0 && sessionId);
        // The message tab's welcome, listed once, so that only the visit below is new.
        assert.equal(
          (
            await callApi(
              backend.url,
              publicKeyOf(backend.dataDir),
              'social/friend/relation/visitLog',
              { offset: 0 },
              { t: 'A', s: sessionId },
            )
          ).code,
          200,
        );

        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-page').waitFor();
        await page.getByTestId('vy-mine-sign-card').waitFor();
        assert.equal(await text(page, 'vy-mine-id'), `ID ${userId}`);
        assert.equal(await text(page, 'vy-mine-nickname'), nickname);
        // The avatar, or its placeholder picture when the registration gave none, is drawn.
        await waitFor(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll('[data-testid="vy-mine-avatar"] img')].some(
                (i) => i.complete && i.naturalWidth > 0,
              ),
            ),
          'the avatar picture',
        );
        assert.equal(await text(page, 'vy-mine-sign-pill'), '签到');
        assert.equal(await page.getByTestId(/^vy-mine-tile-\d$/).count(), 3);
        await page.screenshot({ path: path.join(artifacts, 'mine-page.png') });

        // The day's sign-in through the edition dialog, then its award.
        const before = await wallet(backend, userId);
        await page.getByTestId('vy-mine-sign-row').click();
        await page.getByTestId('vy-sign-in-dialog').waitFor();
        await page.getByTestId('vy-sign-day-1').waitFor();
        assert.equal(await page.getByTestId('vy-sign-day-1').getAttribute('aria-label'), 'today');
        await page.screenshot({ path: path.join(artifacts, 'mine-sign-dialog.png') });
        await page.getByTestId('vy-sign-main').click();
        await page.getByText('恭喜获得').waitFor();
        await page.screenshot({ path: path.join(artifacts, 'mine-sign-award.png') });
        await page.getByText('下次再说').click();
        await waitFor(
          async () => (await text(page, 'vy-mine-sign-pill')) === '已签到',
          'the signed pill after the refresh',
        );
        assert.match(await text(page, 'vy-mine-sign-day-1'), /^已签/);
        assert.equal(await text(page, 'vy-mine-sign-count'), '1');

        const credited = (await wallet(backend, userId)) - before;
        assert.ok(credited > 0, "the day's coins are credited");
        const again = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'user/welfare/signin/sign',
          { dayIndex: 1 },
          { t: 'A', s: sessionId },
        );
        assert.notEqual(again.code, 200, 'a second sign the same day is refused');
        assert.equal((await wallet(backend, userId)) - before, credited, 'the coins are credited once');

        // The "SignPopup" tile opens the edition's dialog too.
        await page.getByTestId('vy-mine-tile-1').click();
        await page.getByTestId('vy-sign-in-dialog').waitFor();
        await page.getByTestId('vy-sign-day-1').waitFor();
        assert.equal(await page.getByTestId('vy-sign-day-1').getAttribute('aria-label'), 'signed');
        assert.equal(await page.getByTestId('sign-in-dialog').count(), 0);
        await page.getByTestId('vy-sign-close').click();
        await page.getByTestId('vy-sign-in-dialog').waitFor({ state: 'detached' });

        // A visit: the page reloads on the return from the profile editor and shows the visitor's dot.
        assert.equal(await page.getByTestId('vy-mine-visitor-dot').count(), 0);
        const peer = await (
          await fetch(`${backend.url}/test/im/session`, {
            method: 'POST',
            body: JSON.stringify({ mobile: '13700001901' }),
          })
        ).json();
        assert.equal(
          (
            await fetch(`${backend.url}/__test/mine/visit`, {
              method: 'POST',
              body: JSON.stringify({ userId, visitorId: peer.userId }),
            })
          ).status,
          200,
        );
        await page.getByTestId('vy-mine-edit').click();
        await waitFor(() => pathOf(page).startsWith('/edit-profile'), 'the profile editor');
        await page.goBack();
        await page.getByTestId('vy-mine-visitor-dot').waitFor();
        await page.getByTestId('main-tab-home').click();
        await page.getByTestId('main-tab-dot-mine').waitFor();

        await page.getByTestId('main-tab-mine').click();
        await page.getByTestId('vy-mine-row-settings').click();
        await waitFor(
          () => pathOf(page).startsWith('/settings?customerUrl='),
          'the settings with the customer address',
        );
        assert.match(decodeURIComponent(pathOf(page).split('customerUrl=')[1]), /^https?:\/\/.+\/kefu\//);

        assert.deepEqual(
          failed.filter((f) => f.includes('/cdn/mine/')),
          [],
        );
        assert.deepEqual(
          errors.filter((e) => /pageerror|Uncaught/.test(e)),
          [],
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a user with an open amount applies for an electronic invoice: the tax number is asked for, the application succeeds and takes the amount',
    async run({ browser, backend }) {
      const { context, page } = await phonePage(browser);
      try {
        const s = await (
          await fetch(`${backend.url}/test/im/session`, {
            method: 'POST',
            body: JSON.stringify({ mobile: '13900002881' }),
          })
        ).json();
        assert.equal(
          (
            await fetch(`${backend.url}/__test/invoice/amount`, {
              method: 'POST',
              body: JSON.stringify({ userId: s.userId, money: 88 }),
            })
          ).status,
          200,
        );
        await restoreSession(page, backend, s);
        // A start always lands on the tab shell and the settings page's entry is not there yet: the browser's history moves on
        // (the page's own close after the success needs the app's stack, which the unit tests cover).
        await page.goto(`${backend.url}/`);
        await page.getByTestId('tab-page').waitFor();
        await page.evaluate(() => {
          history.pushState(null, '', '/apply-invoice');
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
        });
        await page.getByTestId('apply-invoice-page').waitFor();
        await waitFor(async () => (await text(page, 'invoice-amount')) === '88.0元', 'the open amount');
        await page.getByTestId('invoice-title-COMPANY').click();
        await page.getByTestId('invoice-name').fill('杭州某某科技有限公司');
        await page.getByTestId('invoice-eMail').fill('finance@example.com');
        await page.getByTestId('invoice-submit').click();
        await page.getByText('请输入公司税号').waitFor();
        await page.getByTestId('invoice-taxNumber').fill('91330100MA2XXXXX1X');
        await page.screenshot({ path: path.join(artifacts, 'mine-invoice.png') });
        await page.getByTestId('invoice-submit').click();
        await page.getByText('开票申请提交成功').waitFor();
        const info = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'user/invoiceApply/info',
          {},
          { t: 'A', s: s.sessionId },
        );
        assert.deepEqual(info.data, { money: 0 });
      } finally {
        await context.close();
      }
    },
  },
];
