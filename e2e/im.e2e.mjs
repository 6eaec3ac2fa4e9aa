/*
 * Checks that one session holds a single live IM connection: the same session connects twice, and
 * the first connection must be kicked. The client's side is read through globalThis.__vyImDebug,
 * the backend's through its test endpoint. The first connection is confirmed before the second is
 * made, so the later loss of login can only follow a working login.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { backendSession, connectFrom } from './chat_steps.mjs';
import { artifacts } from './harness.mjs';

async function online(backend, userId) {
  return (await (await fetch(`${backend.url}/test/im/online?userId=${userId}`)).json()).online;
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
        // The kick reaches the first page asynchronously, so its logout is awaited before the
        // status list and stored session id are read.
        await first.page.waitForFunction(() => !globalThis.__vyImDebug.isLoggedIn(), null);
        const seen = await first.page.evaluate(() => globalThis.__vyImDebug.statuses);
        assert.ok(seen.includes('kickedOfflineByOtherClient'), `statuses: ${seen}`);
        assert.equal(await first.page.evaluate(() => globalThis.__vyImDebug.storedSessionId()), null);
        assert.equal(await first.page.evaluate(() => globalThis.__vyImDebug.status()), 'unconnected');

        assert.equal(await second.page.evaluate(() => globalThis.__vyImDebug.status()), 'connected');
        assert.equal(await second.page.evaluate(() => globalThis.__vyImDebug.isLoggedIn()), true);
        // Still online: the first client's departure must not mark the user offline while the
        // second is connected.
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
