import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { toLoginPage, waitFor } from './login_steps.mjs';

/** The user's coins; with `beans`, set them first. */
async function coins(backend, userId, beans) {
  const r =
    beans === undefined
      ? await fetch(`${backend.url}/__test/pay/wallet?userId=${userId}`)
      : await fetch(`${backend.url}/__test/pay/wallet`, {
          method: 'POST',
          body: JSON.stringify({ userId, platformBeans: beans }),
        });
  assert.equal(r.status, 200);
  return (await r.json()).beans;
}

/** A page logged in as the user, with IM connected and the gift aids installed. */
async function loggedIn(browser, backend, who) {
  const p = await phonePage(browser);
  await toLoginPage(p.page, backend);
  await p.page.waitForFunction(() => !!globalThis.__vyImDebug && !!globalThis.__vyGiftDebug, null, { timeout: 60000 });
  await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), who);
  assert.equal(await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), who.imToken), true);
  return p;
}

export const tests = [
  {
    name: 'A sends B the 52-coin gift from the panel: "发送中", then "赠送", 48 coins left and B receives the gift message; the 520-coin gift opens the quick-recharge sheet with "余额不足" and B gets nothing',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000501');
      const b = await backendSession(backend, '13900000502');
      await coins(backend, a.userId, 100);
      const pa = await loggedIn(browser, backend, a);
      const pb = await loggedIn(browser, backend, b);
      try {
        const { page } = pa;
        // The send request waits until the button has been seen reading "发送中".
        let release;
        const held = new Promise((r) => (release = r));
        let holding = true;
        await page.route('**/social/friend/chat/sendGift**', async (route) => {
          if (holding) await held;
          await route.continue();
        });
        await page.evaluate((id) => globalThis.__vyGiftDebug.openPanel(id), String(b.userId));
        await page.getByTestId('gift-tile-105').waitFor();
        assert.equal(await page.getByTestId(/^gift-dot-\d$/).count(), 2);
        assert.equal(await page.getByTestId('gift-beans').textContent(), '100');
        await page.getByTestId('gift-tile-105').click();
        await page.getByTestId('gift-send').click();
        await page.getByText('发送中', { exact: true }).waitFor();
        holding = false;
        release();
        await page.getByText('赠送', { exact: true }).waitFor();
        await waitFor(
          async () => (await page.getByTestId('gift-beans').textContent()) === '48',
          'the panel to show 48',
        );
        assert.equal(await coins(backend, a.userId), 48);
        const gifts = async () =>
          ((await pb.page.evaluate((id) => globalThis.__vyImDebug.history(id), a.userId)) ?? []).filter(
            (m) => m.type === 'Gift',
          );
        await waitFor(async () => (await gifts()).length === 1, 'B to receive the gift message');
        assert.equal((await gifts())[0].senderId, String(a.userId));

        await page.getByTestId('gift-tile-108').click();
        await page.getByTestId('gift-send').click();
        await waitFor(
          async () =>
            (await page.evaluate((id) => globalThis.__vyGiftDebug.holder(id), String(b.userId)))?.error === '472',
          'the shortage of 472 coins',
        );
        // The quick-recharge sheet opens for the missing coins and says so.
        await page.getByText('余额不足').waitFor();
        await page.getByText('赠送', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('gift-beans').textContent(), '48');
        assert.equal(await coins(backend, a.userId), 48);
        await page.waitForTimeout(500);
        assert.equal((await gifts()).length, 1);
        assert.deepEqual(
          pa.errors.filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
  {
    name: 'the AI chat-time sheet from "AIChatPay": a tap outside brings the leave-coupon, Alipay through the picker pays the order, "充值成功" and the expiry "失效"',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000511');
      const p = await loggedIn(browser, backend, a);
      try {
        const { page } = p;
        // The Alipay stand-in asks, then reports the payment to the local backend.
        page.on('dialog', (d) => void d.accept());
        await page.evaluate(() => globalThis.__vyGiftDebug.touch('AIChatPay', '1000000001'));
        await page.getByText('购买后可获得与暖暖的专属畅聊时长').waitFor();
        assert.equal(await page.getByTestId(/^ai-tpl-\d$/).count(), 3);
        await page.getByTestId('ai-recharge-outside').click({ position: { x: 20, y: 20 } });
        await page.getByText('挽留券').waitFor();
        await page.getByTestId('ai-tpl-0').click();
        // The button pulses without end, so it never counts as stable.
        await page.getByTestId('ai-recharge-buy').click({ force: true });
        await page.getByText('支付宝支付').click();
        await page.getByText('充值成功').waitFor();
        await page.getByText(/失效$/).waitFor();
        const orders = (await (await fetch(`${backend.url}/__test/pay/orders?userId=${a.userId}`)).json()).orders;
        assert.deepEqual(
          orders.map((o) => [o.kind, o.rechargeEntry, o.payType, o.paid]),
          [['aichat', 'AIChat', 'AlipayApp', true]],
        );
        // Leaving now brings no coupon: the sheet closes.
        await page.getByTestId('ai-recharge-outside').click({ position: { x: 20, y: 20 } });
        await page.getByTestId('ai-recharge-sheet').waitFor({ state: 'detached' });
      } finally {
        await p.context.close();
      }
    },
  },
];
