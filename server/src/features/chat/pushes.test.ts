/*
 * Checks which events the server queues for the two users of a pair once a text or gift is
 * delivered, and that a check or a billing alone queues nothing. Each test signs in its own two
 * users on one shared server, makes the undelivered call first, expects empty queues, then
 * delivers and compares the lists in order. The expected lists hold just what is new since the
 * previous look, so the order of reads matters.
 */
import type { RunningServer } from '../../context';
import { CP_GUIDE_TASK, INTIMACY_STEPS } from '../../seed/chat';
import { ALL_GIFTS } from '../../seed/gifts';
import { startTestServer } from '../../testing/test_server';
import { callAs, giftForm, queuedEvents, sendChecked, sendGiftDelivered, testSession } from '../../testing/test_users';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);

const events = (userId: number) => queuedEvents(s, userId);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('server events of a pair', () => {
  it('each delivered message tells both users their intimacy record and the guide task count; a check alone tells nothing', async () => {
    const a = await session('13900000701');
    const b = await session('13900000702');
    expect((await api(a.sessionId, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '只检查' })).code).toBe(
      200,
    );
    for (const u of [a, b]) expect(events(u.userId)).toEqual([]);
    const first = await sendChecked(s, a, b.userId, '你好');
    expect([first.check.code, first.relayCode]).toEqual([200, 0]);
    const task = [
      'CpTaskChange',
      {
        nowCount: 1,
        totalCount: CP_GUIDE_TASK.totalCount,
        taskCode: CP_GUIDE_TASK.taskCode,
        userIds: [a.userId, b.userId],
      },
    ];
    // `other` is the peer of the user being told, so imUserId differs between the two queues while
    // userIds keeps the same order, whoever sent.
    const record = (other: { userId: number }, level: number, num: number) => [
      'IntimateChange',
      expect.objectContaining({
        intimateLevel: level,
        intimateNum: num,
        imUserId: String(other.userId),
        userIds: [a.userId, b.userId],
      }),
    ];
    expect(first.events).toEqual([record(b, 1, 1), task]);
    expect(events(b.userId)).toEqual([record(a, 1, 1), task]);

    // One below the step, so the next message lands exactly on it and raises the level to 2. The
    // pair's row is keyed by the smaller id first; passing a before b relies on a, signed in
    // first, having the smaller id.
    s.ctx.db
      .prepare('UPDATE intimacy SET num = ? WHERE user_a = ? AND user_b = ?')
      .run(INTIMACY_STEPS[2] - 1, a.userId, b.userId);
    const second = await sendChecked(s, b, a.userId, '在的');
    expect([second.check.code, second.relayCode]).toEqual([200, 0]);
    expect(events(a.userId)).toEqual([record(b, 2, INTIMACY_STEPS[2])]);
    expect(second.events).toEqual([record(a, 2, INTIMACY_STEPS[2])]);
  });

  it('a delivered gift to a person tells the receiver the coins it brought, with the gift to return; a billed one alone tells nothing', async () => {
    const a = await session('13900000703');
    const b = await session('13900000704');
    // A count of the gift's options that halves into whole coins.
    const gift = ALL_GIFTS.find((g) => g.counts?.some(([v]) => v % 2 === 0))!;
    const count = gift.counts!.find(([v]) => v % 2 === 0)![0];
    await fetch(`${s.url}/__test/pay/wallet`, {
      method: 'POST',
      body: JSON.stringify({ userId: a.userId, platformBeans: 1000 }),
    });
    // This gift is billed too, so the 1000 coins must cover it twice. The later intimateNum of 1
    // shows that the undelivered one raised no intimacy.
    expect((await api(a.sessionId, 'social/friend/chat/sendGift', giftForm(b.userId, gift.id, count))).code).toBe(200);
    expect(events(b.userId)).toEqual([]);
    const sent = await sendGiftDelivered(s, a, b.userId, gift.id, count);
    expect([sent.check.code, sent.relayCode]).toEqual([200, 0]);
    expect(events(b.userId)).toEqual([
      [
        'RebateGift',
        expect.objectContaining({
          awardBeans: (gift.beans * count) / 2,
          gift: expect.objectContaining({ chatGiftId: gift.id }),
        }),
      ],
      ['IntimateChange', expect.objectContaining({ intimateNum: 1 })],
      ['CpTaskChange', expect.objectContaining({ nowCount: 1 })],
    ]);
    expect(events(a.userId)).toEqual([]);
  });
});
