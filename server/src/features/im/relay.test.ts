/*
 * Drives real client engines over WebSockets against a backend started afresh for each test, and
 * checks what the clients and their stores end up with. A test opens its clients through the
 * connect helpers, which collect statuses and messages in arrays that the assertions read in order
 * of arrival. Text sends leave a clearance with the relay first, because it refuses a text it
 * holds none for. Pushes arrive apart from the sender's answer, so tests poll for them before
 * looking. Traffic that no ordinary send would produce comes in through the loopback test
 * endpoints instead.
 */
import WebSocket from 'ws';

import type { SocketLike } from '../../../../src/platform/im/relay_connection';
import { RelayImEngine } from '../../../../src/platform/im/relay_engine';
import { RELAY_NOT_FOUND } from '../../../../src/platform/im/relay_protocol';
import { ImCallback, ImCode, ImConnectionStatus, ImConversation, ImMessage } from '../../../../src/platform/im/types';
import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { addNumberedUsers, relaySocket } from '../../testing/test_users';
import { sendKey } from './delivery';
import { relayOf } from './index';
import { issueImToken } from './tokens';

// Real sockets to the relay on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

/**
 * Set anew before each test, so the helpers below read it when called and cannot be used while the
 * describe blocks are still being built.
 */
let server: RunningServer;
/**
 * Holds the engines a test created, connected or not, so teardown can reach them even when the
 * test failed halfway.
 */
const engines: RelayImEngine[] = [];

beforeEach(async () => {
  server = await startTestServer();
  addNumberedUsers(server);
});

// `splice(0)` empties the shared list while handing out its items, so nothing carries over to the
// next test. The engines go before the server: an engine reconnects by itself after a lost socket,
// and closing the server first could set it retrying.
afterEach(async () => {
  for (const e of engines.splice(0)) await e.disconnect(false);
  await server.close();
});

/**
 * `userId` stays unset until a login succeeds, and `send` relies on it to name the clearance's
 * sender. `engine` is replaceable because `dropAfterSend` swaps in one with a rigged socket and
 * keeps the same recording arrays.
 */
interface Peer {
  userId?: number;
  engine: RelayImEngine;
  statuses: (ImConnectionStatus | null)[];
  received: { message: ImMessage; left: number; offline: boolean }[];
  recalled: ImMessage[];
}

/**
 * Builds an engine without connecting it. The registered names decide how custom objects arrive: a
 * registered name is decoded to kind `custom` with its fields, while one left out arrives as kind
 * `unknown` with its raw text.
 */
function peer(registered: string[] = ['s:privateChatCustomMessage', 'Common:Msg', 'MV:NetCall']): Peer {
  const engine = new RelayImEngine('appkey', {
    url: server.url.replace('http', 'ws') + '/im',
    // The cast skips the compiler's check of the ws socket against the engine's socket shape, so a
    // mismatch would show only at run time.
    socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  engines.push(engine);
  const p: Peer = { engine, statuses: [], received: [], recalled: [] };
  for (const name of registered) void engine.registerNativeCustomMessage(name, 'counted');
  // The listeners are in place before any connect, so the first `connecting` status and messages
  // queued while offline are recorded too. Null messages are skipped, which lets tests read the
  // arrays without null checks.
  engine.setListeners({
    onConnectionStatusChanged: (s) => p.statuses.push(s),
    onMessageReceived: (m, left, offline) => m && p.received.push({ message: m, left, offline }),
    onMessageRecalled: (_c, m) => m && p.recalled.push(m),
  });
  return p;
}

/**
 * Resolves with the code for refusals as well as successes, so a test can assert either. It has no
 * timeout of its own: if the engine never calls back, only the jest limit ends the wait.
 */
function connect(p: Peer, token: string): Promise<{ code: number; userId: string | null }> {
  return new Promise(
    (resolve) =>
      void p.engine.connect(token, 5, {
        onDatabaseOpened: () => undefined,
        onConnected: (code, userId) => resolve({ code, userId }),
      }),
  );
}

/**
 * Logs a user in and fails the test at once if that does not work. Calling it again for the same
 * user kicks that user's earlier peer, which some tests depend on.
 */
async function online(userId: number): Promise<Peer> {
  const p = peer();
  const r = await connect(p, issueImToken(server.ctx.db, userId));
  expect(r).toEqual({ code: 0, userId: String(userId) });
  p.userId = userId;
  return p;
}

/** Runs an engine call and resolves with its callback's answer. */
function ask<T>(call: (cb: ImCallback<T>) => Promise<number>): Promise<{ code: number; value: T | null }> {
  // The number the engine call itself returns is ignored here; only the callback settles the
  // promise. The offline test checks the returned number separately.
  return new Promise((resolve) => void call((code, value) => resolve({ code, value })));
}

/**
 * Needs a peer from `online` or `dropAfterSend`, since the clearance is keyed by its `userId`. One
 * clearance is left per call because the relay takes one at delivery. A refused send also
 * resolves, with its code, so callers must check that themselves.
 */
async function send(
  p: Peer,
  to: string,
  text: string,
  extra: string | null = null,
): Promise<{ code: number | null; message: ImMessage | null }> {
  const m = (await p.engine.createTextMessage('private', to, null, text))!;
  m.extra = extra;
  // As the text's send check would.
  relayOf(server.ctx)!.clearances.clear(p.userId!, to, sendKey.text(text));
  return new Promise(
    (resolve) =>
      void p.engine.sendMessage(m, {
        onMessageSaved: () => undefined,
        onMessageSent: (code, message) => resolve({ code, message }),
      }),
  );
}

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * The default of 60 s is below the 180 s jest limit, so a stuck test fails with this error rather
 * than a bare timeout.
 */
const until = async (cond: () => boolean, ms = 60_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * The HTTP status is not checked: a refused injection comes back as its JSON body, and the recall
 * test reads `error` from it.
 */
async function inject(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await fetch(`${server.url}/test/im/inject`, { method: 'POST', body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

describe('IM relay', () => {
  it('refuses an unknown token with 62008 and accepts an issued one', async () => {
    const p = peer();
    expect((await connect(p, 'not-a-token')).code).toBe(ImCode.tokenIncorrect);
    // The exact list also shows that a refused token is not retried, since a retry would add
    // another `connecting`.
    expect(p.statuses).toEqual([ImConnectionStatus.connecting, ImConnectionStatus.tokenIncorrect]);
    // The same engine is used again on purpose: a refusal must leave it able to connect with a
    // good token.
    expect(await connect(p, issueImToken(server.ctx.db, 7))).toEqual({ code: 0, userId: '7' });
    expect(await p.engine.getCurrentConnectionStatus()).toBe(ImConnectionStatus.connected);
    // The token is unknown, yet the answer is `alreadyConnected` and not `tokenIncorrect`, so the
    // existing connection decides before the token matters.
    expect((await connect(p, 'whatever')).code).toBe(ImCode.alreadyConnected);
  });

  it('hands out a backend session whose IM token connects, on loopback test endpoints', async () => {
    const r = await fetch(`${server.url}/test/im/session`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000001' }),
    });
    const s = (await r.json()) as { userId: number; sessionId: string; imToken: string };
    expect(s.sessionId).toEqual(expect.any(String));
    const p = peer();
    expect(await connect(p, s.imToken)).toEqual({ code: 0, userId: String(s.userId) });
    expect(await (await fetch(`${server.url}/test/im/online?userId=${s.userId}`)).json()).toEqual({ online: true });
    expect((await fetch(`${server.url}/test/im/session`, { method: 'POST', body: '{"mobile":"x"}' })).status).toBe(400);
  });

  it('stores a sent message, acknowledges it with 0 and delivers it with the authenticated sender', async () => {
    const a = await online(1);
    const b = await online(2);
    // The message is built by hand because `send` makes its own and offers no way to set the
    // sender.
    const m = (await a.engine.createTextMessage('private', '2', null, 'hello'))!;
    m.extra = '{"k":1}';
    // A false sender: the assertions below expect '1', the user the connection's token belongs to,
    // on both sides.
    m.senderUserId = '999';
    relayOf(server.ctx)!.clearances.clear(1, 2, sendKey.text('hello'));
    const sent = await new Promise<{ code: number | null; message: ImMessage | null }>(
      (resolve) =>
        void a.engine.sendMessage(m, {
          onMessageSaved: () => undefined,
          onMessageSent: (code, message) => resolve({ code, message }),
        }),
    );
    expect(sent.code).toBe(0);
    expect(sent.message).toMatchObject({ sentStatus: 'sent', direction: 'send', senderUserId: '1' });
    expect(sent.message!.messageId).toBeGreaterThan(0);
    await until(() => b.received.length === 1);
    // On the receiving side `targetId` is the other party, so user 2 sees '1' here. The extra
    // comes through unchanged because it has no money key: `settleMoney` changes nothing, and
    // `withClearedMoney` then keeps the original text. `messageUId` is the id both sides share.
    expect(b.received[0].message).toMatchObject({
      targetId: '1',
      senderUserId: '1',
      direction: 'receive',
      receivedStatus: 'unread',
      extra: '{"k":1}',
      content: { kind: 'text', text: 'hello' },
      messageUId: sent.message!.messageUId,
    });
    const unread = await ask<number>((cb) => b.engine.getUnreadCount(['private'], true, cb));
    expect(unread).toEqual({ code: 0, value: 1 });
    const history = await ask<ImMessage[]>((cb) =>
      a.engine.getMessages('private', '2', null, Date.now() + 1000, 20, cb),
    );
    expect(history.value!.map((x) => x.content)).toEqual([{ kind: 'text', text: 'hello' }]);
  });

  it('queues messages for an offline user and delivers them in order at the next connect', async () => {
    const a = await online(1);
    expect((await send(a, '2', 'one')).code).toBe(0);
    expect((await send(a, '2', 'two')).code).toBe(0);
    const b = await online(2);
    await until(() => b.received.length === 2);
    // `left` counts the messages still to come in the batch, so two queued messages arrive with 1
    // and then 0.
    expect(b.received.map((r) => [r.message.content, r.left, r.offline])).toEqual([
      [{ kind: 'text', text: 'one' }, 1, true],
      [{ kind: 'text', text: 'two' }, 0, true],
    ]);
    // The queue is emptied: a second connection gets nothing again.
    const again = await online(2);
    // Nothing signals that no message will come, so the test waits a fixed time. Without the pause
    // a repeated delivery could arrive after the assertion and go unnoticed.
    await new Promise((r) => setTimeout(r, 100));
    expect(again.received).toEqual([]);
  });

  it('kicks the earlier connection when the same user connects again', async () => {
    const first = await online(5);
    const second = await online(5);
    await until(() => first.statuses.includes(ImConnectionStatus.kickedOfflineByOtherClient));
    expect(await first.engine.getCurrentConnectionStatus()).toBe(ImConnectionStatus.kickedOfflineByOtherClient);
    // The kicked engine stays offline and its store calls fail.
    const r = await ask<number>((cb) => first.engine.getUnreadCount(['private'], true, cb));
    expect(r.code).toBe(ImCode.notConnected);
    // Leaves time for a reconnect attempt to show. The only `connecting` status allowed is the one
    // from the first login; a second would mean two clients of one user could keep kicking each
    // other.
    await new Promise((res) => setTimeout(res, 1200));
    expect(first.statuses.filter((s) => s === ImConnectionStatus.connecting)).toHaveLength(1);
    const a = await online(1);
    expect((await send(a, '5', 'still here')).code).toBe(0);
    await until(() => second.received.length === 1);
  });

  it('sends server events as one command listing one "Event" envelope each, in order; refuses a body without events or codes', async () => {
    const p = await online(12);
    const r = await fetch(`${server.url}/test/im/event`, {
      method: 'POST',
      body: JSON.stringify({
        to: 12,
        events: [{ eventCode: 'CommonAward', context: { awardName: '金币' } }, { eventCode: 'BanUser' }],
      }),
    });
    expect(await r.json()).toMatchObject({ ok: true, count: 2 });
    await until(() => p.received.length === 1);
    const m = p.received[0].message;
    expect(m).toMatchObject({ objectName: 'im:command', senderUserId: 'system' });
    const envelopes = JSON.parse((m.content as { data: string }).data) as {
      msgId: string;
      msgType: string;
      data: unknown;
    }[];
    // The second event was posted without a context and goes out with an empty one, so the app
    // gets a map in both cases.
    expect(envelopes.map((e) => [e.msgType, e.data])).toEqual([
      ['Event', { eventCode: 'CommonAward', context: { awardName: '金币' } }],
      ['Event', { eventCode: 'BanUser', context: {} }],
    ]);
    // `pushServerEvents` joins the time with a running counter, so events made in the same
    // millisecond still differ, as in event-T-1 and event-T-2.
    expect(new Set(envelopes.map((e) => e.msgId)).size).toBe(2);
    // In turn: no list, an empty list, an event without a code, and no recipient.
    for (const bad of [
      { to: 12 },
      { to: 12, events: [] },
      { to: 12, events: [{ context: {} }] },
      { events: [{ eventCode: 'BanUser' }] },
    ]) {
      expect((await fetch(`${server.url}/test/im/event`, { method: 'POST', body: JSON.stringify(bad) })).status).toBe(
        400,
      );
    }
  });

  it('injects commands, call objects, unknown kinds, odd senders, chatroom messages and recalls', async () => {
    // 'MV:NetCall' is left out so that the call object below arrives as an unknown kind.
    const plain = peer(['s:privateChatCustomMessage', 'Common:Msg']);
    expect((await connect(plain, issueImToken(server.ctx.db, 3))).code).toBe(0);
    await inject({ to: 3, kind: 'command', data: { msgId: 'm1', msgType: 'Event' } });
    await inject({ to: 3, kind: 'netcall', from: 10, data: '[{"msgId":"x"}]' });
    await inject({ to: 3, kind: 'message', from: '2000000001', objectName: 'Odd:Thing', content: 'not json' });
    await inject({
      to: 3,
      kind: 'message',
      from: 'a_0',
      objectName: 's:privateChatCustomMessage',
      content: { type: 'Gift', context: '{}' },
    });
    expect(
      await inject({ to: 3, kind: 'chatroom', roomId: '10000001', from: 8, content: { content: 'hi room' } }),
    ).toEqual({ ok: true, delivered: true });
    // User 4 has no connection, so the endpoint still answers ok but reports the chatroom message
    // as not delivered.
    expect(await inject({ to: 4, kind: 'chatroom', roomId: '1', content: {} })).toEqual({ ok: true, delivered: false });
    // Each injection was awaited before the next, so the indexes into `got` below follow the order
    // of the calls above.
    await until(() => plain.received.length === 5);
    const got = plain.received.map((r) => r.message);
    expect(got[0]).toMatchObject({
      objectName: 'im:command',
      content: { kind: 'command', data: '{"msgId":"m1","msgType":"Event"}' },
    });
    // Not registered on this engine: handed over as an unknown kind with its raw data.
    expect(got[1]).toMatchObject({
      objectName: 'MV:NetCall',
      senderUserId: '10',
      content: { kind: 'unknown', rawData: '{"data":"[{\\"msgId\\":\\"x\\"}]"}' },
    });
    // Content that is not JSON is passed on word for word instead of being dropped.
    expect(got[2]).toMatchObject({ senderUserId: '2000000001', content: { kind: 'unknown', rawData: 'not json' } });
    expect(got[3]).toMatchObject({
      senderUserId: 'a_0',
      content: { kind: 'custom', fields: { type: 'Gift', context: '{}' } },
    });
    expect(got[4]).toMatchObject({
      conversationType: 'chatroom',
      targetId: '10000001',
      content: { kind: 'text', text: 'hi room' },
    });
    // Commands are not part of any conversation or history.
    const list = await ask<ImConversation[]>((cb) => plain.engine.getConversations(['private'], null, 0, 50, cb));
    // Sorted because the order is not under test. The chatroom is absent because only private
    // conversations are asked for.
    expect(list.value!.map((c) => c.targetId).sort()).toEqual(['10', '2000000001', 'a_0']);

    const registered = await online(6);
    await inject({ to: 6, kind: 'netcall', from: 10, data: { msgId: 'y' } });
    await until(() => registered.received.length === 1);
    // Data posted as an object stays an object for a call message, whereas the command above
    // carried it as JSON text.
    expect(registered.received[0].message.content).toEqual({ kind: 'custom', fields: { data: { msgId: 'y' } } });
    const uid = registered.received[0].message.messageUId;
    expect(await inject({ to: 6, kind: 'recall', messageUId: uid })).toEqual({ ok: true });
    await until(() => registered.recalled.length === 1);
    expect(registered.recalled[0].messageUId).toBe(uid);
    expect((await inject({ to: 6, kind: 'recall', messageUId: 'nope' })).error).toBe('message');
  });

  it('keeps pins, mutes, unread counts, local inserts and extras per user', async () => {
    const a = await online(1);
    const b = await online(2);
    const c = await online(3);
    await send(a, '2', 'from a');
    await send(c, '2', 'from c');
    await until(() => b.received.length === 2);
    const e = b.engine;
    expect(
      (await ask<true>((cb) => e.changeConversationNotificationLevel('private', '3', null, 'blocked', cb))).code,
    ).toBe(0);
    expect((await ask<true>((cb) => e.changeConversationTop('private', '1', null, true, cb))).code).toBe(0);
    // The flag says whether muted conversations count: user 3 is muted, so `false` gives 1 and
    // `true` gives 2.
    expect((await ask<number>((cb) => e.getUnreadCount(['private'], false, cb))).value).toBe(1);
    expect((await ask<number>((cb) => e.getUnreadCount(['private'], true, cb))).value).toBe(2);
    const blocked = await ask<ImConversation[]>((cb) => e.getBlockedConversations(['private'], cb));
    expect(blocked.value!.map((x) => x.targetId)).toEqual(['3']);
    const one = await ask<ImConversation>((cb) => e.getConversation('private', '1', null, cb));
    expect(one.value).toMatchObject({ isTop: true, unreadCount: 1 });
    // The literal is beyond what a JavaScript number holds exactly and becomes
    // 9223372036854775808. As a time limit it lies past any real message, so the whole
    // conversation is marked read.
    await ask<true>((cb) => e.clearUnreadStatus('private', '1', null, 9223372036854775807, cb));
    const unreadList = await ask<ImConversation[]>((cb) => e.getUnreadConversations(['private'], cb));
    expect(unreadList.value!.map((x) => x.targetId)).toEqual(['3']);

    // A local insert stays in the inserting user's store and reaches nobody.
    const local = (await e.createNativeCustomMessage('private', '1', null, 'Common:Msg', {
      type: 'PhoneRecord',
      context: {},
    }))!;
    local.direction = 'receive';
    local.senderUserId = '1';
    // One second after the epoch puts the insert before the text sent above, so the newest-first
    // history lists it second.
    local.sentTime = 1000;
    local.receivedStatus = 'read';
    const stored = await ask<ImMessage>((cb) => e.insertMessage(local, cb));
    expect(stored.code).toBe(0);
    // The caller's own object comes back, not a copy, with `messageId` filled in. The calls below
    // use that id.
    expect(stored.value).toBe(local);
    expect(local.messageId).toBeGreaterThan(0);
    expect(
      (await ask<true>((cb) => e.updateMessageLocalExtra(local.messageId!, '{"MSG_FAIL_TYPE":"IM"}', cb))).code,
    ).toBe(0);
    // The id belongs to user 2's store, so user 1 must not be able to change the message through
    // it.
    expect((await ask<true>((cb) => a.engine.updateMessageLocalExtra(local.messageId!, 'x', cb))).code).not.toBe(0);
    const history = await ask<ImMessage[]>((cb) => e.getMessages('private', '1', null, Date.now() + 1000, 20, cb));
    expect(history.value!.map((m) => [m.objectName, m.localExtra])).toEqual([
      ['im:text', null],
      ['Common:Msg', '{"MSG_FAIL_TYPE":"IM"}'],
    ]);
    await new Promise((r) => setTimeout(r, 50));
    expect(a.received).toEqual([]);
    expect((await ask<true>((cb) => e.deleteLocalMessageByIds([local.messageId!], cb))).code).toBe(0);
    const after = await ask<ImMessage[]>((cb) => e.getMessages('private', '1', null, Date.now() + 1000, 20, cb));
    expect(after.value).toHaveLength(1);
  });

  it("fills a store and pushes a peer's burst in order, each with the extra the peer's client attaches", async () => {
    const post = (p: string, body: unknown) =>
      fetch(`${server.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
    const b = await online(2);
    expect((await post('/test/im/history', { owner: 2, peer: 1, count: 4, extras: true })).status).toBe(200);
    const history = await ask<ImMessage[]>((cb) =>
      b.engine.getMessages('private', '1', null, Date.now() + 1000, 20, cb),
    );
    // Pairs each message's sender with the user named in its extra; the two must agree in both
    // directions of the filled conversation.
    const senders = history.value!.map((m) => [m.senderUserId, (JSON.parse(m.extra!) as { userId: number }).userId]);
    expect(senders).toEqual([
      ['1', 1],
      ['2', 2],
      ['1', 1],
      ['2', 2],
    ]);

    const r = await post('/test/im/burst', { to: 2, from: 1, count: 30, perSecond: 100_000 });
    expect(await r.json()).toMatchObject({ ok: true, count: 30 });
    await until(() => b.received.length === 30);
    // Numbering starts at 1, so index 0 expects 第1条消息 and the last expects 第30条消息. Comparing whole
    // lists catches a swap as well as a loss.
    expect(b.received.map((x) => (x.message.content.kind === 'text' ? x.message.content.text : ''))).toEqual(
      Array.from({ length: 30 }, (_, i) => `第${i + 1}条消息`),
    );
    const extra = JSON.parse(b.received[0].message.extra!) as Record<string, unknown>;
    expect(extra).toMatchObject({ userId: 1, imUserId: '1', targetUserObj: { userId: 2, imUserId: '2' } });
    // Each with the id its send check gave.
    const ids = new Set(b.received.map((x) => (JSON.parse(x.message.extra!) as { msgId: string }).msgId));
    expect([ids.size, [...ids].every((id) => /^[0-9a-f]{32}$/.test(id))]).toEqual([30, true]);
    expect((await post('/test/im/burst', { to: 2, from: 1, count: 20_001 })).status).toBe(400);
  });

  it('pages conversations by operation time and answers store calls with 20001 when offline', async () => {
    const db = server.ctx.db;
    // Written straight to the table to fix the operation times: target 101 gets 10, 102 gets 20,
    // and so on up to 105 with 50.
    for (let i = 1; i <= 5; i++) {
      db.prepare(
        `INSERT INTO im_conversations (owner, conversation_type, target_id, operation_time) VALUES ('9', 'private', ?, ?)`,
      ).run(String(100 + i), i * 10);
    }
    const p = await online(9);
    const page = (start: number, count: number) =>
      ask<ImConversation[]>((cb) => p.engine.getConversations(['private', 'system'], null, start, count, cb)).then(
        (r) => r.value!.map((c) => c.targetId),
      );
    // `start` is an upper time limit, and 0 means none. From the newest, 0 gives 105 and 104; 41
    // leaves out 105 at 50 and gives 104 and 103; 11 leaves only 101 at 10.
    expect(await page(0, 2)).toEqual(['105', '104']);
    expect(await page(41, 2)).toEqual(['104', '103']);
    expect(await page(11, 50)).toEqual(['101']);

    const off = peer();
    const r = await ask<number>((cb) => off.engine.getUnreadCount(['private'], true, cb));
    expect(r.code).toBe(ImCode.notConnected);
    // An offline store call reports the same code in its returned promise as in its callback.
    expect(await off.engine.getUnreadCount(['private'], true, () => undefined)).toBe(ImCode.notConnected);
  });
});

describe('sends without duplicates', () => {
  /** An engine whose socket drops right after a send frame has left it, before the answer comes. */
  async function dropAfterSend(userId: number): Promise<Peer> {
    // Only the recording arrays of this peer are kept. Its own engine is never connected and is
    // replaced below.
    const p = peer();
    // Kept outside the socket factory because the factory runs again on reconnect. Only the first
    // send frame is cut off; with a flag per socket, a repeated send would be dropped again.
    let dropNext = true;
    const engine = new RelayImEngine('appkey', {
      url: server.url.replace('http', 'ws') + '/im',
      socketFactory: (url) => {
        const ws = new WebSocket(url);
        // Takes hold of the real method, bound to its socket, before it is overridden; calling
        // `ws.send` from the override would recurse.
        const send = ws.send.bind(ws);
        (ws as unknown as { send: (d: string) => void }).send = (d: string) => {
          const isSend = (JSON.parse(d) as { op: string }).op === 'send';
          if (isSend && dropNext) {
            dropNext = false;
            // Terminating from the write callback cuts the socket only after the frame has been
            // handed over, and without a closing handshake, so the client loses just the answer.
            send(d, () => ws.terminate());
          } else send(d);
        };
        return ws as unknown as SocketLike;
      },
    });
    engines.push(engine);
    p.engine = engine;
    engine.setListeners({
      onConnectionStatusChanged: (s) => p.statuses.push(s),
      onMessageReceived: (m, left, offline) => m && p.received.push({ message: m, left, offline }),
    });
    expect((await connect(p, issueImToken(server.ctx.db, userId))).code).toBe(0);
    p.userId = userId;
    return p;
  }

  // Sender and recipient each keep a row in their own store, so one delivered text counts as 1 for
  // both owners and a duplicate shows as 2.
  const copies = (owner: number) =>
    (
      server.ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM im_messages WHERE owner = ? AND object_name = 'im:text'`)
        .get(String(owner)) as { n: number }
    ).n;

  it('a send whose answer a drop took is asked about after the reconnect: one copy delivered, reported sent once', async () => {
    const a = await dropAfterSend(21);
    const b = await online(22);
    const answers: (number | null)[] = [];
    const m = (await a.engine.createTextMessage('private', '22', null, '到了吗'))!;
    // A single clearance covers the whole test. The resend further down gets 0 without another
    // one, so it is answered from the first result and not delivered anew.
    relayOf(server.ctx)!.clearances.clear(21, 22, sendKey.text('到了吗'));
    await a.engine.sendMessage(m, { onMessageSaved: () => undefined, onMessageSent: (code) => answers.push(code) });
    await until(() => answers.length > 0);
    // The exact list also rules out a second report for the same send.
    expect(answers).toEqual([0]);
    expect(m).toMatchObject({ sentStatus: 'sent', clientId: expect.any(String) });
    expect(m.messageId).toBeGreaterThan(0);
    expect(a.statuses).toContain(ImConnectionStatus.networkUnavailable);
    await until(() => b.received.length === 1);
    expect([copies(21), copies(22)]).toEqual([1, 1]);
    // A resend of the same message (the user's tap) gets the first answer and no second copy.
    const again = await new Promise<number | null>(
      (r) => void a.engine.sendMessage(m, { onMessageSaved: () => undefined, onMessageSent: (code) => r(code) }),
    );
    expect(again).toBe(0);
    expect([copies(21), copies(22), b.received.length]).toEqual([1, 1, 1]);
  });

  it('a resend under the same client id replaces the failed copy the sender kept, and a status question of an unknown id answers not found', async () => {
    const a = await online(23);
    await online(24);
    const m = (await a.engine.createTextMessage('private', '24', null, '再发一次'))!;
    // Not cleared yet: the relay refuses it and the app keeps the failed copy.
    const first = await new Promise<number | null>(
      (r) => void a.engine.sendMessage(m, { onMessageSaved: () => undefined, onMessageSent: (code) => r(code) }),
    );
    // The code for a text without a clearance, as opposed to a connection error.
    expect(first).toBe(20605);
    // From here the test plays the app's part: it marks the message failed and stores it under the
    // client id the first attempt used.
    m.sentStatus = 'failed';
    const kept = await ask<ImMessage>((cb) => a.engine.insertMessage(m, cb));
    expect(kept.value!.clientId).toBe(m.clientId);
    expect(copies(23)).toBe(1);
    relayOf(server.ctx)!.clearances.clear(23, 24, sendKey.text('再发一次'));
    const second = await new Promise<number | null>(
      (r) => void a.engine.sendMessage(m, { onMessageSaved: () => undefined, onMessageSent: (code) => r(code) }),
    );
    expect(second).toBe(0);
    const history = await ask<ImMessage[]>((cb) =>
      a.engine.getMessages('private', '24', null, Date.now() + 1000, 20, cb),
    );
    // A single entry, now `sent`, shows that the failed row was replaced; a plain insert would
    // have left two.
    expect(history.value!.map((x) => [x.sentStatus, x.clientId])).toEqual([['sent', m.clientId]]);
    expect(copies(24)).toBe(1);
    // Another user asking about that id learns nothing.
    const other = await relaySocket(server, issueImToken(server.ctx.db, 25));
    // The id exists, but under user 23. The answer is the same as for an id nobody used, so it
    // does not reveal that the message exists.
    expect((await other.req('sendStatus', { clientId: m.clientId })).code).toBe(RELAY_NOT_FOUND);
    expect((await other.req('sendStatus', {})).code).toBe(ImCode.invalidArgument);
    other.close();
  });
});
