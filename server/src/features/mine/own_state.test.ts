/*
 * Checks that different screens agree on the same facts about a user: verification marks, profile
 * completeness, and the intimacy and distance of a pair. Each case signs in its users, reads the
 * screens, changes one fact through an endpoint, a test switch or SQL, and reads them again. The
 * steps within a case build on one another, so their order matters. All cases share one server and
 * database, and two of them use the same seeded user as the chat partner.
 */
import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type Me = { userId: number; sessionId: string };
const session = (mobile: string) => testSession<Me>(s, mobile);
const api = async (me: Me, p: string, body: unknown = {}) => callAs(s, me.sessionId, p, body);
/**
 * Loosely typed on purpose of nested reads: a misspelt field shows up as undefined in a
 * comparison, not as a type error.
 */
type Data = Record<string, any>;

/**
 * Goes through both steps, first the token and then the result, with the same form. A failure in
 * either stops the case here rather than at a later mark.
 */
async function verify(me: Me, form: Record<string, unknown>): Promise<void> {
  expect((await api(me, 'user/acct/data/getCertificationToken/v2', form)).code).toBe(200);
  expect((await api(me, 'user/acct/data/saveCertificationRes/v2', form)).code).toBe(200);
}

describe('verification marks on every screen of the user', () => {
  it('answers the Mine data, the security summary, the home list and the chat user from the verification records', async () => {
    const me = await session('13900005101');
    const peer = await session('13900005102');
    // Fetches everything anew on each call and looks from two sides: `me` reads the first three
    // answers, `peer` the two chat ones. In the chat basics `user` is the caller, so the last chat
    // value is the peer's own mark and stays 'False' throughout, which shows that marks do not
    // leak between the two.
    const marks = async () => {
      const mine = (await api(me, 'user/acct/info/myInfo')).data as Data;
      const security = (await api(me, 'user/app/security')).data as Data;
      const list = (await api(me, 'social/friend/home/newUserV2', { offset: 0 })).data as Data;
      const chat = (await api(peer, 'social/friend/chat/userInfo', { friendId: me.userId })).data as Data;
      const basic = (await api(peer, 'social/friend/chat/basic', { friendId: me.userId })).data as Data;
      return {
        mine: [mine.userBasic.headRealPeople, mine.userBasic.realName],
        security: [security.hasRealName, security.security],
        list: [list.headRealPeople, list.realName],
        chat: [chat.headRealPeople, basic.friendUser.headRealPeople, basic.user.headRealPeople],
      };
    };
    expect(await marks()).toEqual({
      mine: ['False', 'False'],
      security: ['False', 'False'],
      list: ['False', 'False'],
      chat: ['False', 'False', 'False'],
    });
    // The guide is offered while verification is missing and must be null once both the name and
    // the real person are verified.
    const guide = async () => ((await api(me, 'social/friend/home/info')).data as Data).certGuide;
    expect(await guide()).not.toBeNull();

    // Verifying the name must move the name marks and leave the real-person marks at 'False', so
    // the two cannot be fed from one flag.
    await verify(me, { authType: 'RealName', realName: '张三', certNum: '11010119900307123X' });
    // A bound number and a verified name make the level high.
    expect(await marks()).toEqual({
      mine: ['False', 'True'],
      security: ['True', 'True'],
      list: ['False', 'True'],
      chat: ['False', 'False', 'False'],
    });
    await verify(me, { authType: 'RealHead' });
    expect(await marks()).toEqual({
      mine: ['True', 'True'],
      security: ['True', 'True'],
      list: ['True', 'True'],
      chat: ['True', 'True', 'False'],
    });
    expect(await guide()).toBeNull();
  });

  it("counts a chat user's basic profile complete once a picture, a city and a photo are there", async () => {
    const me = await session('13900005105');
    const seeded = await session('19900000000');
    // Returns the caller's completeness first and the seeded user's second; the second is 'True'
    // from the start and serves as a control.
    const complete = async () => {
      const basic = (await api(me, 'social/friend/chat/basic', { friendId: seeded.userId })).data as Data;
      return [basic.user.completeBaseInfo, basic.friendUser.completeBaseInfo];
    };
    expect(await complete()).toEqual(['False', 'True']);
    const db = s.ctx.db;
    db.prepare("UPDATE users SET head_pic = 'user/head/me.jpg', reg_complete = 1 WHERE id = ?").run(me.userId);
    // An UPDATE on a missing row changes nothing and raises no error, so the details row has to
    // exist before the city and photos are set.
    db.prepare('INSERT OR IGNORE INTO user_details (user_id) VALUES (?)').run(me.userId);
    db.prepare("UPDATE user_details SET area = '杭州' WHERE user_id = ?").run(me.userId);
    // Picture and city are present but no photo, so the profile must still count as incomplete.
    expect(await complete()).toEqual(['False', 'True']);
    // The column holds a JSON array as text, here with a single photo key.
    db.prepare('UPDATE user_details SET thumbnails = ? WHERE user_id = ?').run('["user/photo/1.jpg"]', me.userId);
    expect(await complete()).toEqual(['True', 'True']);
  });

  it('gives the chat user the person profile fields and the pair intimacy and distance', async () => {
    const me = await session('13900005103');
    const seeded = await session('19900000000');
    // The LEFT JOIN keeps the user's details even without a `profile_details` row; the marriage
    // status is then null and the check below accepts any string.
    const row = s.ctx.db
      .prepare(
        'SELECT d.area, d.profession_name, pd.marriage_status FROM user_details d LEFT JOIN profile_details pd ON pd.user_id = d.user_id WHERE d.user_id = ?',
      )
      .get(seeded.userId) as { area: string; profession_name: string | null; marriage_status: string | null };
    // Sets the level by the test switch so that the chat user has a known nonzero value to report.
    await fetch(`${s.url}/__test/intimacy/pair`, {
      method: 'POST',
      body: JSON.stringify({ userId: me.userId, peerId: seeded.userId, level: 3 }),
    });
    const user = (await api(me, 'social/friend/chat/userInfo', { friendId: seeded.userId })).data as Data;
    // Area and city are both expected from the one stored `area`, and a null profession must
    // arrive as an empty string.
    expect(user).toMatchObject({
      area: row.area,
      city: row.area,
      professionName: row.profession_name ?? '',
      marriageStatus: row.marriage_status ?? expect.any(String),
      intimateLevel: 3,
    });
    // Without this, an empty seeded area would match an empty answer and prove nothing.
    expect(user.area).not.toBe('');
    // A registered user's city and distance come from the position the app reported.
    const other = await session('13900005104');
    // Both users report a position, since a distance needs two points. They share a longitude and
    // differ by 0.01 degrees of latitude, roughly 1.1 km.
    expect(
      (
        await api(other, 'user/acct/data/saveLocation', {
          lat: '30.28',
          lng: '120.16',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
        })
      ).code,
    ).toBe(200);
    expect(
      (
        await api(me, 'user/acct/data/saveLocation', {
          lat: '30.27',
          lng: '120.16',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
        })
      ).code,
    ).toBe(200);
    // The reported city is expected in both fields, not the district. The distance need only begin
    // with a digit, which rules out the empty string used when there is no pair.
    expect((await api(me, 'social/friend/chat/userInfo', { friendId: other.userId })).data).toMatchObject({
      area: '杭州市',
      city: '杭州市',
      distance: expect.stringMatching(/^\d/),
    });
    expect((await api(me, 'user/acct/info/homePage', { userId: String(other.userId) })).data).toMatchObject({
      currentCity: '杭州市',
      distance: expect.stringMatching(/^\d/),
    });
    // Seen by the person itself there is no pair.
    expect((await api(seeded, 'social/friend/chat/userInfo', { friendId: seeded.userId })).data).toMatchObject({
      intimateLevel: 0,
      distance: '',
    });
  });
});
