/*
 * Tests the sign-in at two levels on one shared server. The calendar cases write days straight
 * into the store and pass a fixed moment, so they don't depend on the clock; the other tests go
 * through the endpoints, which use the current time. Each case signs in as its own user, because
 * signed days, coins and reminders stay in the database between tests.
 */
import type { RunningServer } from '../../context';
import { walletOf } from '../../pay/wallet';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { ALREADY_SIGNED } from './index';
import { AWARDS, dayOf, recordSign, signStateOf } from './store';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('the sign-in calendar', () => {
  // Months count from 0, so this is 10 June; 04:00 UTC plus the 8-hour offset is 12:00.
  const NOW = Date.UTC(2026, 5, 10, 4); // noon in China
  let next = 0;

  // The numbers are days relative to today. Only the unbroken run before today sets `nowDayIndex`:
  // in the missed-day case day -2 is absent, so the count stops at 1. A full week counts to 7, and
  // 7 % 7 starts the cycle again at 0. Signing today changes only `signedToday`.
  it.each<[string, number[], { nowDayIndex: number; signedToday: boolean }]>([
    ['no day signed', [], { nowDayIndex: 0, signedToday: false }],
    ['yesterday and the day before', [-1, -2], { nowDayIndex: 2, signedToday: false }],
    ['a run with today', [0, -1, -2], { nowDayIndex: 2, signedToday: true }],
    ['a missed day between', [-1, -3, -4], { nowDayIndex: 1, signedToday: false }],
    ['a full week before today', [-1, -2, -3, -4, -5, -6, -7], { nowDayIndex: 0, signedToday: false }],
  ])('places today after %s', async (_name, offsets, want) => {
    // `next` gives each case a fresh mobile, ending in 620 to 624, so no case sees another's days.
    const { userId } = await session(`1390000062${next++}`);
    // Goes to the store directly because the endpoint can sign only the current day.
    for (const o of offsets) recordSign(s.ctx.db, userId, dayOf(NOW) + o);
    expect(signStateOf(s.ctx.db, userId, NOW)).toEqual({ today: dayOf(NOW), ...want });
  });

  it('counts days in China time: 23:30 UTC is already the next day', () => {
    // With 8 hours added, 23:30 is 07:30 on the 11th and 12:00 is 20:00 on the 10th, one day
    // apart.
    expect(dayOf(Date.UTC(2026, 5, 10, 23, 30)) - dayOf(Date.UTC(2026, 5, 10, 12))).toBe(1);
  });
});

describe('signing in', () => {
  it('shows the week, signs today once with its coins, then offers the follow-up task', async () => {
    const me = await session('13900000651');
    const info = await api(me.sessionId, 'user/welfare/signin/info', { queryType: 'UserClick' });
    expect(info.code).toBe(200);
    const calendar = info.data as Record<string, any>;
    // The store's index 0 appears as day 1 on the wire, and flags are the texts `True` and
    // `False`, not booleans.
    expect(calendar).toMatchObject({
      nowDayIndex: 1,
      nowDaySigned: 'False',
      showPopup: 'True',
      signRemind: 'False',
      taskInfo: '',
    });
    expect(
      (calendar.signDetailList as Record<string, unknown>[]).map((d) => [
        d.dayIndex,
        d.count,
        d.hasSigned,
        d.currentIndex,
      ]),
    ).toEqual(AWARDS.map((c, i) => [i + 1, String(c), 'False', i === 0 ? 'True' : 'False']));

    // Read before signing, so the checks measure the change and not a fixed balance. The refused
    // days below must not add to it.
    const before = walletOf(s.ctx.db, me.userId).platformBeans;
    // Days are numbered from 1: a sign for another day, or for a day 0, is refused.
    for (const dayIndex of [0, 2])
      expect((await api(me.sessionId, 'user/welfare/signin/sign', { dayIndex })).code).toBe(400);
    const signed = await api(me.sessionId, 'user/welfare/signin/sign', { dayIndex: 1 });
    expect(signed.data).toMatchObject({
      nowDaySigned: 'True',
      showPopup: 'False',
      taskInfo: '去充值领更多金币',
      touchType: 'Recharge',
    });
    expect((signed.data as Record<string, any>).signDetailList[0].hasSigned).toBe('True');
    // Day 1 pays `AWARDS[0]`, 10 coins.
    expect(walletOf(s.ctx.db, me.userId).platformBeans).toBe(before + AWARDS[0]);

    // The server checks for an existing sign-in before it compares the day, so this repeat gets
    // `ALREADY_SIGNED` and not 400. The balance must stay as it was.
    const again = await api(me.sessionId, 'user/welfare/signin/sign', { dayIndex: 1 });
    expect(again.code).toBe(ALREADY_SIGNED);
    expect(walletOf(s.ctx.db, me.userId).platformBeans).toBe(before + AWARDS[0]);

    // The test endpoint forgets today: the popup shows again.
    expect(
      (await fetch(`${s.url}/__test/signin/reset`, { method: 'POST', body: JSON.stringify({ userId: me.userId }) }))
        .status,
    ).toBe(200);
    // The reset deletes only the day's row; the coins already paid stay in the wallet.
    expect((await api(me.sessionId, 'user/welfare/signin/info', { queryType: 'UserClick' })).data).toMatchObject({
      nowDaySigned: 'False',
      showPopup: 'True',
    });
  });

  it('toggles the reminder', async () => {
    const me = await session('13900000652');
    // A user without a reminder row counts as off, so the first call inserts it as on and the
    // second updates it to off. The call itself answers null, so the state is read from `info`.
    for (const want of ['True', 'False']) {
      expect((await api(me.sessionId, 'user/welfare/signin/remind', {})).code).toBe(200);
      expect(
        (
          (await api(me.sessionId, 'user/welfare/signin/info', { queryType: 'UserClick' })).data as Record<
            string,
            unknown
          >
        ).signRemind,
      ).toBe(want);
    }
  });
});
