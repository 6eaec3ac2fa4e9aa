import type { RunningServer } from '../../context';
import { CP_GUIDE_TASK, INTIMACY_STEPS } from '../../seed/chat';
import { ALL_GIFTS } from '../../seed/gifts';
import { startTestServer } from '../../testing/test_server';
import { callAs, queuedEvents, testSession } from '../../testing/test_users';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);

const events = (userId: number) => queuedEvents(s, userId);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('server events of a pair', () => {
  it('each message tells both users the guide task count, and a level reached tells them the new intimacy', async () => {
    const a = await session('13900000701');
    const b = await session('13900000702');
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code).toBe(200);
    for (const u of [a, b]) expect(events(u.userId)).toEqual([['CpTaskChange', { nowCount: 1, totalCount: CP_GUIDE_TASK.totalCount, taskCode: CP_GUIDE_TASK.taskCode, userIds: [a.userId, b.userId] }]]);

    s.ctx.db.prepare('UPDATE intimacy SET num = ? WHERE user_a = ? AND user_b = ?').run(INTIMACY_STEPS[2] - 1, a.userId, b.userId);
    expect((await api(b.sessionId, 'social/friend/chat/sendMsg', { friendId: a.userId, content: '在的' })).code).toBe(200);
    for (const [u, other] of [
      [a, b],
      [b, a],
    ]) {
      expect(events(u.userId)).toEqual([['IntimateChange', expect.objectContaining({ intimateLevel: 2, intimateNum: INTIMACY_STEPS[2], imUserId: String(other.userId), userIds: [a.userId, b.userId] })]]);
    }
  });

  it('a gift to a person tells the receiver the coins it brought, with the gift to return', async () => {
    const a = await session('13900000703');
    const b = await session('13900000704');
    const gift = ALL_GIFTS.find((g) => g.beans > 1)!;
    await fetch(`${s.url}/__test/pay/wallet`, { method: 'POST', body: JSON.stringify({ userId: a.userId, platformBeans: 1000 }) });
    const r = await api(a.sessionId, 'social/friend/chat/sendGift', { friendId: b.userId, chatGiftId: gift.id, count: 2, fromBag: 'False', prodType: 'Gift', sourceType: 'Chat', familyId: null, quoteType: null, postId: null, sealName: null, replaceSeal: null });
    expect(r.code).toBe(200);
    expect(events(b.userId)).toEqual([['RebateGift', expect.objectContaining({ awardBeans: gift.beans, gift: expect.objectContaining({ chatGiftId: gift.id }) })]]);
    expect(events(a.userId)).toEqual([]);
  });
});
