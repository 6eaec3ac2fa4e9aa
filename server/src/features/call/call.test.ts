/*
 * Drives the signalling of calls between two users over the HTTP API, then the "/rtc" socket by
 * itself. The signalling tests act as one party and look at the reply and at the events queued for
 * the other. Reading a queue empties it, so the order of reads decides what a later check can see.
 * The socket tests join channels with tokens issued straight from the server's call book, with no
 * call created behind them.
 */
import WebSocket from 'ws';

import type { RunningServer } from '../../context';
import { setWallet, walletOf } from '../../pay/wallet';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { queuedEvents } from '../../testing/test_users';
import { PRICES } from './call_model';
import { callBookOf } from './index';

let s: RunningServer;
/**
 * The server's public key, which callApi needs for its requests; it can be read once the server
 * has started.
 */
let pub: string;
let next = 0;

type Who = { userId: number; sessionId: string };
/**
 * Logs in a new user over the test route, with a mobile number taken from the counter. Tests that
 * set no wallet count on such a user having coins for at least one video minute.
 */
async function session(): Promise<Who> {
  const r = await fetch(`${s.url}/test/im/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: `1390000${String(7000 + next++)}` }),
  });
  return (await r.json()) as Who;
}
const api = (who: Who, p: string, body: unknown = {}) => callApi(s.url, pub, p, body, { t: 'A', s: who.sessionId });
const testPost = (p: string, body: unknown) => fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Takes the events queued since the last read, so a second read straight after gives none of them
 * again.
 */
const eventsOf = (who: Who) => queuedEvents(s, who.userId);

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

/**
 * Both queues are emptied before the pair is handed out, so that exact comparisons later see the
 * call's events and nothing left from the login.
 */
async function pair(): Promise<[Who, Who]> {
  const a = await session();
  const b = await session();
  eventsOf(a);
  eventsOf(b);
  return [a, b];
}

describe('call signalling', () => {
  it('offers the seeded prices', async () => {
    const [a, b] = await pair();
    const r = await api(a, 'social/friend/netcall/priceV3', { callType: 'Video', friendId: b.userId });
    const list = (r.data as { priceList: { action: string; callType: string; freeTime: string }[] }).priceList;
    // The order of the options is checked too. The entry with "True" is the free trial, which a
    // fresh user still has.
    expect(list.map((o) => [o.action, o.callType, o.freeTime])).toEqual([
      ['Call', 'Video', 'False'],
      ['Call', 'Voice', 'False'],
      ['Call', 'Video', 'True'],
      ['Invite', 'Video', 'False'],
      ['Touch', '', 'False'],
    ]);
    // The chat page asks with "All": the same options, the free and invite ones by video.
    const all = (await api(a, 'social/friend/netcall/priceV3', { callType: 'All', friendId: b.userId })).data as {
      callType: string;
      priceList: { callType: string }[];
    };
    expect([all.callType, all.priceList.map((o) => o.callType)]).toEqual([
      'All',
      ['Video', 'Voice', 'Video', 'Video', ''],
    ]);
    // An unknown call type must be refused and not answered with an empty list; the exact code is
    // left open.
    expect((await api(a, 'social/friend/netcall/priceV3', { callType: 'Group', friendId: b.userId })).code).not.toBe(
      200,
    );
  });

  it('creates a call that rings the callee, who reads it with a token of its own; a second caller finds the callee busy', async () => {
    const [a, b] = await pair();
    const r = await api(a, 'social/friend/netcall/create', {
      friendId: b.userId,
      callType: 'Video',
      sourceType: 'profile',
    });
    expect(r.code).toBe(200);
    const call = r.data as Record<string, any>;
    // The create answers with the caller's own view: optionalUid is the id of whoever asks, and
    // beans is the price of a minute, not an amount already taken.
    expect(call).toMatchObject({
      optionalUid: a.userId,
      realUser: 'True',
      callType: 'Video',
      beans: PRICES.Video,
      canceled: 'False',
    });
    // An exact match: the create queues one event for the callee and no other.
    expect(eventsOf(b)).toEqual([
      ['NetCallReceive', expect.objectContaining({ callId: call.callId, callUserId: a.userId })],
    ]);
    const info = (await api(b, 'social/friend/netcall/info', { callId: call.callId })).data as Record<string, any>;
    expect(info.optionalUid).toBe(b.userId);
    // Tokens are issued for a channel and a user together, so the two parties share the channel
    // but not the token.
    expect(info.token).not.toBe(call.token);
    expect(info.channelId).toBe(call.channelId);

    const c = await session();
    // The new caller has no call of its own, so the 1403 comes from the callee, who is still being
    // rung.
    expect(
      (await api(c, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' })).code,
    ).toBe(1403);
    // A stranger reads nothing of it.
    expect((await api(c, 'social/friend/netcall/info', { callId: call.callId })).code).toBe(400);
  });

  // Each row has a name, a step that brings about the refusal and the code expected. The wallet
  // row leaves one coin less than a video minute costs, the highest balance that must still fail.
  // Both switches are set on the caller's id, even the one about the peer.
  it.each([
    [
      'too few coins for a minute',
      async (a: Who) => void setWallet(s.ctx.db, a.userId, { recharge: 0, platform: PRICES.Video - 1 }, 'test'),
      1001,
    ],
    [
      'the self-not-real-name switch',
      async (a: Who) => void (await testPost('/__test/call/refusal', { userId: a.userId, code: 1005 })),
      1005,
    ],
    [
      'the peer-not-real-name switch',
      async (a: Who) => void (await testPost('/__test/call/refusal', { userId: a.userId, code: 1019 })),
      1019,
    ],
  ])('refuses a create for %s', async (_n, arrange, code) => {
    // The step needs the caller's id, so it runs after the pair is made and before the create it
    // is to spoil.
    const [a, b] = await pair();
    await arrange(a);
    expect(
      (await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })).code,
    ).toBe(code);
    // A refused create must not ring the callee.
    expect(eventsOf(b)).toEqual([]);
  });

  it('tells the caller of a refuse and the callee of a cancel (which info then reports)', async () => {
    const [a, b] = await pair();
    const one = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' })
    ).data as { callId: number };
    await api(b, 'social/friend/netcall/refuse', { callId: one.callId });
    // The refusal frees both parties, which is why the same caller can create a second call right
    // away.
    expect(eventsOf(a).map((e) => e[0])).toEqual(['NetCallRefuse']);
    const two = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' })
    ).data as { callId: number };
    // Throws away the callee's ring events, so that the cancel is the one event left to compare.
    eventsOf(b);
    expect((await api(a, 'social/friend/netcall/cancel', { callId: two.callId, cancelType: 'NORMAL' })).code).toBe(200);
    expect(eventsOf(b).map((e) => e[0])).toEqual(['NetCallCancel']);
    // The cancelled call can still be read by its callee, with the flag as the text "True".
    expect(
      ((await api(b, 'social/friend/netcall/info', { callId: two.callId })).data as { canceled: string }).canceled,
    ).toBe('True');
  });

  it('bills each minute from the caller, warns under a minute left, and ends the call at zero with the bill to both', async () => {
    const [a, b] = await pair();
    // Coins for exactly two minutes: the first charge leaves one price, the second leaves zero,
    // and the third minute cannot be paid.
    setWallet(s.ctx.db, a.userId, { recharge: 0, platform: PRICES.Video * 2 }, 'test');
    // Has to come before the create, so that the call runs on minutes of 300 ms from its start.
    await testPost('/__test/call/clock', { userId: a.userId, minuteMs: 300 });
    const call = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })
    ).data as { callId: number };
    await api(b, 'social/friend/netcall/accept', { callId: call.callId });
    const seen: string[] = [];
    const until = Date.now() + 60_000;
    // Every read empties the queue, so the names are gathered over the rounds, in the order they
    // came. If the end never comes, the loop stops after a minute and the comparison below shows
    // what did arrive.
    while (!seen.includes('NetCallDisconnect') && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      seen.push(...eventsOf(a).map((e) => e[0]));
    }
    // The warning follows the second charge, when nothing is left for a third minute, and comes
    // ahead of the end.
    expect(seen).toEqual([
      'NetCallAccept',
      'NetCallDeductBeans',
      'NetCallDeductBeans',
      'NetCallBalanceRemind',
      'NetCallDisconnect',
    ]);
    expect(walletOf(s.ctx.db, a.userId).beans).toBe(0);
    // The callee's copy still names the caller as the one who pays.
    const disconnect = eventsOf(b).find((e) => e[0] === 'NetCallDisconnect')![1];
    expect(disconnect).toMatchObject({ callId: call.callId, billUserId: a.userId, totalBeans: PRICES.Video * 2 });
  });

  it('answers a hang-up with the bill and sends the same bill to the other party', async () => {
    const [a, b] = await pair();
    const call = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })
    ).data as { callId: number };
    // Read before the accept, because ringing costs nothing and the first charge can come soon
    // after the answer.
    const start = walletOf(s.ctx.db, a.userId).beans;
    await api(b, 'social/friend/netcall/accept', { callId: call.callId });
    // The first minute is charged on a timer of its own: the bill counts it once it has run.
    for (let i = 0; i < 6000 && walletOf(s.ctx.db, a.userId).beans === start; i++)
      await new Promise((r) => setTimeout(r, 10));
    const before = walletOf(s.ctx.db, a.userId).beans;
    const r = await api(a, 'social/friend/netcall/hangUp', { callId: call.callId, duration: 3 });
    const bill = r.data as Record<string, unknown>;
    expect(bill).toMatchObject({
      callId: call.callId,
      hangUpId: a.userId,
      billUserId: a.userId,
      totalBeans: PRICES.Video,
    });
    // This text stays empty while the callee has earned nothing, so a filled one shows that the
    // share of the minute was credited.
    expect(bill.presentCash).not.toBe('');
    // The hang-up settles the bill but takes no coins itself.
    expect(walletOf(s.ctx.db, a.userId).beans).toBe(before);
    expect(eventsOf(b).find((e) => e[0] === 'NetCallHangUp')![1]).toEqual(bill);
    // The echo of a second hang-up sends nothing more.
    await api(b, 'social/friend/netcall/hangUp', { callId: call.callId, duration: 3 });
    expect(eventsOf(a).filter((e) => e[0] === 'NetCallHangUp')).toEqual([]);
  });
});

describe('"/rtc"', () => {
  const wsUrl = () => `${s.url.replace(/^http/, 'ws')}/rtc`;
  type Frame = Record<string, any>;
  // Opens a socket whose frames can be awaited by type. A frame that arrives before it is asked
  // for waits in frames; a request that comes first waits in waiters. Tests can therefore ask in
  // any order without losing a frame.
  function open(): Promise<{ ws: WebSocket; frames: Frame[]; next: (t: string) => Promise<Frame> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl());
      const frames: Frame[] = [];
      const waiters: [string, (f: Frame) => void][] = [];
      ws.on('message', (m) => {
        const f = JSON.parse(String(m)) as Frame;
        // The oldest request for this type gets the frame and is removed. A frame is either handed
        // over or stored, not both, so it is seen once.
        const i = waiters.findIndex((w) => w[0] === f.t);
        if (i >= 0) waiters.splice(i, 1)[0][1](f);
        else frames.push(f);
      });
      // Takes the oldest stored frame of the type out of the list, so asking again gives the
      // following one.
      const next = (t: string) =>
        new Promise<Frame>((r) => {
          const i = frames.findIndex((f) => f.t === t);
          if (i >= 0) r(frames.splice(i, 1)[0]);
          else waiters.push([t, r]);
        });
      ws.on('open', () => resolve({ ws, frames, next }));
      // Fails the opening if the connection does. Later it has no effect on the promise, but an
      // "error" event without a listener would be thrown.
      ws.on('error', reject);
    });
  }

  it('joins two with valid tokens, refuses a third and a forged token, relays signals and reports a dropped peer', async () => {
    const book = callBookOf(s.ctx)!;
    const ch = 'call_test_rtc';
    const a = await open();
    a.ws.send(JSON.stringify({ t: 'join', channelId: ch, uid: 1, token: book.tokens.issue(ch, 1) }));
    expect(await a.next('joined')).toEqual({ t: 'joined', uid: 1, peers: [] });

    const forged = await open();
    // The token was issued for user 2 while the join claims to be user 3, and it does not hold for
    // another uid.
    forged.ws.send(JSON.stringify({ t: 'join', channelId: ch, uid: 3, token: book.tokens.issue(ch, 2) }));
    expect((await forged.next('error')).code).toBe(110);

    const b = await open();
    b.ws.send(JSON.stringify({ t: 'join', channelId: ch, uid: 2, token: book.tokens.issue(ch, 2) }));
    // The refused socket took no place: the second member finds user 1 alone.
    expect(await b.next('joined')).toEqual({ t: 'joined', uid: 2, peers: [1] });
    expect(await a.next('peer-joined')).toEqual({ t: 'peer-joined', uid: 2 });

    const c = await open();
    // This token is valid, so the refusal is about the two places being taken and has another code
    // than a bad token.
    c.ws.send(JSON.stringify({ t: 'join', channelId: ch, uid: 4, token: book.tokens.issue(ch, 4) }));
    expect((await c.next('error')).code).toBe(17);

    // The sender names the receiver in "to"; the receiver gets the sender in "from", with the data
    // unchanged.
    b.ws.send(JSON.stringify({ t: 'signal', to: 1, data: { sdp: { type: 'offer', sdp: 'v=0' } } }));
    expect(await a.next('signal')).toEqual({ t: 'signal', from: 2, data: { sdp: { type: 'offer', sdp: 'v=0' } } });

    // Cut off without a "leave" frame, which is what the reason "dropped" stands for.
    b.ws.terminate();
    expect(await a.next('peer-left')).toEqual({ t: 'peer-left', uid: 2, reason: 'dropped' });
    a.ws.send(JSON.stringify({ t: 'leave' }));
    [a, forged, c].forEach((x) => x.ws.terminate());
  });

  it('refuses an expired token', async () => {
    const book = callBookOf(s.ctx)!;
    const x = await open();
    // The lifetime of -1 puts the token's end before its issue. Channel and uid match, so its age
    // is the one thing wrong with it, and the code is the same 110 as for a forged token.
    x.ws.send(
      JSON.stringify({ t: 'join', channelId: 'call_old', uid: 9, token: book.tokens.issue('call_old', 9, -1) }),
    );
    expect((await x.next('error')).code).toBe(110);
    x.ws.terminate();
  });
});
