/*
 * Drives the report endpoints over HTTP against one server that is started before the tests and
 * closed after them. A user comes from a mobile number through `session`, or through `verified`
 * when the test needs a reporter, and that user's session id then signs the calls. `data` is for
 * calls that must succeed and unwraps them, while `api` hands back the code for calls expected to
 * fail. The database is shared by the tests, so each filing test takes its own pair of mobiles and
 * can expect its report to be the first row. The paging test reads seeded reports instead.
 */
import type { RunningServer } from '../../context';
import { seedPeopleIds } from '../../seed/people';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Me = { userId: number; sessionId: string };
/**
 * Uses plain JSON on a test route, not the envelope; the `sessionId` it returns is what `api`
 * later sends as `s`.
 */
async function session(mobile: string): Promise<Me> {
  const r = await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return (await r.json()) as Me;
}
/**
 * Resolves with the envelope's code even for a refused call, so a test can compare it with 400.
 */
const api = async (me: Me, p: string, body: unknown = {}) =>
  callApi(s.url, s.ctx.keys.publicPem, p, body, { t: 'A', s: me.sessionId });
const data = async <T = Record<string, unknown>>(me: Me, p: string, body: unknown = {}) => {
  const r = await api(me, p, body);
  expect(r.code).toBe(200);
  return r.data as T;
};
/**
 * Both calls get the same form, the token request first and the save second. Only the save's code
 * is checked, so a failure of either step that matters shows up there.
 */
async function verified(mobile: string): Promise<Me> {
  const me = await session(mobile);
  const form = { authType: 'RealName', realName: '李四', certNum: '11010119900307123X' };
  await api(me, 'user/acct/data/getCertificationToken/v2', form);
  expect((await api(me, 'user/acct/data/saveCertificationRes/v2', form)).code).toBe(200);
  return me;
}
/**
 * Returns the raw HTTP response, so callers check `.status` and not an envelope code.
 */
const setStatus = (body: Record<string, unknown>) =>
  fetch(`${s.url}/__test/reports/status`, { method: 'POST', body: JSON.stringify(body) });
type Item = Record<string, unknown>;
/**
 * `which` is the last part of the path: `creator` for reports the user filed, `user` for reports
 * against them, `recover/list` for those with a recovery.
 */
const list = async (me: Me, which: string, offset = 0, limit = 20) =>
  (await data<{ list: Item[] }>(me, `social/friend/relation/report/${which}`, { offset, limit })).list;

describe('report centre', () => {
  it('lists a filed report for its reporter and its target, shows its detail and revokes it once', async () => {
    const a = await verified('13900003911');
    const b = await session('13900003912');
    // Taken before anything is filed, as the baseline: the target's `reportUserTag` is expected to
    // be true further down.
    expect(await data(a, 'social/friend/relation/report/home')).toMatchObject({
      hasRecover: false,
      reportUserTag: false,
      adList: [expect.objectContaining({ touchType: 'AuthCenter' })],
    });
    const evidence = [
      { userId: String(a.userId), content_type: 'Text', content: '你好', sendTime: '2026-12-27 10:00:00' },
    ];
    expect(
      (
        await api(a, 'social/friend/relation/report', {
          userId: b.userId,
          reportType: 'Fraud',
          detail: '诈骗',
          pics: 'user/report/1/a.jpg,user/report/1/b.jpg',
          chatContents: evidence,
        })
      ).code,
    ).toBe(200);

    // The account is new, so the report just filed is the first row. The pictures went in as one
    // comma-joined string and come back as an array of two.
    const [mine] = await list(a, 'creator');
    expect(mine).toMatchObject({
      statusName: '待处理',
      targetUserId: String(b.userId),
      reportType: '诈骗',
      detail: '诈骗',
      pics: ['user/report/1/a.jpg', 'user/report/1/b.jpg'],
      operate: true,
      isShowTag: false,
    });
    expect(mine.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // In the target's list `targetUserId` names the other side, here the reporter, and `isShowTag`
    // is true where the reporter's own list has false.
    const [against] = await list(b, 'user');
    expect(against).toMatchObject({
      reportId: mine.reportId,
      targetUserId: String(a.userId),
      operate: true,
      isShowTag: true,
    });
    expect(await data(b, 'social/friend/relation/report/home')).toMatchObject({ reportUserTag: true });

    const detail = await data(a, 'social/friend/relation/report/detail', { reportId: mine.reportId });
    // The detail gives `targetUserId` as a number, while the lists give it as text.
    expect(detail).toMatchObject({
      status: 'Wait',
      effect: '',
      recoverId: 0,
      targetUserId: b.userId,
      statusName: '待处理',
    });
    // Only the reporter sees or revokes it.
    expect((await api(b, 'social/friend/relation/report/detail', { reportId: mine.reportId })).code).toBe(400);
    expect((await api(b, 'social/friend/relation/report/revoke', { reportId: mine.reportId })).code).toBe(400);
    // Comes after the target's refused attempt, so this 200 also shows that the attempt left the
    // report revocable. The reporter's second try then gets 400.
    expect((await api(a, 'social/friend/relation/report/revoke', { reportId: mine.reportId })).code).toBe(200);
    expect((await api(a, 'social/friend/relation/report/revoke', { reportId: mine.reportId })).code).toBe(400);
    expect(await data(a, 'social/friend/relation/report/detail', { reportId: mine.reportId })).toMatchObject({
      status: 'Revoked',
      statusName: '已撤销',
    });
    // Revoking keeps the row in the reporter's list with `operate` off, but takes it out of the
    // target's list.
    expect((await list(a, 'creator'))[0]).toMatchObject({ operate: false });
    expect(await list(b, 'user')).toEqual([]);
  });

  it('gives an upheld report its recovery, the third tab and a recover id', async () => {
    const a = await verified('13900003913');
    const b = await session('13900003914');
    await api(a, 'social/friend/relation/report', { userId: b.userId, reportType: 'Abuse', detail: '辱骂' });
    const [mine] = await list(a, 'creator');
    // The list's id is text and goes unchanged into the user calls; the test endpoint is given a
    // number. The 80 coins set here return in the recovery's `statusName` below.
    expect(
      (await setStatus({ reportId: Number(mine.reportId), status: 'Done', effect: 'Enable', coins: 80 })).status,
    ).toBe(200);
    expect(await data(a, 'social/friend/relation/report/home')).toMatchObject({ hasRecover: true });
    expect(await data(a, 'social/friend/relation/report/detail', { reportId: mine.reportId })).toMatchObject({
      status: 'Done',
      effect: 'Enable',
      recoverId: expect.any(Number),
    });
    expect((await list(a, 'recover/list'))[0]).toMatchObject({
      reportId: mine.reportId,
      statusName: '已追回80金币',
      targetUserId: String(b.userId),
    });
    // A report that is `Done` can't be revoked, even by its reporter.
    expect((await api(a, 'social/friend/relation/report/revoke', { reportId: mine.reportId })).code).toBe(400);
  });

  it('pages by offset and limit and refuses bad pages and ids', async () => {
    const [first] = seedPeopleIds(s.ctx.db);
    // The mobile is looked up so that `session` signs in as the seeded person, who already has
    // reports.
    const row = s.ctx.db.prepare('SELECT mobile FROM users WHERE id = ?').get(first) as { mobile: string };
    const seeded = await session(row.mobile);
    // A limit of 50 is above the six rows, so this is the whole list and the reference for the
    // paged read.
    const all = await list(seeded, 'creator', 0, 50);
    expect(all.length).toBe(6);
    expect(new Set(all.map((r) => r.statusName)).size).toBeGreaterThan(3);
    // Offset 4 of 6 leaves the last two rows. Comparing ids also requires both reads to use the
    // same order.
    expect((await list(seeded, 'creator', 4, 20)).map((r) => r.reportId)).toEqual(all.slice(4).map((r) => r.reportId));
    expect((await list(seeded, 'recover/list')).length).toBe(1);
    // In turn: a negative offset, a zero limit, a limit that is too large, and an offset sent as
    // text.
    for (const body of [
      { offset: -1, limit: 20 },
      { offset: 0, limit: 0 },
      { offset: 0, limit: 500 },
      { offset: '0', limit: 20 },
    ]) {
      expect((await api(seeded, 'social/friend/relation/report/creator', body)).code).toBe(400);
    }
    for (const reportId of ['', 'abc', '1 OR 1=1', 7])
      expect((await api(seeded, 'social/friend/relation/report/detail', { reportId })).code).toBe(400);
    // Only the empty session id reaches the server, as `api` doesn't send `userId`.
    expect((await api({ userId: 0, sessionId: '' }, 'social/friend/relation/report/home')).code).not.toBe(200);
  });
});
