/*
 * Checks that a sealed request sent again is answered from the first run and not carried out
 * twice. The first group posts to a running test server and compares what the database holds
 * before and after, so a second billing or row shows even when the answers look alike. The second
 * group drives RequestAnswers directly, on a database in memory with a clock moved by hand, to
 * reach its bounds on age, number and size. The tests of the first group share one server and one
 * counter of phone numbers, so each makes users of its own.
 */
import type { RunningServer } from '../context';
import { openDb } from '../db';
import { setWallet, walletOf } from '../pay/wallet';
import { postSealed, sealCall, type SealedCall } from '../testing/envelope_client';
import { startTestServer } from '../testing/test_server';
import { giftForm, testPost, testSession, type TestUser } from '../testing/test_users';
import { type AnswerBounds, RequestAnswers, type RequestId } from './answers';

let s: RunningServer;
/**
 * Numbers the phones of the whole file, under both prefixes, so that no two tests share a user;
 * the first is 13900170000.
 */
let next = 0;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * A logged-in user whose wallet is set to a known amount, so that a test can choose how many
 * charges it could bear.
 */
const user = async (beans = 1000) => {
  const who = await testSession(s, `1390017${String(next++).padStart(4, '0')}`);
  setWallet(s.ctx.db, who.userId, { recharge: 0, platform: beans }, 'test');
  return who;
};
const coins = (who: TestUser) => walletOf(s.ctx.db, who.userId).beans;
/** The user, with the quick replies a new user starts with made. */
const repliesOf = async (who: TestUser) => {
  // Made ahead of any count, so that they cannot mix with the one reply a test adds.
  await postSealed(s.url, 'social/friend/quickReply/list', sealedAs(who, {}));
  return who;
};
/**
 * The query must name its number n.
 */
const count = (sql: string, ...args: unknown[]) => (s.ctx.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * Without a user the session id is left out, as for a login, which has none yet.
 */
const sealedAs = (who: TestUser | null, body: unknown) =>
  sealCall(s.ctx.keys.publicPem, body, who ? { t: 'A', s: who.sessionId } : { t: 'A' });
/** The same sealed bytes sent `times` times at once, as a replay or a repeat after a lost answer sends them. */
const sendAgain = (path: string, c: SealedCall, times = 5) =>
  Promise.all(Array.from({ length: times }, () => postSealed(s.url, path, c)));

/**
 * One request to repeat, and the figure in the database that tells how often it ran. The change is
 * signed: -9 for a gift paid, 1 for a row added.
 */
interface Case {
  path: string;
  who: TestUser | null;
  body: Record<string, unknown>;
  /** What the request bills or counts, read before and after. */
  measure: () => number;
  /** What one run changes it by. */
  once: number;
}

describe('the same sealed request sent five times', () => {
  // Each row holds a function instead of a finished case, because the table is read while the
  // tests are being collected, before beforeAll has started the server that the users need.
  it.each<[string, () => Promise<Case>]>([
    [
      'a 9-coin gift bills once',
      async () => {
        // 100 coins would pay for all five gifts (45), so a repeat that was billed would show in
        // the wallet and not be turned down for want of coins.
        const [a, b] = [await user(100), await user()];
        return {
          path: 'social/friend/chat/sendGift',
          who: a,
          body: giftForm(b.userId, 102),
          measure: () => coins(a),
          once: -9,
        };
      },
    ],
    [
      'a paid text check bills once',
      async () => {
        const [a, b] = [await user(100), await user()];
        await testPost(s, '/__test/chat/fees', { userId: b.userId, msgFee: 30 });
        // With no free messages remaining, the first one already costs the fee of 30 set above.
        await testPost(s, '/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
        return {
          path: 'social/friend/chat/sendMsg',
          who: a,
          body: { friendId: b.userId, content: '你好' },
          measure: () => coins(a),
          once: -30,
        };
      },
    ],
    [
      'a quick reply is added once',
      async () => {
        const a = await repliesOf(await user());
        return {
          path: 'social/friend/quickReply/add',
          who: a,
          body: { content: '晚上好' },
          measure: () => count('SELECT COUNT(*) AS n FROM quick_replies WHERE user_id = ?', a.userId),
          once: 1,
        };
      },
    ],
    [
      'a recharge order is placed once',
      async () => {
        const a = await user();
        return {
          path: 'user/pay/recharge/order',
          who: a,
          body: { payType: 'AlipayApp', tplId: 101, rechargeEntry: 'My', robotId: null },
          measure: () => count('SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', a.userId),
          once: 1,
        };
      },
    ],
    [
      "an AI call's create pays its first minute once",
      async () => {
        const a = await user(100);
        return {
          path: 'social/ai/netcall/create',
          who: a,
          body: { robotId: 1000000002 },
          measure: () => coins(a),
          once: -30,
        };
      },
    ],
    [
      'a call is created once',
      async () => {
        const [a, b] = [await user(), await user()];
        return {
          path: 'social/friend/netcall/create',
          who: a,
          body: { friendId: b.userId, callType: 'Video', sourceType: 'x' },
          measure: () => count('SELECT COUNT(*) AS n FROM calls WHERE caller_id = ?', a.userId),
          once: 1,
        };
      },
    ],
    [
      "the day's sign-in credits once",
      async () => {
        // Starts from an empty wallet: one credit leaves 10, five would leave 50.
        const a = await user(0);
        return {
          path: 'user/welfare/signin/sign',
          who: a,
          body: { dayIndex: 1 },
          measure: () => coins(a),
          once: 10,
        };
      },
    ],
    [
      'an SMS login makes one session',
      async () => {
        const mobile = `1390018${String(next++).padStart(4, '0')}`;
        await postSealed(s.url, 'user/acct/login/getSmsCode', sealedAs(null, { mobile }));
        const code = ((await (await fetch(`${s.url}/__test/sms?phone=${mobile}`)).json()) as { code: string }).code;
        return {
          path: 'user/acct/login/mobile',
          who: null,
          body: { mobile, code },
          // Finds the user by phone number at each reading, so it gives 0 while no account has
          // that number.
          measure: () =>
            count(
              'SELECT COUNT(*) AS n FROM sessions WHERE user_id IN (SELECT id FROM users WHERE mobile = ?)',
              mobile,
            ),
          once: 1,
        };
      },
    ],
  ])('%s, and each time answers as the first', async (_name, make) => {
    const c = await make();
    // Read after the case is made, since making it sets wallets and adds rows of its own.
    const before = c.measure();
    const sealed = sealedAs(c.who, c.body);
    const answers = await sendAgain(c.path, sealed);
    expect(answers[0]!.code).toBe(200);
    expect(answers.every((a) => JSON.stringify(a) === JSON.stringify(answers[0]))).toBe(true);
    // One after another, too: the kept answer, nothing run again.
    expect(await postSealed(s.url, c.path, sealed)).toEqual(answers[0]);
    // Covers all six sendings: the five at once and the one after them.
    expect(c.measure() - before).toBe(c.once);
  });

  // A tid stands for one request of one user: a different key or route under it is refused with
  // 400, while another user may use the same tid.
  it('refuses its tid with another key or on another route, before anything runs', async () => {
    const a = await repliesOf(await user(100));
    // Counted after the starting replies are made, so the later count differs by the first request
    // alone.
    const own = count('SELECT COUNT(*) AS n FROM quick_replies WHERE user_id = ?', a.userId);
    const first = sealedAs(a, { content: '第一条' });
    expect((await postSealed(s.url, 'social/friend/quickReply/add', first)).code).toBe(200);
    const other = sealedAs(a, { content: '第二条' });
    // Sealed on its own, then given the first request's tid: same user and route, but another key.
    other.headers['x-tid'] = first.headers['x-tid']!;
    // Uses fetch directly because the HTTP status is what matters here.
    const post = (path: string, c: SealedCall) =>
      fetch(`${s.url}/${path}`, { method: 'POST', headers: c.headers, body: c.body });
    // The first pair changes the key and keeps the route, the second keeps the key and changes the
    // route. The path stands in the comparison so that a failure names its pair.
    for (const [path, c] of [
      ['social/friend/quickReply/add', other],
      ['social/friend/quickReply/delete', first],
    ] as const)
      expect([(await post(path, c)).status, path]).toEqual([400, path]);
    expect(count('SELECT COUNT(*) AS n FROM quick_replies WHERE user_id = ?', a.userId)).toBe(own + 1);
    // Another user's request under the same tid is that user's own.
    const b = await user();
    const theirs = sealedAs(b, { content: '第一条' });
    theirs.headers['x-tid'] = first.headers['x-tid']!;
    expect((await postSealed(s.url, 'social/friend/quickReply/add', theirs)).code).toBe(200);
  });

  it('answers a repeat that comes while the first still waits with the first answer, once it comes', async () => {
    const a = await user();
    // Holds the signing for 300 ms, long enough for the repeats to arrive while the first request
    // is unanswered.
    await testPost(s, '/__test/oss/sign-hold', { ms: 300 });
    try {
      const sealed = sealedAs(a, {});
      const first = postSealed(s.url, 'user/app/ossSign', sealed);
      const held = async () => ((await (await fetch(`${s.url}/__test/oss/sign-hold`)).json()) as { held: number }).held;
      // Waits until the server reports a held request; without this the repeats could overtake the
      // first.
      while ((await held()) === 0) await new Promise((r) => setTimeout(r, 5));
      const repeats = sendAgain('user/app/ossSign', sealed, 3);
      const answers = [await first, ...(await repeats)];
      expect(answers[0]!.code).toBe(200);
      expect(new Set(answers.map((x) => JSON.stringify(x))).size).toBe(1);
    } finally {
      // The hold belongs to the shared server, so it is lifted even on failure, or later tests
      // would meet it.
      await testPost(s, '/__test/oss/sign-hold', { ms: 0 });
    }
  });

  it("keeps a login's answer sealed under the request's key: its session id is nowhere in the table", async () => {
    const mobile = `1390018${String(next++).padStart(4, '0')}`;
    await postSealed(s.url, 'user/acct/login/getSmsCode', sealedAs(null, { mobile }));
    const code = ((await (await fetch(`${s.url}/__test/sms?phone=${mobile}`)).json()) as { code: string }).code;
    const login = await postSealed(s.url, 'user/acct/login/mobile', sealedAs(null, { mobile, code }));
    const { sessionId, deviceKey } = login.data as { sessionId: string; deviceKey: string };
    const rows = s.ctx.db.prepare('SELECT * FROM request_answers').all();
    // The rows are searched whole, every column and also the answers left by earlier tests.
    const table = JSON.stringify(rows);
    expect([table.includes(sessionId), table.includes(deviceKey)]).toEqual([false, false]);
  });

  it('runs again a request that changed nothing, such as a read', async () => {
    const a = await user(77);
    const sealed = sealedAs(a, {});
    const [one, two] = await sendAgain('user/pay/recharge/info', sealed, 2);
    expect([one!.code, two!.code]).toEqual([200, 200]);
    // No row for the path means a repeat finds no kept answer and is simply run. Paths are stored
    // with their leading slash.
    expect(count("SELECT COUNT(*) AS n FROM request_answers WHERE path = '/user/pay/recharge/info'")).toBe(0);
  });
});

describe('the answers kept', () => {
  // Small enough for a handful of records to reach each bound.
  const bounds: AnswerBounds = { windowMs: 1000, perUser: 3, perAddress: 2, total: 10, answerBytes: 100 };
  const made = () => {
    // The store is given a function that reads clock.t at each call, so a test lets time pass by
    // adding to it, without waiting.
    const clock = { t: 1_000_000 };
    const db = openDb(null);
    return { db, clock, answers: new RequestAnswers(db, bounds, () => clock.t) };
  };
  // The same owner and n give the same tid, so calling it again names the same request. The bucket
  // is what the per-user or per-address bound counts by: "u:" for a user, "a:" for an address,
  // with owner 0.
  const id = (owner: number, n: number, bucket = `u:${owner}`): RequestId => ({
    owner,
    tid: `A${String(n).padStart(32, '0')}`,
    key: 'k'.repeat(16),
    path: '/p',
    bucket,
  });
  const ok = (n: number) => `sealed answer ${n}`;
  const rows = (db: ReturnType<typeof openDb>) =>
    (db.prepare('SELECT COUNT(*) AS n FROM request_answers').get() as { n: number }).n;

  it('keep a user its last answers and an address fewer, the oldest going first', () => {
    const { db, clock, answers } = made();
    for (let n = 0; n < 5; n++) {
      // Gives each round its own time, so that the oldest is well defined.
      clock.t += 1;
      answers.record(id(7, n), ok(n));
      answers.record(id(0, n, 'a:10.0.0.1'), ok(n));
    }
    const kept = (owner: number, bucket?: string) =>
      [0, 1, 2, 3, 4].filter((n) => answers.seen(id(owner, n, bucket)) !== null);
    expect(kept(7)).toEqual([2, 3, 4]);
    expect(kept(0, 'a:10.0.0.1')).toEqual([3, 4]);
    expect(answers.seen(id(7, 4))).toEqual({ sealed: ok(4) });
    // Three of the user's and two of the address's: what is past a bound is deleted, not just
    // hidden.
    expect(rows(db)).toBe(5);
  });

  it('forget an answer past the window, and the oldest hundredth when all of them are used', () => {
    const { db, clock, answers } = made();
    answers.record(id(1, 0), ok(0));
    // One millisecond past the window of 1000.
    clock.t += bounds.windowMs + 1;
    expect(answers.seen(id(1, 0))).toBeNull();
    // The sweep drops it once its time comes; then eleven owners fill the ten places.
    clock.t += 60_000;
    // One answer per owner stays below the bound of 3 per user, so only the total of 10 can drop
    // any. The eleventh record costs one answer, owner 1's, as the oldest.
    for (let owner = 1; owner <= 11; owner++) {
      clock.t += 1;
      answers.record(id(owner, 1), ok(owner));
    }
    expect(rows(db)).toBe(10);
    expect(answers.seen(id(1, 1))).toBeNull();
    expect(answers.seen(id(2, 1))).toEqual({ sealed: ok(2) });
  });

  it('keep an answer too large to keep as handled only, so that its repeat is not carried out again', () => {
    const { answers } = made();
    // 200 characters against the 100 bytes allowed for an answer.
    answers.record(id(3, 0), 'x'.repeat(200));
    // A null in sealed means handled with the answer not kept; a plain null from seen means not
    // known at all, and the request would run.
    expect(answers.seen(id(3, 0))).toEqual({ sealed: null });
    // The key is still compared when no answer was kept.
    expect(answers.seen({ ...id(3, 0), key: 'j'.repeat(16) })).toBe('another');
  });
});
