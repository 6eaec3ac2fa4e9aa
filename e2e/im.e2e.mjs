import assert from 'node:assert/strict';
import path from 'node:path';

import { artifacts, phonePage } from './harness.mjs';

async function backendSession(backend, mobile) {
  const r = await fetch(`${backend.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  assert.equal(r.status, 200);
  return r.json();
}

async function online(backend, userId) {
  return (await (await fetch(`${backend.url}/test/im/online?userId=${userId}`)).json()).online;
}

/** Opens the app, takes the session and connects to the relay from the page. */
async function connectFrom(browser, backend, session) {
  const p = await phonePage(browser);
  await p.page.goto(backend.url + '/');
  await p.page.waitForFunction(() => !!globalThis.__vyImDebug, null, { timeout: 20000 });
  await p.page.evaluate((s) => globalThis.__vyImDebug.startSession(s), session);
  const connected = await p.page.evaluate((t) => globalThis.__vyImDebug.initAndConnect(t), session.imToken);
  assert.equal(connected, true);
  return p;
}

export const tests = [
  {
    name: 'a user with a backend session connects to the IM relay; connecting again elsewhere kicks the first, whose session ends',
    async run({ browser, backend }) {
      const session = await backendSession(backend, '13900000006');
      const first = await connectFrom(browser, backend, session);
      let second = null;
      try {
        assert.equal(await first.page.evaluate(() => globalThis.__vyImDebug.status()), 'connected');
        assert.equal(await online(backend, session.userId), true);

        second = await connectFrom(browser, backend, session);
        await first.page.waitForFunction(() => !globalThis.__vyImDebug.isLoggedIn(), null, { timeout: 10000 });
        const seen = await first.page.evaluate(() => globalThis.__vyImDebug.statuses);
        assert.ok(seen.includes('kickedOfflineByOtherClient'), `statuses: ${seen}`);
        assert.equal(await first.page.evaluate(() => globalThis.__vyImDebug.storedSessionId()), null);
        assert.equal(await first.page.evaluate(() => globalThis.__vyImDebug.status()), 'unconnected');

        assert.equal(await second.page.evaluate(() => globalThis.__vyImDebug.status()), 'connected');
        assert.equal(await second.page.evaluate(() => globalThis.__vyImDebug.isLoggedIn()), true);
        assert.equal(await online(backend, session.userId), true);
        await first.page.screenshot({ path: path.join(artifacts, 'im-kicked.png') });
        assert.deepEqual(first.errors, []);
        assert.deepEqual(second.errors, []);
      } finally {
        await first.context.close();
        await second?.context.close();
      }
    },
  },
];
