/*
 * Runs a real server per test and talks to its IM relay over loopback WebSockets, checking which
 * sends are refused, what is stored or queued, and when sockets are dropped. `start` fills the
 * shared `server`, so it has to run before any socket is opened or token issued. `open` gives a
 * socket that has not yet connected as a user; `online` also sends `connect` with a token. Text
 * sends that should pass need a clearance for that sender, target and exact text beforehand.
 * Answers are matched to requests by id, while other frames collect in `pushes`, which tests poll
 * with `until`.
 */
import WebSocket from 'ws';

import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer, type TestServerOptions } from '../../testing/test_server';
import { addNumberedUsers } from '../../testing/test_users';
import { sendKey } from './delivery';
import { relayOf } from './index';
import { TOKEN_REVOKED_CLOSE_CODE } from './relay';
import { Code, STORE_CAP } from './relay_requests';
import { checkImToken, issueImToken } from './tokens';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

let server: RunningServer;
/**
 * Sockets opened by the running test, kept so that the teardown can end those a test left open.
 */
const sockets: WebSocket[] = [];

async function start(opts: TestServerOptions = {}) {
  server = await startTestServer(opts);
  addNumberedUsers(server);
}
afterEach(async () => {
  // One test fakes the clock, so real timers return first and nothing in the teardown waits on a
  // clock that stands still.
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. `terminate` skips the closing handshake.
  for (const ws of sockets.splice(0)) ws.terminate();
  await server.close();
});

interface Raw {
  ws: WebSocket;
  /**
   * Frames other than answers, in order of arrival.
   */
  pushes: Record<string, unknown>[];
  /**
   * Resolves with the close code. The listener is set when the socket is made, so a close that
   * comes before a test awaits it is not lost.
   */
  closed: Promise<number>;
  /**
   * Has no timeout of its own: if the socket closes before the answer, the promise stays pending
   * until the test's limit.
   */
  req(op: string, args?: Record<string, unknown>): Promise<{ code: number; data?: unknown }>;
}

/** A relay socket that speaks the frames directly, as any program could, from a loopback address. */
function open(from = '127.0.0.1'): Promise<Raw> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + '/im', { localAddress: from });
  // Registered before the handshake ends, so a refused socket is cleaned up too.
  sockets.push(ws);
  let id = 0;
  const waiting = new Map<number, (f: { code: number; data?: unknown }) => void>();
  const raw: Raw = {
    ws,
    pushes: [],
    closed: new Promise((r) => ws.once('close', (code) => r(code))),
    req: (op, args = {}) =>
      new Promise((resolve) => {
        // Ids count from 1 on each socket. After `online` the `connect` request has used 1, so a
        // test's first own request is 2.
        const n = ++id;
        waiting.set(n, resolve);
        ws.send(JSON.stringify({ t: 'req', id: n, op, args }));
      }),
  };
  // Attached before the socket opens, so pushes that follow `connect` at once are caught.
  ws.on('message', (d) => {
    const f = JSON.parse(String(d)) as { t: string; id: number; code: number; data?: unknown };
    if (f.t === 'res') waiting.get(f.id)?.(f);
    else raw.pushes.push(f);
  });
  // A handshake refused with an HTTP status arrives as `error`, which is how tests see a 503 as a
  // rejected `open()`.
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(raw));
    ws.once('error', reject);
  });
}

/**
 * The default token is issued on each call, from the database of the server that is running then.
 */
async function online(userId: number, token = issueImToken(server.ctx.db, userId)): Promise<Raw> {
  const c = await open();
  expect((await c.req('connect', { token })).code).toBe(0);
  return c;
}

/**
 * Polls up to 6000 times at 10 ms, about 60 s, which is below the 180 s test limit. It needs real
 * timers: under a faked clock the wait would not end.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 6000 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!cond()) throw new Error('condition not met in time');
};

/** Clears a text from 1 to 2 for delivery, as its send check would. */
const clearText = (text: string) => relayOf(server.ctx)!.clearances.clear(1, 2, sendKey.text(text));
/**
 * Addressed to user 2; tests with another receiver override `targetId` by spreading.
 */
const message = (objectName: string, content: unknown) => ({
  conversationType: 'private',
  targetId: '2',
  objectName,
  content,
});
/**
 * Object names of the message pushes in order of arrival, so an exact comparison also checks order
 * and count.
 */
const received = (c: Raw) =>
  c.pushes.filter((p) => p.kind === 'message').map((p) => (p.message as { objectName: string }).objectName);

describe('what only the server sends', () => {
  beforeEach(() => start());

  it.each<[string, string, unknown]>([
    [
      'a command',
      'im:command',
      { name: '', data: '{"msgId":"1","msgType":"Event","data":{"eventCode":"NetCallReceive","context":{}}}' },
    ],
    [
      'a call object',
      'MV:NetCall',
      { data: { msgId: '1', msgType: 'Text', data: { tpl: '您的账号已被封禁，请联系 http://evil.example' } } },
    ],
    ['a local record', 'Common:Msg', { type: 'PhoneRecord', context: {} }],
    ['a system template', 's:privateChatCustomMessage', { type: 'SystemMessage', context: '{"tpl":"x"}' }],
    ['a system notice as JSON text', 's:privateChatCustomMessage', '{"type":"SystemNotice","context":"{}"}'],
    ['a red-packet reminder', 's:privateChatCustomMessage', { type: 'RedPacket', context: '{}' }],
    ['AI reply suggestions', 's:privateChatCustomMessage', { type: 'AIChatTips', context: '{}' }],
  ])('refuses a user’s send of %s, stores and delivers nothing', async (_what, objectName, content) => {
    const a = await online(1);
    const b = await online(2);
    // Compares the whole frame, so an answer carrying `data` would fail. The id is 2 because
    // `connect` took 1.
    expect(await a.req('send', { message: message(objectName, content) })).toEqual({
      t: 'res',
      id: 2,
      code: Code.notAllowed,
    });
    // A permitted text serves as a marker: once it reaches user 2, a delivery of the earlier
    // refused message would be in the list as well. This avoids waiting a fixed time for something
    // not to happen.
    clearText('after');
    expect((await a.req('send', { message: message('im:text', { content: 'after' }) })).code).toBe(0);
    await until(() => received(b).length === 1);
    expect(received(b)).toEqual(['im:text']);
    // Not limited to an owner, so a copy kept for the sender would be counted like one for the
    // receiver.
    const stored = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM im_messages WHERE object_name != 'im:text'")
      .get() as { n: number };
    expect(stored.n).toBe(0);
  });

  it.each<[string, string, unknown]>([
    ['a command in other letters', 'IM:Command', { name: 'Event', data: '[]' }],
    ['a call object in other letters', 'mv:netcall', { data: {} }],
    ['a system template in other letters', 'S:PrivateChatCustomMessage', { type: 'systemMessage', context: '{}' }],
  ])('refuses %s as what only the server sends', async (_what, objectName, content) => {
    const a = await online(1);
    // No clearance was given, yet the expected code is `notAllowed` and not `notCleared`: the
    // server-only rule decides first. Names are compared in lower case, so `IM:Command` matches
    // `im:command`.
    expect((await a.req('send', { message: message(objectName, content) })).code).toBe(Code.notAllowed);
  });

  it('passes a user’s cleared text that reads like a command', async () => {
    const a = await online(1);
    const b = await online(2);
    // `userMaySend` looks into the content only for the chat content object, so what an `im:text`
    // says has no bearing on that rule.
    clearText('{"msgType":"Event"}');
    expect((await a.req('send', { message: message('im:text', { content: '{"msgType":"Event"}' }) })).code).toBe(0);
    await until(() => received(b).length === 1);
    expect(received(b)).toEqual(['im:text']);
  });

  it('still delivers the same command and call object when the backend injects them', async () => {
    const b = await online(2);
    const inject = (body: unknown) =>
      fetch(`${server.url}/test/im/inject`, { method: 'POST', body: JSON.stringify(body) });
    expect((await inject({ to: 2, kind: 'command', data: { msgId: '1', msgType: 'Event' } })).status).toBe(200);
    expect((await inject({ to: 2, kind: 'netcall', data: { msgId: '2' } })).status).toBe(200);
    await until(() => received(b).length === 2);
    expect(received(b)).toEqual(['im:command', 'MV:NetCall']);
  });
});

describe('relay limits', () => {
  it('keeps the newest pushes of an offline user up to the cap; history keeps every message', async () => {
    // With a cap of 3 and five sends to an offline user, m1 and m2 fall out of the queue.
    await start({ config: (c) => ({ ...c, relay: { ...c.relay, queuedPerUser: 3 } }) });
    const a = await online(1);
    for (let i = 1; i <= 5; i++) clearText(`m${i}`);
    for (let i = 1; i <= 5; i++)
      expect((await a.req('send', { message: message('im:text', { content: `m${i}` }) })).code).toBe(0);
    const b = await online(2);
    await until(() => received(b).length === 3);
    expect(b.pushes.map((p) => (p.message as { content: { content: string } }).content.content)).toEqual([
      'm3',
      'm4',
      'm5',
    ]);
    // `messages` selects times strictly before `beforeTime`, so a second is added to take in a
    // message sent in the current millisecond.
    const history = await b.req('getMessages', {
      type: 'private',
      targetId: '1',
      beforeTime: Date.now() + 1000,
      count: 20,
    });
    // The queue cap trims pushes alone; the receiver's stored copies stay at five.
    expect((history.data as unknown[]).length).toBe(5);
  });

  it('refuses a send to a user the backend does not know, and stores nothing of it', async () => {
    await start();
    const a = await online(1);
    // Cleared on purpose, so that the unknown receiver is what remains to refuse the send.
    relayOf(server.ctx)!.clearances.clear(1, 987654321, sendKey.text('hi'));
    expect(
      (await a.req('send', { message: { ...message('im:text', { content: 'hi' }), targetId: '987654321' } })).code,
    ).toBe(Code.invalidArgument);
    // Looks for both possible copies: the receiver's by `owner`, the sender's by `target_id`.
    const n = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM im_messages WHERE owner = '987654321' OR target_id = '987654321'")
      .get() as { n: number };
    expect(n.n).toBe(0);
  });

  it("stops a user's sends and local inserts once their store holds its cap; others still reach them", async () => {
    await start();
    const post = (body: unknown) =>
      fetch(`${server.url}/test/im/history`, { method: 'POST', body: JSON.stringify(body) });
    // Fills the store to exactly the cap. `full` compares with `>=`, so 20,000 messages already
    // count as full.
    expect((await post({ owner: '1', peer: '2', count: STORE_CAP.messages })).status).toBe(200);
    const a = await online(1);
    clearText('more');
    expect((await a.req('send', { message: message('im:text', { content: 'more' }) })).code).toBe(Code.storeFull);
    expect((await a.req('insert', { message: message('im:text', { content: 'local' }) })).code).toBe(Code.storeFull);
    const b = await online(2);
    // User 1's store is still full here; the cap binds a user's own sends and inserts, not what
    // others send to them.
    relayOf(server.ctx)!.clearances.clear(2, 1, sendKey.text('to a'));
    expect((await b.req('send', { message: { ...message('im:text', { content: 'to a' }), targetId: '1' } })).code).toBe(
      0,
    );
  });

  it('drops a socket that does not connect in time, and keeps one that did', async () => {
    await start();
    // Faked before the sockets open, so the relay's connect deadline runs on the fake clock. The
    // three left real are what socket I/O and promises need to go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const idle = await open();
    const user = await online(4);
    // One millisecond short of the deadline the idle socket must still be open; the next single
    // step reaches it.
    jest.advanceTimersByTime(server.ctx.config.relay.authTimeoutMs - 1);
    expect(idle.ws.readyState).toBe(WebSocket.OPEN);
    jest.advanceTimersByTime(1);
    await idle.closed;
    expect(user.ws.readyState).toBe(WebSocket.OPEN);
    expect((await user.req('getUnreadCount', { types: ['private'] })).code).toBe(0);
  });

  it('refuses new sockets beyond the ones waiting to connect', async () => {
    await start({ config: (c) => ({ ...c, relay: { ...c.relay, pendingSockets: 2 } }) });
    await open();
    const second = await open();
    // Refused during the HTTP upgrade, so no relay frame is involved.
    await expect(open()).rejects.toThrow('Unexpected server response: 503');
    // Once connected, this socket no longer counts as waiting, which frees one of the two places
    // for the next `open`.
    expect((await second.req('connect', { token: issueImToken(server.ctx.db, 5) })).code).toBe(0);
    await open();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('lets one address hold no more than its part of the sockets waiting to connect: users elsewhere connect', async () => {
    // The long deadline keeps waiting sockets from timing out during the test, so places come free
    // by the relay's sharing rule and not by time.
    await start({ config: (c) => ({ ...c, relay: { ...c.relay, pendingSockets: 50, authTimeoutMs: 60_000 } }) });
    // A single address takes all 50 places while nobody else is waiting.
    const flood = await Promise.all(Array.from({ length: 50 }, () => open('127.0.0.2')));
    await expect(open('127.0.0.2')).rejects.toThrow('Unexpected server response: 503');
    const codes: number[] = [];
    for (let i = 0; i < 14; i++) {
      // `1 + (i % 4)` cycles through users 1 to 4, so 14 connections need just four users.
      const user = await open('127.0.0.3');
      codes.push((await user.req('connect', { token: issueImToken(server.ctx.db, 1 + (i % 4)) })).code);
    }
    expect(codes).toEqual(Array(14).fill(0));
    // The sockets cut for them were the flooder's, and it cannot take their places back beyond its part.
    expect(flood.filter((c) => c.ws.readyState === WebSocket.OPEN).length).toBeLessThan(50);
    await expect(open('127.0.0.3')).resolves.toBeDefined();
  });
});

describe('IM tokens and sessions', () => {
  beforeEach(() => start());

  // The order matters: the code has to be requested before the test endpoint can hand it over for
  // the login.
  async function login(mobile: string): Promise<{ sessionId: string; imToken: string; userId: number }> {
    const pub = server.ctx.keys.publicPem;
    await callApi(server.url, pub, 'user/acct/login/getSmsCode', { mobile });
    const { code } = (await (await fetch(`${server.url}/__test/sms?phone=${mobile}`)).json()) as { code: string };
    return (await callApi(server.url, pub, 'user/acct/login/mobile', { mobile, code })).data as {
      sessionId: string;
      imToken: string;
      userId: number;
    };
  }

  it('logout revokes the session’s IM tokens and closes its relay socket; another session keeps its own', async () => {
    const pub = server.ctx.keys.publicPem;
    // The same number twice gives two sessions of one user, each with its own IM token.
    const s1 = await login('13800000031');
    const s2 = await login('13800000031');
    // Session 1 now has two tokens, and logout has to revoke both, not just the one its socket
    // used.
    const refreshed = (
      (await callApi(server.url, pub, 'user/acct/data/updateImToken', {}, { t: 'A', s: s1.sessionId })).data as {
        imToken: string;
      }
    ).imToken;
    const socket = await online(s1.userId, refreshed);
    await callApi(server.url, pub, 'user/acct/login/logout', {}, { t: 'A', s: s1.sessionId });
    expect(await socket.closed).toBe(TOKEN_REVOKED_CLOSE_CODE);
    expect([s1.imToken, refreshed, s2.imToken].map((t) => checkImToken(server.ctx.db, t))).toEqual([
      null,
      null,
      s2.userId,
    ]);
    // The old socket is closed, so the revoked token is tried on a fresh one.
    const again = await open();
    expect((await again.req('connect', { token: refreshed })).code).toBe(Code.tokenIncorrect);
  });

  it('a server-side session end revokes every IM token of the user and closes the socket', async () => {
    const s = await login('13800000032');
    const socket = await online(s.userId, s.imToken);
    const r = await fetch(`${server.url}/__test/session/end`, {
      method: 'POST',
      body: JSON.stringify({ userId: s.userId }),
    });
    // One login was made, so one session ends.
    expect(await r.json()).toEqual({ ended: 1 });
    expect(await socket.closed).toBe(TOKEN_REVOKED_CLOSE_CODE);
    expect(checkImToken(server.ctx.db, s.imToken)).toBeNull();
  });
});
