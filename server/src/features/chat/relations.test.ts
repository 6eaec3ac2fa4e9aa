/*
 * Checks the relation routes of two users through a running server: blacklist, settings detail,
 * paid relation, peer validation, and the intimacy that messages build up. Each test signs in
 * users of its own, as the server and its database are shared by all of them. Two helpers keep
 * apart what the routes treat differently: one makes only the check before a send, the other also
 * delivers the text, which is what raises intimacy.
 */
import type { RunningServer } from '../../context';
import { CP_GUIDE_TASK, INTIMACY_STEPS, LOVER_SPACE_OPEN_LEVEL } from '../../seed/chat';
import { startTestServer } from '../../testing/test_server';
import { callAs, type ImTestUser, sendChecked, testSession } from '../../testing/test_users';
import { BLACKLISTED } from './relations';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);
const fees = (userId: number, set: Record<string, number>) =>
  fetch(`${s.url}/__test/chat/fees`, { method: 'POST', body: JSON.stringify({ userId, ...set }) });
const check = (sid: string, friendId: number) => api(sid, 'social/friend/chat/sendMsg', { friendId, content: '你好' });
/** The check and, when it passes, the text over the relay. */
const send = async (from: ImTestUser, friendId: number) => {
  // The relay's code is looked at only when the check passed; a refusal is returned to the caller
  // to judge.
  const r = await sendChecked(s, from, friendId, '你好');
  if (r.check.code === 200) expect(r.relayCode).toBe(0);
  return r.check;
};

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('chat relations', () => {
  it('blacklists in either direction stop the pair sends until the blacklister recovers', async () => {
    const a = await session('13900000601');
    const b = await session('13900000602');
    const detail = async () =>
      (await api(a.sessionId, 'social/friend/chat/detail', { targetUserId: b.userId })).data as Record<string, unknown>;
    // The flag travels as the text 'True' or 'False' and tells only whether the caller blacklisted
    // the peer, not the reverse.
    expect((await detail()).blacklistSign).toBe('False');
    expect((await api(a.sessionId, 'social/friend/relation/black', { friendId: b.userId })).code).toBe(200);
    expect((await detail()).blacklistSign).toBe('True');
    // The blacklister is stopped too. Both directions share one code, and just the message tells
    // who did it.
    expect((await check(a.sessionId, b.userId)).code).toBe(BLACKLISTED);
    const fromB = await check(b.sessionId, a.userId);
    expect([fromB.code, fromB.message]).toEqual([BLACKLISTED, '对方已将你拉黑，无法发送消息']);
    // Only the one who blacklisted can lift it.
    await api(b.sessionId, 'social/friend/relation/recover', { friendId: a.userId });
    // B's recover deletes a row owned by B, and there is none, so it succeeds without effect and
    // A's row still stops the pair.
    expect((await check(b.sessionId, a.userId)).code).toBe(BLACKLISTED);
    await api(a.sessionId, 'social/friend/relation/recover', { friendId: b.userId });
    expect((await check(b.sessionId, a.userId)).code).toBe(200);
    expect((await detail()).blacklistSign).toBe('False');
  });

  it('gives the settings detail of the peer and the paid relation only while the peer charges', async () => {
    const a = await session('13900000603');
    const b = await session('13900000604');
    // With a list price of 0 the relation is null, which the detail passes on as a null
    // description.
    await fees(b.userId, { msgFee: 0 });
    const free = (await api(a.sessionId, 'social/friend/chat/detail', { targetUserId: b.userId })).data as Record<
      string,
      unknown
    >;
    expect(free).toMatchObject({ friendId: b.userId, intimateLevel: 1, chargeRelationDesc: null });
    expect(typeof free.nickname).toBe('string');
    await fees(b.userId, { msgFee: 30 });
    const paid = (await api(a.sessionId, 'social/friend/chat/detail', { targetUserId: b.userId })).data as Record<
      string,
      unknown
    >;
    expect(paid.chargeRelationDesc).toBe('付费关系说明');
    // The charge route accepts the id as a number or as text, since two screens send it
    // differently.
    for (const friendId of [b.userId, String(b.userId)]) {
      const charge = (await api(a.sessionId, 'social/friend/relation/charge', { friendId })).data as {
        title: string;
        content: string;
      };
      expect(charge.title).toBe('付费关系');
      // The text names the peer's list price first, so this would hold for a member paying less as
      // well.
      expect(charge.content).toContain('30金币/条消息');
    }
  });

  // These four routes resolve the peer through the same helper, each under its own body key.
  it.each([
    ['social/friend/chat/detail', 'targetUserId'],
    ['social/friend/relation/black', 'friendId'],
    ['social/friend/chat/intimate', 'friendId'],
    ['social/friend/cp/guideInfo', 'friendId'],
  ])('%s refuses an unknown, own or mistyped peer', async (path, key) => {
    const a = await session('13900000605');
    for (const v of [999999, a.userId, '1 OR 1=1']) expect((await api(a.sessionId, path, { [key]: v })).code).toBe(400);
  });

  it('raises the intimacy with messages, which the privileges, the lover-space opening and the task banner follow', async () => {
    const a = await session('13900000606');
    const b = await session('13900000607');
    // A free peer keeps coins out of this test, so no wallet has to be filled for the sends.
    await fees(b.userId, { msgFee: 0 });
    const intimate = async () =>
      (await api(a.sessionId, 'social/friend/chat/intimate', { friendId: b.userId })).data as Record<string, any>;
    const start = await intimate();
    expect(start.cpInfo).toEqual({ intimateLevel: 1, openLevel: LOVER_SPACE_OPEN_LEVEL, tips: '' });
    expect(start.privilegeList.map((p: { status: string }) => p.status)).toEqual([
      'Unlocked',
      'Wait',
      'Wait',
      'Wait',
      'Wait',
      'Wait',
      'Wait',
      'Wait',
    ]);
    // Even turns go from a to b, odd ones back. Both directions add to the pair's one record, so
    // four messages make 4.
    for (let i = 0; i < 4; i++) expect((await send(i % 2 ? b : a, i % 2 ? a.userId : b.userId)).code).toBe(200);
    // A check that no message follows adds nothing.
    expect((await check(a.sessionId, b.userId)).code).toBe(200);
    expect((await intimate()).intimate.intimateNum).toBe(4);
    const guide = (await api(a.sessionId, 'social/friend/cp/guideInfo', { friendId: b.userId })).data as Record<
      string,
      any
    >;
    // The count is the intimacy capped at the task's total, min(4, 10) = 4, and the status stays
    // empty until the total is reached.
    expect(guide.taskInfo).toMatchObject({
      taskCode: CP_GUIDE_TASK.taskCode,
      nowCount: 4,
      totalCount: 10,
      ttl: 60,
      taskStatus: '',
    });
    // A level step is reached at its value.
    s.ctx.db
      .prepare('UPDATE intimacy SET num = ? WHERE user_a = ? AND user_b = ?')
      .run(INTIMACY_STEPS[2] - 1, Math.min(a.userId, b.userId), Math.max(a.userId, b.userId));
    // This one message brings the value from one below the step to the step itself; level 2 then
    // unlocks the second privilege.
    await send(a, b.userId);
    const after = await intimate();
    expect([after.intimate.intimateLevel, after.cpInfo.intimateLevel, after.privilegeList[1].status]).toEqual([
      2,
      2,
      'Unlocked',
    ]);
  });
});
