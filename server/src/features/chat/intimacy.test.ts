/*
 * Runs the lover-space routes over HTTP against one test server shared by the whole block. Tests
 * sign in by mobile number and mostly use a pair of their own, so a level or first-chat date
 * written by one does not reach another; the two tests on the seeded PEERS only send read
 * requests. Levels are set through the test-only pair route, then observed through the public
 * answers. The date arithmetic is checked by calling daysUntil directly with a fixed clock.
 */
import type { RunningServer } from '../../context';
import { INTIMACY_STEPS } from '../../seed/chat';
import { FESTIVALS, MOMENTS_PER_PAIR } from '../../seed/lover_space';
import { PEERS } from '../../seed/people';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { daysUntil } from './intimacy';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
/**
 * Leaves data untyped, so a misspelt field reads as undefined and shows up only in the assertion
 * on it.
 */
const api = async (sid: string, p: string, body: unknown = {}) =>
  (await callAs(s, sid, p, body)) as { code: number; data: Record<string, any> };
/**
 * Nobody checks the answer: a level the route refuses leaves the pair as it was, and the test
 * fails later on the old level.
 */
const setPair = (userId: number, peerId: number, level: number) =>
  fetch(`${s.url}/__test/intimacy/pair`, { method: 'POST', body: JSON.stringify({ userId, peerId, level }) });

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('lover space backend', () => {
  it('seeds the first peer with the others at levels 1, 3 and 6, couples from the open level', async () => {
    const me = await session(PEERS[0]!.mobile);
    const levels: number[] = [];
    const couples: string[] = [];
    for (const p of PEERS.slice(1)) {
      const peer = await session(p.mobile);
      levels.push(
        (await api(me.sessionId, 'social/friend/chat/intimate', { friendId: peer.userId })).data.intimate.intimateLevel,
      );
      const basic = (await api(me.sessionId, 'social/friend/chat/basic', { friendId: peer.userId })).data;
      // Joins the couple flag and the presence of the icon into one string, so "True:true" proves
      // that both agree for a peer.
      couples.push(`${basic.cp}:${basic.friendUser.cpIcon !== ''}`);
    }
    // The order is that of PEERS after the first. Level 3 is already a couple because the open
    // level itself counts.
    expect(levels).toEqual([6, 3, 1]);
    expect(couples).toEqual(['True:true', 'True:true', 'False:false']);
  });

  it('gives the privileges in every status with known touch types, and the header open from level 3', async () => {
    const a = await session('13900003601');
    const b = await session('13900003602');
    // Level 7 leaves exactly the eighth privilege unreached, which is what supplies "Wait"; at
    // level 8 that status would be missing from the set.
    await setPair(a.userId, b.userId, 7);
    const info = (await api(a.sessionId, 'social/friend/chat/intimate', { friendId: b.userId })).data;
    expect(new Set(info.privilegeList.map((p: { status: string }) => p.status))).toEqual(
      new Set(['Unlocked', 'Finish', 'WaitComplete', 'Wait']),
    );
    expect(info.privilegeList.map((p: { intimateLevel: number }) => p.intimateLevel)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A privilege without a touch is answered with an empty icon and is skipped here.
    for (const p of info.privilegeList)
      if (p.touch.icon) expect(['Recharge', 'VipCenter', 'PubPost']).toContain(p.touch.touchType);
    expect(info.intimate.ruleUrl).toMatch(/^https:\/\/h5\.vy\.localhost(:\d+)?\/intimate\/rules\.html$/);
    const cp = (await api(a.sessionId, 'social/friend/cp/info', { friendId: b.userId })).data;
    // The pair route was given no num, so the intimacy is the step of level 7. This is the first
    // header request of the pair, which stores today as the first chat, and that day counts as 1.
    expect(cp).toMatchObject({
      intimateNum: INTIMACY_STEPS[7],
      nextIntimateNum: INTIMACY_STEPS[8],
      status: 'Open',
      meetDays: 1,
    });
    // At the top level there is no next step, and the header says 0 instead of repeating the last
    // one.
    await setPair(a.userId, b.userId, 8);
    expect((await api(a.sessionId, 'social/friend/cp/info', { friendId: b.userId })).data.nextIntimateNum).toBe(0);
    await setPair(a.userId, b.userId, 2);
    expect((await api(a.sessionId, 'social/friend/cp/info', { friendId: b.userId })).data.status).not.toBe('Open');
  });

  it('pages 60 moments newest first, 20 after the last id', async () => {
    const a = await session('13900003603');
    const b = await session('13900003604');
    // The first request for a pair also writes its moments, so no seeding is needed.
    const first = (await api(a.sessionId, 'social/friend/cp/moments', { friendId: b.userId })).data;
    const ids: number[] = first.list.map((m: { momentId: number }) => m.momentId);
    expect([ids.length, first.hasMore]).toEqual([20, 'True']);
    let last = ids[ids.length - 1]!;
    let more = first.hasMore;
    // Each round asks for ids below the smallest one held. With 60 moments the pages are 20, 20
    // and 20, and the third already says there are no more, so no empty page is fetched.
    while (more === 'True') {
      const next = (await api(a.sessionId, 'social/friend/cp/moments', { friendId: b.userId, lastId: last })).data;
      ids.push(...next.list.map((m: { momentId: number }) => m.momentId));
      last = ids[ids.length - 1]!;
      more = next.hasMore;
    }
    expect(ids).toHaveLength(MOMENTS_PER_PAIR);
    // Sorts a copy, because sort works in place and would otherwise make the comparison hold for
    // any order.
    expect([...ids].sort((x, y) => y - x)).toEqual(ids);
    // The peer sees the same moments.
    expect((await api(b.sessionId, 'social/friend/cp/moments', { friendId: a.userId })).data.list[0].momentId).toBe(
      ids[0],
    );
    // The key is the literal placeholder in single quotes, not an interpolated value.
    expect(first.list[0].textParams['${a}']).toEqual(expect.any(String));
  });

  it('answers clock-in months newest first with the streak, and refuses a month out of range or malformed', async () => {
    const me = await session(PEERS[0]!.mobile);
    const peer = await session(PEERS[1]!.mobile);
    const now = (await api(me.sessionId, 'social/friend/cp/clockInfo', { friendId: peer.userId })).data;
    expect(now.monthList[0]).toBe(now.clockMonth);
    expect(now.monthList.length).toBeGreaterThanOrEqual(5);
    expect(now.clockDays).toBeGreaterThan(0);
    // Last month is over, so its number of clocked days does not hinge on the day of the month the
    // test runs.
    const older = (
      await api(me.sessionId, 'social/friend/cp/clockInfo', { friendId: peer.userId, month: now.monthList[1] })
    ).data;
    expect(older.clockMonth).toBe(now.monthList[1]);
    expect(older.clockList.length).toBeGreaterThan(10);
    for (const c of older.clockList) expect(['True', 'False']).toContain(c.femaleClocked);
    // The first is well formed but older than the pair's months; the other two do not fit the
    // month pattern.
    for (const month of ['1999-01', "2026-01' OR 1", '2026-13'])
      expect((await api(me.sessionId, 'social/friend/cp/clockInfo', { friendId: peer.userId, month })).code).toBe(400);
  });

  it('lists both birthdays and the festivals by days left, one userId as text', async () => {
    const a = await session('13900003605');
    const b = await session('13900003606');
    const days = (await api(a.sessionId, 'social/friend/cp/anniversary', { friendId: b.userId })).data.dayList as {
      birthday: string;
      userId: string;
      diffDays: number;
    }[];
    expect(days).toHaveLength(2 + FESTIVALS.length);
    // Both sides are sorted as text, since the order in the answer depends on the dates and not on
    // the ids.
    expect(
      days
        .filter((d) => d.birthday === 'True')
        .map((d) => d.userId)
        .sort(),
    ).toEqual([String(a.userId), String(b.userId)].sort());
    expect(days.map((d) => d.diffDays)).toEqual([...days.map((d) => d.diffDays)].sort((x, y) => x - y));
  });

  it('counts days to a date in China time, 29 February in a leap year', () => {
    const at = Date.UTC(2026, 1, 13, 17); // 01:00 on 14 February in China
    // 13 February was yesterday, so the next is a year away less one day: 364. The next 29
    // February is in 2028: 730 days to 14 February 2028 and 15 more make 745.
    expect([daysUntil('02-14', at), daysUntil('02-15', at), daysUntil('02-13', at), daysUntil('02-29', at)]).toEqual([
      0, 1, 364, 745,
    ]);
  });

  it('refuses a lover-space request for an unknown or own peer, and a malformed lastId', async () => {
    const a = await session('13900003607');
    // An id nobody has, the caller's own id, and a text that is no id: each ends in the same code.
    for (const friendId of [999999, a.userId, '1 OR 1=1'])
      expect((await api(a.sessionId, 'social/friend/cp/info', { friendId })).code).toBe(400);
    const b = await session('13900003608');
    // A lastId that is present but unreadable must not pass for a missing one, which would answer
    // the first page.
    expect((await api(a.sessionId, 'social/friend/cp/moments', { friendId: b.userId, lastId: 'x' })).code).toBe(400);
  });
});
