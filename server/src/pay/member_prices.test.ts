// The VIP privileges the shop sells are the ones the chat and the calls bill:
// a member's paid text costs the peer's fee at the chat discount, a member's
// call minute the callee's price at the call discount, and every price the
// app shows before is the one charged after.
import type { RunningServer } from '../context';
import { callBookOf } from '../features/call';
import { startTestServer } from '../testing/test_server';
import { callAs, queuedEvents, testPost, testSession, type TestUser } from '../testing/test_users';
import { discounted } from './member_price';
import { walletOf } from './wallet';

let s: RunningServer;
/**
 * Numbers the test users: the first gets 13900110100, the next 13900110101, so each call of user()
 * signs in with a phone of its own and no balance or queued event carries over between tests.
 */
let next = 0;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Reply = { code: number; data: any; message: string; errorData?: any };
const user = () => testSession(s, `1390011${String(100 + next++).padStart(4, '0')}`);
const api = (who: TestUser, p: string, body: unknown = {}) => callAs(s, who.sessionId, p, body) as Promise<Reply>;
const coins = (who: TestUser) => walletOf(s.ctx.db, who.userId).beans;
const member = (who: TestUser) => testPost(s, '/__test/pay/vip', { userId: who.userId, days: 30 });
/**
 * Recharge beans are set to 0 so that the balance coins() reads is just the platform beans given
 * here.
 */
const wallet = (who: TestUser, platformBeans: number) =>
  testPost(s, '/__test/pay/wallet', { userId: who.userId, platformBeans, rechargeBeans: 0 });

describe('member prices', () => {
  // 9 at 50 percent is 4.5 and rounds down to 4; 1 at 50 percent would round down to 0 and is
  // lifted to 1; a price of 0 stays 0, since the minimum holds for items that have a price.
  it.each([
    [20, 50, 10],
    [9, 50, 4],
    [1, 50, 1],
    [0, 50, 0],
    [60, 80, 48],
    [45, 80, 36],
    [1, 80, 1],
  ])('%i coins at %i percent cost %i (whole coins, rounded down, never below 1)', (price, percent, want) => {
    expect(discounted(price, percent)).toBe(want);
  });

  it("bill a member's text at the chat discount; the gold bubble and the paid relation say both prices", async () => {
    const [a, b] = [await user(), await user()];
    await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
    // With no free messages left, the very first text is billed.
    await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await wallet(a, 100);
    const send = () => api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' });
    expect((await send()).data.consumeBeans).toBe(30);
    expect((await api(a, 'social/friend/relation/charge', { friendId: String(b.userId) })).data.content).toBe(
      '对方设置了30金币/条消息，你发送的每条消息收取30金币；未能送达的付费消息，金币将退回。',
    );
    // The same pair goes on after a becomes a member, so the membership is the one thing that
    // changes the price.
    await member(a);
    // 100 - 30 for the text before membership leaves 70, and 30 at 50 percent is 15, which leaves
    // 55.
    expect((await send()).data).toMatchObject({ consumeBeans: 15, beans: 55 });
    expect(coins(a)).toBe(55);
    expect((await api(a, 'social/friend/relation/charge', { friendId: String(b.userId) })).data.content).toBe(
      '对方设置了30金币/条消息，你是会员，享会员5折，每条消息收取15金币；未能送达的付费消息，金币将退回。',
    );
    // 10 coins are fewer than the 15 of the member price, so the text is refused with 1001 and the
    // balance must stay at 10.
    await wallet(a, 10);
    const short = await send();
    expect([short.code, short.errorData?.goldExpendBubbleContent]).toEqual([
      1001,
      '对方设置了30金币/条消息，会员5折后15金币/条',
    ]);
    expect(coins(a)).toBe(10);
  });

  it("bill a member's call minutes at the call discount of the callee's own price, shown the same before: sheet, call, events, bill", async () => {
    const [a, b] = [await user(), await user()];
    await wallet(a, 1000);
    // The callee starts from 0, so the 120 coins at the end are what this call earned.
    await wallet(b, 0);
    // The callee's price for a video minute, set as the fee settings page sets it.
    expect((await api(b, 'social/user/message/updateSettings', { videoFee: '100' })).code).toBe(200);
    expect((await api(b, 'social/user/message/settings')).data.videoFee).toBe('100');
    // A function rather than a value, because the price sheet is asked for before and after the
    // membership begins.
    const sheet = async () =>
      (await api(a, 'social/friend/netcall/priceV3', { friendId: b.userId, callType: 'Video' })).data;
    expect((await sheet()).priceList[0]).toMatchObject({ title: '视频通话', desc: '100金币/分钟', tips: '' });
    await member(a);
    const priced = await sheet();
    expect([priced.beans, priced.priceList[0].desc, priced.priceList[0].tips]).toEqual([80, '80金币/分钟', '会员8折']);

    const created = await api(a, 'social/friend/netcall/create', {
      friendId: b.userId,
      callType: 'Video',
      sourceType: 'x',
    });
    expect(created.data).toMatchObject({ beans: 80, discountName: '会员8折' });
    const callId = created.data.callId as number;
    // An exact match: the callee's queue holds this one event. The caller's queue is matched more
    // loosely further down, as other events may be in it.
    expect(queuedEvents(s, b.userId)).toEqual([
      ['NetCallReceive', expect.objectContaining({ discountName: '会员8折' })],
    ]);
    expect((await api(b, 'social/friend/netcall/info', { callId })).data).toMatchObject({
      beans: 80,
      discountName: '会员8折',
    });
    expect((await api(b, 'social/friend/netcall/accept', { callId })).code).toBe(200);
    expect(queuedEvents(s, a.userId)).toEqual(
      expect.arrayContaining([['NetCallAccept', expect.objectContaining({ discountName: '会员8折' })]]),
    );
    // Three minutes: the first one as it begins, two more through the test aid.
    const book = callBookOf(s.ctx)!;
    // The first minute is billed in the background after the accept, so this polls until the
    // balance leaves 1000. It gives up after 6000 rounds of 10 ms, about a minute, and the checks
    // below then fail instead of hanging.
    for (let i = 0; i < 6000 && coins(a) === 1000; i++) await new Promise((r) => setTimeout(r, 10));
    expect(book.billNextMinuteNow(callId)).toBe(true);
    expect(book.billNextMinuteNow(callId)).toBe(true);
    const bill = (await api(a, 'social/friend/netcall/hangUp', { callId, duration: 150 })).data;
    // Three minutes at 80 coins make 240, whatever the list price of 100 would have come to.
    expect(bill).toMatchObject({ billUserId: a.userId, totalBeans: 240, presentCash: '12' });
    // The caller keeps 1000 - 240 = 760, and the callee gets 120, half of what was paid.
    expect([coins(a), coins(b)]).toEqual([760, 120]);
  });
});
