// A new user's first day against the local backend, from registration, with a second user in a
// second browser: both verifications show on 我的, 账号与安全 and in the other user's chat; an
// answered call, an unanswered call and an AI voice call appear in 通话 on the right sides; the
// callee's income line reads as an amount; the coins spent are the wealth points of the level centre;
// a VIP bought from the visitor sheet shows on 我的 without a reload.
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, callerInChannel, phoneWithSession, post } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { storedValue, toTabShell, waitFor } from './login_steps.mjs';

const ROBOT = 1000000002;
const ID = '11010119900307123X';
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `first-day-state-${name}.png`) });
const debugCall = (page, expr) =>
  page.evaluate((e) => new Function('d', `return (${e})`)(globalThis.__vyCallDebug), expr);
const remoteFrame = (page) =>
  // Two pages' video encoding on a loaded machine: the first remote frame can take a while.
  page.waitForFunction(() => !!document.querySelector('video[data-rtc^="remote-"][data-first-frame="1"]'), null, {
    timeout: 120000,
  });
// A hang-up's request on a loaded machine can run long before the page goes.
const noPhoneCall = (page) =>
  page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null, { timeout: 120000 });
const api = (backend, s, p, body = {}) => callApi(backend.url, publicKeyOf(backend.dataDir), p, body, { t: 'A', s });
/** The coins a user's ledger took from the wallet. */
const coinsSpent = async (backend, userId) =>
  (await (await fetch(`${backend.url}/__test/pay/ledger?userId=${userId}`)).json()).rows
    .filter((r) => r.coins < 0)
    .reduce((sum, r) => sum - r.coins, 0);

/** The other user: a stored session that opens the app on the home tab with IM and calls running. */
async function otherUser(browser, backend) {
  const s = await backendSession(backend, `1370000${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`);
  const p = await phoneWithSession(
    browser,
    backend,
    s,
    () => globalThis.__vyServicesDebug?.started() === true && !!globalThis.__vyCallDebug && !!globalThis.__vyChatDebug,
  );
  return { ...p, s };
}

/** Real-name (form, agreement, face-check stand-in) and real-person verification from 我的's mark, back to 我的. */
async function verifyBoth(page) {
  await page.getByTestId('vy-mine-certificate').click();
  await page.getByTestId('page-auth-center').waitFor();
  await page.getByTestId('auth-center-real-name-button').last().click();
  await page.getByTestId('page-real-name-auth').waitFor();
  await page.getByTestId('real-name-name').fill('张三');
  await page.getByTestId('real-name-cert').fill(ID);
  await page.getByTestId('real-name-agree').click();
  await page.getByTestId('real-name-submit').click();
  await page.getByTestId('page-real-name-auth').waitFor({ state: 'detached' });
  await waitFor(
    async () => (await page.getByTestId('auth-center-real-name-button').last().innerText()) === '已认证',
    'the real-name card verified',
  );
  await page.getByTestId('auth-center-real-people-button').last().click();
  await page.getByTestId('page-real-people-auth').waitFor();
  await page.getByTestId('real-people-agree').click();
  await page.getByTestId('real-people-submit').click();
  await page.getByTestId('page-real-people-auth').waitFor({ state: 'detached' });
  await waitFor(
    async () => (await page.getByTestId('auth-center-real-people-button').last().innerText()) === '已认证',
    'the real-person card verified',
  );
  await page.getByTestId('auth-center-back').last().click();
  await page.getByTestId('page-auth-center').waitFor({ state: 'detached' });
}

/** The rows of the 通话 sub-tab with one party, as "[outcome …]" texts with the caller mark. */
async function callRows(page, friendId) {
  // Back from an open chat to the tab shell.
  if (new URL(page.url()).pathname.startsWith('/chat/')) await page.getByTestId('chat-back').last().click();
  await page.getByTestId('main-tab-message').click();
  await page.getByTestId('message-tab-call_records').click();
  const rows = page.getByTestId(`call-row-${friendId}`);
  await rows.first().waitFor();
  return rows.allInnerTexts();
}

export const tests = [
  {
    name: "a new user's first day: verifications on every screen, calls in 通话 on both sides, income as an amount, wealth from coins spent, a VIP shown at once",
    async run({ browser, backend }) {
      const a = await phonePage(browser);
      await a.context.grantPermissions(['geolocation', 'camera', 'microphone'], { origin: backend.url });
      // Every confirmation of a stand-in (face check, payment) is accepted.
      a.page.on('dialog', (d) => void d.accept());
      const b = await otherUser(browser, backend);
      try {
        // Registration through the app.
        await toTabShell(a.page, backend);
        const aId = Number(await storedValue(a.page, 'user_id'));
        const aSid = await storedValue(a.page, 'session_id');
        assert.ok(aId > 0 && aSid);
        await post(backend, '/__test/pay/wallet', { userId: aId, platformBeans: 1000, rechargeBeans: 0 });
        await a.page.waitForFunction(
          () =>
            globalThis.__vyServicesDebug?.started() === true &&
            !!globalThis.__vyCallDebug &&
            !!globalThis.__vyChatDebug &&
            !!globalThis.__vySettingsDebug,
          null,
          { timeout: 120_000 },
        );

        // The home's certification banner shows until the check passes.
        await a.page.getByTestId('home-cert-guide').waitFor();

        // 我的 before and after both verifications, without a reload.
        await a.page.getByTestId('main-tab-mine').click();
        await a.page.getByTestId('vy-mine-header').waitFor();
        const female =
          (await api(backend, aSid, 'user/acct/info/myInfo')).data.userBasic.sex.toUpperCase() === 'FEMALE';
        if (female) await a.page.getByTestId('vy-mine-real-strip').waitFor();
        await verifyBoth(a.page);
        await waitFor(
          async () => (await a.page.getByTestId('vy-mine-certificate').count()) === 0,
          'the mark gone from 我的',
        );
        if (female)
          await waitFor(
            async () => (await a.page.getByTestId('vy-mine-real-strip').count()) === 0,
            'the 去认证 strip gone',
          );
        assert.equal(await a.page.getByText('去认证').count(), 0);
        await shot(a.page, 'mine-verified');
        // The home's banner went with the passed check, without a reload.
        await a.page.getByTestId('main-tab-home').click();
        await waitFor(
          async () => (await a.page.getByTestId('home-cert-guide').count()) === 0,
          'the certification banner gone from the home',
        );

        // 账号与安全.
        await a.page.evaluate(() => globalThis.__vySettingsDebug.openSettings());
        await a.page.getByTestId('page-settings').waitFor();
        await a.page.getByText('账号与安全').click();
        await a.page.getByTestId('page-account-security').waitFor();
        await waitFor(
          async () => (await a.page.getByTestId('security-real-name-value').innerText()) === '已认证',
          '实名认证 已认证',
        );
        assert.equal(await a.page.getByTestId('security-level').innerText(), '安全等级：高');
        await shot(a.page, 'security');
        await a.page.getByTestId('app-bar-back').last().click();
        await a.page.getByTestId('page-account-security').waitFor({ state: 'detached' });
        await a.page.getByTestId('app-bar-back').last().click();
        await a.page.getByTestId('page-settings').waitFor({ state: 'detached' });

        // The other user's chat with the new user says the new user is verified.
        const bId = b.s.userId;
        await a.page.evaluate(([peer]) => globalThis.__vyChatDebug.sendText(peer, '你好呀'), [String(bId)]);
        await waitFor(
          async () =>
            ((await b.page.evaluate((peer) => globalThis.__vyImDebug.history(peer), aId)) ?? []).some((m) =>
              m.preview.includes('你好呀'),
            ),
          'the message delivered',
        );
        await b.page.evaluate(([peer]) => globalThis.__vyChatDebug.openChat(peer), [String(aId)]);
        await b.page.getByText('你好呀').first().waitFor();
        await b.page.getByText('对方已完成').first().waitFor();
        assert.equal(await b.page.getByText('对方未完成真人认证').count(), 0);
        await shot(b.page, 'peer-chat');

        // An answered video call from the new user: the other user accepts, both see each other, the new user hangs up.
        const answered = await debugCall(a.page, `d.createCall(${bId}, 'Video')`);
        assert.ok(answered.callId > 0, JSON.stringify(answered));
        await callerInChannel(a.page);
        await b.page.getByTestId('incoming-call-accept').click();
        await Promise.all([remoteFrame(a.page), remoteFrame(b.page)]);
        for (const p of [a.page, b.page])
          await p
            .getByTestId('call-duration')
            .filter({ hasText: /通话时长 00:0[2-9]/ })
            .waitFor();
        await a.page.getByTestId('call-hang-up').click();
        await a.page
          .getByTestId('common-alert-dialog')
          .filter({ hasText: '是否结束视频通话' })
          .getByTestId('alert-confirm')
          .click();
        await Promise.all([noPhoneCall(a.page), noPhoneCall(b.page)]);

        // The callee's income line under the call record reads as an amount.
        const income = b.page.getByTestId('chat-earnings').last();
        await income.waitFor();
        const line = (await income.innerText()).trim();
        assert.match(line, /^\+\d+(\.\d+)?元$/, line);
        assert.doesNotMatch(line, /金币/);

        // An unanswered voice call: it rings, the new user gives up.
        const missed = await debugCall(a.page, `d.createCall(${bId}, 'Voice')`);
        assert.ok(missed.callId > 0, JSON.stringify(missed));
        await b.page.getByTestId('incoming-call-dialog').waitFor();
        await a.page.getByTestId('call-hang-up').click();
        await b.page.getByTestId('incoming-call-dialog').waitFor({ state: 'detached' });
        await noPhoneCall(a.page);

        // An AI voice call.
        void debugCall(a.page, `d.startAiCall(${ROBOT})`);
        await a.page.getByTestId('page-ai-audio-call').waitFor();
        await waitFor(
          async () => /^00:0[1-9]$/.test(await a.page.getByTestId('ai-call-status').innerText()),
          'the AI call running',
        );
        await a.page.getByTestId('ai-call-hang-up').click();
        await a.page.getByText('确定', { exact: true }).click();
        await a.page.getByTestId('page-ai-audio-call').waitFor({ state: 'detached' });

        // 通话 on both sides.
        const mine = await callRows(a.page, bId);
        assert.equal(mine.length, 2, mine.join(' | '));
        assert.match(mine[0], /\[已取消\]/);
        assert.match(mine[1], /\[已接通 00:\d\d\]/);
        const ai = await callRows(a.page, ROBOT);
        assert.equal(ai.length, 1);
        assert.match(ai[0], /\[已接通( 00:\d\d)?\]/);
        await shot(a.page, 'calls');
        // Calling the companion again opens its own price sheet.
        await a.page.getByTestId(`call-again-${ROBOT}`).click();
        await a.page.getByTestId('ai-call-price-sheet').getByTestId('ai-call-price-row').waitFor();
        await a.page
          .getByTestId('modal-barrier')
          .last()
          .click({ position: { x: 10, y: 10 } });
        await a.page.getByTestId('ai-call-price-sheet').waitFor({ state: 'detached' });
        const theirs = await callRows(b.page, aId);
        assert.equal(theirs.length, 2, theirs.join(' | '));
        assert.match(theirs[0], /\[对方已取消\]/);
        assert.match(theirs[1], /\[已接通 00:\d\d\]/);
        await shot(b.page, 'calls');

        // Every coin spent is a point of 财富值 (the verifications' rewards came in beside them).
        const spent = await coinsSpent(backend, aId);
        assert.ok(spent > 0, `spent ${spent}`);
        await a.page.evaluate(() => globalThis.__vySettingsDebug.openLevelCenter());
        await a.page.getByTestId('page-level-center').waitFor();
        await a.page.getByText(`当前财富值${spent}`).waitFor();
        await a.page.getByText('每花费1金币，增加1财富值').waitFor();
        await shot(a.page, 'level');
        await a.page.goBack();
        await a.page.getByTestId('page-level-center').waitFor({ state: 'detached' });

        // A VIP bought from the visitor sheet shows on 我的 at once.
        await a.page.getByTestId('main-tab-mine').click();
        const strip = a.page.getByTestId('vy-mine-vip-strip');
        await strip.waitFor();
        assert.equal(await strip.getAttribute('aria-label'), 'tall');
        await a.page.getByTestId('vy-mine-action-who').click();
        await a.page.getByTestId('vip-bottom-sheet').waitFor();
        await a.page.getByTestId('vy-vip-card-202').click();
        await a.page.getByTestId('vip-purchase-button').click();
        const alipay = a.page.getByTestId('vip-pay-type-alipay');
        await alipay.waitFor();
        await alipay.click();
        await a.page.getByText('开通成功').first().waitFor();
        await a.page.getByTestId('vip-sheet-close').last().click();
        await a.page.getByTestId('vip-bottom-sheet').waitFor({ state: 'detached' });
        await a.page.getByTestId('main-tab-mine').click();
        await waitFor(async () => (await strip.getAttribute('aria-label')) === 'short', 'the VIP strip of a member');
        await shot(a.page, 'mine-vip');
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
