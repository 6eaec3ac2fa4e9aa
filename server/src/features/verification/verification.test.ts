/*
 * Drives verification and levels through the server's routes and checks the outcome where it
 * shows: in the profile marks, the stored flags, the reward ledger and the level reply. A
 * verification takes two calls in a fixed order, TOKEN to open an order and SAVE with the same
 * form to use it up. One server and its database serve the whole run, and what a test sets for a
 * user stays set.
 */
import type { RunningServer } from '../../context';
import { seedCdnFile } from '../../seed/cdn';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { hasPassedRealName, hasPassedRealPeople } from './index';
import { LEVEL_LADDER, LEVEL_PICTURES, levelOf } from './levels';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Me = { userId: number; sessionId: string };
const session = (mobile: string) => testSession<Me>(s, mobile);
/**
 * The reply envelope comes back as it is, so refusals are checked by code.
 */
const api = async (me: Me, p: string, body: unknown = {}) => callAs(s, me.sessionId, p, body);
const post = (p: string, body: unknown) => fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
const TOKEN = 'user/acct/data/getCertificationToken/v2';
const SAVE = 'user/acct/data/saveCertificationRes/v2';
/**
 * Reads both marks as editBasic reports them, the real-name one first, as the text True or False.
 */
const marks = async (me: Me) => {
  const d = (await api(me, 'user/acct/info/editBasic')).data as Record<string, unknown>;
  return [d.realName, d.headRealPeople];
};

describe('verification', () => {
  // certNum needs 18 letters or digits, so the final X is accepted.
  const nameForm = { authType: 'RealName', realName: '张三', certNum: '11010119900307123X' };

  it('issues an order, then saves exactly its form and sets the matching mark', async () => {
    const me = await session('13900003901');
    expect(await marks(me)).toEqual(['False', 'False']);
    expect([hasPassedRealName(s.ctx.db, me.userId), hasPassedRealPeople(s.ctx.db, me.userId)]).toEqual([false, false]);
    const bean = (await api(me, TOKEN, nameForm)).data as Record<string, unknown>;
    expect(bean).toMatchObject({
      userId: String(me.userId),
      need: true,
      appid: expect.any(String),
      apiVersion: expect.any(String),
    });
    for (const k of ['faceId', 'orderNo', 'nonce', 'sign']) expect(bean[k]).toMatch(/^\w{8,}$/);
    // This number is well formed but is not the order's, so the save is refused; the order stays
    // open, and the right form still succeeds afterwards.
    expect((await api(me, SAVE, { ...nameForm, certNum: '110101199003071234' })).code).toBe(400);
    expect((await api(me, SAVE, nameForm)).code).toBe(200);
    expect(await marks(me)).toEqual(['True', 'False']);
    // The order is used up.
    expect((await api(me, SAVE, nameForm)).code).toBe(400);

    const head = { authType: 'RealHead', realName: '', certNum: '' };
    await api(me, TOKEN, head);
    expect((await api(me, SAVE, { authType: 'RealHead' })).code).toBe(400);
    // A new token request replaces an order still open. The fields left out read as null in both
    // calls, so the two forms match.
    await api(me, TOKEN, { authType: 'RealHead' });
    expect((await api(me, SAVE, { authType: 'RealHead' })).code).toBe(200);
    expect(await marks(me)).toEqual(['True', 'True']);
    expect([hasPassedRealName(s.ctx.db, me.userId), hasPassedRealPeople(s.ctx.db, me.userId)]).toEqual([true, true]);
  });

  it("pays each verification the reward the home's guide and the tips announce, once, and the announcements go", async () => {
    const me = await session('13900003907');
    const guide = async () =>
      ((await api(me, 'social/friend/home/info')).data as { certGuide: { content: string } | null }).certGuide;
    // The real-person award comes first here, the other way round from marks.
    const tips = async () => {
      const d = (await api(me, 'user/acct/info/editBasic')).data as {
        awardInfo: Record<string, { awardName: string }>;
      };
      return [d.awardInfo.realPeopleAward!.awardName, d.awardInfo.realNameAward!.awardName];
    };
    // The pattern keeps other ledger entries of the user out of the comparison.
    const paid = () =>
      s.ctx.db
        .prepare(
          "SELECT platform_delta AS coins, reason FROM pay_ledger WHERE user_id = ? AND reason LIKE 'task Real%'",
        )
        .all(me.userId);
    expect((await guide())?.content).toBe('完成真人认证，领取50金币');
    expect(await tips()).toEqual(['+50金币', '+20金币']);
    // RealHead and RealHeadCheck set the same mark, so the second save succeeds but has nothing
    // new to pay: three saves leave two ledger entries, of 50 and 20 coins.
    for (const form of [{ authType: 'RealHead' }, { authType: 'RealHeadCheck' }, nameForm]) {
      await api(me, TOKEN, form);
      expect((await api(me, SAVE, form)).code).toBe(200);
    }
    expect(paid()).toEqual([
      { coins: 50, reason: 'task RealHead' },
      { coins: 20, reason: 'task RealName' },
    ]);
    expect(await guide()).toBeNull();
    expect(await tips()).toEqual(['', '']);
  });

  it('refuses a save without an order, and another user cannot use one', async () => {
    const a = await session('13900003902');
    const b = await session('13900003903');
    await api(a, TOKEN, nameForm);
    // Orders are kept per user id, so the identical form sent by b finds none.
    expect((await api(b, SAVE, nameForm)).code).toBe(400);
    expect(await marks(b)).toEqual(['False', 'False']);
  });

  // The third number is one character short; the fourth has all 18, so its hyphen alone gets it
  // refused. A name of spaces counts as blank because it is trimmed before the check.
  it.each([
    ['an unknown kind', { authType: 'Passport' }],
    ['a blank name', { authType: 'RealName', realName: '  ', certNum: '11010119900307123X' }],
    ['a 17-character ID', { authType: 'RealNameCheck', realName: '张三', certNum: '11010119900307123' }],
    ['an ID with other characters', { authType: 'RealName', realName: '张三', certNum: '1101011990030712-X' }],
    ['a name that is no text', { authType: 'RealName', realName: 5, certNum: '11010119900307123X' }],
  ])('refuses %s', async (_name, body) => {
    // The cases can share a user because a refused form opens no order.
    const me = await session('13900003904');
    expect((await api(me, TOKEN, body)).code).toBe(400);
  });

  it('answers need false once loopback switched the face check off for the user', async () => {
    const me = await session('13900003905');
    // need must be a real boolean; a text is refused and changes nothing.
    expect((await post('/__test/verification/need', { userId: me.userId, need: 'no' })).status).toBe(400);
    expect((await post('/__test/verification/need', { userId: me.userId, need: false })).status).toBe(200);
    expect(((await api(me, TOKEN, { authType: 'RealHead' })).data as { need: boolean }).need).toBe(false);
    // The switch belongs to one user, so another still gets need true; switching it back takes
    // effect with the next order.
    const other = await session('13900003906');
    expect(((await api(other, TOKEN, { authType: 'RealHead' })).data as { need: boolean }).need).toBe(true);
    await post('/__test/verification/need', { userId: me.userId, need: true });
    expect(((await api(me, TOKEN, { authType: 'RealHead' })).data as { need: boolean }).need).toBe(true);
  });

  it('refuses callers without a session', async () => {
    // The form is valid, so the refusal comes from the session; its code is 500, not the 400 of
    // bad parameters.
    expect((await api({ userId: 0, sessionId: 'none' }, TOKEN, { authType: 'RealHead' })).code).toBe(500);
  });
});

describe('levels', () => {
  // Points and the level they reach: 99 falls one short of level 1, 100 meets it exactly, 1499
  // stays on 2 because level 3 starts at 1500, and points past the last step stay on the last
  // level.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [1499, 2],
    [LEVEL_LADDER[LEVEL_LADDER.length - 1] + 5, LEVEL_LADDER.length - 1],
  ])('%i points reach level %i', (exp, level) => {
    expect(levelOf(exp)).toBe(level);
  });

  it('answers both kinds from the user points and the next level to reach', async () => {
    const me = await session('13900003907');
    expect((await post('/__test/level', { userId: me.userId, levelType: 'User', exp: -1 })).status).toBe(400);
    // 1200 lies between the 500 of level 2 and the 1500 of level 3, so the reply below names 3 as
    // next.
    expect((await post('/__test/level', { userId: me.userId, levelType: 'User', exp: 1200 })).status).toBe(200);
    const wealth = (await api(me, 'user/acct/info/level', { levelType: 'User' })).data as Record<string, unknown>;
    expect(wealth).toMatchObject({
      userId: me.userId,
      levelType: 'User',
      level: 2,
      levelExp: 1200,
      nextLevel: 3,
      nextLevelExp: 1500,
      userLevel: 2,
      charmLevel: 0,
      levelPic: 'level/pic/wealth.webp',
    });
    // Comparing the key along with the result makes a failure name the missing picture.
    for (const key of Object.values(LEVEL_PICTURES)) expect([key, seedCdnFile(key) !== null]).toEqual([key, true]);
    expect(typeof wealth.headPic).toBe('string');
    const top = LEVEL_LADDER[LEVEL_LADDER.length - 1];
    await post('/__test/level', { userId: me.userId, levelType: 'Charm', exp: top + 1 });
    const charm = (await api(me, 'user/acct/info/level', { levelType: 'Charm' })).data as Record<string, unknown>;
    // The last level has no next one: nextLevel repeats the level and nextLevelExp gives its own
    // 1,000,000, below the 1,000,001 held. userLevel is still 2, as the two kinds are stored
    // apart.
    expect(charm).toMatchObject({
      level: LEVEL_LADDER.length - 1,
      nextLevel: LEVEL_LADDER.length - 1,
      nextLevelExp: top,
      userLevel: 2,
    });
    expect((await api(me, 'user/acct/info/level', { levelType: 'Vip' })).code).toBe(400);
  });

  it('gives seeded users points', () => {
    const n = s.ctx.db.prepare("SELECT COUNT(*) AS n FROM user_levels WHERE level_type = 'User'").get() as {
      n: number;
    };
    expect(n.n).toBeGreaterThan(0);
  });
});
