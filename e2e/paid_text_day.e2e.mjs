// The paid-text day of two new users in two browsers: A (a man with 99 coins) texts B (a woman who
// charges 30 a message). His free texts count down on his own rows and the last says what each text
// then costs; his paid texts say what they took, and each shows B its share ("+1.5元") and the
// red-packet notice; a gift brings her "额外获得4金币"; her reply earns the two paid texts at once
// ("+3元" on her own row); his next text, short of coins, brings the fee notice and the gold bubble,
// seen once the recharge sheet closes; the text she leaves a day (on a test clock, his app's clock a
// day on too) goes back to him with its line. Wallets, both ledgers, the paid texts' states, B's
// 心动银行 (without a pull to refresh) and her 收益 page agree to the coin.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, feeNoticesShown, post } from './chat_steps.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { restoreSession, tapPastDialogs, waitFor } from './login_steps.mjs';

const edition = process.env.E2E_EDITION || 'vy';
const DAY = 86_400_000;
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `paid-text-day-${edition}-${name}.png`) });
const get = async (backend, p) => (await fetch(`${backend.url}${p}`)).json();
const coins = async (backend, userId) => (await get(backend, `/__test/pay/wallet?userId=${userId}`)).beans;
/** The user's ledger after the test's own set-up, coin by coin. */
const ledger = async (backend, userId) => {
  const rows = (await get(backend, `/__test/pay/ledger?userId=${userId}`)).rows;
  return rows.slice(rows.findLastIndex((r) => r.reason === 'test set-up') + 1).map((r) => r.coins);
};
const ready = () =>
  globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyChatDebug && !!globalThis.__vyImDebug;
const flat = (texts) => texts.map((t) => t.replace(/\s+/g, ''));
const lines = async (page, id) => flat(await page.getByTestId(id).allInnerTexts());
const held = async (page, peerId, type) =>
  ((await page.evaluate((id) => globalThis.__vyImDebug.history(id), peerId)) ?? []).filter((m) => m.type === type);

/** A phone signed in as `s`, with the sex the app keeps for the user; `at` sets the page's clock. */
async function phoneAs(browser, backend, s, sex, at = null) {
  const p = await phonePage(browser);
  if (at !== null) await p.context.clock.install({ time: at });
  await restoreSession(p.page, backend, s, { sex, check_location: false });
  await p.page.goto(backend.url + '/');
  await p.page.waitForFunction(ready, null);
  return p;
}

const openChat = (page, peerId) =>
  page
    .evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(peerId))
    .then(() => page.getByTestId('chat-input').waitFor());

async function sendText(page, words) {
  await page.getByTestId('chat-input').fill(words);
  await page.getByTestId('chat-send').click();
}

/** Whether the element of `locator` is the one drawn at its own centre (nothing lies over it). */
const onTop = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 0 && !!hit && el.contains(hit);
  });

export const tests = [
  {
    name: 'the paid-text day: free texts counted down, paid texts priced, her share shown and earned by her reply, the fee notice and gold bubble in sight, a text left a day given back; wallets, ledgers, 心动银行 and 收益 agree',
    async run({ browser, backend }) {
      const a = await backendSession(backend);
      const b = await backendSession(backend);
      await post(backend, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
      await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 99, rechargeBeans: 0 });
      await post(backend, '/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
      let pa = await phoneAs(browser, backend, a, 'Male');
      const pb = await phoneAs(browser, backend, b, 'Female');
      const errors = [];
      try {
        // B's message tab before any income: no 心动银行; then her chat with A.
        await tapPastDialogs(pb.page, pb.page.getByTestId('main-tab-message'));
        await pb.page.getByTestId('message-list-page').waitFor();
        assert.equal(await pb.page.getByText('心动银行').count(), 0);
        await openChat(pb.page, a.userId);
        await openChat(pa.page, b.userId);

        // Three free texts: the tip on A's own rows counts down and the last names the price after.
        for (const words of ['你好', '在吗', '认识一下']) await sendText(pa.page, words);
        await waitFor(async () => (await held(pb.page, a.userId, 'Text')).length === 3, 'B to hold 3 texts');
        await waitFor(async () => (await lines(pa.page, 'chat-tips')).length === 3, 'the three free tips');
        assert.deepEqual(await lines(pa.page, 'chat-tips'), [
          '免费消息剩余2条',
          '免费消息剩余1条',
          '免费消息剩余0条，之后每条30金币',
        ]);

        // Two paid texts: each tells A what it took, and shows B her share; the red-packet notice once.
        for (const words of ['付费一', '付费二']) await sendText(pa.page, words);
        await waitFor(async () => (await held(pb.page, a.userId, 'Text')).length === 5, 'B to hold the paid texts');
        await waitFor(async () => (await lines(pa.page, 'chat-tips')).length === 5, 'the paid tips');
        assert.deepEqual((await lines(pa.page, 'chat-tips')).slice(3), ['本条消息花费30金币', '本条消息花费30金币']);
        await pb.page.getByTestId('red-packet-attention').waitFor();
        await shot(pb.page, 'b-red-packet');
        await pb.page.getByTestId('red-packet-ok').click();
        await waitFor(async () => (await lines(pb.page, 'chat-earnings')).length === 2, 'her two shares');
        assert.deepEqual(await lines(pb.page, 'chat-earnings'), ['+1.5元', '+1.5元']);
        assert.equal(await pb.page.getByTestId('chat-tips').count(), 0);
        assert.equal(await coins(backend, a.userId), 99 - 60);

        // A gift of 9 coins: B is told the 4 coins it brought.
        await pa.page.getByTestId('chat-fn-gift').click();
        await pa.page.getByTestId('gift-tile-102').click();
        await pa.page.getByTestId('gift-send').click();
        await waitFor(async () => (await held(pb.page, a.userId, 'Gift')).length === 1, 'B to hold the gift');
        await pa.page
          .getByTestId('modal-barrier')
          .last()
          .click({ position: { x: 5, y: 5 } });
        await pa.page.getByTestId('gift-panel').waitFor({ state: 'detached' });
        const award = pb.page.getByTestId('rebate-award-line');
        await award.waitFor();
        assert.equal(
          (await award.innerText()).replace(/\s+/g, ''),
          '收到礼物额外获得4金币。回赠礼物，回应ta的心意吧～',
        );
        await pb.page.getByTestId('rebate-close').click();

        // B's reply earns both paid texts at once, on her own row.
        await sendText(pb.page, '你好呀');
        await waitFor(async () => (await lines(pb.page, 'chat-earnings')).includes('+3元'), 'her reply’s earning');
        assert.deepEqual(await lines(pb.page, 'chat-earnings'), ['+1.5元', '+1.5元', '+3元']);
        await shot(pb.page, 'b-chat-rows');
        assert.equal(await coins(backend, b.userId), 4 + 30);

        // A third paid text that B leaves unanswered, and a text his last coin does not cover.
        await waitFor(async () => (await held(pa.page, b.userId, 'Text')).length === 6, 'A to hold her reply');
        await sendText(pa.page, '付费三');
        // B's store holds both sides: six of A's texts and her reply.
        await waitFor(async () => (await held(pb.page, a.userId, 'Text')).length === 7, 'B to hold the third');
        assert.equal(await coins(backend, a.userId), 0);
        await sendText(pa.page, '没钱了');
        await feeNoticesShown(pa.page, 30);
        await shot(pa.page, 'a-recharge-sheet');
        await pa.page.getByTestId('recharge-fast-close').click();
        await pa.page.getByTestId('recharge-fast-sheet').waitFor({ state: 'detached' });
        const bubble = pa.page.getByTestId('chat-gold-bubble').filter({ hasText: '对方设置了30金币/条消息' });
        await bubble.waitFor();
        assert.equal(await onTop(bubble), true, 'the gold bubble is in sight');
        await shot(pa.page, 'a-gold-bubble');
        assert.equal((await held(pb.page, a.userId, 'Text')).length, 7);

        // A day on A's clock: the third goes back to him; his app, a day on too, shows its line.
        const moved = await post(backend, '/__test/chat/clock', { userId: a.userId, aheadMs: DAY + 60_000 });
        assert.equal(moved.refunded, 1);
        assert.equal(await coins(backend, a.userId), 30);
        errors.push(...pa.errors);
        await pa.context.close();
        pa = await phoneAs(browser, backend, a, 'Male', Date.now() + DAY + 120_000);
        await openChat(pa.page, b.userId);
        await pa.page.getByTestId('chat-refund').waitFor();
        assert.deepEqual(await lines(pa.page, 'chat-refund'), ['超过24小时未回复，1.5元已退回']);
        await pa.page.getByTestId('chat-refund').scrollIntoViewIfNeeded();
        // One line under the short bubble, not squeezed into its width.
        const line = await pa.page.getByTestId('chat-refund').boundingBox();
        assert.ok(line && line.height < 24, JSON.stringify(line));
        await shot(pa.page, 'a-refund');

        // Every coin: A paid 60 + 9 + 30 and got 30 back; B earned 4 from the gift and 30 from her reply.
        assert.deepEqual(await ledger(backend, a.userId), [-30, -30, -9, -30, 30]);
        assert.deepEqual(await ledger(backend, b.userId), [4, 30]);
        const paid = (await get(backend, `/__test/chat/paid?userId=${a.userId}`)).messages;
        assert.deepEqual(
          paid.map((m) => [m.payer, m.share, m.state]),
          [
            [a.userId, 15, 'earned'],
            [a.userId, 15, 'earned'],
            [a.userId, 15, 'refunded'],
          ],
        );

        // B's 心动银行 followed the income without a pull to refresh; her 收益 in the units she was told.
        await pb.page.goBack();
        await pb.page.getByTestId('message-list-page').waitFor();
        await pb.page.getByTestId('act-carousel').getByText('今日收益3元和4金币，聊得越多赚得越多').first().waitFor();
        await shot(pb.page, 'b-bank');
        await tapPastDialogs(pb.page, pb.page.getByTestId('main-tab-mine'));
        await pb.page.getByTestId(edition === 'vy' ? 'vy-mine-action-income' : 'mine-entry-income').click();
        const income = pb.page.frameLocator('[data-testid="webview"] iframe').last();
        await income.locator('#income-total').filter({ hasText: '3元' }).waitFor();
        assert.equal(await income.locator('#income-gifts').innerText(), '另有礼物收益4金币');
        const rows = await income.locator('.income-row').allInnerTexts();
        assert.equal(rows.length, 2, rows.join(' | '));
        assert.match(rows[0], /消息收益[\s\S]*\+3元/);
        assert.match(rows[1], /礼物收益[\s\S]*\+4金币/);
        await shot(pb.page, 'b-income');
        assert.deepEqual(
          [...errors, ...pa.errors, ...pb.errors].filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await post(backend, '/__test/chat/clock', { userId: a.userId, aheadMs: 0 });
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
