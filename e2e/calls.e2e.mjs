/*
 * Runs calls between two browser phones and checks what the pages show against the backend's own
 * account. Each test pairs two users on the home page, starts the call from A through the page's
 * debug object, then lets B answer, ring or refuse. The outcome is read from the pages, from the
 * backend's test endpoints for call state and wallet, and from the chat records each page holds
 * about its peer. Backend state is read once without polling, so the page waits before those reads
 * matter.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, callerInChannel, callsReady, phoneWithSession } from './chat_steps.mjs';
import { artifacts } from './harness.mjs';
import { newPhone } from './login_steps.mjs';

const coins = async (backend, userId) =>
  (await (await fetch(`${backend.url}/__test/pay/wallet?userId=${userId}`)).json()).beans;
const callState = async (backend, callId) => (await fetch(`${backend.url}/__test/call/state?callId=${callId}`)).json();

/**
 * Compiles `expr` inside the page with `d` bound to the debug object. Ids are spliced in as source
 * text, so a user id 7 gives d.createCall(7, 'Video'). Playwright awaits a returned promise, so
 * callers get the settled value, which must be serializable.
 */
const call = (page, expr) => page.evaluate((e) => new Function('d', `return (${e})`)(globalThis.__vyCallDebug), expr);
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `calls-${name}.png`) });
/** The call records the page's chat with `peer` holds, once it holds any. */
const recordsOf = (page, peer) =>
  page
    .waitForFunction((id) => globalThis.__vyCallDebug.records(id).then((r) => (r.length > 0 ? r : null)), peer)
    .then((h) => h.jsonValue());
/** Neither side is in a call any more. */
const bothIdle = async (a, b) =>
  assert.deepEqual(await Promise.all([call(a.page, 'd.state().inCall'), call(b.page, 'd.state().inCall')]), [
    false,
    false,
  ]);
/**
 * The null fills the argument slot of waitForFunction; without it the options object would be
 * handed to the page function and the longer timeout lost.
 */
const remoteFrame = (page) =>
  // Two pages' video encoding on a loaded machine: the first remote frame can take a while.
  page.waitForFunction(() => !!document.querySelector('video[data-rtc^="remote-"][data-first-frame="1"]'), null, {
    timeout: 120000,
  });

/**
 * The one-record assertions hold only when the two users have no earlier call between them, hence
 * sessions of their own for each test. The caller owns both contexts and has to close them.
 */
async function pairOnHome(browser, backend) {
  const aSession = await backendSession(backend, newPhone());
  const bSession = await backendSession(backend, newPhone());
  const a = await phoneWithSession(browser, backend, aSession, callsReady);
  const b = await phoneWithSession(browser, backend, bSession, callsReady);
  return { aSession, bSession, a, b };
}

export const tests = [
  {
    name: 'A calls B by video; B accepts; both draw the other side; A hangs up: one bill, one record each, A pays it, both flags clear',
    async run({ browser, backend }) {
      const { aSession, bSession, a, b } = await pairOnHome(browser, backend);
      try {
        // Read before the call exists, so the difference at the end is this call's charge alone.
        const before = await coins(backend, aSession.userId);
        const created = await call(a.page, `d.createCall(${bSession.userId}, 'Video')`);
        assert.ok(created.callId > 0, JSON.stringify(created));
        await callerInChannel(a.page);

        const dialog = b.page.getByTestId('incoming-call-dialog');
        await dialog.waitFor();
        assert.match(await dialog.textContent(), /正在邀请你视频通话\.\.\./);
        await shot(b.page, 'incoming');
        await b.page.getByTestId('incoming-call-accept').click();
        await b.page.getByTestId('page-phone-call').waitFor();

        await Promise.all([remoteFrame(a.page), remoteFrame(b.page)]);
        await a.page.waitForFunction(() => globalThis.__vyCallDebug.state().state === 'accepted', null);
        // The call has to run long enough to be billed: further down the duration must be at least
        // 2 and the total above zero.
        await a.page.waitForTimeout(3000);
        await shot(a.page, 'connected');
        // The other side's picture is portrait, as its encoder sends it, and covers the screen at its own aspect.
        const remote = await a.page.evaluate(() => {
          const v = document.querySelector('video[data-rtc^="remote-"]');
          const r = v.getBoundingClientRect();
          return {
            w: v.videoWidth,
            h: v.videoHeight,
            fit: getComputedStyle(v).objectFit,
            box: [Math.round(r.width), Math.round(r.height)],
            screen: [innerWidth, innerHeight],
          };
        });
        assert.ok(remote.h > remote.w, JSON.stringify(remote));
        // Cover keeps the picture's aspect and crops what overflows, so with a box equal to the
        // viewport no bars remain. The box was rounded because getBoundingClientRect can return
        // fractions.
        assert.deepEqual([remote.fit, remote.box], ['cover', remote.screen]);
        await a.page.getByTestId('call-hang-up').click();
        await a.page
          .getByTestId('common-alert-dialog')
          .filter({ hasText: '是否结束视频通话' })
          .getByTestId('alert-confirm')
          .click();

        await b.page.getByText('对方已挂断，通话结束').waitFor();
        await a.page.waitForFunction(() => globalThis.__vyCallDebug.state().state === 'ended', null);
        // Fetched once, so both sides' ending is awaited first; B's notice alone would not show
        // that A's page has finished.
        const bill = (await callState(backend, created.callId)).bill;
        assert.equal(bill.billUserId, aSession.userId);
        assert.ok(bill.duration >= 2 && bill.totalBeans > 0, JSON.stringify(bill));

        const aRecords = await recordsOf(a.page, bSession.userId);
        const bRecords = await recordsOf(b.page, aSession.userId);
        assert.equal(aRecords.length, 1);
        assert.equal(bRecords.length, 1);
        const [mine] = aRecords;
        const [theirs] = bRecords;
        // Number() evens out ids and amounts that a record may hold as text, as strict deepEqual
        // would tell '30' from 30. Both copies must carry the backend's figures and the type
        // string exactly as spelled.
        for (const r of [mine, theirs]) {
          assert.deepEqual(
            [r.type, Number(r.billUserId), Number(r.duration), Number(r.totalBeans)],
            ['CONMMUNICATION_FINISH', bill.billUserId, bill.duration, bill.totalBeans],
          );
        }
        assert.deepEqual([mine.senderUserId, mine.presentCash], [String(aSession.userId), '']);
        assert.equal(theirs.senderUserId, String(aSession.userId));
        assert.equal(theirs.presentCash, bill.presentCash);
        assert.notEqual(theirs.presentCash, '');

        // With 1000 coins before and a bill of 60, the wallet has to read 940; a second charge for
        // the same call would show here.
        assert.equal(await coins(backend, aSession.userId), before - bill.totalBeans);
        await bothIdle(a, b);
        await a.page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
        await b.page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
        const noise = (e) => e.includes('Failed to load resource');
        assert.deepEqual(
          a.errors.filter((e) => !noise(e)),
          [],
        );
        assert.deepEqual(
          b.errors.filter((e) => !noise(e)),
          [],
        );
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'A cancels while B rings: the dialog and the ring stop, the cancel says NORMAL, both keep a CANCEL record',
    async run({ browser, backend }) {
      const { aSession, bSession, a, b } = await pairOnHome(browser, backend);
      try {
        const created = await call(a.page, `d.createCall(${bSession.userId}, 'Voice')`);
        assert.ok(created.callId > 0, JSON.stringify(created));
        const dialog = b.page.getByTestId('incoming-call-dialog');
        await dialog.waitFor();
        assert.match(await dialog.textContent(), /正在邀请你语音通话\.\.\./);
        // Checked before the cancel, so the false further down proves that the ring stopped and
        // not that it never began.
        assert.equal(await b.page.evaluate(() => globalThis.__vyServicesDebug.ringing()), true);
        // No confirmation is answered here, unlike in the connected call: this click alone has to
        // cancel.
        await a.page.getByTestId('call-hang-up').click();

        await dialog.waitFor({ state: 'detached' });
        assert.equal(await b.page.evaluate(() => globalThis.__vyServicesDebug.ringing()), false);
        const state = await callState(backend, created.callId);
        assert.deepEqual([state.phase, state.canceled, state.cancelType], ['ended', true, 'NORMAL']);
        for (const [page, peer] of [
          [a.page, bSession.userId],
          [b.page, aSession.userId],
        ]) {
          const records = await recordsOf(page, peer);
          assert.deepEqual(
            records.map((r) => [r.type, r.senderUserId]),
            [['CANCEL', String(aSession.userId)]],
          );
        }
        await bothIdle(a, b);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'A picks a voice call in the price sheet; B rings and refuses: A reads "对方已拒绝" and both keep their refusal records',
    async run({ browser, backend }) {
      const { aSession, bSession, a, b } = await pairOnHome(browser, backend);
      try {
        // Left unawaited because the sheet it opens is answered below; the result is collected
        // after the click. It asks for 'Video' while the sheet picks voice, so the later 'Voice'
        // checks prove that the choice wins.
        const launched = a.page.evaluate((id) => globalThis.__vyCallDebug.launch(id, 'Video'), bSession.userId);
        const sheet = a.page.getByTestId('call-price-dialog');
        await sheet.waitFor();
        assert.match(
          await sheet.textContent(),
          /视频通话.*语音通话.*免费体验.*邀请通话.*充值金币.*《平台规范》《防诈骗指南》/,
        );
        await a.page.waitForTimeout(500);
        await shot(a.page, 'price-sheet');
        await a.page.getByTestId('call-price-option').filter({ hasText: '语音通话' }).click();
        assert.equal(await launched, true);
        await a.page.getByTestId('page-phone-call').waitFor();
        const dialog = b.page.getByTestId('incoming-call-dialog');
        await dialog.waitFor();
        const ringing = await dialog.textContent();
        assert.match(ringing, /正在邀请你语音通话\.\.\./);
        assert.match(ringing, /语音聊天30金币\/分钟/);
        await b.page.getByTestId('incoming-call-reject').click();
        await a.page.getByText('对方已拒绝').waitFor();
        // One refusal is stored under two types, by viewpoint: the refused caller gets
        // RECEIVE_REFUSE, and the refusing side MINE_REFUSE.
        assert.deepEqual(
          (await recordsOf(a.page, bSession.userId)).map((r) => [r.type, r.callType]),
          [['RECEIVE_REFUSE', 'Voice']],
        );
        assert.deepEqual(
          (await recordsOf(b.page, aSession.userId)).map((r) => [r.type, r.callType]),
          [['MINE_REFUSE', 'Voice']],
        );
        await bothIdle(a, b);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
