/*
 * Drives calls over the HTTP API of one test server and checks what they leave behind: rows in
 * both parties' call lists, the callee's call dot, the bill, wallet coins and level points. Tests
 * take accounts from session(), ring through the API, end the call, then read the results back as
 * each user. Wallets, and once a call's start time, are changed directly through the server
 * context. The server is shared, so separate accounts keep one test's calls and coins out of
 * another's.
 */
import type { RunningServer } from '../../context';
import { charge, earn, setWallet, walletOf } from '../../pay/wallet';
import { startTestServer } from '../../testing/test_server';
import { callAs, queuedEvents, testSession } from '../../testing/test_users';
import { LEVEL_LADDER } from '../verification/levels';
import { PRICES } from './call_model';
import { callBookOf } from './index';

let s: RunningServer;
let next = 0;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Who = { userId: number; sessionId: string };
/**
 * Each use takes the next mobile number, 13900070100 first and then 13900070101, so no two
 * sessions here share one.
 */
const session = () => testSession<Who>(s, `1390007${String(100 + next++).padStart(4, '0')}`);
const api = (who: Who, p: string, body: unknown = {}) => callAs(s, who.sessionId, p, body);
type Row = {
  callLogType: string;
  callType: string;
  duration: number;
  friendId: number;
  friendName: string;
  hasCaller: string;
  createTime: number;
};
/**
 * Reading the list also puts out the user's call dot, which the dot test relies on.
 */
const list = async (who: Who) =>
  ((await api(who, 'social/friend/netcall/list', { offset: 0 })).data as { list: Row[] }).list;
/**
 * Length is reduced to zero or not, because the exact seconds depend on timing.
 */
const callsWith = async (who: Who, friendId: number) =>
  (await list(who))
    .filter((r) => r.friendId === friendId)
    .map((r) => [r.callLogType, r.callType, r.hasCaller, r.duration > 0]);
const dot = async (who: Who) =>
  ((await api(who, 'social/friend/chat/home')).data as { callMark: string } | null)?.callMark;

/**
 * Rings without free time, so the caller's wallet must cover one minute or create refuses. The
 * call stays live until ended, and a second ring to the same callee before that is answered as
 * busy.
 */
async function ring(a: Who, b: Who, callType = 'Video'): Promise<number> {
  const r = await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType, sourceType: 'x' });
  expect(r.code).toBe(200);
  return (r.data as { callId: number }).callId;
}

describe('call records', () => {
  // In each row the text pair holds what the caller's list shows first, then the callee's.
  it.each([
    ['the callee refuses', 'social/friend/netcall/refuse', 'callee', {}, ['对方已拒绝', '已拒绝']],
    ['the callee is busy', 'social/friend/netcall/busy', 'callee', {}, ['对方忙', '忙线未接']],
    [
      'the caller cancels',
      'social/friend/netcall/cancel',
      'caller',
      { cancelType: 'NORMAL' },
      ['已取消', '对方已取消'],
    ],
    [
      'nobody answers in time',
      'social/friend/netcall/cancel',
      'caller',
      { cancelType: 'TIMEOUT' },
      ['对方未接听', '未接听'],
    ],
    [
      'the caller hangs up while it rings',
      'social/friend/netcall/hangUp',
      'caller',
      { duration: 0 },
      ['已取消', '对方已取消'],
    ],
    [
      'the callee hangs up while it rings',
      'social/friend/netcall/hangUp',
      'callee',
      { duration: 0 },
      ['对方已拒绝', '已拒绝'],
    ],
  ])('writes an unanswered call for both sides when %s', async (_n, path, who, extra, [callerText, calleeText]) => {
    const a = await session();
    const b = await session();
    const callId = await ring(a, b, 'Voice');
    expect((await api(who === 'caller' ? a : b, path, { callId, ...extra })).code).toBe(200);
    // Once only, whatever follows.
    await api(a, 'social/friend/netcall/hangUp', { callId, duration: 0 });
    // The whole filtered list is compared, so a second row from the repeated hang-up would fail
    // here.
    expect(await callsWith(a, b.userId)).toEqual([[callerText, 'Voice', 'True', false]]);
    expect(await callsWith(b, a.userId)).toEqual([[calleeText, 'Voice', 'False', false]]);
  });

  it('lights the callee call dot for a missed call only', async () => {
    const a = await session();
    const b = await session();
    // Starts from a dot that is out, so the first check below depends on the refusal alone.
    await list(b);
    await api(b, 'social/friend/netcall/refuse', { callId: await ring(a, b) });
    expect(await dot(b)).toBe('False');
    // The refused call has ended by now; were it still live, this ring would fail. A timeout
    // lights the dot, as a plain cancel would.
    await api(a, 'social/friend/netcall/cancel', { callId: await ring(a, b), cancelType: 'TIMEOUT' });
    expect(await dot(b)).toBe('True');
    await list(b);
    expect(await dot(b)).toBe('False');
  });

  it('writes an answered call with its length for both sides, and the callee income as an amount in yuan', async () => {
    const a = await session();
    const b = await session();
    setWallet(s.ctx.db, a.userId, { recharge: 500, platform: 0 }, 'test');
    // Income is measured as a difference, so coins the callee already holds don't matter.
    const before = walletOf(s.ctx.db, b.userId).beans;
    const callId = await ring(a, b);
    queuedEvents(s, a.userId);
    await api(b, 'social/friend/netcall/accept', { callId });
    // Accept only arms a timer for the first charge, even with no free time, so the test polls for
    // up to about three seconds until the balance moves.
    for (let i = 0; i < 300 && walletOf(s.ctx.db, a.userId).beans === 500; i++)
      await new Promise((r) => setTimeout(r, 10));
    // The call has run for two seconds.
    callBookOf(s.ctx)!.get(callId)!.startedAt -= 2000;
    // The bill's length is worked out from startedAt, not from the duration sent. Without the
    // two-second shift a quick run could round to zero and fail the length check below.
    const bill = (await api(b, 'social/friend/netcall/hangUp', { callId, duration: 1 })).data as {
      presentCash: string;
      totalBeans: number;
    };
    expect(bill.totalBeans).toBe(PRICES.Video);
    // Half the coins go to the callee; ten coins are a yuan.
    expect(walletOf(s.ctx.db, b.userId).beans - before).toBe(PRICES.Video / 2);
    // With a price of 100, the callee would get 50 coins and the text would be "5".
    expect(bill.presentCash).toBe(String(PRICES.Video / 2 / 10));
    expect(await callsWith(a, b.userId)).toEqual([['已接通', 'Video', 'True', true]]);
    expect(await callsWith(b, a.userId)).toEqual([['已接通', 'Video', 'False', true]]);
    const [row] = await list(a);
    expect(row!.friendName).not.toBe('');
  });

  it('writes an AI voice call into the user list with the companion', async () => {
    const a = await session();
    setWallet(s.ctx.db, a.userId, { recharge: 500, platform: 0 }, 'test');
    const robotId = 1000000002;
    const callId = ((await api(a, 'social/ai/netcall/create', { robotId })).data as { callId: number }).callId;
    await api(a, 'social/ai/netcall/hangUp', { callId });
    const rows = (await list(a)).filter((r) => r.friendId === robotId);
    // Length is left out: an AI call counts as connected from its start, but its seconds are
    // rounded down, so an immediate hang-up can give zero.
    expect(rows.map((r) => [r.callLogType, r.callType, r.hasCaller, r.friendName !== ''])).toEqual([
      ['已接通', 'Voice', 'True', true],
    ]);
  });
});

describe('wealth and charm points', () => {
  const level = async (who: Who, levelType: string) =>
    (await api(who, 'user/acct/info/level', { levelType })).data as { level: number; levelExp: number };

  it('raises the wealth points by every coin spent and the charm points by every coin earned; a wallet set-up counts for neither', async () => {
    const a = await session();
    const b = await session();
    setWallet(s.ctx.db, a.userId, { recharge: 500, platform: 0 }, 'test');
    expect([(await level(a, 'User')).levelExp, (await level(b, 'Charm')).levelExp]).toEqual([0, 0]);
    const callId = await ring(a, b, 'Voice');
    await api(b, 'social/friend/netcall/accept', { callId });
    // Hanging up before the first charge would leave nothing spent or earned, and both point
    // checks would fail.
    for (let i = 0; i < 300 && walletOf(s.ctx.db, a.userId).beans === 500; i++)
      await new Promise((r) => setTimeout(r, 10));
    await api(a, 'social/friend/netcall/hangUp', { callId, duration: 1 });
    expect(charge(s.ctx.db, a.userId, 40, 'test')).not.toBeNull();
    // A charge the wallet cannot cover returns null and must add no points, so the total below
    // holds just the call's minute and the 40.
    expect(charge(s.ctx.db, a.userId, 100000, 'test')).toBeNull();
    expect((await level(a, 'User')).levelExp).toBe(PRICES.Voice + 40);
    expect((await level(b, 'Charm')).levelExp).toBe(PRICES.Voice / 2);
    // Emptying the wallet is not spending, so the points gathered stay as they were.
    setWallet(s.ctx.db, a.userId, { recharge: 0, platform: 0 }, 'test');
    expect((await level(a, 'User')).levelExp).toBe(PRICES.Voice + 40);
  });

  it('lifts the level at the ladder thresholds and shows it on the profile', async () => {
    const a = await session();
    const viewer = await session();
    const home = async () =>
      (await api(viewer, 'user/acct/info/homePage', { userId: String(a.userId) })).data as Record<string, unknown>;
    // A new account has gathered nothing and shows no level.
    expect(await home()).not.toHaveProperty('userLevel');
    setWallet(s.ctx.db, a.userId, { recharge: LEVEL_LADDER[2]!, platform: 0 }, 'test');
    // Stops one point short of the first threshold. If that were 100, 99 points would still be
    // level 0, and the single coin charged next would reach 100 and level 1.
    charge(s.ctx.db, a.userId, LEVEL_LADDER[1]! - 1, 'test');
    expect((await level(a, 'User')).level).toBe(0);
    charge(s.ctx.db, a.userId, 1, 'test');
    expect((await level(a, 'User')).level).toBe(1);
    expect(await home()).toMatchObject({ userLevel: 1 });
    // Earning the third ladder entry at once takes charm straight to level 2, while the wealth
    // level stays at 1 because the two totals are separate.
    earn(s.ctx.db, a.userId, LEVEL_LADDER[2]!, 'test');
    expect(await home()).toMatchObject({ userLevel: 1, charmLevel: 2 });
  });
});
