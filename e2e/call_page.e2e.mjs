import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, callerInChannel, callsReady, phoneWithSession } from './chat_steps.mjs';
import { artifacts } from './harness.mjs';
import { newPhone } from './login_steps.mjs';

const post = async (backend, route, body) => {
  const r = await fetch(`${backend.url}${route}`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(r.status, 200, await r.text());
};

const debug = (page, expr) => page.evaluate((e) => new Function('d', `return (${e})`)(globalThis.__vyCallDebug), expr);
const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `call-page-${name}.png`) });
const remoteFrame = (page) =>
  // Two pages' video encoding on a loaded machine: the first remote frame can take a while.
  page.waitForFunction(() => !!document.querySelector('video[data-rtc^="remote-"][data-first-frame="1"]'), null, {
    timeout: 120000,
  });

async function pair(browser, backend, aRoute = '/') {
  const aSession = await backendSession(backend, newPhone());
  const bSession = await backendSession(backend, newPhone());
  const a = await phoneWithSession(browser, backend, aSession, callsReady, { route: aRoute });
  const b = await phoneWithSession(browser, backend, bSession, callsReady);
  return { aSession, bSession, a, b };
}

/** A video call from A that B accepts; both pages connected with the other side's picture. */
async function connect(a, b, bUserId) {
  const created = await debug(a.page, `d.createCall(${bUserId}, 'Video')`);
  assert.ok(created.callId > 0, JSON.stringify(created));
  await callerInChannel(a.page);
  await b.page.getByTestId('incoming-call-dialog').waitFor();
  await b.page.getByTestId('incoming-call-accept').click();
  await Promise.all([remoteFrame(a.page), remoteFrame(b.page)]);
  for (const p of [a.page, b.page])
    await p
      .getByTestId('call-duration')
      .filter({ hasText: /通话时长 00:0[1-9]/ })
      .waitFor();
  return created.callId;
}

/** One event from the server to a user over IM. */
const pushEvent = (backend, to, eventCode, context) =>
  post(backend, '/test/im/inject', {
    to,
    kind: 'command',
    name: 'Event',
    data: [
      {
        msgId: `e-${Date.now()}-${Math.random()}`,
        msgType: 'Event',
        targetType: 'User',
        data: { eventCode, context },
        userIds: [to],
      },
    ],
  });

const box = (locator) =>
  locator
    .boundingBox()
    .then((b) => b && { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) });

export const tests = [
  {
    name: 'A opens "/video-dating": cards with call buttons; the price sheet names the rules; the video option rings B and shows "正在呼叫对方，等待接通" until A hangs up',
    async run({ browser, backend }) {
      const { bSession, a, b } = await pair(browser, backend);
      assert.equal(await debug(a.page, 'd.openVideoDating()'), true);
      try {
        await a.page.getByTestId('page-video-dating').waitFor();
        await a.page.getByTestId('video-dating-card').nth(7).waitFor();
        await a.page.getByTestId('video-dating-banner').waitFor();
        await shot(a.page, 'video-dating');
        await a.page.getByTestId('video-dating-call').first().click();
        const sheet = a.page.getByTestId('call-price-dialog');
        await sheet.waitFor();
        assert.match(await sheet.textContent(), /严禁传播色情、低俗、暴力等违法违规内容/);
        await a.page.keyboard.press('Escape');
        // The barrier below the top, where the welcome's banners of a new user may show.
        await a.page.mouse.click(195, 320);
        await sheet.waitFor({ state: 'detached' });

        void debug(a.page, `d.launch(${bSession.userId}, 'Video')`);
        await sheet.waitFor();
        await a.page.getByTestId('call-price-option').filter({ hasText: '视频通话' }).click();
        await a.page.getByTestId('call-status').filter({ hasText: '正在呼叫对方，等待接通' }).waitFor();
        await b.page.getByTestId('incoming-call-dialog').waitFor();
        await a.page.getByTestId('call-hang-up').click();
        await b.page.getByTestId('incoming-call-dialog').waitFor({ state: 'detached' });
        await a.page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'in a call A is warned of the balance with "充值", which opens the quick-recharge sheet; the server then cuts the call and both pages close',
    async run({ browser, backend }) {
      const { aSession, bSession, a, b } = await pair(browser, backend);
      try {
        await post(backend, '/__test/pay/wallet', { userId: aSession.userId, platformBeans: 90, rechargeBeans: 0 });
        // A minute no loaded machine outlasts while it shows the warning and opens the sheet; the next minute is
        // then taken at once, and A cannot pay it.
        await post(backend, '/__test/call/clock', { userId: aSession.userId, minuteMs: 600000 });
        const created = await debug(a.page, `d.createCall(${bSession.userId}, 'Video')`);
        assert.ok(created.callId > 0, JSON.stringify(created));
        await callerInChannel(a.page);
        await b.page.getByTestId('incoming-call-accept').click();
        const warning = a.page.getByTestId('call-balance-warning');
        await warning.waitFor();
        assert.match(await warning.textContent(), /余额不足，通话将在\d+秒后断开/);
        await shot(a.page, 'balance');
        // The sheet loads its code and packages first, as in the other quick-recharge tests. A press the page
        // loses on a loaded machine is given again while the button is still there and no sheet has come.
        const sheet = a.page.getByTestId('recharge-fast-sheet').first();
        const button = a.page.getByTestId('call-recharge-button');
        // The call now lasts past any of these waits, so they can be as patient as the most loaded machine needs.
        for (let i = 0; i < 3 && !(await sheet.isVisible()) && (await button.count()) > 0; i++) {
          // A key press, as a keyboard user gives it: the button pulses, so under a pointer's press and release it
          // moves, which a loaded machine can take for a press dragged off the button.
          await button.press('Enter', { timeout: 5000 }).catch(() => undefined);
          await sheet.waitFor({ timeout: 30000 }).catch(() => undefined);
        }
        await sheet.waitFor({ timeout: 90000 });
        await post(backend, '/__test/call/next-minute', { callId: created.callId });
        for (const p of [a.page, b.page])
          await p.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
        await a.page.getByTestId('recharge-fast-sheet').waitFor({ state: 'detached' });
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
  {
    name: 'a mask for B hides B in the page and the floating window; minimised, the 90 × 160 window snaps 15 from the nearer edge and a tap brings the page back; hang-up asks first',
    async run({ browser, backend }) {
      const { aSession, bSession, a, b } = await pair(browser, backend);
      try {
        await connect(a, b, bSession.userId);
        await a.page.getByTestId('call-safety-notice').first().waitFor();
        await pushEvent(backend, aSession.userId, 'CommonMaskMsg', {
          maskUserId: bSession.userId,
          show: 'T',
          title: '',
          content: '',
        });
        await a.page.getByText('对方画面暂不可见').first().waitFor();
        await shot(a.page, 'masked');

        await a.page.getByTestId('call-minimize').click();
        const win = a.page.getByTestId('floating-call-window');
        await win.waitFor();
        await a.page.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
        await win.getByText('对方画面暂不可见').waitFor();
        const placed = await box(win);
        assert.deepEqual([placed.w, placed.h, placed.x], [90, 160, 390 - 90 - 15]);

        await pushEvent(backend, aSession.userId, 'CommonMaskMsg', {
          maskUserId: bSession.userId,
          show: 'F',
          title: '',
          content: '',
        });
        await a.page.waitForFunction(
          () => !!document.querySelector('[data-testid="floating-call-window"] video[data-rtc^="remote-"]'),
          null,
        );

        // Dragged to the left half, let go: it goes to the left edge.
        await a.page.mouse.move(placed.x + 45, placed.y + 80);
        await a.page.mouse.down();
        for (let i = 1; i <= 10; i++) await a.page.mouse.move(placed.x + 45 - i * 22, placed.y + 80 - i * 10);
        await a.page.mouse.up();
        await a.page.waitForFunction(
          () =>
            Math.round(document.querySelector('[data-testid="floating-call-window"]').getBoundingClientRect().left) ===
            15,
          null,
        );
        await shot(a.page, 'floating');

        await win.click();
        await a.page.getByTestId('page-phone-call').waitFor();
        await win.waitFor({ state: 'detached' });
        await a.page.getByTestId('call-duration').waitFor();

        await a.page.getByTestId('call-hang-up').click();
        const ask = a.page.getByTestId('common-alert-dialog').filter({ hasText: '是否结束视频通话' });
        await ask.waitFor();
        assert.equal(await ask.getByTestId('alert-body').textContent(), '点击【确定】结束视频通话');
        await shot(a.page, 'hang-up');
        await ask.getByTestId('alert-confirm').click();
        await b.page.getByText('对方已挂断，通话结束').waitFor();
        for (const p of [a.page, b.page])
          await p.waitForFunction(() => !location.pathname.startsWith('/phone-call'), null);
      } finally {
        await a.context.close();
        await b.context.close();
      }
    },
  },
];
