/*
 * Exercises the gift and AI chat time endpoints over HTTP against a running test server. Tests set
 * balances through the loopback "/__test" endpoints, call the app's endpoints as a signed-in user,
 * then read balances and recorded sends back to see what was billed. One server serves the whole
 * run, so its state carries over from test to test; each test signs in with phone numbers of its
 * own, which keeps their balances and sends apart. The chat time tests follow an offer through
 * order and payment confirmation to the next offer.
 */
import type { RunningServer } from '../../context';
import { AI_ROBOTS } from '../../seed/chat';
import { ALL_GIFTS } from '../../seed/gifts';
import { startTestServer } from '../../testing/test_server';
import { callAs, sendGiftDelivered, testSession } from '../../testing/test_users';

/**
 * Set in beforeAll, so the helpers below work only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let s: RunningServer;
type Who = { userId: number; sessionId: string };

const session = (mobile: string) => testSession<Who>(s, mobile);
const api = (who: Who, p: string, body: unknown = {}) => callAs(s, who.sessionId, p, body);
/**
 * Sends no session header and reports the HTTP status, whereas the results of `api` are judged by
 * the `code` in their envelope.
 */
const post = async (p: string, body: unknown) => {
  const r = await fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Record<string, any> };
};
/**
 * With `beans` it sets the balance first and then reads it back; without, it only reads. The test
 * is against undefined, so 0 does set an empty wallet.
 */
const coins = async (who: Who, beans?: number) => {
  if (beans !== undefined) await post('/__test/pay/wallet', { userId: who.userId, platformBeans: beans });
  return ((await (await fetch(`${s.url}/__test/pay/wallet?userId=${who.userId}`)).json()) as { beans: number }).beans;
};
const sends = async (who: Who) =>
  ((await (await fetch(`${s.url}/__test/gifts/sends?userId=${who.userId}`)).json()) as { sends: unknown[] }).sends;
/**
 * A complete send body. The null keys have to be there, since a body that lacks one is refused
 * with 400. `extra` is spread last and so replaces any default.
 */
const form = (friendId: number, chatGiftId: number, extra: Record<string, unknown> = {}) => ({
  friendId,
  chatGiftId,
  count: 1,
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
  ...extra,
});
/**
 * Looks a gift up by its price, not its id. The price must exist in the seed, or reading `.id` of
 * the result throws.
 */
const gift = (beans: number) => ALL_GIFTS.find((g) => g.beans === beans)!;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('gift catalogue', () => {
  it('answers two groups of twelve gifts from 1 to 1314 coins with the caller balance, and serves each gift media', async () => {
    const a = await session('13900000401');
    await coins(a, 100);
    const info = (await api(a, 'social/friend/chat/giftsInfo')).data as Record<string, any>;
    // Joins the lists of both groups, so the twelve expected next is the total and not the number
    // in each group.
    const gifts = info.giftGroupList.flatMap((g: { giftList: unknown[] }) => g.giftList) as Record<string, any>[];
    expect([info.giftGroupList.length, gifts.length, info.beans]).toEqual([2, 12, 100]);
    expect(gifts.map((g) => g.beans)).toEqual(expect.arrayContaining([1, 52, 520, 1314]));
    // No gift may have count options, a tip icon and a tag all three at once; any two of them
    // together would pass.
    expect(gifts.some((g) => g.countItemList.length > 0 && g.tips?.icon && g.tagContent)).toBe(false);
    // The app selects the last count option: every list of options ends with one gift, the most first.
    const options = gifts.filter((g) => g.countItemList.length > 0);
    // Without a gift that has options, the loop below would check nothing and still pass.
    expect(options.length).toBeGreaterThan(0);
    for (const g of options) {
      const values = g.countItemList.map((o: { countValue: number }) => o.countValue);
      // The name stands on both sides only so that a failure shows which gift broke the rule.
      expect([g.giftName, values.at(-1)]).toEqual([g.giftName, 1]);
      // Sorting a copy matters: sort works in place, and the list would otherwise be compared with
      // itself. The comparator makes it numeric, so 99, 10, 1 is the order that passes.
      expect(values).toEqual([...values].sort((x: number, y: number) => y - x));
    }
    expect(gifts.filter((g) => g.tips?.icon).length).toBeGreaterThan(0);
    const first = gifts[0]!;
    for (const [path, type] of [
      [first.pic, 'image/png'],
      [first.specialParams.webpUrl, 'image/webp'],
      [first.specialParams.svgaUrl, ''],
    ] as const) {
      // The SVGA movie has '' as its type, so only its status is checked.
      const r = await fetch(`${s.url}/cdn/${path}`);
      expect(r.status).toBe(200);
      if (type) expect(r.headers.get('content-type')).toBe(type);
    }
    // The single-gift answer must equal the list's entry field for field, so both have to be built
    // the same way.
    const one = (await api(a, 'social/friend/chat/gift', { giftId: first.chatGiftId })).data;
    expect(one).toEqual(first);
    // Here 1 is an id, which the catalogue lacks, and not the price that gift(1) searches by.
    expect((await api(a, 'social/friend/chat/gift', { giftId: 1 })).code).toBe(400);
  });
});

describe('gift sends', () => {
  it('bills the sender at once and credits the receiver when the gift message is delivered; answers the new balance with the gift effect', async () => {
    const a = await testSession(s, '13900000411');
    const b = await session('13900000412');
    await coins(a, 200);
    // Kept as the base line, so the receiver's share is checked as a difference.
    const before = await coins(b, 0);
    const r = await api(a, 'social/friend/chat/sendGift', form(b.userId, gift(52).id));
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({
      beans: 148,
      consumeBeans: 52,
      giftInfo: { count: 1, specialParams: { webpUrl: `seed/gift/${gift(52).id}.webp` } },
    });
    // The 52 coins have left the sender (200 - 52 = 148), but the receiver has nothing yet,
    // because no gift message was delivered.
    expect([await coins(a), await coins(b)]).toEqual([148, before]);
    // Buys the same gift a second time and delivers its message. The sender falls to 148 - 52 =
    // 96, and the receiver gains 26, half of one gift's price.
    const sent = await sendGiftDelivered(s, a, b.userId, gift(52).id);
    expect([sent.check.code, sent.relayCode]).toEqual([200, 0]);
    // The first gift's message was never sent: only the delivered one brought the receiver its share.
    expect([await coins(a), await coins(b)]).toEqual([96, before + 26]);
    // Both purchases are listed, also the one whose message was never sent: a send is recorded
    // without waiting for delivery.
    expect(await sends(a)).toEqual([
      { toUser: b.userId, giftId: gift(52).id, count: 1, beans: 52, sourceType: 'Chat' },
      { toUser: b.userId, giftId: gift(52).id, count: 1, beans: 52, sourceType: 'Chat' },
    ]);
  });

  it('answers a shortage with 1011 and the missing coins, and takes nothing', async () => {
    const a = await session('13900000421');
    const b = await session('13900000422');
    await coins(a, 48);
    const r = await api(a, 'social/friend/chat/sendGift', form(b.userId, gift(520).id));
    // The message carries the missing amount as text: 520 - 48 = 472.
    expect([r.code, r.message]).toEqual([1011, '472']);
    expect([await coins(a), (await sends(a)).length]).toEqual([48, 0]);
  });

  // The known gifts asked for here cost at most 2 x 19 = 38 of the sender's 100 coins, so a
  // refusal comes from the body and not from a shortage, which would answer 1011.
  it.each([
    ['the own id', (a: Who) => form(a.userId, gift(1).id)],
    ['an unknown partner', () => form(987654, gift(1).id)],
    ['an unknown gift', (_a: Who, b: Who) => form(b.userId, 7)],
    ['a count of 0', (_a: Who, b: Who) => form(b.userId, gift(1).id, { count: 0 })],
    ['a count its options lack (7 of 99, 10, 1)', (_a: Who, b: Who) => form(b.userId, gift(1).id, { count: 7 })],
    ['more than one of a gift without options', (_a: Who, b: Who) => form(b.userId, gift(19).id, { count: 2 })],
    [
      'a missing key',
      (_a: Who, b: Who) => {
        // form builds a new object at each call, so deleting a key here leaves the other cases
        // alone.
        const f: Record<string, unknown> = form(b.userId, gift(1).id);
        delete f.replaceSeal;
        return f;
      },
    ],
    ['a text count', (_a: Who, b: Who) => form(b.userId, gift(1).id, { count: '1' })],
  ])('refuses %s with 400 and bills nothing', async (_name, body) => {
    const a = await session('13900000431');
    const b = await session('13900000432');
    await coins(a, 100);
    expect((await api(a, 'social/friend/chat/sendGift', body(a, b))).code).toBe(400);
    expect(await coins(a)).toBe(100);
  });

  it("bills each of a gift's count options", async () => {
    const a = await session('13900000433');
    const b = await session('13900000434');
    const lollipop = gift(1);
    await coins(a, 200);
    // At 1 coin each, the coins consumed equal the count. The three sends cost 99 + 10 + 1 = 110
    // and leave 90 of the 200.
    for (const count of [99, 10, 1]) {
      const r = await api(a, 'social/friend/chat/sendGift', form(b.userId, lollipop.id, { count }));
      expect([r.code, (r.data as any).consumeBeans, (r.data as any).giftInfo.count]).toEqual([200, count, count]);
    }
    expect(await coins(a)).toBe(200 - 110);
  });

  it('bills a gift to an AI companion and refuses an unknown robot', async () => {
    const a = await session('13900000441');
    await coins(a, 100);
    // The robot endpoint takes `robotId` in place of `friendId`, so the friend id is split off and
    // the 0 is never sent.
    const { friendId: _f, ...rest } = form(0, gift(1).id, { sourceType: 'RebateGift' });
    expect((await api(a, 'social/ai/robot/chat/sendGift', { robotId: AI_ROBOTS[0]!.id, ...rest })).data).toMatchObject({
      beans: 99,
    });
    expect((await api(a, 'social/ai/robot/chat/sendGift', { robotId: 1000000999, ...rest })).code).toBe(400);
    // A single entry shows that the refused robot left no record, and that the source type is
    // stored as sent.
    expect(await sends(a)).toEqual([
      { toUser: AI_ROBOTS[0]!.id, giftId: gift(1).id, count: 1, beans: 1, sourceType: 'RebateGift' },
    ]);
  });

  it('answers the refusal a test set once, with its error data, and bills nothing', async () => {
    const a = await session('13900000451');
    const b = await session('13900000452');
    await coins(a, 100);
    // Set for this one sender. The first send below uses it up, and the second goes through with
    // 200.
    await post('/__test/gifts/refusal', {
      userId: a.userId,
      code: 1001,
      message: '金币不足',
      errorData: { goldExpendBubbleContent: '今日已达上限', goldExpendBubbleTime: '5' },
    });
    const r = await api(a, 'social/friend/chat/sendGift', form(b.userId, gift(1).id));
    expect([r.code, r.message, r.errorData]).toEqual([
      1001,
      '金币不足',
      { goldExpendBubbleContent: '今日已达上限', goldExpendBubbleTime: '5' },
    ]);
    // Has to come before the second send, which succeeds and costs a coin.
    expect(await coins(a)).toBe(100);
    expect((await api(a, 'social/friend/chat/sendGift', form(b.userId, gift(1).id))).code).toBe(200);
  });
});

describe('AI chat time', () => {
  const robotId = AI_ROBOTS[1]!.id;

  it('offers three templates, one with a coupon, and pays an AIChat order into a running chat time', async () => {
    const a = await session('13900000461');
    const offer = (await api(a, 'social/ai/robot/pay/tpl', { robotId })).data as Record<string, any>;
    expect(offer).toMatchObject({ payExpireTime: 0, payExpireTimeAt: '', robotId, payTypes: 'WXPayApp,AlipayApp' });
    expect(offer.tplList).toHaveLength(3);
    // Comparing the whole filtered list also asserts that exactly one template has a coupon. The
    // pattern asks for any tag that is not empty.
    expect(offer.tplList.filter((t: Record<string, unknown>) => t.hasCoupon === 'True')).toEqual([
      expect.objectContaining({ couponExpire: 600, leftTag: expect.stringMatching(/.+/) }),
    ]);
    const order = await api(a, 'user/pay/recharge/order', {
      payType: 'AlipayApp',
      tplId: offer.tplList[0].tplId,
      rechargeEntry: 'AIChat',
      robotId,
    });
    expect(order.code).toBe(200);
    // The order number is read from the loopback list. This user has placed a single order, so the
    // first entry is the one just made.
    const no = (
      (await (await fetch(`${s.url}/__test/pay/orders?userId=${a.userId}`)).json()) as {
        orders: { orderNo: string; kind: string }[];
      }
    ).orders[0]!;
    expect(no.kind).toBe('aichat');
    // Payment is simulated here; the offer read afterwards must show the chat time running.
    expect((await post('/__test/pay/confirm', { orderNo: no.orderNo, sessionId: a.sessionId })).status).toBe(200);
    const after = (await api(a, 'social/ai/robot/pay/tpl', { robotId })).data as Record<string, any>;
    expect(after.payExpireTime).toBeGreaterThan(0);
    expect(after.payExpireTimeAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // An order for an id that is no companion is refused, although the template and pay type are
    // the ones accepted above.
    expect(
      (
        await api(a, 'user/pay/recharge/order', {
          payType: 'AlipayApp',
          tplId: offer.tplList[0].tplId,
          rechargeEntry: 'AIChat',
          robotId: 5,
        })
      ).code,
    ).toBe(400);
  });

  it('gives the leave-coupon at the first ask only, and the next offer carries it', async () => {
    const a = await session('13900000471');
    const first = (await api(a, 'social/ai/robot/pay/getCoupon', { robotId })).data as Record<string, any>;
    const second = (await api(a, 'social/ai/robot/pay/getCoupon', { robotId })).data as Record<string, any>;
    expect([first.hasCoupon, first.couponExpire, second.hasCoupon]).toEqual(['True', 600, 'False']);
    const offer = (await api(a, 'social/ai/robot/pay/tpl', { robotId })).data as Record<string, any>;
    // Leaves couponExpire out on purpose: the granted coupon is already counting down, so it may
    // be below 600 by now.
    expect(offer.tplList.find((t: Record<string, unknown>) => t.tplId === first.tplId)).toMatchObject({
      hasCoupon: 'True',
      couponTitle: first.couponTitle,
    });
  });
});
