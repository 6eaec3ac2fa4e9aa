/*
 * Sends a browser client a text whose content and sender nickname are objects instead of strings,
 * and checks that it is shown with a fallback and does not spoil the history. The malformed
 * message is first tried over a raw relay socket, which refuses it, and is then injected through
 * the backend. A normal text follows on the same socket, showing that messages after the bad one
 * still arrive.
 */
import assert from 'node:assert/strict';

import WebSocket from 'ws';

import { backendSession, connectFrom } from './chat_steps.mjs';
import { callApi, publicKeyOf } from './envelope.mjs';

/** A user's own IM client speaking the relay's frames directly, so it can send what the app never would. */
async function rawClient(backend, imToken) {
  const ws = new WebSocket(backend.url.replace(/^http/, 'ws') + '/im');
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let next = 1;
  const waiting = new Map();
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data));
    // Replies are matched to requests by id, so they may come in any order; other frames and
    // unknown ids are ignored.
    if (frame.t === 'res') waiting.get(frame.id)?.(frame);
  });
  const request = (op, args) =>
    new Promise((resolve) => {
      const id = next++;
      // The resolver is stored before the frame is sent, so a reply always finds its waiter.
      waiting.set(id, resolve);
      ws.send(JSON.stringify({ t: 'req', id, op, args }));
    });
  // Connecting has to succeed before the client is handed out; code 0 is the accepted answer.
  const connected = await request('connect', { token: imToken, appKey: '' });
  assert.equal(connected.code, 0, JSON.stringify(connected));
  return { request, close: () => ws.close() };
}

const text = (to, content, extra = null) => ({
  message: { conversationType: 'private', targetId: String(to), objectName: 'im:text', content, extra },
});

export const tests = [
  {
    name: "a peer's malformed text arrives with its unreadable fields at their fallbacks and the conversation's history still loads",
    async run({ browser, backend }) {
      const ann = await backendSession(backend, '13900000031');
      const bo = await backendSession(backend, '13900000032');
      const peer = await rawClient(backend, ann.imToken);
      const page = await connectFrom(browser, backend, { ...bo, nickname: 'Bo' });
      try {
        const extra = JSON.stringify({ userId: ann.userId, nickname: { toString: 1 }, headPic: 'a.png' });
        // A text whose content is no text never passes a check, so the relay refuses it from the peer; the backend's own copy arrives.
        assert.equal((await peer.request('send', text(bo.userId, { content: { toString: 1 } }, extra))).code, 20605);
        const injected = await fetch(`${backend.url}/test/im/inject`, {
          method: 'POST',
          body: JSON.stringify({
            kind: 'message',
            from: ann.userId,
            to: bo.userId,
            objectName: 'im:text',
            content: { content: { toString: 1 } },
            extra,
          }),
        });
        assert.equal(injected.status, 200);
        // The text goes through the server's check before the relay send, with the same friend and
        // wording, because the relay refuses texts that have not passed one.
        const check = await callApi(
          backend.url,
          publicKeyOf(backend.dataDir),
          'social/friend/chat/sendMsg',
          { friendId: bo.userId, content: '正常的一条' },
          { t: 'A', s: ann.sessionId },
        );
        assert.equal(check.code, 200, JSON.stringify(check));
        const sent = await peer.request('send', text(bo.userId, { content: '正常的一条' }));
        assert.equal(sent.code, 0, JSON.stringify(sent));
        // Two is the injected copy plus the checked text; the refused send must add nothing.
        await page.page.waitForFunction(() => globalThis.__vyImDebug.received.length === 2, null);
        const received = await page.page.evaluate(() => globalThis.__vyImDebug.received.map((m) => ({ ...m })));
        assert.deepEqual(
          received.map((m) => [m.type, m.preview, m.senderId]),
          [
            ['Text', '*???*', String(ann.userId)],
            ['Text', '正常的一条', String(ann.userId)],
          ],
        );
        // The strict nickname of the extra does not read, so the sender keeps no profile from it.
        assert.equal(received[0].senderNickname, '');

        const history = await page.page.evaluate((id) => globalThis.__vyImDebug.history(id), ann.userId);
        assert.notEqual(history, null, 'the history page did not load');
        // History lists the newest first, so the order is the reverse of the received list above.
        assert.deepEqual(
          history.map((m) => m.preview),
          ['正常的一条', '*???*'],
        );
        assert.deepEqual(page.errors, []);
      } finally {
        peer.close();
        await page.context.close();
      }
    },
  },
];
