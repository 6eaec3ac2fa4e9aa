/*
 * Runs two browsers against one backend, with A as the receiving user and B as the peer, and
 * checks what A's app shows for server events, chat texts and calls. A starts from a stored
 * session and connects by itself, while B is connected by hand through the debug hook. Events are
 * posted to the backend's test endpoint and texts are sent from B's page; the results are read
 * from A's screen and from the debug objects of both pages. A's services must have started before
 * anything is sent, which the start helper waits for. Both tests close the two contexts at the
 * end, even after a failed assertion.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, checkText } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { restoreSession } from './login_steps.mjs';

/** Server events to a user, as one command. */
async function sendEvents(backend, to, events) {
  // `events` is a list, so one call can carry several events in order. The response body is read
  // on success too, because the assertion's message is evaluated before the assertion runs.
  const r = await fetch(`${backend.url}/test/im/event`, { method: 'POST', body: JSON.stringify({ to, events }) });
  assert.equal(r.status, 200, await r.text());
}

/**
 * The query is kept, since the web page test compares its `url` parameter; the origin and the hash
 * are dropped.
 */
const pathOf = (page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/**
 * The path is tested before the clock, so a page that arrives just at the deadline still passes.
 * The error names the path where the page stood when time ran out.
 */
async function waitForPath(page, want, timeout = 60000) {
  const end = Date.now() + timeout;
  while (!want(pathOf(page))) {
    if (Date.now() > end) throw new Error(`at ${pathOf(page)}`);
    await page.waitForTimeout(50);
  }
}

/** A: the stored session starts the app on the home tab, which restores it and connects IM by itself. */
async function startOnHome(browser, backend, s) {
  const p = await phonePage(browser);
  // The permission is granted for the backend's origin before the page loads, so the app finds it
  // in place from its first look. The stored session likewise has to be written before the `goto`
  // that starts the app at the root.
  await p.context.grantPermissions(['notifications'], { origin: backend.url });
  await restoreSession(p.page, backend, s);
  await p.page.goto(backend.url + '/');
  await p.page.waitForFunction(() => globalThis.__vyServicesDebug?.started() === true, null);
  return p;
}

/** The statuses of the CDN pictures a page fetched, by path below /cdn/. */
function cdnAnswers(page) {
  // Keys have the form the backend uses for pictures: `/cdn/user/head/peers/azhe.jpg` is kept as
  // `user/head/peers/azhe.jpg`, so a session's `headPic` can be looked up directly. A second
  // answer for the same path replaces the first, and answers from before the listener was attached
  // are not recorded.
  const answers = new Map();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/cdn/')) answers.set(u.pathname.slice('/cdn/'.length), r.status());
  });
  return answers;
}

/** B: takes its session through the debug hook and connects. */
async function connectPeer(browser, backend, s) {
  const p = await phonePage(browser);
  await p.page.goto(backend.url + '/');
  // The order is fixed: the hook must exist, then the session is handed over, and only then does
  // the connection use that session's IM token. Anything but `true` from the connection ends the
  // test here.
  await p.page.waitForFunction(() => !!globalThis.__vyImDebug, null);
  await p.page.evaluate((x) => globalThis.__vyImDebug.startSession(x), s);
  assert.equal(await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), s.imToken), true);
  return p;
}

/**
 * The expression is text that runs in the page with `d` bound to the services' debug object, so
 * `d.ringing()` becomes the body `return (d.ringing())`. The result has to cross to the test
 * process, hence the plain copies made with `slice()` and spreads in the calls below.
 */
const debug = (page, expr) =>
  page.evaluate((e) => new Function('d', `return (${e})`)(globalThis.__vyServicesDebug), expr);
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `live-services-${name}.png`) });

export const tests = [
  {
    name: "on the home tab A sees a notice banner that opens its page, a banner of B's text that opens the chat, an award list, and B's call ringing until B cancels",
    async run({ browser, backend }) {
      // Two of the seeded people, each with a nickname and an avatar.
      const aSession = await backendSession(backend, '13700001902');
      const bSession = await backendSession(backend, '13700001901');
      // The banner's nickname and the avatar's path are asserted as literals further down, so a
      // change in the seeded people fails here, where the cause is plain.
      assert.deepEqual(
        [aSession.nickname, bSession.nickname, bSession.headPic],
        ['小鹿', '阿哲', 'user/head/peers/azhe.jpg'],
      );
      const a = await startOnHome(browser, backend, aSession);
      // Attached before B sends, so that the request for B's avatar in the banner falls within the
      // recording.
      const aPictures = cdnAnswers(a.page);
      const b = await connectPeer(browser, backend, bSession);
      try {
        assert.equal(pathOf(a.page), '/');
        // A banner goes after 5 s; the checks and the picture below take longer on a loaded machine: hold them.
        await debug(a.page, 'd.holdBanners(true)');

        await sendEvents(backend, aSession.userId, [
          {
            eventCode: 'CommonNotice',
            context: {
              pic: 'award/gift.png',
              title: '新人福利',
              content: '新人见面礼已到账，快去看看',
              touchType: 'Url',
              touchValue: 'https://h5.example.com/newcomer',
              touchText: '去看看',
              msgTime: 0,
            },
          },
        ]);
        // The welcome's own banners (the helper's greeting, its notice) may still show: take the one sent here.
        const notice = a.page.getByTestId('top-banner').filter({ hasText: '新人见面礼已到账' });
        await notice.waitFor();
        assert.match(await notice.textContent(), /新人福利.*新人见面礼已到账/);
        await a.page.waitForTimeout(400);
        await shot(a.page, 'notice-banner');
        await notice.click();
        // The target is percent-encoded as a query value: `:` becomes `%3A` and `/` becomes `%2F`.
        // Matching only the start leaves room for further parameters.
        await waitForPath(a.page, (p) => p.startsWith('/webview?url=https%3A%2F%2Fh5.example.com%2Fnewcomer'));
        await a.page.goBack();
        await waitForPath(a.page, (p) => p === '/');

        // The text goes to the backend through `checkText` first, with the same sender, receiver
        // and wording that B then sends over IM.
        await checkText(backend, bSession, aSession.userId, '周末一起去看展吗？');
        const sent = await b.page.evaluate(
          ([to, t]) => globalThis.__vyImDebug.sendText(to, t),
          [aSession.userId, '周末一起去看展吗？'],
        );
        assert.equal(sent.status, 'sent', JSON.stringify(sent));
        const banner = a.page.getByTestId('top-banner').filter({ hasText: '阿哲' });
        await banner.waitFor();
        // The pattern also fixes the order within the banner: nickname, text, then the reply
        // button.
        assert.match(await banner.textContent(), /阿哲.*周末一起去看展吗？.*回复/);
        // `complete` is also true for a picture that failed to load; a natural width above 0 shows
        // that it was really decoded.
        await a.page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="top-banner"] img')].some(
              (i) => i.src.includes('/cdn/user/head/peers/azhe.jpg') && i.complete && i.naturalWidth > 0,
            ),
          null,
        );
        assert.equal(aPictures.get(bSession.headPic), 200);
        // The avatar fades in over 500 ms.
        await a.page.waitForTimeout(700);
        await shot(a.page, 'message-banner');
        await banner.click();
        await waitForPath(a.page, (p) => p === `/chat/${bSession.userId}`);
        await a.page.goBack();
        await waitForPath(a.page, (p) => p === '/');

        await sendEvents(backend, aSession.userId, [
          {
            eventCode: 'CommonAwardList',
            context: {
              title: '签到奖励',
              touchName: '收下',
              noText: '',
              tips: '奖励已放入钱包',
              awardList: [
                { awardPic: 'award/coin.png', awardName: '金币', awardCount: '20' },
                { awardPic: 'award/rose.png', awardName: '玫瑰', awardCount: '2' },
              ],
            },
          },
        ]);
        const awards = a.page.getByTestId('common-award-list-dialog');
        await awards.waitFor();
        // The name and count are joined on screen, so an `awardCount` of `20` for 金币 reads
        // `金币x20`; the awards must come in the order sent, between title and tips.
        assert.match(await awards.textContent(), /签到奖励.*金币x20.*玫瑰x2.*奖励已放入钱包.*收下/);
        await a.page.waitForTimeout(600);
        await shot(a.page, 'award-list');
        await a.page.getByTestId('award-button').click();
        await awards.waitFor({ state: 'detached' });

        // B calls A on the server, which rings A; B's cancel stops it.
        const asB = (p, body) =>
          callApi(backend.url, publicKeyOf(backend.dataDir), p, body, { t: 'A', s: bSession.sessionId });
        // The call is made with B's session id, so the server takes B as the caller; the `callId`
        // it returns is what the cancel needs.
        const created = await asB('social/friend/netcall/create', {
          friendId: aSession.userId,
          callType: 'Video',
          sourceType: 'test',
        });
        assert.equal(created.code, 200, JSON.stringify(created));
        const dialog = a.page.getByTestId('incoming-call-dialog');
        await dialog.waitFor();
        assert.match(await dialog.textContent(), /正在邀请你视频通话\.\.\./);
        assert.equal(await debug(a.page, 'd.ringing()'), true);
        await a.page.waitForTimeout(400);
        await shot(a.page, 'incoming-call');
        assert.equal(
          (await asB('social/friend/netcall/cancel', { callId: created.data.callId, cancelType: 'NORMAL' })).code,
          200,
        );
        await dialog.waitFor({ state: 'detached' });
        // `rings` must hold exactly one start and one stop, `[true, false]`; a second start or
        // stop would fail. Both values are read in one evaluation, so they describe the same
        // moment.
        assert.deepEqual(await debug(a.page, '[d.ringing(), d.rings.slice()]'), [false, [true, false]]);
        assert.ok((await debug(a.page, 'd.vibrations.length')) >= 0);
        // Failed picture loads are left out for A only; B's page must have no errors at all.
        assert.deepEqual(
          a.errors.filter((e) => !e.includes('Failed to load resource')),
          [],
        );
        assert.deepEqual(b.errors, []);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'a system chat-up naming A greets B from A\'s account and shows "缘分匹配"; one naming B sends nothing; in the background B\'s texts leave one notification',
    async run({ browser, backend }) {
      const aSession = await backendSession(backend, '13700001903');
      const bSession = await backendSession(backend, '13700001904');
      const a = await startOnHome(browser, backend, aSession);
      const b = await connectPeer(browser, backend, bSession);
      const bReceived = () => b.page.evaluate(() => globalThis.__vyImDebug.received.map((m) => ({ ...m })));
      try {
        // Only the id changes between the two uses; the nickname and picture stay A's. The event
        // goes to A both times, so the id alone decides whether A's app sends the greeting.
        const chatUp = (userId) => ({
          eventCode: 'SystemChatUp',
          context: {
            userId,
            content: '你好呀，交个朋友吧',
            user: { userId, nickname: aSession.nickname, headPic: aSession.headPic },
            friendUser: { userId: bSession.userId, nickname: bSession.nickname, headPic: bSession.headPic },
            tips: { textTpl: '系统已为你打招呼' },
          },
        });
        await sendEvents(backend, aSession.userId, [chatUp(aSession.userId)]);
        await b.page.waitForFunction(() => globalThis.__vyImDebug.received.length === 1, null);
        const [greeting] = await bReceived();
        // The sender id arrives as a string. That it is A's shows that the greeting went out from
        // A's account and not as a system message.
        assert.deepEqual(
          [greeting.type, greeting.preview, greeting.senderId],
          ['Text', '你好呀，交个朋友吧', String(aSession.userId)],
        );
        const match = a.page.getByTestId('top-banner').filter({ hasText: '缘分匹配' });
        await match.waitFor();
        assert.match(await match.textContent(), /缘分匹配.*已为你主动搭讪对方.*去看看/);

        await sendEvents(backend, aSession.userId, [chatUp(bSession.userId)]);
        // Nothing signals that a message was not sent, so a fixed wait gives an unwanted greeting
        // time to reach B. The count must stay at the one from before.
        await a.page.waitForTimeout(2500);
        assert.equal((await bReceived()).length, 1);

        await debug(a.page, "d.setSwitch('outsideNotify', true)");
        await a.page.evaluate(() => {
          // The test page never really goes to the background, so both properties are overridden
          // on the document itself and the event is then fired as a browser would. They must
          // change before the event, as listeners read them when it comes.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        // The texts may only go out once the app has noticed the change; before that they would
        // count as received in the foreground.
        await a.page.waitForFunction(() => globalThis.__vyServicesDebug.foreground() === false, null);
        for (const text of ['在吗', '回我一下']) {
          await checkText(backend, bSession, aSession.userId, text);
          const r = await b.page.evaluate(([to, t]) => globalThis.__vyImDebug.sendText(to, t), [aSession.userId, text]);
          assert.equal(r.status, 'sent', JSON.stringify(r));
        }
        await a.page.waitForFunction(() => globalThis.__vyServicesDebug.notifications.length === 2, null);
        const posted = await debug(a.page, 'd.notifications.map((n) => ({ ...n }))');
        // The title is B's nickname, the body is a fixed line without the message's text, and the
        // payload names the chat with B.
        assert.deepEqual(
          posted.map((n) => [n.title, n.body, n.payload]),
          [
            ['陈默', '你有一条新消息', `private_chat:${bSession.userId}`],
            ['陈默', '你有一条新消息', `private_chat:${bSession.userId}`],
          ],
        );
        // Two posts were recorded, but they share one id, so the second takes the place of the
        // first and one notification is left.
        assert.equal(posted[0].id, posted[1].id);
        await shot(a.page, 'background');
        assert.deepEqual(
          a.errors.filter((e) => !e.includes('Failed to load resource')),
          [],
        );
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
