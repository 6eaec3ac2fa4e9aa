/*
 * Checks that a page opened with a stored login makes the backend see its user as online, and that
 * the report carries the message switches saved on the device. Storage is seeded before the app is
 * opened, then the backend's presence endpoint is polled until a report shows up.
 */
import assert from 'node:assert/strict';

import { backendSession } from './chat_steps.mjs';
import { phonePage } from './harness.mjs';
import { resetStorage } from './login_steps.mjs';

async function waitForPresence(backend, userId, timeout = 60000) {
  const end = Date.now() + timeout;
  for (;;) {
    const p = await (await fetch(`${backend.url}/__test/presence?userId=${userId}`)).json();
    if (p.reports > 0) return p;
    // The deadline is tested after a fetch, so at least one poll happens whatever the timeout.
    if (Date.now() > end) throw new Error(`no online report for ${userId}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const tests = [
  {
    name: 'a stored registered session reports the user online at start, with the message switches the user set',
    async run({ browser, backend }) {
      const session = await backendSession(backend, '13900000201');
      const { context, page } = await phonePage(browser);
      try {
        await resetStorage(page, backend, {
          'kv:user_data': JSON.stringify({
            has_agreed_privacy: true,
            session_id: session.sessionId,
            user_id: session.userId,
            reg_complete: 'true',
            nickname: session.nickname,
          }),
          'kv:settings': JSON.stringify({ msg_outside_notify_enabled: true, msg_inside_notify_enabled: false }),
        });
        await page.goto(backend.url + '/');
        const presence = await waitForPresence(backend, session.userId);
        assert.equal(presence.online, true);
        assert.equal(presence.reports, 1);
        // The two switches are seeded with opposite values, so a report that swaps them or sends
        // one value for both fails here.
        assert.deepEqual(
          { outer: presence.last.outerMessage, inner: presence.last.innerMessage },
          { outer: true, inner: false },
        );
      } finally {
        await context.close();
      }
    },
  },
];
