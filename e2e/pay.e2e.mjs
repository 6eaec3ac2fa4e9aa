// Coins and VIP against the local backend: the recharge page, the VIP centre, the quick-recharge
// sheet and the VIP sheet, paid through the Alipay and WeChat stand-ins (a browser confirmation)
// that report a confirmed payment to the backend.
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { phonePage } from './harness.mjs';
import { toLoginPage, waitFor } from './login_steps.mjs';

/**
 * The body is read once as text, because a response body can't be read twice: the text serves as
 * the assertion message when the status isn't 200 and is parsed as JSON otherwise.
 */
const post = async (backend, path, body) => {
  const r = await fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  const text = await r.text();
  assert.equal(r.status, 200, text);
  return JSON.parse(text);
};
/**
 * Unlike `post`, this doesn't check the status, so an error answer only shows up as a JSON parse
 * failure or in the caller's own assertions.
 */
const get = async (backend, path) => (await fetch(`${backend.url}${path}`)).json();

/** A signed-in user (consent given, the session stored as a login stores it) on the tab shell, then on `open`'s page. */
async function signedIn(browser, backend, open, setUp = async () => undefined) {
  const me = await backendSession(backend);
  // The wallet or pay switches are set on the backend before the browser signs in, so the app
  // can't load the earlier values first.
  await setUp(me);
  const p = await phonePage(browser);
  await toLoginPage(p.page, backend);
  // The session made on the backend is handed to the page, so no SMS login is needed; `me` is
  // serialised on the way in.
  await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), me);
  await p.page.getByTestId('tab-page').waitFor({ timeout: 20000 });
  // `open` and the test bodies call this hook, so nothing may go on until the app has installed
  // it. The `null` fills the argument slot, which keeps the timeout in the options slot.
  await p.page.waitForFunction(() => !!globalThis.__vyPayDebug, null, { timeout: 20000 });
  // The function is serialised and run inside the page, so it can't use variables of this module.
  // With `null` the user stays on the tab shell.
  if (open) await p.page.evaluate(open);
  return { ...p, me };
}

/** Answers the pay stand-in's confirmation once. */
const confirmNext = (page, accept) => page.once('dialog', (d) => void (accept ? d.accept() : d.dismiss()));
const textOf = (locator) => locator.innerText();

/**
 * A user holding 200 coins pays the 600-coin package (tpl 103) on the recharge page with one stand-in,
 * then declines a second payment of it: `paid` is the balance after the first, and the backend keeps
 * one paid and one unpaid order. `onSheet` (the pay sheet open) and `afterPaid` look at the page on the way.
 */
function rechargeCase({ name, payType, wire, cancelled, paid, onSheet, afterPaid }) {
  return {
    name,
    async run({ browser, backend }) {
      const p = await signedIn(
        browser,
        backend,
        () => globalThis.__vyPayDebug.openRecharge(),
        (me) => post(backend, '/__test/pay/wallet', { userId: me.userId, rechargeBeans: 0, platformBeans: 200 }),
      );
      try {
        const { page } = p;
        await page.getByTestId('page-recharge').waitFor({ timeout: 20000 });
        // Waiting for the prepared 200 makes the later total meaningful: it is the starting point
        // that the expected `paid` figure is built on.
        await waitFor(async () => (await textOf(page.getByTestId('recharge-balance'))) === '200', 'the balance 200');
        const card = page.getByTestId('recharge-tpl-103');
        const asked = [];
        // Must be called before the click that raises the dialog, since Playwright dismisses a
        // dialog nobody listens for. Each call covers one dialog, so the second payment needs its
        // own.
        const answer = (accept) =>
          page.once('dialog', (d) => {
            asked.push(d.message());
            void (accept ? d.accept() : d.dismiss());
          });
        await card.click();
        await onSheet?.(page, card);
        answer(true);
        await page.getByTestId(`pay-type-${payType}`).click();
        await page.getByText('充值成功 🎉').waitFor({ timeout: 15000 });
        // Compared as displayed text, and polled because the success toast may come before the
        // refreshed balance. Alipay: 200 + 600 + 50 bonus = 850; WeChat: 200 + 600 = 800.
        await waitFor(async () => (await textOf(page.getByTestId('recharge-balance'))) === paid, `the balance ${paid}`);
        await afterPaid?.(page, asked);

        await card.click();
        answer(false);
        await page.getByTestId(`pay-type-${payType}`).click();
        // Waiting for the cancel text first means the balance below is read after the declined
        // payment has ended, not while it is still running.
        await page.getByText(cancelled).waitFor({ timeout: 15000 });
        assert.equal(await textOf(page.getByTestId('recharge-balance')), paid);
        // The query is limited to this case's own user, so orders from other cases can't disturb
        // the exact list. The comparison is order-sensitive: the paid order first, then the
        // declined one.
        const { orders } = await get(backend, `/__test/pay/orders?userId=${p.me.userId}`);
        assert.deepEqual(
          orders.map((o) => [o.tplId, o.payType, o.paid]),
          [
            [103, wire, true],
            [103, wire, false],
          ],
        );
        // The backend's own figure is checked as well as the page's, so a balance that was only
        // changed on screen would fail here.
        assert.equal((await get(backend, `/__test/pay/wallet?userId=${p.me.userId}`)).beans, Number(paid));
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  };
}

export const tests = [
  rechargeCase({
    name: 'a 600-coin package paid with the Alipay stand-in adds 600 and the Alipay bonus to the balance and ends its first top-up offer; a declined payment leaves the balance and the order unpaid',
    payType: 'alipay',
    wire: 'AlipayApp',
    cancelled: '已取消支付宝支付',
    paid: '850',
    onSheet: async (page, card) => {
      // The 500 and the extra 100 make up the package's 600 coins; `\s*` allows for line breaks
      // between the separately laid out pieces.
      assert.match(await textOf(card), /500\s*\+送\s*100\s*金币/);
      assert.match(await textOf(card), /首充加赠/);
      assert.equal(await textOf(page.getByTestId('pay-type-alipay-badge')), '加赠50金币');
    },
    // The first top-up's offer is over once the user has topped up.
    afterPaid: async (page) =>
      waitFor(
        async () => !/首充/.test(await textOf(page.getByTestId('recharge-tpl-103'))),
        'the first top-up offer gone',
      ),
  }),
  rechargeCase({
    name: 'a 600-coin package paid with the WeChat stand-in adds 600 to the balance once the backend paid the order; a declined WeChat payment leaves it unpaid',
    payType: 'wechat',
    wire: 'WXPayApp',
    cancelled: '已取消微信支付',
    paid: '800',
    afterPaid: async (page, asked) => {
      // `asked[0]` is the accepted payment's message, as this runs before the second payment. Only
      // its beginning is matched.
      assert.match(asked[0], /^微信支付（本地替身，不会扣款）/);
      await page.screenshot({ path: new URL('./artifacts/pay-wechat-paid.png', import.meta.url).pathname });
    },
  }),
  {
    name: 'a non-member on the VIP centre buys a one-off 30-day package with Alipay: "开通成功", the card reads "立即续费" and vip/v2 answers opened with 30 days',
    async run({ browser, backend }) {
      const p = await signedIn(browser, backend, () => globalThis.__vyPayDebug.openVipCenter(''));
      try {
        const { page } = p;
        await page.getByTestId('page-vip-center').waitFor({ timeout: 20000 });
        await page.getByText('8大特权，提升个性化体验').waitFor({ timeout: 15000 });
        assert.equal(await textOf(page.getByTestId('vip-apply')), '立即开通');
        await page.getByTestId('vy-vip-card-202').click();
        await page.getByTestId('vip-purchase-button').click();
        confirmNext(page, true);
        await page.getByTestId('vip-pay-type-alipay').click();
        await page.getByText('开通成功').waitFor({ timeout: 15000 });
        await waitFor(async () => (await textOf(page.getByTestId('vip-apply'))) === '立即续费', 'the renew button');
        // Asks the API with the user's own session, so the membership is proved apart from what
        // the page shows.
        const info = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'user/pay/recharge/vip/v2',
          {},
          { t: 'A', s: p.me.sessionId },
        );
        assert.equal(info.code, 200);
        // The API sends the text 'True', not a boolean, so a strict comparison with `true` would
        // fail.
        assert.equal(info.data.opened, 'True');
        assert.equal(info.data.remainDays, 30);
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'a coin shortage opens the quick-recharge sheet: "余额不足", the packages for the missing coins, a payment, and true from its close icon',
    async run({ browser, backend }) {
      // With one pay type switched on, tapping a package below goes straight to the confirmation,
      // with no pay type to pick.
      const p = await signedIn(browser, backend, null, (me) =>
        post(backend, '/__test/pay/switches', { userId: me.userId, payTypes: 'AlipayApp' }),
      );
      try {
        const { page } = p;
        await page.evaluate(() => globalThis.__vyPayDebug.showRechargeFastSheet(700));
        await page.getByText('余额不足').waitFor({ timeout: 15000 });
        await page.getByTestId('recharge-fast-tile-104').waitFor();
        // Package 103 gives 600 coins, short of the 700 asked for, so 104 is expected to lead the
        // list.
        const first = await page.locator('[data-testid^="recharge-fast-tile-"]').first().getAttribute('data-testid');
        assert.equal(first, 'recharge-fast-tile-104');
        confirmNext(page, true);
        await page.getByTestId('recharge-fast-tile-104').click();
        // `exact` keeps longer texts holding the same words, such as the recharge page's '充值成功 🎉',
        // from matching.
        await page.getByText('充值成功', { exact: true }).waitFor({ timeout: 15000 });
        await page.getByTestId('recharge-fast-close').click();
        // The sheet answers only after it closes, so the result is awaited before its value is
        // compared. It is `true` even though the close icon ended it, because a payment went
        // through.
        await waitFor(() => page.evaluate(() => globalThis.__vyPayDebug.results.length === 1), 'the sheet to answer');
        assert.deepEqual(await page.evaluate(() => globalThis.__vyPayDebug.results), [true]);
        const { orders } = await get(backend, `/__test/pay/orders?userId=${p.me.userId}`);
        assert.deepEqual(
          orders.map((o) => [o.tplId, o.rechargeEntry, o.paid]),
          [[104, 'Recom', true]],
        );
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: 'the visitor gate opens the VIP sheet, where an auto-renewing package asks for the agreement and WeChat leads to an Alipay auto-renew order',
    async run({ browser, backend }) {
      const p = await signedIn(browser, backend, null, (me) =>
        post(backend, '/__test/pay/switches', { userId: me.userId, exchangeVip: true, exchangeUrl: '' }),
      );
      try {
        const { page } = p;
        await page.evaluate(() => globalThis.__vyPayDebug.tapVisitors('MyVisitor'));
        await page.getByTestId('vip-bottom-sheet').waitFor({ timeout: 15000 });
        // The chat privilege's SVGA movie is decoded and drawn on a canvas.
        await page
          .locator('[data-testid="vip-banner-movie"] canvas')
          .first()
          .waitFor({ state: 'attached', timeout: 20000 });
        await page.getByTestId('vy-vip-card-201').click();
        await page.getByTestId('vip-purchase-button').click();
        await page.getByText('同意协议').waitFor();
        await page.getByText('同意并开通').click();
        await page.getByTestId('vip-pay-type-wechat').click();
        await page.getByText('微信购买会员暂不提供自动续费服务，请使用支付宝开通，或返回选择单次付费套餐。').waitFor();
        // Registered only now because the WeChat notice is drawn in the page; the browser dialog
        // comes after its confirm button, when the payment moves to Alipay.
        confirmNext(page, true);
        await page.getByTestId('alert-confirm').click();
        await page.getByText('开通成功').waitFor({ timeout: 15000 });
        const { orders } = await get(backend, `/__test/pay/orders?userId=${p.me.userId}`);
        // A single order in the list also shows that choosing WeChat first left no order behind.
        assert.deepEqual(
          orders.map((o) => [o.tplId, o.cycle, o.paid]),
          [[201, true, true]],
        );
        const requests = await get(backend, '/__test/envelope/requests?path=/user/pay/recharge/vip/v2');
        // The request log isn't filtered by user, so one matching request is enough. `join()` puts
        // commas between the keys, and their order counts.
        assert.ok(requests.requests.some((r) => r.bodyKeys.join() === 'targetIndex,type'));
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  },
];
