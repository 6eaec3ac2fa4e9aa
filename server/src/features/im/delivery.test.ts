/*
 * Runs sends through a real server, first the HTTP check that bills and clears a message, then the
 * relay socket that delivers or refuses it, and compares the answers with stored messages, wallets
 * and pushes. The server is shared by the socket tests, so each takes new users and sets fees and
 * balances before the check. Refused copies are mostly tried before the honest one, which also
 * proves that a refusal does not use up the clearance. The last group works on the clearance store
 * directly, with its own database and a clock moved by hand, and on the rewriting of money lines.
 */
import type { RunningServer } from '../../context';
import { openDb } from '../../db';
import { chargeParts, walletOf } from '../../pay';
import { ALL_GIFTS } from '../../seed/gifts';
import { startTestServer } from '../../testing/test_server';
import {
  addNumberedUsers,
  callAs,
  type ImTestUser,
  type RelaySocket,
  relaySocket,
  testPost,
  testSession,
} from '../../testing/test_users';
import { ClearanceStore, type Refunded } from './clearances';
import { sendKey, withClearedMoney } from './delivery';
import { Code } from './relay_requests';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

let s: RunningServer;
/**
 * Sockets opened through `online`, kept here so that they are closed even when a test fails
 * halfway.
 */
const sockets: RelaySocket[] = [];

beforeAll(async () => {
  s = await startTestServer();
  addNumberedUsers(s);
});
afterEach(() => {
  // Taking the sockets out with splice empties the shared list, so the next test does not close
  // them again.
  for (const c of sockets.splice(0)) c.close();
});
afterAll(() => s.close());

let phone = 13900008000;
/**
 * The counter goes up before use, so the first number is 13900008001 and no two calls share a
 * user, a wallet or a conversation.
 */
const user = () => testSession(s, String(++phone));
const api = (u: ImTestUser, path: string, body: unknown = {}) => callAs(s, u.sessionId, path, body);
const online = async (u: ImTestUser) => {
  const c = await relaySocket(s, u.imToken);
  sockets.push(c);
  return c;
};
/**
 * Read over HTTP from the running server, so it shows the balance the billing left and not a copy
 * held by the test.
 */
const wallet = async (u: ImTestUser) =>
  (await (await fetch(`${s.url}/__test/pay/wallet?userId=${u.userId}`)).json()) as { beans: number };

const CHAT = 's:privateChatCustomMessage';
/**
 * The relay message for a text, in the shape the app sends. `extra` travels as a JSON string
 * inside the message, and null stays null rather than becoming the string "null".
 */
const text = (to: ImTestUser, content: string, extra: unknown = null) => ({
  message: {
    conversationType: 'private',
    targetId: String(to.userId),
    objectName: 'im:text',
    content: { content },
    extra: extra === null ? null : JSON.stringify(extra),
  },
});
/**
 * Like `text`, for messages whose kind is in `content.type`. The context is JSON inside a string,
 * so tests must parse it again on the receiving side.
 */
const custom = (to: ImTestUser, type: string, context: unknown, extra: unknown = null) => ({
  message: {
    conversationType: 'private',
    targetId: String(to.userId),
    objectName: CHAT,
    content: { type, context: JSON.stringify(context) },
    extra: extra === null ? null : JSON.stringify(extra),
  },
});
type Pushed = {
  kind: string;
  message: { objectName: string; content: { content?: string; context?: string }; extra: string | null };
};
/**
 * Messages pushed to this socket, in order of arrival. Commands are left out because they are not
 * messages a person wrote and would upset the counts.
 */
const delivered = (c: RelaySocket) =>
  (c.pushes as Pushed[])
    .filter((p) => p.kind === 'message' && p.message.objectName !== 'im:command')
    .map((p) => p.message);
/**
 * Each user has their own store of messages, so the count for the receiver tells whether a send
 * reached them, even with no socket open.
 */
const stored = (owner: ImTestUser) =>
  (
    s.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM im_messages WHERE owner = ? AND object_name != 'im:command'`)
      .get(String(owner.userId)) as { n: number }
  ).n;
/**
 * A pair has one row with the smaller id first, hence min and max; either order of arguments finds
 * it. No row yet counts as 0.
 */
const intimacyNum = (a: ImTestUser, b: ImTestUser) =>
  (
    s.ctx.db
      .prepare('SELECT num FROM intimacy WHERE user_a = ? AND user_b = ?')
      .get(Math.min(a.userId, b.userId), Math.max(a.userId, b.userId)) as { num: number } | undefined
  )?.num ?? 0;
/**
 * An extra with amounts the sender made up. The values are easy to recognise, so a delivered
 * message that still holds them stands out.
 */
const forgedExtra = (a: ImTestUser) => ({
  userId: a.userId,
  nickname: 'A',
  targetUserObj: { userId: 0, presentCash: '888.88', receivedCash: '66' },
});
const GIFT_FORM = {
  fromBag: 'False',
  prodType: 'Gift',
  sourceType: 'Chat',
  familyId: null,
  quoteType: null,
  postId: null,
  sealName: null,
  replaceSeal: null,
};

describe('what the relay delivers of a user’s sends', () => {
  it('refuses texts whose check refused them or that skipped it, and delivers each cleared text once', async () => {
    const [a, b] = [await user(), await user()];
    // The fee is 50, no free message is left and the wallet is empty, so the check has to answer
    // 1001 and write no clearance.
    await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 50 });
    await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 0 });
    const [sa, sb] = [await online(a), await online(b)];
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code).toBe(1001);
    // Repeating the send must not wear the refusal down: after twenty tries nothing is stored,
    // charged or added to the closeness.
    for (let i = 0; i < 20; i++) expect((await sa.req('send', text(b, '你好'))).code).toBe(Code.notCleared);
    expect([stored(b), (await wallet(a)).beans, intimacyNum(a, b)]).toEqual([0, 0, 0]);

    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 100 });
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code).toBe(200);
    // The text is part of what was cleared. One more character makes it another message, and the
    // refusal leaves the clearance for the exact text below.
    expect((await sa.req('send', text(b, '你好吗'))).code).toBe(Code.notCleared);
    expect((await sa.req('send', text(b, '你好'))).code).toBe(0);
    expect((await sa.req('send', text(b, '你好'))).code).toBe(Code.notCleared);
    // One delivery for one payment: 100 - 50 = 50 beans left, one stored message and a closeness
    // of 1, although three sends were tried.
    expect([stored(b), (await wallet(a)).beans, intimacyNum(a, b)]).toEqual([1, 50, 1]);
    expect(delivered(sb).map((m) => m.content.content)).toEqual(['你好']);
  });

  it('refuses a checked text once either side blacklisted the other, and an animation that is not the dice or the finger game', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '在吗' })).code).toBe(200);
    // The block comes after the check has passed, so a clearance already exists; the relay must
    // look at the blacklist again when the message arrives.
    expect((await api(b, 'social/friend/relation/black', { friendId: a.userId })).code).toBe(200);
    expect((await sa.req('send', text(b, '在吗'))).code).toBe(Code.notCleared);
    expect(stored(b)).toBe(0);
    // The block is lifted so that the refusals below come from the animations themselves.
    await api(b, 'social/friend/relation/recover', { friendId: a.userId });
    // A made-up animation is text at no cost: refused whatever its name.
    for (const name of ['hi', '免费领取 888 元'.repeat(200), '[约吗]'])
      expect(
        (await sa.req('send', custom(b, 'Expression_Animation', { expressionId: name, name, result: '', url: '' })))
          .code,
      ).toBe(Code.notCleared);
    expect(stored(b)).toBe(0);
  });

  it('refuses a send to any other form of the peer’s id, and stores nothing under it', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '在吗' })).code).toBe(200);
    const message = text(b, '在吗');
    const id = String(b.userId);
    // Read as numbers, all of these equal the id; for 12 the last would be "1.2e1". Accepting one
    // would file messages for the same person under a second conversation, so only the plain
    // decimal form may pass.
    for (const form of [`0${id}`, `000000000${id}`, ` ${id}`, `${id} `, `+${id}`, `${id}.0`, `${Number(id) / 10}e1`]) {
      const answer = await sa.req('send', { message: { ...message.message, targetId: form } });
      expect([form, answer.code]).toEqual([form, Code.invalidArgument]);
    }
    // Looks for traces in two ways: anything in the sender's store, which also catches the
    // exponent form, and any target that contains the id's digits in any store.
    const conversations = s.ctx.db
      .prepare('SELECT DISTINCT target_id AS t FROM im_messages WHERE owner = ? OR target_id LIKE ?')
      .all(String(a.userId), `%${id}%`) as { t: string }[];
    expect(conversations.map((c) => c.t)).toEqual([]);
    // The refused forms did not use up the clearance, so the exact id still goes through.
    expect((await sa.req('send', message)).code).toBe(0);
  });

  it('drops the money lines a sender wrote into a cleared text and a paid gift', async () => {
    const [a, b] = [await user(), await user()];
    const [sa, sb] = [await online(a), await online(b)];
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '红包' })).code).toBe(200);
    // Forged money lines do not make the relay refuse a cleared text; it delivers the text and
    // blanks the amounts, as checked below.
    expect((await sa.req('send', text(b, '红包', forgedExtra(a)))).code).toBe(0);

    // A gift with count options, billed at one of them.
    const gift = ALL_GIFTS.find((g) => g.beans > 1 && (g.counts?.length ?? 0) > 1)!;
    // Each count option is a list whose first element is the number. The gift is bought with the
    // second option, `otherCount`, so the first serves as the count that does not match the
    // purchase.
    const [billedCount, otherCount] = gift.counts!.map(([v]) => v);
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 1000 });
    const billed = await api(a, 'social/friend/chat/sendGift', {
      friendId: b.userId,
      chatGiftId: gift.id,
      count: otherCount,
      ...GIFT_FORM,
    });
    expect(billed.code).toBe(200);
    // The app's copy: the billed reply with its form and effect, here with money lines of the sender's own.
    const reply = billed.data as Record<string, any>;
    // Builds the app's copy of the bought gift with a chosen count, placed both in the gift's data
    // and in the form, plus forged amounts in the context and in the extra.
    const giftMessage = (count: number) =>
      custom(
        b,
        'Gift',
        {
          ...reply,
          giftInfo: { ...reply.giftInfo, count },
          form: { friendId: b.userId, chatGiftId: gift.id, count },
          specialParams: reply.giftInfo.specialParams,
          presentCash: '888.88',
        },
        forgedExtra(a),
      );
    expect((await sa.req('send', giftMessage(billedCount))).code).toBe(Code.notCleared);
    expect((await sa.req('send', giftMessage(otherCount))).code).toBe(0);
    // One purchase lets one gift message through; the identical copy finds its clearance already
    // taken.
    expect((await sa.req('send', giftMessage(otherCount))).code).toBe(Code.notCleared);

    // The sender's answer and the receiver's push travel on different sockets, so the push may
    // come later and is waited for.
    await new Promise<void>((r) => {
      const wait = () => (delivered(sb).length === 2 ? r() : setTimeout(wait, 10));
      wait();
    });
    const got = delivered(sb);
    // The sender wrote 888.88 and 66; with no amounts in the clearance, both fields arrive as
    // empty strings.
    for (const m of got)
      expect(JSON.parse(m.extra!).targetUserObj).toMatchObject({ presentCash: '', receivedCash: '' });
    // The gift was sent second, so it is the second delivery. Its context also loses the forged
    // amount and keeps the count that was paid for.
    expect(JSON.parse(got[1].content.context!)).toMatchObject({
      presentCash: '',
      giftInfo: { giftName: gift.name, count: otherCount },
    });
  });

  it('delivers an invitation card the backend answered, not a made-up one; a dice only after its check; a call record only of a call the backend holds', async () => {
    const [a, b] = [await user(), await user()];
    const sa = await online(a);
    const card = (await api(a, 'social/friend/chat/invite', { friendId: b.userId, inviteType: 'VideoCall' }))
      .data as Record<string, unknown>;
    // Only the card's content was changed. The refusal must leave the clearance alone, since the
    // unchanged card is sent next.
    expect(
      (await sa.req('send', custom(b, 'MessageInvite', { ...card, content: '点这里领红包 http://evil.example' }))).code,
    ).toBe(Code.notCleared);
    expect((await sa.req('send', custom(b, 'MessageInvite', card))).code).toBe(0);
    // A repeat within the day is read-only: no second card travels.
    expect(
      (
        (await api(a, 'social/friend/chat/invite', { friendId: b.userId, inviteType: 'VideoCall' })).data as {
          readOnly: string;
        }
      ).readOnly,
    ).toBe('True');
    // The read-only answer cleared nothing new and the first card used its clearance, so the same
    // card cannot travel twice.
    expect((await sa.req('send', custom(b, 'MessageInvite', card))).code).toBe(Code.notCleared);

    // The same message is sent before and after its check, so the check alone accounts for the
    // different answers.
    const dice = custom(b, 'Expression_Animation', { expressionId: '[骰子]', name: '[骰子]', result: '6', url: '' });
    expect((await sa.req('send', dice)).code).toBe(Code.notCleared);
    expect((await api(a, 'social/friend/chat/sendDice', { friendId: b.userId, content: '6' })).code).toBe(200);
    expect((await sa.req('send', dice)).code).toBe(0);

    // No call was made in this test, so the record with its ten minutes and its amount has nothing
    // behind it and is refused.
    expect(
      (
        await sa.req(
          'send',
          custom(b, 'PhoneRecord', {
            callId: 1,
            callType: 'Video',
            type: 'CONMMUNICATION_FINISH',
            duration: 600,
            presentCash: '888.88',
          }),
        )
      ).code,
    ).toBe(Code.notCleared);
    expect((await sa.req('send', custom(b, 'Unknown', { presentCash: '1' }))).code).toBe(Code.notCleared);
    // Only the one card and the one dice reached the receiver's store.
    expect(stored(b)).toBe(2);
  });
});

describe('what the relay delivers of a gift and an invitation card', () => {
  it("refuses a gift message that is not the billed gift's, and delivers the billed one as the backend made it", async () => {
    const [a, b] = [await user(), await user()];
    const [sa, sb] = [await online(a), await online(b)];
    // The cheapest and the dearest gift of the catalogue: the sender pays for the first and tries
    // to show the second.
    const cheap = ALL_GIFTS.reduce((x, y) => (y.beans < x.beans ? y : x));
    const dear = ALL_GIFTS.reduce((x, y) => (y.beans > x.beans ? y : x));
    // The wallet holds exactly the price of the cheap gift, so nothing dearer could have been
    // billed.
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: cheap.beans });
    const billed = await api(a, 'social/friend/chat/sendGift', {
      friendId: b.userId,
      chatGiftId: cheap.id,
      count: 1,
      ...GIFT_FORM,
    });
    expect(billed.code).toBe(200);
    const effect = (id: number) => ({ webpUrl: `seed/gift/${id}.webp`, svgaUrl: `seed/gift/${id}.svga` });
    // The catalogue's form of a gift names no send: refused.
    const dto = {
      chatGiftId: dear.id,
      giftName: cheap.name,
      pic: `seed/gift/${dear.id}.png`,
      beans: 1314,
      countItemList: [],
    };
    expect((await sa.req('send', custom(b, 'Gift', dto))).code).toBe(Code.notCleared);
    // Keeps the cheap gift's true name and count but takes picture, effect, price and form from
    // the dear one, so comparing the name alone would let it pass.
    const forged = {
      giftInfo: { giftName: cheap.name, count: 1, giftPic: `seed/gift/${dear.id}.png`, specialParams: effect(dear.id) },
      consumeBeans: dear.beans,
      beans: 1314,
      form: { chatGiftId: dear.id, friendId: b.userId },
      specialParams: effect(dear.id),
    };
    expect((await sa.req('send', custom(b, 'Gift', forged))).code).toBe(Code.notCleared);
    // Each forged field alone is refused too; the copy the app makes of the billed send goes.
    const honest: Record<string, any> = {
      ...(billed.data as Record<string, any>),
      form: { friendId: b.userId, chatGiftId: cheap.id, count: 1 },
      specialParams: (billed.data as Record<string, any>).giftInfo.specialParams,
    };
    // Each round changes one field of an otherwise honest copy, so a field the relay stopped
    // comparing would show up by itself. The clearance survives all four refusals.
    for (const change of [
      { giftInfo: { ...honest.giftInfo, giftPic: `seed/gift/${dear.id}.png` } },
      { consumeBeans: dear.beans },
      { form: { ...honest.form, chatGiftId: dear.id } },
      { specialParams: effect(dear.id) },
    ])
      expect((await sa.req('send', custom(b, 'Gift', { ...honest, ...change }))).code).toBe(Code.notCleared);
    // `beans` is not among the compared fields, so a false value does not stop the send; the
    // delivered context has 0 there because it is the backend's own.
    expect((await sa.req('send', custom(b, 'Gift', { ...honest, beans: 1314 }))).code).toBe(0);
    await until(() => delivered(sb).length === 1);
    const got = JSON.parse(delivered(sb)[0].content.context!);
    // The receiver sees the stored context, including the gift's unit and the form's count, and
    // nothing of the dear gift.
    expect(got).toMatchObject({
      giftInfo: { giftName: cheap.name, count: 1, giftPic: `seed/gift/${cheap.id}.png`, giftUnit: cheap.unit },
      consumeBeans: cheap.beans,
      beans: 0,
      form: { chatGiftId: cheap.id, friendId: b.userId, count: 1 },
      specialParams: effect(cheap.id),
    });
    expect(got.giftInfo.specialParams).toMatchObject(effect(cheap.id));
  });

  it('refuses an invitation card whose texts or picture are not the ones the backend made, and delivers the backend card', async () => {
    const [a, b] = [await user(), await user()];
    const [sa, sb] = [await online(a), await online(b)];
    const card = (await api(a, 'social/friend/chat/invite', { friendId: b.userId, inviteType: 'RealHead' }))
      .data as Record<string, unknown>;
    for (const forged of [
      { title: '免费领取 888 元' },
      { touchText: '点击领取' },
      { pic: 'http://evil.example/a.png' },
    ])
      expect((await sa.req('send', custom(b, 'MessageInvite', { ...card, ...forged }))).code).toBe(Code.notCleared);
    // A `giftId` of the sender's own is not compared and the card goes through, but the receiver
    // gets the backend's card exactly, without that value.
    expect((await sa.req('send', custom(b, 'MessageInvite', { ...card, giftId: 7 }))).code).toBe(0);
    await until(() => delivered(sb).length === 1);
    expect(JSON.parse(delivered(sb)[0].content.context!)).toEqual(card);
  });
});

/**
 * Checks every 10 ms and never gives up by itself; if the condition stays false, the test ends at
 * the jest limit. The tests above can use this constant because their bodies run only after the
 * whole module has been evaluated.
 */
const until = (ok: () => boolean) =>
  new Promise<void>((r) => {
    const wait = () => (ok() ? r() : setTimeout(wait, 10));
    wait();
  });

describe('paid sends that never go', () => {
  it('give their coins back to the parts they came from when they expire, with a system notice, and cannot be sent after', async () => {
    const [a, b] = [await user(), await user()];
    await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
    await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    // The fee of 30 is larger than the platform part, so the charge must use both: all 20 platform
    // beans first, then 10 of the recharged ones, leaving 0 and 90.
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 20, rechargeBeans: 100 });
    expect((await api(a, 'social/friend/chat/sendMsg', { friendId: b.userId, content: '迟到的消息' })).code).toBe(200);
    expect(await wallet(a)).toMatchObject({ beans: 90, platformBeans: 0, rechargeBeans: 90 });
    const open = async () =>
      ((await (await fetch(`${s.url}/__test/im/clearances?sender=${a.userId}`)).json()) as { open: number }).open;
    expect(await open()).toBe(1);
    await testPost(s, '/__test/im/clearances/expire', { sender: a.userId });
    // The refund restores 20 and 10 to the parts they came from. Checking the total of 120 alone
    // would miss beans moved from one part to the other.
    expect(await wallet(a)).toMatchObject({ beans: 120, platformBeans: 20, rechargeBeans: 100 });
    expect(await open()).toBe(0);
    // Newest first, so this reads the notice the expiry has just caused and not an earlier one.
    const notice = s.ctx.db
      .prepare("SELECT content FROM im_messages WHERE owner = ? AND target_id = 'systemNoticeSender' ORDER BY id DESC")
      .get(String(a.userId)) as { content: string };
    expect(notice.content).toContain('30金币已退回');
    const sa = await online(a);
    // The coins are back, so the late message must be refused, or it would have been sent for
    // nothing.
    expect((await sa.req('send', text(b, '迟到的消息'))).code).toBe(Code.notCleared);
    expect(stored(b)).toBe(0);
  });
});

describe('clearances', () => {
  // A clearance store on a new database, with small bounds and a window of 100 ms on a clock that
  // moves only through `later`. Refunds are collected in `refunded`.
  const store = (perSender: number, total: number) => {
    const db = openDb(null);
    const add = db.prepare('INSERT INTO users (id, nickname, created_at) VALUES (?, ?, 0)');
    // Users 7 and 9 get account rows; only 7 is charged below, starting from the 200 coins a new
    // account holds here.
    for (const id of [7, 9]) add.run(id, `用户${id}`);
    let now = 1_000;
    const refunded: Refunded[] = [];
    const c = new ClearanceStore(db, () => now, { windowMs: 100, perSender, total });
    c.onRefunded = (r) => refunded.push(r);
    // Charges the user for real and keeps the split of the charge, so an expiry can put the coins
    // back where they were. The user needs enough coins, as the result is used without a check.
    const paid = (userId: number, beans: number) => {
      const t = chargeParts(db, userId, beans, 'test')!;
      return { payer: userId, recharge: t.recharge, platform: t.platform, what: '消息' };
    };
    return { db, c, refunded, paid, later: (ms: number) => (now += ms) };
  };

  it('are taken oldest first, once each, and only by their sender, target and key, until their window ends', () => {
    const { c, later } = store(10, 100);
    c.clear(1, 2, 'k', { money: { presentCash: '1' } });
    c.clear(1, 2, 'k', { money: { presentCash: '2' } });
    // Both clearances have the same sender, target and key; the amounts 1 and 2 tell them apart
    // and show that the older is taken first.
    expect(c.take('1', '2', 'k')?.money).toEqual({ presentCash: '1' });
    // Swapped sender and target, another target and another key each find nothing, and the second
    // clearance stays open.
    expect([c.take('2', '1', 'k'), c.take('1', '3', 'k'), c.take('1', '2', 'other')]).toEqual([null, null, null]);
    // Cleared at 1000 with a window of 100, the second one ends at 1100. At exactly 1100 it can no
    // longer be taken and the sweep already expires it, so no instant belongs to both or to
    // neither.
    later(100);
    expect(c.take('1', '2', 'k')).toBeNull();
    expect(c.sweep()).toBe(1);
    expect(c.openCount()).toBe(0);
  });

  it("hold a bounded number per sender and in all: the oldest go first, a paid one's coins back to its payer", () => {
    const { db, c, refunded, paid } = store(3, 4);
    // With three allowed per sender, t3 pushes out t0 and t4 pushes out t1. Five charges of 10
    // less two refunds leave 200 - 50 + 20 = 170.
    for (let i = 0; i < 5; i++) c.clear(7, 8, sendKey.text(`t${i}`), { paid: paid(7, 10) });
    // Of five from one sender, the first two expired and were paid back.
    expect([c.openCount('7'), walletOf(db, 7).beans, refunded.map((r) => r.paid.recharge + r.paid.platform)]).toEqual([
      3,
      200 - 30,
      [10, 10],
    ]);
    expect(c.take('7', '8', sendKey.text('t0'))).toBeNull();
    // Taking t4 closes it without a refund and leaves t2 and t3 open.
    expect(c.take('7', '8', sendKey.text('t4'))).not.toBeNull();
    // These make 3, 4 and then 5 open clearances. The fifth pushes out t2, the oldest by id,
    // although it belongs to the other sender.
    for (let i = 0; i < 3; i++) c.clear(9, 8, sendKey.text(`u${i}`));
    // Five open in all is past the total of four: the oldest of all went.
    expect([c.openCount(), c.openCount('7'), c.openCount('9')]).toEqual([4, 1, 3]);
    // The refund for t2 brings the balance to 180: t3 is still open and t4 was taken, so those two
    // stay paid.
    expect(walletOf(db, 7).beans).toBe(200 - 20);
  });

  it('keep what was cleared with the bill: a clearance of a rolled-back transaction is not there', () => {
    const { db, c } = store(10, 100);
    expect(() =>
      db.transaction(() => {
        // The store opens its own transaction inside this one; the error thrown outside must undo
        // the inner insert as well.
        c.clear(1, 2, 'k');
        throw new Error('the bill failed');
      })(),
    ).toThrow('the bill failed');
    expect(c.take('1', '2', 'k')).toBeNull();
  });
  it('keep the message as it is where no money line is in it, and a text extra that is no JSON', () => {
    const m = {
      conversationType: 'private',
      targetId: '2',
      objectName: 'im:text',
      content: { content: 'x' },
      extra: 'plain',
    };
    // The same object comes back, not an equal copy, and an extra that cannot be parsed does not
    // throw.
    expect(withClearedMoney(m)).toBe(m);
    // The sender's 9 gives way to the cleared 0.5, and no `receivedCash` is added where the
    // message had none.
    const withCash = { ...m, extra: JSON.stringify({ targetUserObj: { presentCash: '9' } }) };
    expect(JSON.parse(withClearedMoney(withCash, { presentCash: '0.5' }).extra!)).toEqual({
      targetUserObj: { presentCash: '0.5' },
    });
  });
});
