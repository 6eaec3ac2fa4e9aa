/*
 * Drives the profile editor's routes end to end against one test server, started before the first
 * test and closed after the last. A test opens a session for a mobile number, posts to the routes,
 * and then checks what was kept through the editor page, the profile page or the database itself.
 * Data stays in that server from test to test, so accounts are kept apart by their numbers. Review
 * verdicts come in through a separate test route, since a user's session does not decide them.
 */
import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';

/**
 * Assigned in beforeAll, so the helpers below may be called inside a test but not while the
 * describe block is being set up.
 */
let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
/**
 * Resolves to the reply envelope. A refusal is read from its code field, not from an HTTP status.
 */
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);
/**
 * Needs no session: the body names the user by id. It resolves to the raw fetch response, so
 * callers check its HTTP status.
 */
const review = (body: unknown) => fetch(`${s.url}/__test/review`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('profile editor backend', () => {
  it('saves every basic field and shows it on the profile page', async () => {
    const a = await session('13900003501');
    // Asserting on every save makes a refused write fail at its own line and not later as a
    // puzzling mismatch on the page.
    const save = async (p: string, body: unknown) => expect((await api(a.sessionId, p, body)).code).toBe(200);
    // One field goes in each call because this route refuses a body with two of them, as the
    // refusal table below shows.
    await save('user/acct/data/update', { nickname: '小雨🌧️' });
    await save('user/acct/data/update', { mySign: '想找一个一起看海的人' });
    await save('user/acct/data/update', { birthday: '1995-05-01' });
    await save('user/acct/data/update', { liveStatus: 'Alone' });
    await save('user/acct/data/saveSchool', { education: 'Master' });
    await save('user/acct/data/saveProfession', { professionId: 101, income: 'From10To20W' });
    const towns = (await api(a.sessionId, 'user/acct/data/initHomeTown')).data as {
      cityConfigList: { cityId: number; city: string; province: string }[];
    };
    // The city is looked up by name so that the test does not depend on the number the list gives
    // it.
    const hz = towns.cityConfigList.find((c) => c.city === '杭州')!;
    await save('user/acct/data/saveHomeTown', { cityId: hz.cityId });
    await save('user/acct/data/updateTag', { tagIds: '101,202' });
    const edit = (await api(a.sessionId, 'user/acct/info/editBasic')).data as Record<string, any>;
    // Codes go in and display texts come out: Master reads back as 硕士, From10To20W as 10-20万, and
    // tags 101 and 202 as 旅行 and 开朗. Keys of the reply that are not named here are ignored by
    // toMatchObject.
    expect(edit).toMatchObject({
      nickname: '小雨🌧️',
      mySign: '想找一个一起看海的人',
      birthday: '1995-05-01',
      homeTown: { homeTownId: hz.cityId, homeTownProvince: '浙江', homeTownCity: '杭州' },
      schoolInfo: { education: '硕士', educationCode: 'Master' },
      profession: { professionId: 101, professionName: '程序员', incomeText: '10-20万' },
      liveInfo: { statusDesc: '独居', statusCode: 'Alone' },
      tagInfo: { totalCount: 10, tagList: ['旅行', '开朗'] },
    });
    // This account added no covers and has no listed photos that could be turned into cover rows.
    expect(edit.picList).toEqual([]);
    expect(edit.houseInfo.statusList.length).toBeGreaterThan(1);
    const home = (await api(a.sessionId, 'user/acct/info/homePage', { userId: String(a.userId) })).data as Record<
      string,
      any
    >;
    // The profile page must show the same values, which proves the editor wrote the rows that page
    // reads and not just its own table.
    expect(home).toMatchObject({
      nickname: '小雨🌧️',
      mySign: '想找一个一起看海的人',
      tagList: ['旅行', '开朗'],
      homeTown: { homeTownCity: '杭州' },
    });
  });

  // One body per row. The first nickname has 11 characters, one over the ten accepted in the next
  // test, and the wish has 51. The first birthday has the wrong separators, while the second is
  // well formed and refused for its value. The last two rows send two fields at once and a key the
  // route does not take.
  it.each([
    [{ nickname: '一二三四五六七八九十十' }],
    [{ nickname: '' }],
    [{ mySign: 'x'.repeat(51) }],
    [{ birthday: '1990/05/01' }],
    [{ birthday: '2020-01-01' }],
    [{ carStatus: 'Spaceship' }],
    [{ nickname: 'a', mySign: 'b' }],
    [{ head_pic: 'x' }],
  ])('refuses the update %j', async (body) => {
    const a = await session('13900003502');
    expect((await api(a.sessionId, 'user/acct/data/update', body)).code).toBe(400);
  });

  it('counts a nickname in graphemes and keeps the WeChat id trimmed', async () => {
    const a = await session('13900003503');
    // The family emoji is four people held together by three joiners: 11 UTF-16 units but one
    // grapheme. Ten of them have a string length of 110 and still pass, so a check on length would
    // break this.
    expect((await api(a.sessionId, 'user/acct/data/update', { nickname: '👩‍👩‍👧‍👦'.repeat(10) })).code).toBe(200);
    expect((await api(a.sessionId, 'user/acct/data/updateWx', { wxNum: ' wxid_1 ' })).code).toBe(200);
    // Read straight from the table because the editor page's reply does not carry the WeChat id.
    expect(s.ctx.db.prepare('SELECT wx_num FROM profile_edit WHERE user_id = ?').get(a.userId)).toEqual({
      wx_num: 'wxid_1',
    });
    // Seven characters as sent but three once trimmed, so the check has to run on the trimmed
    // text.
    expect((await api(a.sessionId, 'user/acct/data/updateWx', { wxNum: '  abc  ' })).code).toBe(400);
  });

  it('answers 1303 for a real-person avatar until asked to drop the mark', async () => {
    const a = await session('13900003504');
    // Opening the editor creates the user's user_details row. The UPDATE below needs that row, as
    // it would otherwise match nothing and the mark would never be set.
    await api(a.sessionId, 'user/acct/info/editBasic');
    s.ctx.db.prepare('UPDATE user_details SET head_real_people = 1 WHERE user_id = ?').run(a.userId);
    // With check set to True the route answers 1303 for a marked avatar. Sending the same picture
    // again with False goes through and clears the mark.
    const first = await api(a.sessionId, 'user/acct/data/updateHeadPic', { headPic: 'user/head/a.jpg', check: 'True' });
    expect(first.code).toBe(1303);
    const second = await api(a.sessionId, 'user/acct/data/updateHeadPic', {
      headPic: 'user/head/a.jpg',
      check: 'False',
    });
    expect(second.code).toBe(200);
    expect(second.data).toMatchObject({ headPic: 'user/head/a.jpg', headRealPeople: 'False' });
    // The mark is gone by now, so a further change passes even with check set to True.
    expect(
      (await api(a.sessionId, 'user/acct/data/updateHeadPic', { headPic: 'user/head/b.jpg', check: 'True' })).code,
    ).toBe(200);
    // A key outside the avatar folder is refused whatever the check flag says.
    expect(
      (await api(a.sessionId, 'user/acct/data/updateHeadPic', { headPic: '../../etc/passwd', check: 'True' })).code,
    ).toBe(400);
  });

  it("adds, replaces and deletes covers by their log id, only the owner's", async () => {
    const a = await session('13900003505');
    const b = await session('13900003506');
    // The body's fields pick the action: a picture alone adds a cover, a picture with a logId
    // replaces that cover, and a logId alone deletes it.
    await api(a.sessionId, 'user/acct/data/updateCover', { coverPic: 'user/cover/1.jpg' });
    await api(a.sessionId, 'user/acct/data/updateCover', { coverPic: 'user/cover/2.jpg' });
    const slots = () =>
      api(a.sessionId, 'user/acct/info/editBasic').then(
        (r) => (r.data as { picList: { logId: number; coverPic: string }[] }).picList,
      );
    // Covers come back in id order, so the first added is the first here.
    const [one, two] = await slots();
    // The row exists but belongs to the other account, so the delete is refused.
    expect((await api(b.sessionId, 'user/acct/data/updateCover', { logId: one.logId })).code).toBe(400);
    await api(a.sessionId, 'user/acct/data/updateCover', { coverPic: 'user/cover/3.jpg', logId: two.logId });
    await api(a.sessionId, 'user/acct/data/updateCover', { logId: one.logId });
    // The replaced cover keeps its logId and shows the new picture, while the deleted one has left
    // the list.
    expect(await slots()).toEqual([expect.objectContaining({ logId: two.logId, coverPic: 'user/cover/3.jpg' })]);
    const home = (await api(a.sessionId, 'user/acct/info/homePage', { userId: String(a.userId) })).data as {
      picList: string[];
    };
    expect(home.picList).toEqual(['user/cover/3.jpg']);
  });

  it('keeps tags from either body, marks them chosen and refuses unknown ones', async () => {
    const a = await session('13900003507');
    // Here the tags come as an array of strings, where the first test sent comma-separated text.
    // 103 is sent twice and kept once, as the chosen list below shows.
    expect((await api(a.sessionId, 'user/acct/data/updateTag', { tags: ['103', '103', '301'] })).code).toBe(200);
    const list = (await api(a.sessionId, 'user/acct/data/tagList')).data as {
      typeList: { tagList: { tagId: number; selected: string }[] }[];
      totalCount: number;
    };
    expect(list.totalCount).toBe(10);
    expect(
      list.typeList
        .flatMap((g) => g.tagList)
        .filter((t) => t.selected === 'True')
        .map((t) => t.tagId),
    ).toEqual([103, 301]);
    // The same groups for the same user, but without marking the tags that user has chosen.
    const all = (await api(a.sessionId, 'user/acct/data/queryAllTag')).data as typeof list;
    expect(all.typeList.flatMap((g) => g.tagList).some((t) => t.selected === 'True')).toBe(false);
    expect((await api(a.sessionId, 'user/acct/data/updateTag', { tagIds: '999' })).code).toBe(400);
    expect((await api(a.sessionId, 'user/acct/data/updateTag', { tagIds: '' })).code).toBe(200);
    expect(
      ((await api(a.sessionId, 'user/acct/info/editBasic')).data as { tagInfo: { tagList: string[] } }).tagInfo.tagList,
    ).toEqual([]);
  });

  it('puts a voice signature under review and reports the verdict with its remark', async () => {
    const a = await session('13900003508');
    expect(
      ((await api(a.sessionId, 'user/acct/data/getVoiceSignPoint')).data as { points: unknown[] }).points.length,
    ).toBeGreaterThan(0);
    // This body and the next each differ in one thing from the accepted one after them: first the
    // folder of the key, then a length of 2 where 4 passes.
    expect(
      (await api(a.sessionId, 'user/acct/data/updateVoice', { voiceUrl: 'user/head/x.wav', length: 4 })).code,
    ).toBe(400);
    expect(
      (await api(a.sessionId, 'user/acct/data/updateVoice', { voiceUrl: 'user/message/x.wav', length: 2 })).code,
    ).toBe(400);
    expect(
      (await api(a.sessionId, 'user/acct/data/updateVoice', { voiceUrl: 'user/message/x.wav', length: 4 })).code,
    ).toBe(200);
    const voice = async () => ((await api(a.sessionId, 'user/acct/info/editBasic')).data as { voice: unknown }).voice;
    // A new signature waits for its verdict, and toEqual also rules out extra keys.
    expect(await voice()).toEqual({ length: 4, voiceStatus: 'Wait', voiceUrl: 'user/message/x.wav', remark: '' });
    expect((await review({ userId: a.userId, target: 'voice', pass: false, remark: '声音太小' })).status).toBe(200);
    expect(await voice()).toMatchObject({ voiceStatus: 'Reject', remark: '声音太小' });
  });

  it('pays each part of the profile its tip once, into the ledger, and drops the tip once paid', async () => {
    const a = await session('13900003510');
    const save = async (p: string, body: unknown) => expect((await api(a.sessionId, p, body)).code).toBe(200);
    // Reduces the tips to their texts by key. Reading them opens the editor page, which also pays
    // whatever is already done.
    const tips = async () => {
      const d = (await api(a.sessionId, 'user/acct/info/editBasic')).data as {
        awardInfo: Record<string, { awardName: string }>;
      };
      return Object.fromEntries(Object.entries(d.awardInfo).map(([k, v]) => [k, v.awardName]));
    };
    // The task payments of the user in the order they were booked, so the comparisons below check
    // the sequence as well.
    const paid = () =>
      s.ctx.db
        .prepare(
          "SELECT platform_delta AS coins, reason FROM pay_ledger WHERE user_id = ? AND reason LIKE 'task %' ORDER BY id",
        )
        .all(a.userId) as { coins: number; reason: string }[];
    const before = await tips();
    expect([before.coverAward, before.voiceSignAward, before.basicAward]).toEqual([
      '+10金币',
      '+10金币',
      '完善资料+10金币',
    ]);
    // Taken after the first look at the tips, which may already have paid for parts a new account
    // starts with. Slicing from here leaves the payments caused by this test.
    const start = paid().length;

    await save('user/acct/data/updateCover', { coverPic: 'user/cover/1.jpg' });
    await save('user/acct/data/updateCover', { coverPic: 'user/cover/2.jpg' });
    await save('user/acct/data/updateVoice', { voiceUrl: 'user/message/x.wav', length: 4 });
    // A voice signature pays once its review passed.
    expect(paid().slice(start)).toEqual([{ coins: 10, reason: 'task Cover' }]);
    expect((await review({ userId: a.userId, target: 'voice', pass: true })).status).toBe(200);
    await save('user/acct/data/update', { nickname: '小雨' });
    await save('user/acct/data/update', { mySign: '想找一个一起看海的人' });
    await save('user/acct/data/update', { birthday: '1995-05-01' });
    await save('user/acct/data/saveSchool', { education: 'Master' });
    await save('user/acct/data/saveProfession', { professionId: 101, income: 'From10To20W' });
    // Six of the seven basic rows are filled by now, and the home town is missing, so no basic
    // reward may appear yet.
    expect(
      paid()
        .slice(start)
        .map((r) => r.reason),
    ).toEqual(['task Cover', 'task VoiceSign']);
    const towns = (await api(a.sessionId, 'user/acct/data/initHomeTown')).data as {
      cityConfigList: { cityId: number }[];
    };
    // The last missing row completes the card and triggers its payment. The changed wish after it
    // must not pay a second time.
    await save('user/acct/data/saveHomeTown', { cityId: towns.cityConfigList[0]!.cityId });
    await save('user/acct/data/update', { mySign: '换一句交友心愿' });
    expect(paid().slice(start)).toEqual([
      { coins: 10, reason: 'task Cover' },
      { coins: 10, reason: 'task VoiceSign' },
      { coins: 10, reason: 'task BasicInfo' },
    ]);
    const after = await tips();
    // The three paid tips are blank, while the real-person one stays because this account never
    // got that mark.
    expect([after.coverAward, after.voiceSignAward, after.basicAward, after.realPeopleAward]).toEqual([
      '',
      '',
      '',
      '+50金币',
    ]);
  });

  it('applies with a photo and a video, reviews each, and resends the stored photo with a new video', async () => {
    const a = await session('13900003509');
    const info = async () => (await api(a.sessionId, 'user/acct/auth/video')).data as Record<string, string>;
    // Before any application the route still answers with all seven keys and not with null.
    expect(await info()).toEqual({
      pic: '',
      picAuditReason: '',
      picStatus: '',
      videoAuditReason: '',
      videoCover: '',
      videoStatus: '',
      videoUrl: '',
    });
    const apply = (pic: string, videoCover: string, videoUrl: string) =>
      api(a.sessionId, 'user/acct/auth/apply', { applyType: 'VideoChat', pic, videoCover, videoUrl });
    expect((await apply('user/video/p.jpg', 'user/video/c.png', 'user/video/v.mp4')).code).toBe(200);
    expect(await info()).toMatchObject({ picStatus: 'Wait', videoStatus: 'Wait' });
    // The photo and the video get separate verdicts, so one can be rejected while the other
    // passes.
    await review({ userId: a.userId, target: 'pic', pass: false, remark: '照片模糊' });
    await review({ userId: a.userId, target: 'video', pass: true });
    expect(await info()).toMatchObject({ picStatus: 'Reject', picAuditReason: '照片模糊', videoStatus: 'Pass' });
    // The editor page shows the video's verdict, not the photo's.
    expect(((await api(a.sessionId, 'user/acct/info/editBasic')).data as { videoStatus: string }).videoStatus).toBe(
      'Pass',
    );
    // The photo key is unchanged, so its Reject stands, while the new video goes back to Wait.
    expect((await apply('user/video/p.jpg', 'user/video/c2.png', 'user/video/v2.mp4')).code).toBe(200);
    expect(await info()).toMatchObject({
      pic: 'user/video/p.jpg',
      picStatus: 'Reject',
      videoStatus: 'Wait',
      videoUrl: 'user/video/v2.mp4',
    });
    expect((await apply('https://elsewhere/p.jpg', 'user/video/c2.png', 'user/video/v2.mp4')).code).toBe(400);
  });

  it("serves the application page's examples", async () => {
    // Without manual mode fetch would follow the redirect and the 302 could not be seen.
    const video = await fetch(`${s.url}/cdn/user/video/example_video.mp4`, { redirect: 'manual' });
    expect(video.status).toBe(302);
    expect(video.headers.get('location')).toBe('/cdn/profile/video/v01.mp4');
    for (const key of ['user/video/example_pic.jpg', 'user/video/example_video_cover.png'])
      expect((await fetch(`${s.url}/cdn/${key}`)).status).toBe(200);
  });

  it('lists every province with its own cities, several provinces sharing an order number', async () => {
    // This number was used by the rewards test too. That does no harm, as the test reads
    // configuration lists and none of the account's own data.
    const a = await session('13900003510');
    const { cityConfigList } = (await api(a.sessionId, 'user/acct/data/initHomeTown')).data as {
      cityConfigList: { province: string; provinceOrderNum: number }[];
    };
    // Collects the provinces found under each order number. A set with more than one member proves
    // that the number does not identify a province, so grouping cities by it would mix provinces.
    const byOrder = new Map<number, Set<string>>();
    for (const c of cityConfigList)
      byOrder.set(c.provinceOrderNum, (byOrder.get(c.provinceOrderNum) ?? new Set()).add(c.province));
    expect(Math.max(...[...byOrder.values()].map((v) => v.size))).toBeGreaterThan(1);
    const prof = (await api(a.sessionId, 'user/acct/data/initProfession')).data as {
      professionConfigList: unknown[];
      incomeConfigList: unknown[];
    };
    expect(prof.professionConfigList.length).toBeGreaterThan(1);
    expect(prof.incomeConfigList.length).toBeGreaterThan(1);
  });
});
