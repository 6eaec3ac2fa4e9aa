import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);
const post = (p: string, body: unknown) => fetch(`${s.url}${p}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Never reset, so no two tests get the same key.
 */
let serial = 0;
/** An object stored under the user's post folder; its key. */
function stored(userId: number, ext = 'jpg'): string {
  // The user's id has to be in the path, because publishing takes only keys under the author's own
  // folder. The first key for user 7 is social/post/7/Pic0000000000000.jpg.
  const key = `social/post/${userId}/Pic${String(serial++).padStart(13, '0')}.${ext}`;
  const file = path.join(s.ctx.config.dataDir, 'oss', ...key.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Publishing checks only that the file exists, so the same few bytes serve for pictures and
  // clips alike.
  fs.writeFileSync(file, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return key;
}

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('publishing a post', () => {
  it('an accepted post heads the latest list, the author’s posts and its group, its one picture carrying its size', async () => {
    const u = await session('13900000451');
    // The group may hold posts already, so the count is compared with this one plus 1.
    const before = (await api(u.sessionId, 'social/group/detail', { groupId: 2 })).data as { postNum: number };
    const key = stored(u.userId);
    const r = await api(u.sessionId, 'social/post/pubPost', {
      content: '周末爬山',
      pics: key,
      groupId: 2,
      headRealPeople: 'false',
      location: '龙井村',
      city: '杭州市',
      picSize: '640,480',
      lat: 30.23,
      lng: 120.13,
    });
    // `failText` is an empty list when a post is accepted, but one text when the review refuses
    // it.
    expect(r).toMatchObject({ code: 200, data: { result: 'True', failPicList: [], failText: [], message: '' } });
    const latest = (
      (await api(u.sessionId, 'social/post/list', { postType: 'New' })).data as { postList: Record<string, any>[] }
    ).postList[0];
    expect(latest).toMatchObject({ userId: u.userId, content: '周末爬山', location: '龙井村', group: { groupId: 2 } });
    // The size sent as "640,480" comes back as a query on the key. The flag went in as 'false' and
    // is given out as 'False'.
    expect(latest.picList).toEqual([{ pic: `${key}?w=640&h=480`, headRealPeople: 'False' }]);
    const own = (
      (await api(u.sessionId, 'social/post/userPost', { userId: u.userId })).data as { postList: { postId: number }[] }
    ).postList;
    expect(own[0].postId).toBe(latest.postId);
    const group = (
      (await api(u.sessionId, 'social/group/postList', { groupId: 2 })).data as { postList: { postId: number }[] }
    ).postList;
    expect(group[0].postId).toBe(latest.postId);
    expect(((await api(u.sessionId, 'social/group/detail', { groupId: 2 })).data as { postNum: number }).postNum).toBe(
      before.postNum + 1,
    );
    // The topic choices carry each group's hint type.
    const choices = (
      (await api(u.sessionId, 'social/group/choose')).data as { list: { groupId: number; defaultDescType: string }[] }
    ).list;
    // The spaces belong to the value and must come through unchanged.
    expect(choices.find((g) => g.groupId === 2)?.defaultDescType).toBe(' t ');
  });

  it("pays the daily post task's reward for the day's first post only, and the task centre marks it done", async () => {
    const u = await session('13900000452');
    // Reads the task centre afresh at each call, so the same helper shows the status before and
    // after posting.
    const task = async () =>
      (
        (await api(u.sessionId, 'user/task/homeV2')).data as {
          typeList: { taskList: { taskCode: string; taskStatus: string; awardInfo: string }[] }[];
        }
      ).typeList
        .flatMap((g) => g.taskList)
        .find((t) => t.taskCode === 'PubPost');
    expect(await task()).toMatchObject({ taskStatus: 'NotFinish', awardInfo: '+15金币' });
    for (const content of ['第一条', '第二条'])
      expect(
        (
          await api(u.sessionId, 'social/post/pubPost', {
            content,
            pics: stored(u.userId),
            groupId: 2,
            headRealPeople: 'false',
            location: '',
            city: '',
            picSize: '640,480',
          })
        ).code,
      ).toBe(200);
    // Both posts were accepted, yet the ledger holds one row of 15 coins: the second post of the
    // day pays nothing.
    expect(
      s.ctx.db
        .prepare("SELECT platform_delta AS coins FROM pay_ledger WHERE user_id = ? AND reason = 'task PubPost'")
        .all(u.userId),
    ).toEqual([{ coins: 15 }]);
    expect((await task())?.taskStatus).toBe('Finish');
  });

  it('refuses bodies that break the rules', async () => {
    const u = await session('13900000452');
    const other = await session('13900000453');
    const mine = stored(u.userId);
    // A body that passes as it stands, so a case that changes one field of it fails for that field
    // alone. The post of 1000 graphemes at the end builds on it too.
    const ok = { content: 'x', pics: mine, headRealPeople: 'false' };
    // Each case is a label, the body and the code expected.
    const cases: [string, Record<string, unknown>, number][] = [
      ['1001 characters', { ...ok, content: '好'.repeat(1001) }, 400],
      ['five pictures', { ...ok, pics: [mine, mine, mine, mine, mine].join(',') }, 400],
      ['no media', { content: 'x', headRealPeople: 'false' }, 400],
      ['a video without its cover', { content: 'x', videoUrl: stored(u.userId, 'mp4'), headRealPeople: 'false' }, 400],
      ['pictures and a video', { ...ok, videoUrl: stored(u.userId, 'mp4'), videoCover: stored(u.userId) }, 400],
      ['another user’s key', { ...ok, pics: stored(other.userId) }, 400],
      ['a key never uploaded', { ...ok, pics: `social/post/${u.userId}/Nope0000000000000.jpg` }, 400],
      ['a key leaving the store', { ...ok, pics: `social/post/${u.userId}/../../x.jpg` }, 400],
      ['the flag as a boolean', { ...ok, headRealPeople: true }, 400],
      ['the flag as "True"', { ...ok, headRealPeople: 'True' }, 400],
      ['an unknown group', { ...ok, groupId: 999 }, 3004],
      ['a latitude past 90', { ...ok, lat: 91, lng: 120 }, 400],
      ['a latitude alone', { ...ok, lat: 30 }, 400],
      ['a size with two pictures', { ...ok, pics: `${mine},${stored(u.userId)}`, picSize: '1,1' }, 400],
    ];
    for (const [what, body, code] of cases) {
      const r = await api(u.sessionId, 'social/post/pubPost', body);
      // The label sits on both sides, so a failure names the case that broke.
      expect([what, r.code]).toEqual([what, code]);
    }
    // 1000 graphemes, some of them two code units each, pass.
    expect(
      (await api(u.sessionId, 'social/post/pubPost', { ...ok, content: '👍🏽'.repeat(500) + '好'.repeat(500) })).code,
    ).toBe(200);
  });

  it('the review refuses the next post by its words and picture positions, then passes the one after', async () => {
    const u = await session('13900000454');
    // Taken first, to show below that a refused post is not stored.
    const before = (
      (await api(u.sessionId, 'social/post/userPost', { userId: u.userId })).data as { postList: unknown[] }
    ).postList.length;
    // Only the first word occurs in the text below, so it alone may come back. Positions count
    // from 1, so 2 means `keys[1]`.
    await post('/__test/feed/review', { words: ['违禁', '其他'], positions: [2], message: '内容违规' });
    const keys = [stored(u.userId), stored(u.userId)];
    const r = await api(u.sessionId, 'social/post/pubPost', {
      content: '这里有违禁词',
      pics: keys.join(','),
      headRealPeople: 'true',
    });
    // A refusal by the review is an ordinary reply with `result` 'False', not an error code.
    expect(r.data).toEqual({
      failPicList: [`/cdn/${keys[1]}?x=1`],
      failText: '违禁',
      message: '内容违规',
      result: 'False',
    });
    expect(
      ((await api(u.sessionId, 'social/post/userPost', { userId: u.userId })).data as { postList: unknown[] }).postList,
    ).toHaveLength(before);
    // The same body now passes, because the rule was dropped when it judged the first post.
    const again = await api(u.sessionId, 'social/post/pubPost', {
      content: '这里有违禁词',
      pics: keys.join(','),
      headRealPeople: 'true',
    });
    expect((again.data as { result: string }).result).toBe('True');
  });

  it('holds the reply and the upload authorisation for the time set', async () => {
    const u = await session('13900000455');
    await post('/__test/feed/publish-hold', { ms: 300 });
    await post('/__test/oss/sign-hold', { ms: 300 });
    // The holds apply to the whole server, so they are cleared even when the check fails;
    // otherwise later posts would wait as well.
    try {
      const t0 = Date.now();
      await api(u.sessionId, 'social/post/pubPost', { content: 'x', pics: stored(u.userId), headRealPeople: 'false' });
      await api(u.sessionId, 'user/app/ossSign', {});
      // The calls run one after the other, so the holds add up to 600 ms. The limit of 590 leaves
      // a little room for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(590);
    } finally {
      await post('/__test/feed/publish-hold', { ms: 0 });
      await post('/__test/oss/sign-hold', { ms: 0 });
    }
  });
});

describe('map service stand-ins', () => {
  // These routes need no session, only a `key` in the query. The HTTP status is not looked at, as
  // refusals come with 200 as well.
  const get = async (p: string) => (await fetch(`${s.url}${p}`)).json() as Promise<Record<string, any>>;

  it('geocodes to the nearest seeded place, a city of its own as [] with its province', async () => {
    // The point is some 0.2 km from 龙井村 and about 2 km from 西湖风景名胜区, so the village is the
    // nearest.
    expect(
      (await get('/v3/geocode/regeo?key=k&output=json&location=120.13,30.23&extensions=base&roadlevel=0')).regeocode
        .addressComponent,
    ).toEqual({ city: '杭州市', province: '浙江省' });
    // Both seeded places near this point have an empty city and the same province, so the answer
    // is the same whichever is nearer.
    expect((await get('/v3/geocode/regeo?key=k&location=116.39,39.91')).regeocode.addressComponent).toEqual({
      city: [],
      province: '北京市',
    });
    expect((await get('/v3/geocode/regeo?location=116.39,39.91')).status).toBe('0');
    expect((await get('/v3/geocode/regeo?key=k&location=abc')).status).toBe('0');
  });

  it('searches nearby places nearest first, and by a word', async () => {
    const around = await get('/v3/place/around?key=k&location=120.1283,30.2298');
    expect(around.pois[0]).toEqual({
      name: '龙井村',
      address: '龙井路',
      cityname: '杭州市',
      location: '120.1283,30.2298',
    });
    // The two Beijing places are far beyond 30 km and must be left out.
    expect(around.pois.every((p: { cityname: string }) => p.cityname === '杭州市')).toBe(true);
    // A valid coordinate with nothing near it gives an empty list, not a refusal.
    expect((await get('/v3/place/around?key=k&location=0,0')).pois).toEqual([]);
    // Only one seeded name contains the word, and no address or city does, so the location cannot
    // change the result.
    expect(
      (await get(`/v3/place/text?key=k&keywords=${encodeURIComponent('西溪')}&location=120.13,30.23`)).pois.map(
        (p: { name: string }) => p.name,
      ),
    ).toEqual(['西溪国家湿地公园']);
  });
});
