/*
 * Checks how the page handles server events and what a charged text costs. The first test sends
 * the whole fixture twice, each time as one injected command, first with valid payloads and then
 * with a wrong-typed field, and compares what the page published and logged. The second puts fee,
 * free messages and balance at known values on the backend, then calls the page's chat methods and
 * follows the coins down to a refusal. Both act through the page's debug object after starting a
 * session there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { backendSession } from './chat_steps.mjs';
import { phonePage, root } from './harness.mjs';

/** One valid payload per server event code, with its record and one wrong-typed field. */
const EVENTS = JSON.parse(fs.readFileSync(path.join(root, 'e2e', 'fixtures', 'events.json'), 'utf8'));

async function inject(backend, to, data) {
  const r = await fetch(`${backend.url}/test/im/inject`, {
    method: 'POST',
    body: JSON.stringify({ to, kind: 'command', data }),
  });
  // The message argument is evaluated on success too, so the reply's body is used up here.
  assert.equal(r.status, 200, await r.text());
}

/** The user's coins; with `beans`, set them first. */
async function coins(backend, userId, beans) {
  // Tested against undefined and not for truthiness, so a balance of 0 can be set.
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

async function setFees(backend, userId, fees) {
  const r = await fetch(`${backend.url}/__test/chat/fees`, {
    method: 'POST',
    body: JSON.stringify({ userId, ...fees }),
  });
  assert.equal(r.status, 200);
}

/**
 * The prefix keeps the message ids of two batches apart: the first event goes out as ok0, then as
 * bad0. Fixture order is send order, which the order check relies on.
 */
const envelopes = (prefix, context) =>
  EVENTS.map((e, i) => ({
    msgId: `${prefix}${i}`,
    msgType: 'Event',
    data: { eventCode: e.code, context: context(e) },
  }));
/**
 * Publications of other types are filtered out by these codes, so they cannot upset the counts.
 */
const CODES = new Set(EVENTS.map((e) => e.code));

export const tests = [
  {
    name: 'the 96 server events arrive as one command and are published in order, each as its record; with one wrong-typed field only the flag-only event is',
    async run({ browser, backend }) {
      // A user of its own per try: a retry must not be handed the commands its earlier try left queued.
      const me = await backendSession(backend);
      const p = await phonePage(browser);
      const failures = [];
      // Attached before the page loads, so no failure line can slip by.
      p.page.on('console', (m) => {
        if (m.text().startsWith('解析事件消息失败: ')) failures.push(m.text());
      });
      try {
        await p.page.goto(backend.url + '/');
        await p.page.waitForFunction(() => !!globalThis.__vyImDebug, null);
        await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), me);
        assert.equal(await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), me.imToken), true);
        const published = () =>
          p.page.evaluate(
            (codes) => globalThis.__vyImDebug.publications.filter((x) => codes.includes(x.type)).map((x) => ({ ...x })),
            [...CODES],
          );

        await inject(
          backend,
          me.userId,
          envelopes('ok', (e) => e.context),
        );
        // At least 96, not exactly: a surplus ends the wait and then fails the comparison below,
        // which names it, instead of running into a timeout.
        await p.page.waitForFunction(
          (codes) => globalThis.__vyImDebug.publications.filter((x) => codes.includes(x.type)).length >= 96,
          [...CODES],
        );
        const first = await published();
        assert.deepEqual(
          first.map((x) => [x.type, x.record]),
          EVENTS.map((e) => [e.code, e.record]),
        );
        const byCode = new Map(first.map((x) => [x.type, x.text]));
        assert.equal(byCode.get('RoomHeatChange'), 'RoomHeatChangeBean(heatValue: -5)');
        assert.match(
          byCode.get('CommonAward'),
          /^AwardDetail\(awardPic: award\/coin\.png, awardName: 金币, awardCount: 100,/,
        );

        // Parse failures are counted from console lines, so logging goes on before the bad batch
        // is sent.
        await p.page.evaluate(() => globalThis.__vyImDebug.setLogging(true));
        // `wrong` is spread last and replaces the valid field: {a: 1, b: 2} with {b: 'x'} is sent
        // as {a: 1, b: 'x'}.
        await inject(
          backend,
          me.userId,
          envelopes('bad', (e) => ({ ...e.context, ...e.wrong })),
        );
        await p.page
          .waitForFunction(
            () =>
              globalThis.__vyImDebug.publications.some(
                (x) => x.type === 'UserAuthChange' && x.text === 'UserAuthEventBean(videoMatch: false)',
              ),
            null,
            { timeout: 120_000 },
          )
          .catch(async (e) => {
            // Where the connection stood, for the log: the relay's view and the page's statuses.
            const online = await (await fetch(`${backend.url}/test/im/online?userId=${me.userId}`)).json();
            const statuses = await p.page.evaluate(() => globalThis.__vyImDebug.statuses.slice());
            throw new Error(
              `${e.message}; relay online ${JSON.stringify(online)}, statuses ${JSON.stringify(statuses)}`,
            );
          });
        // The console lines reach the test after the page logged them; a loaded machine may take a while.
        for (let i = 0; i < 600 && failures.length < 95; i++) await p.page.waitForTimeout(100);
        const after = await published();
        // The first 96 entries belong to the good batch, so one entry may remain: of the bad
        // batch's 96 events, 95 fail to parse and one still publishes.
        assert.deepEqual(
          after.slice(96).map((x) => x.text),
          ['UserAuthEventBean(videoMatch: false)'],
        );
        // Reports the shortfall when the loop above gives up after 600 turns of 100 ms; the
        // message shows the first three lines.
        assert.equal(failures.length, 95, failures.slice(0, 3).join('\n'));
        await p.page.evaluate(() => globalThis.__vyImDebug.setLogging(false));
        // Pictures the events name (pop-up and avatar pictures of the fixture) are not on the local CDN; a loaded machine may draw them before the end.
        assert.deepEqual(
          p.errors.filter((e) => !e.startsWith('解析事件消息失败: ') && !e.includes('Failed to load resource')),
          [],
        );
      } finally {
        await p.context.close();
      }
    },
  },
  {
    name: "a chat page names the peer and the peer's message fee; a text check takes that fee from the coins, and short of coins fails with 1001 and takes nothing",
    async run({ browser, backend }) {
      const a = await backendSession(backend, '13900000162');
      const b = await backendSession(backend, '13900000163');
      // The fee belongs to B, the receiver, while the balance it is taken from is A's.
      await setFees(backend, b.userId, { msgFee: 25 });
      // No free messages left: every text is charged.
      const free = await fetch(`${backend.url}/__test/chat/free`, {
        method: 'POST',
        body: JSON.stringify({ userId: a.userId, peerId: b.userId, remaining: 0 }),
      });
      assert.equal(free.status, 200);
      // Enough for two texts at 25 and short for a third: 60, 35, 10.
      await coins(backend, a.userId, 60);
      const p = await phonePage(browser);
      try {
        await p.page.goto(backend.url + '/');
        await p.page.getByTestId('privacy-agree').click();
        await p.page.waitForFunction(() => globalThis.__vyOssDebug?.ready() && !!globalThis.__vyImDebug, null);
        await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), a);
        // evaluate takes one argument, so method name and parameters travel as one array and are
        // unpacked in the page.
        const call = (name, ...args) => p.page.evaluate(([n, xs]) => globalThis.__vyImDebug[n](...xs), [name, args]);

        const page = await call('chatDetail', String(b.userId));
        assert.equal(page.ok, true, JSON.stringify(page));
        assert.equal(page.data.friendUser.userId, b.userId);
        assert.equal(page.data.friendUser.nickname, b.nickname);
        assert.equal(page.data.user.userId, a.userId);
        assert.deepEqual([page.data.msgFee, page.data.beans], [25, 60]);
        assert.equal(page.data.chatBg.url, 'config/chat/bg_chat_default.webp');

        const sent = [];
        for (const text of ['你好', '在吗']) {
          const r = await call('checkText', String(b.userId), text);
          assert.equal(r.ok, true, JSON.stringify(r));
          sent.push(r.data);
        }
        assert.deepEqual(
          sent.map((s) => [s.beans, s.consumeBeans]),
          [
            [35, 25],
            [10, 25],
          ],
        );
        assert.notEqual(sent[0].msgId, sent[1].msgId);
        assert.equal(await coins(backend, a.userId), 10);

        // 10 coins do not cover 25, so the check answers ok false with a code and does not throw;
        // the balance stays at 10 with no partial charge.
        const short = await call('checkText', String(b.userId), '还在吗');
        assert.deepEqual([short.ok, short.code], [false, 1001]);
        assert.equal(await coins(backend, a.userId), 10);
        assert.equal((await call('chatDetail', String(b.userId))).data.beans, 10);
        assert.deepEqual(p.errors, []);
      } finally {
        await p.context.close();
      }
    },
  },
];
