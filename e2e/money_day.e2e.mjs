// One money day of two new users in two browsers: B sets her prices; A texts until the free
// messages end and the notice quotes B's fee, recharges and buys VIP; a text and a three-minute video
// call then cost the member prices that were shown before; a gift goes as one by default; A's coins,
// B's income in the chat and on 收益 (the call in yuan, the gift in coins), both ledgers and the call's
// bill agree to the coin, and the chat header's intimacy is the list's.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, callerInChannel, feeNoticesShown, phoneWithSession, post } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts } from './harness.mjs';
import { waitFor } from './login_steps.mjs';

const edition = process.env.E2E_EDITION || 'vy';
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `money-day-${edition}-${name}.png`) });
const get = async (backend, p) => (await fetch(`${backend.url}${p}`)).json();
const coins = async (backend, userId) => (await get(backend, `/__test/pay/wallet?userId=${userId}`)).beans;
const ledger = async (backend, userId) => (await get(backend, `/__test/pay/ledger?userId=${userId}`)).rows;
const api = (backend, s, p, body = {}) =>
  callApi(backend.url, publicKeyOf(backend.dataDir), p, body, { t: 'A', s: s.sessionId });
const ready = () =>
  globalThis.__vyServicesDebug?.started() === true &&
  !!globalThis.__vyCallDebug &&
  !!globalThis.__vyChatDebug &&
  !!globalThis.__vyImDebug &&
  !!globalThis.__vySettingsDebug;
const text = (page, id) => page.getByTestId(id).innerText();

/** Turns the fee wheel to the row reading `label` and confirms it. */
async function pickFee(page, row, label) {
  await page.getByTestId(row).click();
  await page.getByTestId('fee-picker-sheet').waitFor();
  const labels = await page.getByTestId('fee-wheel').locator('div[dir="auto"]').allInnerTexts();
  const index = labels.findIndex((l) => l.startsWith(label));
  assert.ok(index >= 0, `${label} among ${labels.join(', ')}`);
  await page.getByTestId('fee-wheel').evaluate((el, i) => {
    el.scrollTop = i * 40;
    el.dispatchEvent(new Event('scroll', { bubbles: true }));
  }, index);
  await page.getByTestId('fee-picker-confirm').click();
  await page.getByTestId(row).getByText(label).waitFor();
}

async function sendText(page, words) {
  await page.getByTestId('chat-input').fill(words);
  await page.getByTestId('chat-send').click();
}

/** Texts of one type in a user's store with the peer. */
const held = async (page, peerId, type) =>
  ((await page.evaluate((id) => globalThis.__vyImDebug.history(id), peerId)) ?? []).filter((m) => m.type === type);

export const tests = [
  {
    name: 'one money day: B sets her fees; the free texts end with the fee in the notice; after a recharge and VIP a text and a 3-minute call cost the member prices shown before; a gift goes as one; coins, income, ledgers and the bill agree',
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900059001');
      const b = await backendSession(backend, '13900059002');
      await post(backend, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0, rechargeBeans: 0 });
      await post(backend, '/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
      // Only Alipay is offered, so a package is paid by the stand-in at once.
      await post(backend, '/__test/pay/switches', { userId: a.userId, payTypes: 'AlipayApp' });
      const pa = await phoneWithSession(browser, backend, a, ready);
      const pb = await phoneWithSession(browser, backend, b, ready);
      // Every confirmation of the pay stand-in is accepted.
      pa.page.on('dialog', (d) => void d.accept());
      try {
        // B's prices: 30 coins a message, 100 a minute of video.
        await pb.page.evaluate(() => globalThis.__vySettingsDebug.openMessageSettings());
        await pb.page.getByText('收费设置', { exact: true }).click();
        await pb.page.getByTestId('page-fee-settings').waitFor();
        await pickFee(pb.page, 'fee-msg', '30金币/条');
        await pickFee(pb.page, 'fee-video', '100金币/分钟');
        await shot(pb.page, 'b-fees');
        const fees = (await api(backend, b, 'social/user/message/settings')).data;
        assert.deepEqual([fees.msgFee, fees.videoFee], ['30', '100']);
        // Back to the tab shell: the fee page, then the message settings.
        for (const page of ['page-fee-settings', 'page-message-settings']) {
          await pb.page.goBack();
          await pb.page.getByTestId(page).waitFor({ state: 'detached' });
        }

        // A's free messages, then a text the coins do not cover: the notice quotes B's fee.
        await pa.page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(b.userId));
        await pa.page.getByTestId('chat-input').waitFor();
        for (const words of ['你好', '在吗', '认识一下']) await sendText(pa.page, words);
        await waitFor(async () => (await held(pb.page, a.userId, 'Text')).length === 3, 'B to hold 3 texts');
        await sendText(pa.page, '没钱了');
        // The notices, and the quick-recharge sheet: a package paid through the stand-in.
        await feeNoticesShown(pa.page, 30);
        await shot(pa.page, 'a-free-texts-used-up');
        await pa.page.getByTestId('recharge-fast-tile-103').click();
        await pa.page.getByText('充值成功', { exact: true }).waitFor();
        await pa.page.getByTestId('recharge-fast-close').click();
        const recharged = await coins(backend, a.userId);
        assert.ok(recharged >= 600, `recharged ${recharged}`);
        assert.equal((await held(pb.page, a.userId, 'Text')).length, 3);

        // VIP from the notice's link: the VIP centre, a 30-day package paid through the stand-in.
        await pa.page.getByText('至尊VIP', { exact: true }).last().click();
        await pa.page.getByTestId('page-vip-center').waitFor();
        await pa.page.getByTestId(edition === 'vy' ? 'vy-vip-card-202' : 'vip-price-card-202').click();
        // With Alipay the only pay way the order goes to the stand-in at once.
        await pa.page.getByTestId('vip-purchase-button').click();
        await pa.page.getByText('开通成功').first().waitFor();
        await pa.page.goBack();
        await pa.page.getByTestId('chat-input').waitFor();

        // A member's text: 30 at the chat discount.
        await sendText(pa.page, '会员的消息');
        await waitFor(async () => (await held(pb.page, a.userId, 'Text')).length === 4, 'B to hold the paid text');
        assert.equal(await coins(backend, a.userId), recharged - 15);

        // The call sheet shows the member's minute before the call.
        await pa.page.getByTestId('chat-fn-call').click();
        const video = pa.page
          .getByTestId('call-price-dialog')
          .getByTestId('call-price-option')
          .filter({ hasText: '视频通话' });
        await video.waitFor();
        assert.match(await video.innerText(), /80金币\/分钟/);
        assert.match(await video.innerText(), /会员8折/);
        await shot(pa.page, 'a-call-sheet');
        await video.click();
        await callerInChannel(pa.page);
        await pb.page.getByTestId('incoming-call-accept').click();
        await pa.page.waitForFunction(() => globalThis.__vyCallDebug.state().state === 'accepted', null);
        const { callId } = await pa.page.evaluate(() => globalThis.__vyCallDebug.state());
        // Three minutes: the first paid as it begins, the next two through the backend's test aid.
        await waitFor(async () => (await coins(backend, a.userId)) === recharged - 15 - 80, 'the first minute');
        for (let m = 2; m <= 3; m++) {
          await post(backend, '/__test/call/next-minute', { callId });
          await waitFor(async () => (await coins(backend, a.userId)) === recharged - 15 - 80 * m, `minute ${m}`);
        }
        await pa.page.getByTestId('call-hang-up').click();
        await pa.page
          .getByTestId('common-alert-dialog')
          .filter({ hasText: '是否结束视频通话' })
          .getByTestId('alert-confirm')
          .click();
        await pa.page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
        const state = await get(backend, `/__test/call/state?callId=${callId}`);
        assert.deepEqual([state.phase, state.bill.totalBeans, state.bill.presentCash], ['ended', 240, '12']);

        // A gift goes as one by default: 玫瑰 at 9 coins.
        await pa.page.getByTestId('chat-input').waitFor();
        await pa.page.getByTestId('chat-fn-gift').click();
        await pa.page.getByTestId('gift-tile-102').click();
        assert.match(await text(pa.page, 'gift-count'), /^\s*1\b/);
        await shot(pa.page, 'a-gift-one');
        await pa.page.getByTestId('gift-send').click();
        await waitFor(async () => (await held(pb.page, a.userId, 'Gift')).length === 1, 'B to hold the gift');
        const spent = 15 + 240 + 9;
        await waitFor(async () => (await coins(backend, a.userId)) === recharged - spent, 'the gift paid');
        await pa.page.keyboard.press('Escape');

        // A's ledger after the recharge: each charge once, nothing given back.
        const aRows = await ledger(backend, a.userId);
        const afterRecharge = aRows.slice(aRows.findLastIndex((r) => r.coins > 0) + 1);
        assert.deepEqual(
          afterRecharge.map((r) => r.coins),
          [-15, -80, -80, -80, -9],
        );
        // B earned half of the call and of the gift, as platform coins; the ledger holds the same.
        const bCoins = await coins(backend, b.userId);
        assert.equal(bCoins, 120 + 4);
        assert.equal(
          (await ledger(backend, b.userId)).filter((r) => r.coins > 0).reduce((n, r) => n + r.coins, 0),
          bCoins,
        );

        // B's chat: the call record's income in yuan with the discount's name.
        await pb.page.evaluate((id) => globalThis.__vyChatDebug.openChat(id, ''), String(a.userId));
        const line = pb.page.getByTestId('chat-earnings').last();
        await line.waitFor();
        assert.equal((await line.innerText()).replace(/\s+/g, ' ').trim(), '+12元 (会员8折)');
        await shot(pb.page, 'b-chat-income');

        // The chat header's intimacy is the pair's record: four texts and a gift delivered.
        await waitFor(async () => (await text(pb.page, 'chat-intimacy-num')) === '亲密度 5', 'B’s header at 5');
        const record = (await api(backend, b, 'social/friend/chat/basic', { sourceType: 'Chat', friendId: a.userId }))
          .data.intimate;
        assert.equal(record.intimateNum, 5);
        await pb.page.goBack();
        await pb.page.getByTestId('main-tab-message').click();
        const row = pb.page.getByTestId(`conversation-row-${a.userId}`);
        await row.waitFor();
        const level = await row
          .getByTestId('level-mark')
          .evaluate((el) => /intimate_level_(\d\d)/.exec(el.outerHTML)?.[1] ?? null);
        assert.equal(Number(level), record.intimateLevel);

        // B's 收益: each income in the unit she was told it in: the call in yuan, the gift in coins.
        await pb.page.getByTestId('main-tab-mine').click();
        await pb.page.getByTestId(edition === 'vy' ? 'vy-mine-action-income' : 'mine-entry-income').click();
        const page = pb.page.frameLocator('[data-testid="webview"] iframe').last();
        await page.locator('#income-total').filter({ hasText: '12元' }).waitFor();
        assert.equal(await page.locator('#income-gifts').innerText(), '另有礼物收益4金币');
        const rows = await page.locator('.income-row').allInnerTexts();
        assert.equal(rows.length, 2, rows.join(' | '));
        assert.match(rows[0], /礼物收益[\s\S]*\+4金币/);
        assert.match(rows[1], /通话收益[\s\S]*\+12元/);
        await shot(pb.page, 'b-income');
        assert.deepEqual(
          [...pa.errors, ...pb.errors].filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await pa.context.close();
        await pb.context.close();
      }
    },
  },
];
