/*
 * Exercises the profile page, the voice clips and the report routes over HTTP, through a real
 * server started once for the whole suite. Its database is shared and not reset between cases, so
 * the cases that change state (greeting, blacklisting, reporting) sign in viewers of their own.
 * Replies are compared with seed constants or with rows read straight from the server's database.
 * Steps inside a case build on one another, so their order matters.
 */
import type { RunningServer } from '../../context';
import { REJECTED_VOICE_INDEX, SEED_PROFILE_NOTHING } from '../../seed/profile';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';

let s: RunningServer;

/**
 * The helpers read `s` when they are called, so they work only inside cases, after beforeAll has
 * assigned it.
 */
const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('profile pages', () => {
  it('offers the greeting until sent through the home route, shows both blacklist directions and refuses a greeting across one', async () => {
    const a = await session('13900000701');
    // Seeded people are listed, so they can be greeted.
    const b = await session('19900000002');
    // A third person whom the viewer never greets successfully, so the refusal tested below cannot
    // be mistaken for a greeting already sent.
    const c = await session('19900000004');
    // Fetches the page of `id` as the session `sid` sees it; the id goes as text, the form the
    // route reads.
    const home = async (sid: string, id: number) =>
      (await api(sid, 'user/acct/info/homePage', { userId: String(id) })).data as Record<string, unknown>;
    expect(await home(a.sessionId, b.userId)).toMatchObject({
      userId: b.userId,
      chatUp: 'True',
      black: 'False',
      targetBlack: 'False',
    });
    const greet = await api(a.sessionId, 'social/friend/chat/chatUp', { friendId: String(b.userId) });
    expect(greet.code).toBe(200);
    expect(greet.data).toMatchObject({ success: 'True' });
    // The greeting now counts as sent, so the same page no longer offers it.
    expect((await home(a.sessionId, b.userId)).chatUp).toBe('False');
    await api(a.sessionId, 'social/friend/relation/black', { friendId: b.userId });
    // One blacklisting is read from both ends: the person who did it sees `black`, the other sees
    // `targetBlack`.
    expect(await home(a.sessionId, b.userId)).toMatchObject({ black: 'True', targetBlack: 'False' });
    expect(await home(b.sessionId, a.userId)).toMatchObject({ black: 'False', targetBlack: 'True' });
    await api(c.sessionId, 'social/friend/relation/black', { friendId: a.userId });
    expect((await api(a.sessionId, 'social/friend/chat/chatUp', { friendId: String(c.userId) })).code).toBe(1105);
    // The refused greeting must leave no trace: a chat-up or conversation stored before the
    // blacklist check would turn this to "False".
    expect((await home(a.sessionId, c.userId)).chatUp).toBe('True');
    // One's own page never offers a greeting.
    expect((await home(a.sessionId, a.userId)).chatUp).toBe('False');
  });

  // A number instead of text, text that is more than digits, and no id at all; the case only asks
  // that none of them succeeds.
  it.each([{ userId: 5 }, { userId: '5; DROP TABLE users' }, {}])('refuses the body %j', async (body) => {
    const a = await session('13900000703');
    expect((await api(a.sessionId, 'user/acct/info/homePage', body)).code).not.toBe(200);
  });

  it('shows a seeded person with photos, video, voice, tags, home town, education, levels and flags as texts', async () => {
    const a = await session('13900000704');
    const seeded = await session('19900000000');
    const home = (await api(a.sessionId, 'user/acct/info/homePage', { userId: String(seeded.userId) })).data as Record<
      string,
      any
    >;
    expect(home).toMatchObject({
      userId: seeded.userId,
      sex: 'Female',
      vip: 'True',
      realName: 'True',
      ipLocation: '浙江',
    });
    expect(home.picList.length).toBe(7);
    expect(home.tagList.length).toBeGreaterThan(3);
    expect(home.voice).toMatchObject({
      voiceStatus: 'Pass',
      voiceUrl: expect.stringMatching(/^profile\/voice\/v\d+\.wav$/),
    });
    expect(home.homeTown.homeTownCity).not.toBe('');
    expect(home.schoolInfo.educationCode).not.toBe('');
    expect(typeof home.userLevel).toBe('number');
    // The expected values come from the table with the reply's own filter and order, so the case
    // does not depend on what the seed posts. There is no limit here, because postNum counts every
    // live post while the pictures stop at 12.
    const posts = s.ctx.db
      .prepare(
        'SELECT pics, video_cover FROM feed_posts WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC',
      )
      .all(seeded.userId) as { pics: string; video_cover: string }[];
    expect(home.postNum).toBe(posts.length);
    expect(home.latestPostPic).toEqual(
      posts
        .flatMap((p) => [
          ...(JSON.parse(p.pics) as { pic: string }[]).map((x) => x.pic),
          ...(p.video_cover ? [p.video_cover] : []),
        ])
        .slice(0, 12),
    );
    // The seed index padded to four digits completes the person's mobile number: index 7 would
    // give 19900000007.
    const rejected = await session(`1990000${String(REJECTED_VOICE_INDEX).padStart(4, '0')}`);
    expect(
      (
        (await api(a.sessionId, 'user/acct/info/homePage', { userId: String(rejected.userId) })).data as Record<
          string,
          any
        >
      ).voice.voiceStatus,
    ).toBe('Reject');
    // The voice path in the profile is relative and is served below /cdn/.
    const clip = await fetch(`${s.url}/cdn/${home.voice.voiceUrl}`);
    expect(clip.status).toBe(200);
    const wav = Buffer.from(await clip.arrayBuffer());
    // Bytes 40 to 43 of a plain 44-byte WAV header hold the size of the sample data; a voice of 5
    // seconds must give 5 * 16000 * 2 = 160000.
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    // 16 kHz, 16-bit mono: the data is two bytes a sample for the voice's length.
    expect(wav.readUInt32LE(40)).toBe(home.voice.length * 16000 * 2);
    // Zero seconds matches the path pattern but lies below the shortest clip, so the range check
    // answers 404.
    expect((await fetch(`${s.url}/cdn/profile/voice/v0.wav`)).status).toBe(404);
  });

  it('leaves out levels and nested records that are not set, and answers an AI companion with its creator', async () => {
    const a = await session('13900000705');
    const plain = (await api(a.sessionId, 'user/acct/info/homePage', { userId: String(a.userId) })).data as Record<
      string,
      unknown
    >;
    // The keys must be absent altogether; a key sent with null would fail here.
    for (const key of SEED_PROFILE_NOTHING) expect(plain).not.toHaveProperty(key);
    // This id belongs to an AI companion, so the reply is built from the companions' table instead
    // of the users'.
    const ai = (await api(a.sessionId, 'user/acct/info/homePage', { userId: '1000000001' })).data as Record<
      string,
      unknown
    >;
    expect(ai).toMatchObject({
      userId: 1000000001,
      userType: 'AiRobot',
      createName: expect.any(String),
      chatUp: 'False',
      black: 'False',
    });
    // An id that is neither a user nor a companion on offer gets an error, not an empty profile.
    expect((await api(a.sessionId, 'user/acct/info/homePage', { userId: '1000000009' })).code).not.toBe(200);
  });

  it('lists the report types and files reports on the ordinary and the AI path, listed at the loopback endpoint', async () => {
    const a = await session('13900000706');
    const b = await session('19900000008');
    const types = (await api(a.sessionId, 'social/friend/relation/reportTypeList')).data as {
      itemKey: string;
      itemName: string;
      itemValue: string;
    }[];
    expect(types.length).toBeGreaterThan(3);
    expect(types.every((t) => t.itemName !== '' && t.itemValue !== '')).toBe(true);
    // Reports send back the type's itemValue, not its key or its display name.
    const type = types[0].itemValue;
    // Both paths answer 1130 until the reporter has passed real-name verification.
    expect(
      (await api(a.sessionId, 'social/friend/relation/report', { userId: b.userId, reportType: type, detail: 'x' }))
        .code,
    ).toBe(1130);
    expect(
      (await api(a.sessionId, 'social/ai/report/create', { userId: 1000000002, reportType: type, detail: 'x' })).code,
    ).toBe(1130);
    // The same form is sent twice, first to ask for the certification token and then to save the
    // result; the reports below pass only after the second call.
    const form = { authType: 'RealName', realName: '张三', certNum: '11010119900307123X' };
    await api(a.sessionId, 'user/acct/data/getCertificationToken/v2', form);
    expect((await api(a.sessionId, 'user/acct/data/saveCertificationRes/v2', form)).code).toBe(200);
    expect(
      (
        await api(a.sessionId, 'social/friend/relation/report', {
          userId: b.userId,
          reportType: type,
          detail: '  骚扰  ',
        })
      ).code,
    ).toBe(200);
    expect(
      (
        await api(a.sessionId, 'social/ai/report/create', {
          userId: 1000000002,
          reportType: type,
          detail: '',
          pics: 'report/a.jpg',
        })
      ).code,
    ).toBe(200);
    // In order: a companion on the path for people, a person on the path for companions, an
    // unknown type, and a report against oneself.
    for (const bad of [
      ['social/friend/relation/report', { userId: 1000000002, reportType: type, detail: '' }],
      ['social/ai/report/create', { userId: b.userId, reportType: type, detail: '' }],
      ['social/friend/relation/report', { userId: b.userId, reportType: 'Nope', detail: '' }],
      ['social/friend/relation/report', { userId: a.userId, reportType: type, detail: '' }],
    ] as const) {
      expect((await api(a.sessionId, bad[0], bad[1])).code).toBe(400);
    }
    const listed = (await (await fetch(`${s.url}/__test/profile/reports?userId=${a.userId}`)).json()) as {
      reports: Record<string, unknown>[];
    };
    // The newest report comes first. The exact list also proves that the four refused reports
    // stored nothing, that the detail was trimmed, and that pictures left out are stored as null.
    expect(listed.reports).toEqual([
      { targetId: 1000000002, kind: 'ai', reportType: type, detail: '', pics: 'report/a.jpg', chatContents: null },
      { targetId: b.userId, kind: 'user', reportType: type, detail: '骚扰', pics: null, chatContents: null },
    ]);
  });
});
