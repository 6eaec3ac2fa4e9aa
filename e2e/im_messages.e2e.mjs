/*
 * Exchanges one text in each direction between two browser clients, the first of them while its
 * recipient has no connection yet. Each text is passed to the server's check before it is sent
 * through the page's debug hook. The second browser is opened only after the first send reports
 * "sent", which is what makes that delivery an offline one.
 */
import assert from 'node:assert/strict';

import { backendSession, checkText, connectFrom } from './chat_steps.mjs';

/**
 * Each message is spread into a plain object inside the page, because evaluate can only return
 * serialisable values.
 */
const received = (p) => p.page.evaluate(() => globalThis.__vyImDebug.received.map((m) => ({ ...m })));

export const tests = [
  {
    name: 'two users in two browsers exchange texts over the IM relay; a text sent while the peer is offline arrives when it connects',
    async run({ browser, backend }) {
      const annSession = await backendSession(backend, '13900000021');
      const boSession = await backendSession(backend, '13900000022');
      const ann = await connectFrom(browser, backend, { ...annSession, nickname: 'Ann' });
      let bo = null;
      try {
        await checkText(backend, annSession, boSession.userId, '你在吗？');
        const sent = await ann.page.evaluate(
          ([to, t]) => globalThis.__vyImDebug.sendText(to, t),
          [boSession.userId, '你在吗？'],
        );
        assert.equal(sent.status, 'sent', JSON.stringify(sent));

        bo = await connectFrom(browser, backend, { ...boSession, nickname: 'Bo' });
        // Nothing is sent after Bo connects, so this single message must be the one that waited
        // for him.
        await bo.page.waitForFunction(() => globalThis.__vyImDebug.received.length === 1, null);
        assert.deepEqual(await received(bo), [
          {
            type: 'Text',
            preview: '你在吗？',
            senderId: String(annSession.userId),
            senderNickname: 'Ann',
            status: 'sent',
          },
        ]);

        await checkText(backend, boSession, annSession.userId, '在的');
        const reply = await bo.page.evaluate(
          ([to, t]) => globalThis.__vyImDebug.sendText(to, t),
          [annSession.userId, '在的'],
        );
        assert.equal(reply.status, 'sent', JSON.stringify(reply));
        await ann.page.waitForFunction(() => globalThis.__vyImDebug.received.length === 1, null);
        const [got] = await received(ann);
        // Bo's nickname comes from the session data given to connectFrom, and reaches Ann with the
        // message.
        assert.deepEqual([got.type, got.preview, got.senderNickname], ['Text', '在的', 'Bo']);
        assert.deepEqual(ann.errors, []);
        assert.deepEqual(bo.errors, []);
      } finally {
        await ann.context.close();
        await bo?.context.close();
      }
    },
  },
];
