/*
 * Runs the message tab in a real browser page against a local backend whose `/__test/` routes
 * prepare and read its data. Each test first builds a user's data on the backend, then opens the
 * app with that user's stored session, so the first load already finds it. From there it drives
 * the page by test ids and compares what is drawn with the backend's own counts or with the data
 * it put in. Pages change asynchronously, so most expectations are polled, and plain asserts
 * follow once a wait has settled the page. Every test uses phone numbers of its own, which keeps
 * the users' unread counts apart.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, checkText } from './chat_steps.mjs';
import { giftFrom } from './entry_walk.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';
import { artifacts, phonePage } from './harness.mjs';
import { pathOf, restoreSession, tapPastDialogs, waitFor } from './login_steps.mjs';

/**
 * Target ids of the notice rows. The first test sorts both this list and the four top rows before
 * comparing, so the order here is free, but a fifth sender would also need the slice and the index
 * of B's row changed.
 */
const NOTICE_SENDERS = ['systemNoticeSender', 'friendNoticeSender', 'praiseNoticeSender', 'commentNoticeSender'];

/**
 * Sends a GET when no body is given and a POST with a JSON body otherwise. Any status but 200
 * fails the test at once, so callers use the parsed answer without checking it.
 */
async function loopback(backend, route, body) {
  const r = await fetch(
    `${backend.url}${route}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  // The message argument is evaluated on passing calls too, so the body is read here every time. A
  // response body can be read only once; without the clone the `r.json()` below would throw.
  assert.equal(r.status, 200, await r.clone().text());
  return r.json();
}

/**
 * The backend's own unread total, which the drawn badges are measured against.
 */
const storeUnread = async (backend, userId) =>
  (await loopback(backend, `/__test/message/unread?userId=${userId}`)).unread;

/** The user's first call of the message tab's data: the backend's welcome (the helper's greeting and the system notice) is in place before the app starts. */
async function welcome(backend, s) {
  const r = await callApi(
    backend.url,
    publicKeyOf(backend.dataDir),
    'social/friend/chat/home',
    {},
    { t: 'A', s: s.sessionId },
  );
  assert.equal(r.code, 200, JSON.stringify(r));
}

/** A notice of each other sender, and the first hours of the seeded people's greetings, as they would come. */
async function firstHours(backend, s) {
  // The system sender is left out because `welcome` has already brought its notice; after this
  // loop all four notice rows have something to show.
  for (const sender of ['friend', 'praise', 'comment'])
    await loopback(backend, '/__test/message/notice', { userId: s.userId, sender });
  // Moves the user's simulated time on by 180 minutes; the answer lists what happened in that
  // span, and at least one greeting must be among it.
  const { done } = await loopback(backend, '/__test/message/advance', { userId: s.userId, minutes: 180 });
  assert.ok(
    done.some((d) => d.kind === 'greet'),
    JSON.stringify(done),
  );
}

/** Seeded people to befriend and call in a test: the first of the new-user list. */
async function seededPeers(backend, s, count) {
  const r = await callApi(
    backend.url,
    publicKeyOf(backend.dataDir),
    'social/friend/home/newUserV2',
    { offset: 0 },
    { t: 'A', s: s.sessionId },
  );
  // Keeps the order of the backend's list. Fewer than `count` ids come back when fewer entries
  // match, so callers should count on the length of the result.
  return r.data.list
    .filter((u) => u.headPic.startsWith('home/avatar/'))
    .slice(0, count)
    .map((u) => u.userId);
}

/** A: the stored session starts the app on the home tab, which restores it and connects IM by itself. */
async function startOnHome(browser, backend, s) {
  const p = await phonePage(browser);
  // The session has to be stored before the page opens the app, because the app restores it while
  // starting.
  await restoreSession(p.page, backend, s);
  await p.page.goto(backend.url + '/');
  await p.page.getByTestId('main-tab-message').waitFor();
  return p;
}

/** B: takes its session through the debug hook and connects. */
async function connectPeer(browser, backend, s) {
  const p = await phonePage(browser);
  await p.page.goto(backend.url + '/');
  // The hook exists only after the app's scripts have run, so calling it straight after the
  // navigation could find it undefined.
  await p.page.waitForFunction(() => !!globalThis.__vyImDebug, null);
  await p.page.evaluate((x) => globalThis.__vyImDebug.startSession(x), s);
  assert.equal(await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), s.imToken), true);
  return p;
}

/**
 * Reads an element without waiting for it: `textContent` alone would block until the element
 * appears or time out. An absent badge therefore reads as an empty string, which lets callers poll
 * it.
 */
const text = async (locator) =>
  (await locator.count()) > 0 ? ((await locator.first().textContent()) ?? '').trim() : '';
const tabBadge = (page) => text(page.getByTestId('main-tab-badge-message'));
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `message-tab-${name}.png`) });

/** The conversation rows' target ids from top to bottom as drawn. */
async function rowsOnScreen(page) {
  // Test ids and positions are read in one pass inside the page, so they belong to the same
  // moment. Sorting by the top edge gives the order the user sees, which may differ from the order
  // in the document.
  const rows = await page.locator('[data-testid^="conversation-row-"]').evaluateAll((els) =>
    els.map((e) => ({
      id: e.getAttribute('data-testid').slice('conversation-row-'.length),
      y: e.getBoundingClientRect().top,
    })),
  );
  return rows.sort((a, b) => a.y - b.y).map((r) => r.id);
}

/**
 * Drops the browser's console lines about resources that failed to load; whatever remains fails
 * the test.
 */
const appErrors = (errors) => errors.filter((e) => !e.includes('Failed to load resource'));

export const tests = [
  {
    name: 'B writes A twice while A is on the home tab: B\'s avatar on the message icon, then B first under the notice rows with badge 2 and the last text, counted on "消息" and the tab; opening a new notice clears its count',
    async run({ browser, backend }) {
      const aSession = await backendSession(backend, '13900000231');
      const bSession = await backendSession(backend, '13900000232');
      // B wears a seeded person's drawn avatar that none of A's welcome greeters wears.
      const { headPic } = await loopback(backend, '/__test/message/avatar', {
        userId: bSession.userId,
        besides: aSession.userId,
      });
      await welcome(backend, aSession);
      await firstHours(backend, aSession);
      const a = await startOnHome(browser, backend, aSession);
      // `bSession` was taken before the avatar was set, so `headPic` is laid over it and B's
      // client starts with the same avatar the backend holds.
      const b = await connectPeer(browser, backend, { ...bSession, headPic });
      try {
        assert.equal(pathOf(a.page), '/');
        // The greetings and notices so far are counted once the list has loaded.
        const before = await storeUnread(backend, aSession.userId);
        // Above zero so that there is a badge to read. At most 89, so the highest total reached
        // later, `before + 3`, is at most 92 and is still compared as a plain two-digit number.
        assert.ok(before > 0 && before < 90, `welcome unread ${before}`);
        await waitFor(async () => (await tabBadge(a.page)) === String(before), `the tab badge ${before}`);

        // The texts go out strictly one after the other, because the second must be the last one:
        // the row's preview is compared with it.
        for (const t of ['在吗', '周末一起看电影？']) {
          await checkText(backend, bSession, aSession.userId, t);
          const sent = await b.page.evaluate(([to, x]) => globalThis.__vyImDebug.sendText(to, x), [aSession.userId, t]);
          assert.equal(sent.status, 'sent', JSON.stringify(sent));
        }
        // The icon may wear a greeter's avatar; B's takes its place.
        const avatar = a.page.getByTestId('message-tab-avatar');
        // The element may already be there with a greeter's picture, so its presence proves
        // nothing; the poll goes on until its markup names B's file.
        await waitFor(
          async () =>
            (await avatar.count()) > 0 && (await avatar.evaluate((e) => e.outerHTML)).includes(`/cdn/${headPic}`),
          "B's avatar on the message tab",
        );
        // With 7 unread before, the badge must now read 9.
        await waitFor(async () => (await tabBadge(a.page)) === String(before + 2), `the tab badge ${before + 2}`);
        await shot(a.page, 'home-avatar');

        await a.page.getByTestId('main-tab-message').click();
        // Test ids are strings, and the strict comparison with `order[4]` below would fail on a
        // number.
        const bId = String(bSession.userId);
        const row = a.page.getByTestId(`conversation-row-${bId}`);
        await row.waitFor();
        await waitFor(
          async () => (await text(a.page.getByTestId(`conversation-badge-${bId}`))) === '2',
          "badge 2 on B's row",
        );
        assert.equal(await text(a.page.getByTestId(`conversation-preview-${bId}`)), '周末一起看电影？');
        assert.equal(await text(a.page.getByTestId(`conversation-title-${bId}`)), bSession.nickname);
        const order = await rowsOnScreen(a.page);
        // The notice rows may stand in any order among themselves, but they must fill places 0 to
        // 3, which leaves place 4 to B.
        assert.deepEqual(order.slice(0, 4).sort(), [...NOTICE_SENDERS].sort(), order.join(','));
        assert.equal(order[4], bId, order.join(','));
        // Showing the list reads nothing by itself, so both totals still include B's two texts.
        assert.equal(await text(a.page.getByTestId('message-tab-chat-badge')), String(before + 2));
        assert.equal(await tabBadge(a.page), String(before + 2));
        // The message tab is showing: its icon is the tab's own again.
        assert.equal(await a.page.getByTestId('message-tab-avatar').count(), 0);
        await shot(a.page, 'list');

        // A notice arrives on the tab and is opened: its count goes from the row, "消息" and the tab.
        await loopback(backend, '/__test/message/notice', {
          userId: aSession.userId,
          sender: 'system',
          context: { title: '周末活动开启', subTitle: '', body: '参与活动赢取礼物' },
        });
        const sysBadge = a.page.getByTestId('conversation-badge-systemNoticeSender');
        // The poll yields the number itself once the backend and the badge agree, and null until
        // then. With 7 before, two texts and this notice make 10.
        const withNotice = await waitFor(async () => {
          const n = await storeUnread(backend, aSession.userId);
          return n === before + 3 && (await tabBadge(a.page)) === String(n) ? n : null;
        }, 'the new notice counted');
        // The row may also count earlier system notices, so its number is read rather than taken
        // to be 1. Opening it clears them all: a total of 10 with 2 on this row leaves 8.
        const sysUnread = Number(await text(sysBadge));
        assert.ok(sysUnread >= 1);
        await a.page.getByTestId('conversation-row-systemNoticeSender').click();
        await waitFor(async () => pathOf(a.page) === '/system-message-list/systemNoticeSender', 'the notice list');
        await a.page.getByText('周末活动开启').first().waitFor();
        await shot(a.page, 'notices');
        await a.page.goBack();
        await waitFor(async () => pathOf(a.page) === '/', 'back on the tabs');
        // A read row loses its badge element altogether, so the check is for absence and not for a
        // zero.
        await waitFor(async () => (await sysBadge.count()) === 0, 'the notice row read');
        const after = withNotice - sysUnread;
        await waitFor(
          async () =>
            (await tabBadge(a.page)) === String(after) &&
            (await text(a.page.getByTestId('message-tab-chat-badge'))) === String(after),
          `the counts at ${after}`,
        );
        // The backend must agree as well, which shows that the reading was stored there and not
        // merely drawn.
        assert.equal(await storeUnread(backend, aSession.userId), after);

        // B's row opens B's chat.
        await row.click();
        // The chat's address may carry a query, so only the part before the question mark is
        // compared.
        await waitFor(async () => pathOf(a.page).split('?')[0] === `/chat/${bId}`, "B's chat");
        assert.deepEqual(appErrors(a.errors), []);
        assert.deepEqual(b.errors, []);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'the sub-tabs show the close friends and call records the backend holds and clear their dots; the header shows a visitor who came',
    async run({ browser, backend }) {
      const aSession = await backendSession(backend, '13900000233');
      await welcome(backend, aSession);
      // Income of today: the activity card of the header says it.
      const earned = await giftFrom(backend, aSession.userId);
      const peers = await seededPeers(backend, aSession, 5);
      // Levels run from 1 to 4 and start over: five peers get 1, 2, 3, 4, 1.
      for (const [k, friendId] of peers.entries())
        await loopback(backend, '/__test/message/friend', { userId: aSession.userId, friendId, level: 1 + (k % 4) });
      // Each entry is type, outcome, duration and whether the user was the caller.
      const calls = [
        ['Video', '已接通', 75, true],
        ['Voice', '未接通', 0, false],
        ['Video', '对方已拒绝', 0, true],
      ];
      // Uses the first three peers, so `seededPeers` must have returned at least that many.
      for (const [k, [type, outcome, duration, caller]] of calls.entries())
        await loopback(backend, '/__test/message/call', {
          userId: aSession.userId,
          friendId: peers[k],
          type,
          outcome,
          duration,
          caller,
        });
      await loopback(backend, '/__test/message/marks', {
        userId: aSession.userId,
        callMark: true,
        intimateOnline: true,
      });
      // The first visitor of the seeded people's day.
      const { done } = await loopback(backend, '/__test/message/advance', { userId: aSession.userId, minutes: 5 });
      // Exactly one event is allowed in these five minutes; a greeting in the same span would fail
      // the test.
      assert.deepEqual(
        done.map((d) => d.kind),
        ['visit'],
      );
      const a = await startOnHome(browser, backend, aSession);
      try {
        await a.page.getByTestId('main-tab-message').click();
        await a.page.getByTestId('message-list-page').waitFor();
        // Both dots must be seen before their sub-tabs are opened, or the later checks that they
        // are gone would pass for dots that were never drawn.
        await a.page.getByTestId('message-tab-contacts-dot').waitFor();
        await a.page.getByTestId('message-tab-call_records-dot').waitFor();
        // The header's activities and visitors come from the same answer; the activity is the user's own income.
        await a.page.getByTestId('act-carousel').getByText('心动银行').first().waitFor();
        await a.page.getByTestId('act-carousel').getByText(`今日收益${earned}金币，聊得越多赚得越多`).first().waitFor();
        await a.page.getByTestId('visitor-line').waitFor();
        // The edition's ad banner over the header: the backend's ads, the first opening the day's sign-in.
        const ad = a.page.getByTestId('vy-message-ads').getByTestId('ad-banner-0').first();
        await ad.locator('img').first().waitFor();
        await shot(a.page, 'header');
        await ad.click();
        await a.page.getByTestId('vy-sign-in-dialog').waitFor();
        await a.page.getByTestId('vy-sign-close').click();
        // Waits until the dialog has left the document, so it cannot catch the next click.
        await a.page.getByTestId('vy-sign-in-dialog').waitFor({ state: 'detached' });

        await a.page.getByTestId('message-tab-contacts').click();
        const friend = a.page.locator('[data-testid^="contact-row-"]').first();
        await friend.waitFor();
        await waitFor(
          async () => (await a.page.locator('[data-testid^="contact-row-"]').count()) === peers.length,
          `${peers.length} close friends`,
        );
        await waitFor(
          async () => (await a.page.getByTestId('message-tab-contacts-dot').count()) === 0,
          'the friends dot gone',
        );
        await shot(a.page, 'contacts');

        await a.page.getByTestId('message-tab-call_records').click();
        await a.page.locator('[data-testid^="call-row-"]').first().waitFor();
        await waitFor(
          async () => (await a.page.locator('[data-testid^="call-row-"]').count()) === calls.length,
          `${calls.length} call records`,
        );
        // One matching outcome anywhere in the list is enough here; the number of rows was checked
        // just before.
        assert.ok(/已接通|未接通|对方已拒绝/.test(await a.page.getByTestId('call-records-list').textContent()));
        await waitFor(
          async () => (await a.page.getByTestId('message-tab-call_records-dot').count()) === 0,
          'the calls dot gone',
        );
        await shot(a.page, 'calls');
        assert.deepEqual(appErrors(a.errors), []);
      } finally {
        await a.context.close();
      }
    },
  },
  {
    name: 'a long list holds only the rows on screen while a chat covers it and while another tab shows, and draws what came meanwhile as it shows again',
    async run({ browser, backend }) {
      const aSession = await backendSession(backend, '13900000234');
      await welcome(backend, aSession);
      // Three hundred conversations, the newest peer first; the filled peers start at 500000.
      await loopback(backend, '/__test/message/conversations', { userId: aSession.userId, count: 300 });
      const a = await startOnHome(browser, backend, aSession);
      // Counts rows in the document whether visible or not, so it also measures a list that is
      // covered; `shows` below asks for visibility instead.
      const rowsHeld = () => a.page.locator('[data-testid^="conversation-row-"]').count();
      const shows = (id) => a.page.getByTestId(`conversation-row-${id}`).isVisible();
      try {
        await tapPastDialogs(a.page, a.page.getByTestId('main-tab-message'));
        await a.page.getByTestId('conversation-row-500000').waitFor();
        const onScreen = await rowsHeld();
        // Forty is a loose ceiling, far below the three hundred conversations, so mounting the
        // whole list fails.
        assert.ok(onScreen > 0 && onScreen < 40, `rows mounted ${onScreen}`);

        await a.page.getByTestId('conversation-row-500001').click();
        await a.page.getByTestId('chat-text').first().waitFor();
        assert.ok((await rowsHeld()) < 40, `rows under the chat ${await rowsHeld()}`);
        await a.page.getByTestId('chat-back').click();
        await waitFor(() => shows('500000'), 'the list again');
        assert.ok((await rowsHeld()) < 40, `rows after the chat ${await rowsHeld()}`);

        // A peer of the list writes while the Mine tab shows: the row is drawn anew once the tab is back.
        await tapPastDialogs(a.page, a.page.getByTestId('main-tab-mine'));
        await a.page.getByTestId('vy-mine-scroll').waitFor();
        // Read from the app's own state, because the list is not showing and its rows cannot tell
        // whether the message arrived.
        const unread = () => a.page.evaluate(() => globalThis.__vyMessageDebug.unreadCount());
        const before = await unread();
        // `extra` is a JSON string inside the JSON body, so it is encoded twice. Peer 500002 is
        // third among the filled ones, near enough to the top to be mounted.
        await loopback(backend, '/test/im/inject', {
          to: aSession.userId,
          from: '500002',
          kind: 'message',
          objectName: 'im:text',
          content: { content: '刚看到你的消息' },
          extra: JSON.stringify({ userId: 500002, imUserId: '500002', nickname: '对方', headPic: '', sex: 'Female' }),
        });
        // The list's holder counts it while the list is held.
        await waitFor(async () => (await unread()) > before, 'the message taken in');
        assert.ok((await rowsHeld()) < 40, `rows under the Mine tab ${await rowsHeld()}`);
        await a.page.getByTestId('main-tab-message').click();
        // The row may not be drawn yet, in which case `text` gives an empty string and the poll
        // goes on.
        await waitFor(
          async () => (await text(a.page.getByTestId('conversation-preview-500002'))) === '刚看到你的消息',
          'the new text on its row',
        );
        assert.ok((await rowsHeld()) < 40, `rows shown again ${await rowsHeld()}`);
        await shot(a.page, 'long-list');
        assert.deepEqual(appErrors(a.errors), []);
      } finally {
        await a.context.close();
      }
    },
  },
];
