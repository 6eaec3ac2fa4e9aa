// A backend killed (SIGKILL) in the middle of calls, started again on the same
// data folder: the calls are ended and settled from what was written.
import { restartKit } from '../../testing/restart_kit';
import { PRICES } from './call_model';

const ROBOT = 1000000002;
type Who = { userId: number; sessionId: string };

const kit = restartKit('vy-call-restart-');
const { start, kill9, post } = kit;
const coins = (who: Who) => kit.coins(who.userId);
const api = (who: Who, p: string, body: unknown = {}) => kit.api(who.sessionId, p, body);
const calls = async (who: Who) =>
  (
    (await api(who, 'social/friend/netcall/list', { offset: 0 })).data.list as {
      callLogType: string;
      friendId: number;
    }[]
  ).map((r) => [r.friendId, r.callLogType]);

beforeAll(() => kit.open());
afterAll(() => kit.close());

const START_A = 100_000;

kit.it(
  'settles the calls a killed backend left running: the caller paid what was written, the callee credited its share of every minute, ids not given again',
  async () => {
    await start();
    const [a, b, c, d, e] = (await Promise.all(
      ['13900095001', '13900095002', '13900095003', '13900095004', '13900095005'].map((mobile) =>
        post('/test/im/session', { mobile }),
      ),
    )) as Who[];
    // The caller holds far more than the call can spend before the kill, however slow the machine: it
    // must end by the restart, not by its balance.
    for (const who of [b, c])
      await post('/__test/pay/wallet', { userId: who.userId, platformBeans: 1000, rechargeBeans: 0 });
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: START_A, rechargeBeans: 0 });
    for (const who of [a, c]) await post('/__test/call/clock', { userId: who.userId, minuteMs: 300 });

    const call = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })
    ).data as { callId: number };
    expect((await api(b, 'social/friend/netcall/accept', { callId: call.callId })).code).toBe(200);
    const ai = (await api(c, 'social/ai/netcall/create', { robotId: ROBOT })).data as { callId: number };
    // A call still ringing when the backend dies.
    expect(
      (await api(d, 'social/friend/netcall/create', { friendId: e.userId, callType: 'Voice', sourceType: 'x' })).code,
    ).toBe(200);
    for (let i = 0; i < 6000 && (await coins(a)) > START_A - PRICES.Video * 2; i++)
      await new Promise((r) => setTimeout(r, 50));
    await kill9();

    await start();
    const paid = START_A - (await coins(a));
    expect(paid).toBeGreaterThanOrEqual(PRICES.Video * 2);
    expect(paid % PRICES.Video).toBe(0);
    // The callee got half of every minute the caller paid, nothing more or less.
    expect((await coins(b)) - 1000).toBe(paid / 2);
    const bill = (await api(a, 'social/friend/netcall/hangUp', { callId: call.callId, duration: 1 })).data;
    expect(bill).toMatchObject({
      callId: call.callId,
      billUserId: a.userId,
      totalBeans: paid,
      presentCash: String(paid / 2 / 10),
      finishType: 'RESTART',
    });
    expect((await api(b, 'social/friend/netcall/hangUp', { callId: call.callId, duration: 1 })).data).toEqual(bill);
    expect(await calls(a)).toEqual([[b.userId, '已接通']]);
    expect(await calls(b)).toEqual([[a.userId, '已接通']]);

    // The ringing call was given up.
    expect(await calls(e)).toEqual([[d.userId, '对方已取消']]);

    const aiBill = (await api(c, 'social/ai/netcall/hangUp', { callId: ai.callId })).data;
    expect(aiBill.totalBeans).toBe(1000 - (await coins(c)));
    expect(aiBill.totalBeans).toBeGreaterThan(0);

    // Nobody is left in a call, and new calls get new ids.
    const again = (
      await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Voice', sourceType: 'x' })
    ).data as { callId: number };
    const aiAgain = (await api(c, 'social/ai/netcall/create', { robotId: ROBOT })).data as { callId: number };
    expect(again.callId).toBeGreaterThan(Math.max(call.callId, ai.callId));
    expect(aiAgain.callId).toBeGreaterThan(again.callId);
    expect(
      (await api(d, 'social/friend/netcall/create', { friendId: e.userId, callType: 'Voice', sourceType: 'x' })).code,
    ).toBe(200);
  },
);
