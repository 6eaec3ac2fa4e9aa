/*
 * Runs paid and free calls against a test server and checks what they take from the wallets, when
 * the backend ends them and what the bill then says. Minutes are shortened through a test route,
 * set for the payer before the call is created, so that several billed minutes pass in about a
 * second. Requests go through the API as the users themselves, while balances and phases are read
 * straight from the server's database and call book. The tests share one server, so they make
 * fresh users of their own.
 */
import WebSocket from 'ws';

import type { RunningServer } from '../../context';
import { charge, setWallet, walletOf } from '../../pay/wallet';
import { startTestServer } from '../../testing/test_server';
import { callAs, queuedEvents, testPost, testSession, type TestUser } from '../../testing/test_users';
import { PRICES } from './call_model';
import { callBookOf } from './index';

const ROBOT = 1000000002;
const AI_PRICE = 30;

let s: RunningServer;
/**
 * Counts the users made so far, which gives each a mobile number of its own, ending in 0100, 0101
 * and so on.
 */
let next = 0;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Reply = { code: number; data: any; message: string };
/**
 * The wallet is set outright after the login, so a test knows the balance to the coin whatever a
 * new user starts with.
 */
const session = async (beans: number) => {
  const who = await testSession(s, `1390009${String(100 + next++).padStart(4, '0')}`);
  setWallet(s.ctx.db, who.userId, { recharge: 0, platform: beans }, 'test');
  return who;
};
const api = (who: TestUser, p: string, body: unknown = {}) => callAs(s, who.sessionId, p, body) as Promise<Reply>;
const coins = (who: TestUser) => walletOf(s.ctx.db, who.userId).beans;
const clock = (who: TestUser, minuteMs: number, graceMs?: number) =>
  testPost(s, '/__test/call/clock', { userId: who.userId, minuteMs, graceMs });
/**
 * An ended call must still be found in the book: the tests poll for "ended", and a missing call
 * would throw here instead.
 */
const phaseOf = (callId: number) => callBookOf(s.ctx)!.get(callId)!.phase;

/**
 * The condition is tried before the deadline, so one that already holds returns at once. A state
 * has to last longer than the 20 ms between tries to be sure of being seen.
 */
async function until(what: string, f: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!f()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The first user is the caller and so the payer. Fields in body are spread last and override the
 * defaults. The result is the create's answer, so the token in it is the caller's.
 */
async function connected(a: TestUser, b: TestUser, body: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const r = await api(a, 'social/friend/netcall/create', {
    friendId: b.userId,
    callType: 'Video',
    sourceType: 'x',
    ...body,
  });
  expect(r.code).toBe(200);
  expect((await api(b, 'social/friend/netcall/accept', { callId: r.data.callId })).code).toBe(200);
  return r.data;
}

/** A "/rtc" socket joined to the call's channel with the party's own token. */
async function joined(who: TestUser, callId: number): Promise<WebSocket> {
  const info = (await api(who, 'social/friend/netcall/info', { callId })).data as { channelId: string; token: string };
  const ws = new WebSocket(`${s.url.replace(/^http/, 'ws')}/rtc`);
  await new Promise((r, j) => ws.on('open', r).on('error', j));
  // Listening starts before the join is sent, so that a quick answer is not lost.
  const ok = new Promise((r) => ws.on('message', (m) => JSON.parse(String(m)).t === 'joined' && r(true)));
  ws.send(JSON.stringify({ t: 'join', channelId: info.channelId, uid: who.userId, token: info.token }));
  await ok;
  return ws;
}

describe('AI voice calls bill by the minute while they run', () => {
  it('pays the first minute at the create and each further one as it begins, and ends the call when the next one cannot be paid', async () => {
    // 100 coins: 70 are left after the create, then 40, then 10, and the fourth minute finds 10
    // where 30 are needed.
    const who = await session(AI_PRICE * 3 + 10);
    await clock(who, 300);
    const r = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
    expect(r.code).toBe(200);
    expect(coins(who)).toBe(AI_PRICE * 2 + 10);
    await until('the end of the call', () => phaseOf(r.data.callId) === 'ended');
    expect(coins(who)).toBe(10);
    expect(queuedEvents(s, who.userId).map((e) => e[0])).toContain('NetCallBalanceRemind');
    // No turn after the end; the hang-up answers the bill the backend ended it with.
    expect(
      (await api(who, 'social/ai/netcall/speak', { robotId: ROBOT, callId: r.data.callId, audio: 'x' })).code,
    ).toBe(400);
    const bill = (await api(who, 'social/ai/netcall/hangUp', { callId: r.data.callId })).data;
    // The late hang-up neither turns the reason into "NORMAL" nor adds to the three minutes paid.
    expect(bill).toMatchObject({
      callId: r.data.callId,
      billUserId: who.userId,
      totalBeans: AI_PRICE * 3,
      finishType: 'BALANCE',
    });
    expect(coins(who)).toBe(10);
  });

  it('coins spent elsewhere during a call end it at the next minute; what was paid stays paid', async () => {
    // 60 coins: the create takes 30 and the gift the other 30, so the second minute, due after 400
    // ms, finds nothing. The bill shows 30, because the gift is no part of it.
    const who = await session(AI_PRICE * 2);
    await clock(who, 400);
    const r = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
    // A gift in the middle of the first minute takes the rest.
    expect(charge(s.ctx.db, who.userId, AI_PRICE, 'gift')).not.toBeNull();
    await until('the end of the call', () => phaseOf(r.data.callId) === 'ended');
    expect((await api(who, 'social/ai/netcall/hangUp', { callId: r.data.callId })).data.totalBeans).toBe(AI_PRICE);
  });

  it('takes ten creates at once as one call, charging its minute once', async () => {
    const who = await session(AI_PRICE * 20);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => api(who, 'social/ai/netcall/create', { robotId: ROBOT })),
    );
    // Which of the ten wins is left open. 600 coins less a single 30 leave the 570 checked below.
    expect(replies.filter((x) => x.code === 200)).toHaveLength(1);
    expect(replies.filter((x) => x.code !== 200).map((x) => x.message)).toEqual(Array(9).fill('正在通话中'));
    expect(coins(who)).toBe(AI_PRICE * 19);
    // A call between people is refused too while it runs.
    const b = await session(0);
    expect(
      (await api(who, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' })).code,
    ).toBe(400);
  });

  it('ends a call whose user has left the relay for the grace time', async () => {
    // Test users have no relay connection.
    const who = await session(AI_PRICE * 10);
    // The long minute keeps a second charge from falling due before the 200 ms of grace are over,
    // so the bill stays at one minute.
    await clock(who, 60_000, 200);
    const r = await api(who, 'social/ai/netcall/create', { robotId: ROBOT });
    await until('the end of the call', () => phaseOf(r.data.callId) === 'ended');
    expect((await api(who, 'social/ai/netcall/hangUp', { callId: r.data.callId })).data).toMatchObject({
      totalBeans: AI_PRICE,
      finishType: 'OFFLINE',
    });
    // The ended call frees its user: this create would be refused as busy if the old call still
    // counted.
    expect((await api(who, 'social/ai/netcall/create', { robotId: ROBOT })).code).toBe(200);
  });
});

describe('calls between people', () => {
  it('refuses a second call of a caller while one runs, even to another callee, and all but one of ten at once', async () => {
    const a = await session(1000);
    // Ten different callees, so the nine refusals come from the caller's own call and not from a
    // busy callee.
    const callees = await Promise.all(Array.from({ length: 10 }, () => session(0)));
    const replies = await Promise.all(
      callees.map((b) =>
        api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' }),
      ),
    );
    expect(replies.filter((x) => x.code === 200)).toHaveLength(1);
    // A call that is still ringing has cost nothing.
    expect(coins(a)).toBe(1000);
  });

  it('ends a connected call when both sides have left "/rtc" for the grace time, and bills while one stays', async () => {
    const a = await session(PRICES.Video * 100);
    const b = await session(0);
    // The grace time has to outlast the joins below, since an answered call stands empty until the
    // first of them.
    await clock(a, 200, 1500);
    const call = await connected(a, b);
    const [wa, wb] = [await joined(a, call.callId), await joined(b, call.callId)];
    // Reading the queue empties it, so the count of bills at the end starts from here.
    queuedEvents(s, a.userId);
    // One side drops: the call goes on and bills.
    wb.terminate();
    const paid = coins(a);
    // More than one price below the reading means two further charges, so one charge already due
    // at the drop is not enough. With 96 minutes' worth left at the reading, this waits for 94.
    await until('a minute billed after one side left', () => coins(a) < paid - PRICES.Video);
    expect(phaseOf(call.callId)).toBe('connected');
    // Both have gone: billing stops within the grace time and both get the bill.
    wa.terminate();
    await until('the end of the call', () => phaseOf(call.callId) === 'ended');
    const left = coins(a);
    // 600 ms is three of this call's minutes, enough for a timer still running to show in the
    // balance.
    await new Promise((r) => setTimeout(r, 600));
    expect(coins(a)).toBe(left);
    const bill = queuedEvents(s, b.userId).find((e) => e[0] === 'NetCallDisconnect')![1];
    expect(bill).toMatchObject({ callId: call.callId, finishType: 'OFFLINE', totalBeans: PRICES.Video * 100 - left });
    expect(queuedEvents(s, a.userId).filter((e) => e[0] === 'NetCallDisconnect')).toHaveLength(1);
  });

  it('ends an answered call nobody joins after the grace time', async () => {
    const a = await session(PRICES.Video * 10);
    const b = await session(0);
    await clock(a, 60_000, 200);
    const call = await connected(a, b);
    await until('the end of the call', () => phaseOf(call.callId) === 'ended');
    // The minute already paid is not given back when nobody joins: ten minutes' worth become nine.
    expect(coins(a)).toBe(PRICES.Video * 9);
  });

  it('credits the callee its share with each minute', async () => {
    const a = await session(PRICES.Video * 2);
    const b = await session(0);
    await clock(a, 300);
    const call = await connected(a, b);
    await until('the first minute', () => coins(a) === PRICES.Video);
    // The share is half the price and must be there as soon as the caller's charge shows. Two
    // minutes make it one full price below.
    expect(coins(b)).toBe(PRICES.Video / 2);
    await until('the end of the call', () => phaseOf(call.callId) === 'ended');
    expect([coins(a), coins(b)]).toEqual([0, PRICES.Video]);
  });

  it("takes a running call's next minute on the test aid's word, and cuts the call that cannot pay it", async () => {
    const a = await session(PRICES.Video + 10);
    const b = await session(0);
    // With minutes this long no second charge comes by timer, so the test route alone moves the
    // call on.
    await clock(a, 600_000);
    const call = await connected(a, b);
    // Asking for the next minute before this charge could make the forced minute the first one,
    // which the caller can pay.
    await until('the first minute', () => coins(a) === 10);
    const next = (callId: number) => testPost(s, '/__test/call/next-minute', { callId });
    // The route answers 200 although the minute cannot be paid, as cutting the call is a valid
    // outcome. Afterwards no running call is left, hence the 404.
    expect((await next(call.callId)).status).toBe(200);
    expect([phaseOf(call.callId), coins(a)]).toEqual(['ended', 10]);
    expect((await next(call.callId)).status).toBe(404);
  });
});

describe('the free trial call', () => {
  // Tells whether the price list holds a free entry; the flag is the text "True", not a boolean.
  const sheet = async (who: TestUser, friend: TestUser) =>
    (
      (await api(who, 'social/friend/netcall/priceV3', { callType: 'All', friendId: friend.userId })).data
        .priceList as { freeTime: string }[]
    ).some((o) => o.freeTime === 'True');
  const free = (a: TestUser, b: TestUser) =>
    api(a, 'social/friend/netcall/create', {
      friendId: b.userId,
      callType: 'Video',
      sourceType: 'x',
      useFreeTime: 'true',
    });

  it('is offered and taken once per user, with no coins; a free call never answered leaves the trial', async () => {
    // With empty wallets a create can get through on the trial alone.
    const a = await session(0);
    const b = await session(0);
    expect(await sheet(a, b)).toBe(true);
    const unanswered = await free(a, b);
    expect([unanswered.code, unanswered.data.freeTimeLength]).toEqual([200, 60]);
    await api(b, 'social/friend/netcall/refuse', { callId: unanswered.data.callId });
    expect(await sheet(a, b)).toBe(true);

    // Answering is what uses up the trial: the offer is gone while this call still runs.
    const call = await connected(a, b, { useFreeTime: 'true' });
    expect(await sheet(a, b)).toBe(false);
    expect((await api(a, 'social/friend/netcall/hangUp', { callId: call.callId, duration: 1 })).data.totalBeans).toBe(
      0,
    );
    const again = await free(a, b);
    // Without a trial the caller is asked to confirm the price, a different answer from the 1001
    // for too few coins.
    expect([again.code, again.message]).toEqual([1402, '需要确认通话价格']);
    // Another user still has a trial of its own.
    expect(await sheet(b, a)).toBe(true);
  });
});
