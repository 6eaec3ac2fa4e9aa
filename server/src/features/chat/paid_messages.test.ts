/*
 * Checks how paid chat messages are earned by a reply or given back, once against the PaidMessages
 * class and once through a running server. The first group drives one instance over a fresh
 * database with a hand-set clock, so the edge of the one-day window can be tested to the
 * millisecond. The second group sends texts as the app does, a check followed by a relay send, and
 * follows the coins from the payer's wallet to the receiver's red packet, income line and ledger.
 * There the day passes by a per-sender clock offset, since the server runs on real time.
 */
import type { RunningServer } from '../../context';
import { type Db, openDb } from '../../db';
import { setWallet, walletOf } from '../../pay/wallet';
import { startTestServer } from '../../testing/test_server';
import {
  callAs,
  type ImTestUser,
  type RelaySocket,
  relaySocket,
  testPost,
  testSession,
} from '../../testing/test_users';
import { PaidMessages, REPLY_WINDOW_MS } from './paid_messages';

jest.setTimeout(120_000);

const HOUR = 3_600_000;

describe('the paid messages of a pair', () => {
  let db: Db;
  let now: number;
  let paid: PaidMessages;
  const PAYER = 1;
  const RECEIVER = 2;
  const OTHER = 3;

  beforeEach(() => {
    db = openDb(null);
    db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (1, 'a', 0), (2, 'b', 0), (3, 'c', 0)").run();
    // The 'start' label matters: run() leaves ledger rows with that reason out, so only movements
    // made by paid messages are compared.
    for (const id of [PAYER, RECEIVER, OTHER]) setWallet(db, id, { recharge: 0, platform: 0 }, 'start', 0);
    now = 0;
    // The closure reads `now` at each call, so assigning the variable moves time for an instance
    // already built.
    paid = new PaidMessages(db, () => now);
  });
  afterEach(() => db.close());

  // The second element is the time of the step in milliseconds. For 'open' the third is the
  // receiver's share in coins, not the price paid.
  type Step = ['open', number, number] | ['reply', number] | ['sweep', number];
  const run = (steps: Step[]) => {
    const earned: number[] = [];
    for (const step of steps) {
      now = step[1];
      // The price is twice the share, 10 of it from the recharge part: share 15 gives 10 + 20 =
      // 30, and share 5 gives 10 + 0. A share below 5 would make the platform part negative.
      // Nothing is debited here, so the payer's wallet stays at zero until a refund, and its final
      // balance is exactly what was given back.
      if (step[0] === 'open') paid.open(PAYER, RECEIVER, step[2], { recharge: 10, platform: step[2] * 2 - 10 });
      else if (step[0] === 'reply') earned.push(paid.settleReply(RECEIVER, PAYER));
      else paid.sweep();
    }
    return {
      earned,
      states: paid.of(PAYER).map((r) => r.state),
      receiver: walletOf(db, RECEIVER),
      payer: walletOf(db, PAYER),
      rows: db
        .prepare(
          'SELECT user_id AS u, recharge_delta AS r, platform_delta AS p FROM pay_ledger WHERE reason != ? ORDER BY id',
        )
        .all('start'),
    };
  };

  // Columns are name, steps, coins per reply, final states in delivery order, and the parts given
  // back. The window's edge belongs to the reply: settling takes delivered_at >= now - window,
  // while the sweep takes delivered_at < now - window. In the last case the cut-off is 1 ms, so
  // the message from 0 misses the reply and is refunded, while the one from hour 23 earns its 5.
  it.each<[string, Step[], number[], string[], { recharge: number; platform: number }]>([
    [
      'a reply within the day earns every open one, in one ledger row; a later sweep gives nothing back',
      [
        ['open', 0, 15],
        ['open', HOUR, 10],
        ['reply', 2 * HOUR],
        ['sweep', 3 * REPLY_WINDOW_MS],
      ],
      [25],
      ['earned', 'earned'],
      { recharge: 0, platform: 0 },
    ],
    [
      'a reply a day to the millisecond after still earns',
      [
        ['open', 0, 15],
        ['reply', REPLY_WINDOW_MS],
        ['sweep', 2 * REPLY_WINDOW_MS],
      ],
      [15],
      ['earned'],
      { recharge: 0, platform: 0 },
    ],
    [
      'one left a day and a millisecond goes back to the parts it came from, and a reply after earns nothing',
      [
        ['open', 0, 15],
        ['sweep', REPLY_WINDOW_MS],
        ['sweep', REPLY_WINDOW_MS + 1],
        ['reply', REPLY_WINDOW_MS + 2],
      ],
      [0],
      ['refunded'],
      { recharge: 10, platform: 20 },
    ],
    [
      'a reply after the day earns the one still inside it; the older one goes back',
      [
        ['open', 0, 15],
        ['open', 23 * HOUR, 5],
        ['reply', REPLY_WINDOW_MS + 1],
        ['sweep', REPLY_WINDOW_MS + 1],
      ],
      [5],
      ['refunded', 'earned'],
      { recharge: 10, platform: 20 },
    ],
  ])('%s', (_name, steps, earned, states, back) => {
    const r = run(steps);
    expect(r.earned).toEqual(earned);
    expect(r.states).toEqual(states);
    const total = earned.reduce((n, e) => n + e, 0);
    // Earnings are expected wholly in the platform part, even though 10 coins of each message were
    // paid from the recharge part.
    expect([r.receiver.platformBeans, r.receiver.rechargeBeans]).toEqual([total, 0]);
    expect([r.payer.rechargeBeans, r.payer.platformBeans]).toEqual([back.recharge, back.platform]);
    // Each movement once in the ledger: one row per reply that earned, one per message given back.
    const byUser = (rows: { u: number }[]) => [...rows].sort((x, y) => x.u - y.u);
    // A reply that earns 0 must leave no ledger row, hence the filter; likewise no payer row is
    // expected when nothing went back.
    expect(byUser(r.rows as { u: number }[])).toEqual([
      ...(back.recharge + back.platform > 0 ? [{ u: PAYER, r: back.recharge, p: back.platform }] : []),
      ...earned.filter((e) => e > 0).map((e) => ({ u: RECEIVER, r: 0, p: e })),
    ]);
  });

  it('reads a reply to another sender as no reply, and a test clock moves only its own sender', () => {
    paid.open(PAYER, RECEIVER, 15, { recharge: 0, platform: 30 });
    paid.open(OTHER, RECEIVER, 15, { recharge: 0, platform: 30 });
    now = HOUR;
    expect(paid.settleReply(RECEIVER, OTHER)).toBe(15);
    // With the clock at one hour, this judges PAYER's message at 25 hours, so its cut-off is hour
    // 1 and the delivery at 0 falls before it.
    paid.setAhead(PAYER, REPLY_WINDOW_MS);
    expect(paid.sweep()).toBe(1);
    // Rows come back by id, so PAYER's message, opened first, leads although it was settled last.
    expect(paid.of(RECEIVER).map((r) => [r.payer, r.state])).toEqual([
      [PAYER, 'refunded'],
      [OTHER, 'earned'],
    ]);
    expect([walletOf(db, PAYER).beans, walletOf(db, OTHER).beans, walletOf(db, RECEIVER).beans]).toEqual([30, 0, 15]);
  });
});

describe('paid messages over the relay', () => {
  let s: RunningServer;
  const sockets: RelaySocket[] = [];
  let phone = 13900009700;
  beforeAll(async () => {
    s = await startTestServer();
  });
  // splice(0) empties the list while handing over its sockets, so a later test doesn't close them
  // again.
  afterEach(() => {
    for (const c of sockets.splice(0)) c.close();
  });
  afterAll(() => s.close());

  const user = () => testSession(s, String(++phone));
  const api = async (u: ImTestUser, path: string, body: unknown) => {
    const r = await callAs(s, u.sessionId, path, body);
    // Comparing the path along with the code makes a failure name the call that was refused.
    expect([path, r.code]).toEqual([path, 200]);
    return r.data as Record<string, any>;
  };
  const online = async (u: ImTestUser) => {
    const c = await relaySocket(s, u.imToken);
    sockets.push(c);
    return c;
  };
  const get = async (path: string) => (await (await fetch(`${s.url}${path}`)).json()) as Record<string, any>;
  const coins = async (u: ImTestUser) => (await get(`/__test/pay/wallet?userId=${u.userId}`)).beans as number;
  /** A checked text as the app sends it, its extra as the app writes it from the check's answer. */
  const send = async (c: RelaySocket, from: ImTestUser, to: ImTestUser, content: string) => {
    const check = await api(from, 'social/friend/chat/sendMsg', { friendId: to.userId, content });
    const extra = {
      userId: from.userId,
      targetUserObj: { userId: to.userId, presentCash: check.presentCash, receivedCash: check.receivedCash },
    };
    const r = await c.req('send', {
      message: {
        conversationType: 'private',
        targetId: String(to.userId),
        objectName: 'im:text',
        content: { content },
        extra: JSON.stringify(extra),
      },
    });
    expect(r.code).toBe(0);
    return { check, own: JSON.parse((r.data as { extra: string }).extra).targetUserObj };
  };
  const deliveredTo = (c: RelaySocket) =>
    (c.pushes as { kind: string; message: { objectName: string; extra: string | null } }[])
      .filter((p) => p.kind === 'message' && p.message.objectName === 'im:text')
      .map((p) => JSON.parse(p.message.extra!).targetUserObj);

  it('carry the receiver’s share to her, earn it by her reply and give back the one she left a day', async () => {
    const [a, b] = [await user(), await user()];
    await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
    await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    // 90 coins pay for exactly three messages at 30. With the free messages set to 0 above, the
    // first one is charged already.
    await testPost(s, '/__test/pay/wallet', { userId: a.userId, platformBeans: 90, rechargeBeans: 0 });
    await testPost(s, '/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
    const [sa, sb] = [await online(a), await online(b)];

    // Half of 30 is 15 coins, shown as 1.5 yuan.
    for (const t of ['一', '二']) expect((await send(sa, a, b, t)).own.presentCash).toBe('1.5');
    const reply = await send(sb, b, a, '你好');
    // The reply settles both open shares, 15 + 15 = 30 coins or 3 yuan, and carries no red packet
    // of its own.
    expect([reply.check.receivedCash, reply.check.presentCash, reply.own.receivedCash]).toEqual(['3', '', '3']);
    // Sent after the reply, so it stays open and is the one left to be given back.
    await send(sa, a, b, '三');
    expect(deliveredTo(sb).map((m) => m.presentCash)).toEqual(['1.5', '1.5', '1.5']);
    expect(deliveredTo(sa).map((m) => [m.presentCash, m.receivedCash])).toEqual([['', '3']]);
    expect([await coins(a), await coins(b)]).toEqual([0, 30]);

    // A day later on A's clock the third is given back; B's reply after that earns nothing.
    expect(
      (await (await testPost(s, '/__test/chat/clock', { userId: a.userId, aheadMs: REPLY_WINDOW_MS + 1 })).json())
        .refunded,
    ).toBe(1);
    // The third message is already refunded and no open row of the pair remains, so this reply has
    // nothing to earn.
    expect((await send(sb, b, a, '晚了')).check.receivedCash).toBe('');
    expect((await get(`/__test/chat/paid?userId=${a.userId}`)).messages.map((m: { state: string }) => m.state)).toEqual(
      ['earned', 'earned', 'refunded'],
    );
    expect([await coins(a), await coins(b)]).toEqual([30, 30]);
    const ledger = async (u: ImTestUser) =>
      ((await get(`/__test/pay/ledger?userId=${u.userId}`)).rows as { coins: number }[]).map((r) => r.coins);
    // Three fees, then one refund; the slice skips earlier rows of the wallet.
    expect((await ledger(a)).slice(-4)).toEqual([-30, -30, -30, 30]);
    // Two shares make one row of 30, and its being last shows the late reply added none.
    expect((await ledger(b)).slice(-1)).toEqual([30]);
    // Her income: the reply's earning in yuan, as her row shows it.
    const income = (await api(b, 'social/friend/chat/home', {})).actReceiveMessages.find(
      (x: { type: string }) => x.type === 'PBBANK_TEXT',
    );
    expect(income.tipsInfo.textTpl).toBe('今日收益3元，聊得越多赚得越多');
    await testPost(s, '/__test/chat/clock', { userId: a.userId, aheadMs: 0 });
  });
});
