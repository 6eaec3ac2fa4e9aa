/*
 * Drives the home lists, chat-up and home configuration over HTTP against one server, started
 * before the first test and closed after the last. A test logs in by mobile number, sends requests
 * under the session id it gets and checks the replies, in places reading or changing the server's
 * database directly to set up people or find out ids. List tests go through everyPage, which
 * follows the offsets the server hands back. State outlives a test: filters, greetings and places
 * saved under a number are still there for a later login with it, and switches set through the
 * /__test/ routes stay until they are reset or used up.
 */
import type { RunningServer } from '../../context';
import {
  AGE_BANDS,
  ageBandOf,
  MIN_PHOTOS,
  OFFICIAL_HELPER,
  SEED_CITY_CENTRE,
  SEED_MOBILE_PREFIX,
  SEED_PEOPLE_COUNT,
  seedPeople,
} from '../../seed/people';
import { MIN_TAGS } from '../../seed/profile';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { callAs, type ImTestUser, sendChecked, testSession } from '../../testing/test_users';
import { coarsePosition, personDistanceKm, POSITION_GRID_DEG } from './store';

/**
 * Both are filled in beforeAll, so they are still undefined while the describe bodies are being
 * collected. Read them inside a test, a hook or a function called from one, as the helpers below
 * do.
 */
let s: RunningServer;
let pub: string;

const session = (mobile: string) => testSession(s, mobile);
const api = (sid: string, p: string, body: unknown = {}) => callAs(s, sid, p, body);
/**
 * Sends plain JSON without a session, for the /__test/ routes. It returns the raw Response, so
 * callers check the HTTP status, while api callers check the code inside the reply.
 */
const post = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * With any-typed fields a misspelt name compiles and reads as undefined, so the checks have to be
 * written to fail on undefined.
 */
type User = Record<string, any>;
/**
 * The flags are the texts 'True' and 'False', both truthy in JavaScript, so they must be compared
 * as text. The offset is the one to send for the following page.
 */
interface Page {
  list: User[];
  hasMore: string;
  offset: number;
  vertical: string;
}

/** Every page of a list. */
async function everyPage(
  sid: string,
  path: string,
  body: Record<string, unknown> = {},
): Promise<{ pages: Page[]; users: User[] }> {
  const pages: Page[] = [];
  // The loop has no end condition of its own: it stops at the first page whose hasMore is not
  // 'True'. A server that kept answering 'True' with the same offset would keep it going until the
  // test times out.
  for (let offset = 0; ;) {
    const r = await api(sid, path, { ...body, offset });
    // Checked on each page, so a refused request fails here with its code and not later as a
    // missing list.
    expect(r.code).toBe(200);
    const page = r.data as Page;
    pages.push(page);
    if (page.hasMore !== 'True') break;
    offset = page.offset;
  }
  // Pages are joined in the order received and repeats are kept: the order tests rely on the
  // first, and the count tests fail on a person listed twice because of the second.
  return { pages, users: pages.flatMap((p) => p.list) };
}

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('seeded people', () => {
  it('are 300 users of both sexes aged 18 to 50, each with a complete profile and a portrait of their own', async () => {
    const viewer = await session('13900000301');
    const { pages, users } = await everyPage(viewer.sessionId, 'social/friend/home/newUserV2');
    // The seeded people are told from the accounts that tests create by the folder of their head
    // picture.
    const seeded = users.filter((u) => (u.headPic as string).startsWith('home/avatar/'));
    expect(seeded).toHaveLength(SEED_PEOPLE_COUNT);
    // The last page is left out because it may be short; the pages before it must be full.
    expect(pages.slice(0, -1).every((p) => p.list.length === 20 && p.vertical === 'True')).toBe(true);
    expect(new Set(seeded.map((u) => u.sex))).toEqual(new Set(['Male', 'Female']));
    // A set drops repeats, so a size equal to the number of seeded people means no two share a
    // portrait.
    expect(new Set(seeded.map((u) => u.headPic)).size).toBe(SEED_PEOPLE_COUNT);
    // Everyone the lists show (the seeded crowd and the second users) shows every field a person fills in.
    const incomplete = users
      .filter(
        (u) => u.userId !== viewer.userId && (u.headPic as string) !== '' && !/^用户\d+$/.test(u.nickname as string),
      )
      .filter(
        (u) =>
          !(
            u.age >= 18 &&
            u.age <= 50 &&
            !!u.area &&
            (u.thumbnails ?? []).length >= MIN_PHOTOS &&
            !!u.mySign &&
            !!u.marriageStatusText &&
            !!u.incomeText &&
            !!u.professionName
          ),
      );
    // The filter above negates the whole condition, so a missing field counts as incomplete:
    // undefined >= 18 is false. Comparing nicknames with an empty list makes a failure name the
    // people concerned.
    expect(incomplete.map((u) => u.nickname)).toEqual([]);
    // Each portrait is drawn at the person's age band.
    for (const p of seedPeople()) {
      const [youngest, oldest] = AGE_BANDS[ageBandOf(p.index)];
      // The index stands on both sides so that a failure shows which person is outside the band.
      // Both ends of the band are allowed.
      expect([p.index, p.age >= youngest && p.age <= oldest]).toEqual([p.index, true]);
    }
    const some = (f: (u: User) => boolean) => seeded.some(f);
    // Each entry asks whether at least one seeded person has a trait, so the clients have an
    // example of it to show. The 9 in the expected array must grow with the list when a check is
    // added.
    expect([
      some((u) => u.thumbnails?.length === 7),
      some((u) => !!u.videoPic),
      some((u) => !!u.videoCover && !u.videoPic),
      some((u) => u.vip === 'True'),
      some((u) => u.headRealPeople === 'True'),
      some((u) => /^#/.test(u.nickColor ?? '')),
      some((u) => u.userType === 'AIRobot' && u.isRobot === 'True'),
      some((u) => u.onlineStatus === 'Online'),
      some((u) => u.onlineStatus === 'Offline'),
    ]).toEqual(Array(9).fill(true));
    // The newest first.
    const byId = new Map(seeded.map((u, i) => [u.userId, i]));
    // The account with the fewest days is the newest. The comparison is strict, so of two equal
    // ones the earlier in seedPeople() wins.
    const newest = seedPeople().reduce((best, p) => (p.ageOfAccountDays < best.ageOfAccountDays ? p : best));
    // Seed records are matched by mobile number here, so a login is what turns the number into the
    // user id the lists carry.
    const { userId: newestId } = await session(newest.mobile);
    expect(byId.get(newestId)).toBe(0);
    // The seeded pictures are on the CDN.
    const pic = await fetch(`${s.url}/cdn/${seeded[0].headPic}`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/webp']);
  });

  it('show the profile extras on every profile page: tags, home town, education and what they look for', async () => {
    const viewer = await session('13900000314');
    // Takes the 1990000 numbers without a user type, less one number, and the 1370000190 numbers
    // whatever their type. The brackets matter: the type condition applies to the first group
    // alone.
    const ids = s.ctx.db
      .prepare(
        "SELECT id FROM users WHERE (mobile LIKE '1990000%' AND mobile <> '19900009999' AND user_type = '') OR mobile LIKE '1370000190%'",
      )
      .all() as { id: number }[];
    // Keeps the loop from passing on nothing: with no ids, lacking would stay empty and the last
    // check would succeed.
    expect(ids.length).toBeGreaterThan(SEED_PEOPLE_COUNT - 10);
    const lacking: number[] = [];
    for (const { id } of ids) {
      const h = (await api(viewer.sessionId, 'user/acct/info/homePage', { userId: String(id) })).data as Record<
        string,
        any
      >;
      // The ?. and ?? [] turn a missing part into a plain false, so the person is added to lacking
      // and the loop goes on, where a TypeError would end the test at the first gap.
      const ok =
        (h.tagList ?? []).length >= MIN_TAGS &&
        !!h.homeTown?.homeTownCity &&
        !!h.schoolInfo?.educationCode &&
        (h.picList ?? []).length >= MIN_PHOTOS &&
        !!h.mySign &&
        h.age >= 18;
      if (!ok) lacking.push(id);
    }
    expect(lacking).toEqual([]);
  });

  it("never list the service's own accounts among people to meet, nor take a chat-up for one", async () => {
    const viewer = await session('13900000315');
    const helper = (
      s.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(OFFICIAL_HELPER.mobile) as { id: number }
    ).id;
    // All pages of each list are read, since an account that should be hidden could turn up on a
    // late one.
    for (const path of [
      'social/friend/home/recommend',
      'social/friend/home/nearbyV2',
      'social/friend/home/newUserV2',
    ]) {
      const { users } = await everyPage(viewer.sessionId, path);
      expect([
        path,
        users.filter((u) => u.userType === 'Manager' || u.userId === helper).map((u) => u.nickname),
      ]).toEqual([path, []]);
    }
    expect((await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(helper) })).code).toBe(400);
  });

  it('can be logged in as by their mobile number, and never list the viewer', async () => {
    const me = await session(`${SEED_MOBILE_PREFIX}0004`);
    const { users } = await everyPage(me.sessionId, 'social/friend/home/recommend');
    expect(users.some((u) => u.userId === me.userId)).toBe(false);
    // The viewer is one of the seeded people and is left out of their own list, hence one less:
    // 300 seeded people give at least 299. Other listed accounts may add to that.
    expect(users.length).toBeGreaterThanOrEqual(SEED_PEOPLE_COUNT - 1);
  });
});

describe('lists', () => {
  it('put the nearest first when the request has a position, and the unplaced last', async () => {
    const viewer = await session('13900000302');
    // Stands off the city centre, about 5.5 km to the north by latitude alone, so an order
    // measured from the centre would not pass for one measured from the viewer.
    const at = { lat: SEED_CITY_CENTRE.lat + 0.05, lng: SEED_CITY_CENTRE.lng - 0.03 };
    const { users } = await everyPage(viewer.sessionId, 'social/friend/home/nearbyV2', {
      ...at,
      hasPosition: 'True',
      city: '杭州',
    });
    const placeOf = s.ctx.db.prepare('SELECT lat, lng FROM user_details WHERE user_id = ?');
    // Distances are worked out afresh from the stored places. A user with no details row or a null
    // coordinate gets Infinity, which sorts after any real distance; the != null test lets a
    // coordinate of 0 through.
    const distances = users.map((u) => {
      const p = placeOf.get(u.userId) as { lat: number | null; lng: number | null } | undefined;
      return p?.lat != null && p.lng != null
        ? personDistanceKm(at, { lat: p.lat, lng: p.lng })
        : Number.POSITIVE_INFINITY;
    });
    expect(distances.length).toBeGreaterThan(250);
    // Compares distances and not ids, so people equally far away may come in either order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Without a position the list must still fill its first page and not refuse or come back
    // empty.
    const without = (await api(viewer.sessionId, 'social/friend/home/nearbyV2', { offset: 0, hasPosition: 'False' }))
      .data as Page;
    expect(without.list).toHaveLength(20);
  });

  it('never place a person more finely than the grid, however the viewer walks', async () => {
    // Two people in one cell far from everyone, 200 m apart; a third account walks past them in 10 m steps.
    const cell = { lat: 45.1 + POSITION_GRID_DEG * 0.5, lng: 100.1 + POSITION_GRID_DEG * 0.5 };
    const a = await session('13900000411');
    const b = await session('13900000412');
    const walker = await session('13900000413');
    // The lists take people whose reg_complete is 1, so the two new accounts are marked complete
    // directly in the database. The walker needs no mark, as nobody looks for them.
    s.ctx.db.prepare('UPDATE users SET reg_complete = 1 WHERE id IN (?, ?)').run(a.userId, b.userId);
    const place = (sid: string, lat: number, lng: number) =>
      api(sid, 'user/acct/data/saveLocation', { lat: String(lat), lng: String(lng) });
    // The two stand 0.0009 degrees either side of the cell's middle, 0.0018 degrees in all or
    // about 200 m, and share its longitude.
    expect((await place(a.sessionId, cell.lat - 0.0009, cell.lng)).code).toBe(200);
    expect((await place(b.sessionId, cell.lat + 0.0009, cell.lng)).code).toBe(200);
    // Maps the walker's grid cell to the distance text last seen from it.
    const seen = new Map<string, string>();
    // 121 steps of 0.0001 degrees, from 0.006 south of the middle (i = 0) to 0.006 north of it (i
    // = 120), so the walker passes both people and crosses cell borders.
    for (let i = 0; i <= 120; i++) {
      const at = { lat: cell.lat - 0.006 + i * 0.0001, lng: cell.lng + 0.0003 };
      // The place is saved before the queries because userInfo below is sent just a friend id: its
      // distance has to come from the walker's saved place, while the list also gets the position
      // in the request.
      expect((await place(walker.sessionId, at.lat, at.lng)).code).toBe(200);
      const first = (
        (await api(walker.sessionId, 'social/friend/home/nearbyV2', { offset: 0, ...at, hasPosition: 'True' }))
          .data as Page
      ).list
        .slice(0, 2)
        .map((u) => u.userId);
      const texts = await Promise.all(
        [a, b].map(
          async (t) =>
            ((await api(walker.sessionId, 'social/friend/chat/userInfo', { friendId: t.userId })).data as User)
              .distance,
        ),
      );
      // The pair keeps its order (by id) and one distance text from everywhere: the walk learns only the cell.
      expect(first).toEqual([a.userId, b.userId].sort((x, y) => x - y));
      expect(texts[0]).toBe(texts[1]);
      // Allows 500m or half-kilometre steps such as 1.0km and 2.5km; a finer text such as 1.2km
      // fails.
      expect(texts[0]).toMatch(/^(500m|\d+\.[05]km)$/);
      // What a query sees depends on the walker's cell only.
      const key = JSON.stringify(coarsePosition(at));
      // On a second step within a cell the text must match the one stored for it, so moving about
      // inside the cell tells the walker nothing new.
      if (seen.has(key)) expect(texts[0]).toBe(seen.get(key));
      seen.set(key, texts[0]);
    }
    // If the whole walk lay in one cell, the comparison by cell would say nothing about crossing a
    // border.
    expect(seen.size).toBeGreaterThan(1);
  });

  // Each row breaks one rule: offsets must be numbers from 0 up, so the text '20' is refused
  // though it reads as one, and a latitude of 120 is beyond 90.
  it.each([
    ['a negative offset', { offset: -1 }],
    ['a text offset', { offset: '20' }],
    ['a position out of range', { offset: 0, lat: 120, lng: 30, hasPosition: 'True' }],
  ])('refuse %s', async (_name, body) => {
    const viewer = await session('13900000303');
    expect((await api(viewer.sessionId, 'social/friend/home/nearbyV2', body)).code).toBe(400);
  });

  it('show only the saved ages, and read back the saved filter', async () => {
    const viewer = await session('13900000304');
    // A viewer who has saved nothing gets null for both ages, not a default range.
    expect((await api(viewer.sessionId, 'social/friend/home/searchConfig')).data).toEqual({
      minAge: null,
      maxAge: null,
    });
    expect((await api(viewer.sessionId, 'social/friend/home/saveSearchConfig', { minAge: 20, maxAge: 30 })).code).toBe(
      200,
    );
    expect((await api(viewer.sessionId, 'social/friend/home/searchConfig')).data).toEqual({ minAge: 20, maxAge: 30 });
    for (const path of ['social/friend/home/recommend', 'social/friend/home/newUserV2']) {
      const { users } = await everyPage(viewer.sessionId, path);
      // every() is true for an empty list, so the age check below needs a fair number of people to
      // mean anything.
      expect(users.length).toBeGreaterThan(50);
      expect(users.every((u) => u.age >= 20 && u.age <= 30)).toBe(true);
    }
    // Four ways to fail where 20 to 30 passed: 17 is too young, 40 to 30 runs backwards, 51 is too
    // old, and '20' is text where a number is wanted.
    for (const bad of [
      { minAge: 17, maxAge: 30 },
      { minAge: 40, maxAge: 30 },
      { minAge: 20, maxAge: 51 },
      { minAge: '20', maxAge: 30 },
    ]) {
      expect((await api(viewer.sessionId, 'social/friend/home/saveSearchConfig', bad)).code).toBe(400);
    }
  });

  it('need a session', async () => {
    // Calls without any session fields. The reply's code is 500 here, unlike the 400 that bad
    // input gets.
    expect((await callApi(s.url, pub, 'social/friend/home/recommend', { offset: 0 })).code).toBe(500);
  });
});

describe('chat-up', () => {
  it('greets once: the user shows as greeted in every list and the reply carries the greeting', async () => {
    const viewer = await session('13900000305');
    const first = ((await api(viewer.sessionId, 'social/friend/home/newUserV2', { offset: 0 })).data as Page).list[0];
    expect(first.chatUp).toBe('False');
    const r = await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(first.userId) });
    expect(r.data).toMatchObject({ success: 'True', content: expect.stringMatching(/\S/) });
    // The first entry is the same person as before, because the list goes by the age of the
    // account and a greeting does not change that.
    const again = ((await api(viewer.sessionId, 'social/friend/home/newUserV2', { offset: 0 })).data as Page).list[0];
    expect(again.chatUp).toBe('True');
    // A repeated greeting is no error: it comes back as data with success 'False', so clients must
    // read that field and not just the code.
    expect(
      (await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(first.userId) })).data,
    ).toMatchObject({ success: 'False' });
    // A greeting belongs to a pair of people, so the same person still shows as not greeted to
    // another viewer.
    const other = await session('13900000306');
    expect(
      ((await api(other.sessionId, 'social/friend/home/newUserV2', { offset: 0 })).data as Page).list[0].chatUp,
    ).toBe('False');
  });

  it('shows a person the viewer already talks to as greeted on the card and the profile, and greets nobody twice into a chat', async () => {
    const viewer = await session('13900000308');
    const list = ((await api(viewer.sessionId, 'social/friend/home/newUserV2', { offset: 0 })).data as Page).list;
    // The second person gets the message and the first is left alone, to show later that the flag
    // changes for one person and not for the whole list.
    const talked = list[1];
    expect(talked.chatUp).toBe('False');
    // A text through the chat, not a chat-up: the pair has a conversation.
    const sent = await sendChecked(s, viewer as ImTestUser, talked.userId, '你好呀');
    expect([sent.check.code, sent.relayCode]).toEqual([200, 0]);
    const after = ((await api(viewer.sessionId, 'social/friend/home/newUserV2', { offset: 0 })).data as Page).list;
    expect(after.find((u) => u.userId === talked.userId)!.chatUp).toBe('True');
    expect(after.find((u) => u.userId === list[0].userId)!.chatUp).toBe('False');
    // The profile's chatUp reads the other way round from the card's: for the same person the card
    // says 'True' and the profile 'False'. Code shared between the two must not treat them as one
    // flag.
    expect(
      (await api(viewer.sessionId, 'user/acct/info/homePage', { userId: String(talked.userId) })).data,
    ).toMatchObject({
      chatUp: 'False',
    });
    const r = await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(talked.userId) });
    // The empty content shows that no greeting text was produced for a pair that already talks.
    expect(r.data).toMatchObject({ success: 'False', content: '' });
  });

  it('answers the refusal set for the next chat-up once', async () => {
    const viewer = await session('13900000307');
    const target = ((await api(viewer.sessionId, 'social/friend/home/recommend', { offset: 0 })).data as Page).list[3]
      .userId as number;
    // as const keeps each row a pair of number and text; without it both variables would have the
    // type string | number.
    for (const [code, message] of [
      [1001, '余额不足'],
      [1010, '{"type":2,"triggerType":"ChatUp"}'],
      [1011, ''],
    ] as const) {
      // The server keeps a single pending refusal, not one per user, and the next chat-up uses it
      // up. So it is set again on each turn, and no other chat-up may come between this call and
      // the next.
      expect((await post('/__test/home/chatup-refusal', { code, message })).status).toBe(200);
      expect(await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(target) })).toMatchObject({
        code,
        message,
      });
    }
    // Success here shows two things: the last refusal is gone, and the three refused attempts did
    // not mark the person as greeted, which would have given 'False'.
    expect((await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(target) })).data).toMatchObject(
      { success: 'True' },
    );
    expect((await post('/__test/home/chatup-refusal', { code: 500 })).status).toBe(400);
  });

  // Ids travel as text, so the number 5 is refused for its type alone; '999999999' has the right
  // form but matches nobody.
  it.each([
    ['a numeric id', () => 5],
    ['an id that is no number', () => 'abc'],
    ['a user that does not exist', () => '999999999'],
  ])('refuses %s', async (_name, id) => {
    const viewer = await session('13900000308');
    expect((await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: id() })).code).toBe(400);
  });

  it('refuses greeting oneself', async () => {
    // Logs in as a seeded person, the kind the other chat-ups accept, so that greeting oneself is
    // what remains to be refused.
    const viewer = await session(`${SEED_MOBILE_PREFIX}0009`);
    expect((await api(viewer.sessionId, 'social/friend/chat/chatUp', { friendId: String(viewer.userId) })).code).toBe(
      400,
    );
  });
});

describe('home configuration', () => {
  it('has four features with their pictures and sizes, a certification guide and no entry to the placeholder pages; test overrides lay over it', async () => {
    const viewer = await session('13900000309');
    // Goes through callApi directly to set the session fields by hand. The reply differs from the
    // plain one read below: its first card has fullHeight 'True', the plain one 'False'.
    const info = (
      await callApi(
        s.url,
        s.ctx.keys.publicPem,
        'social/friend/home/info',
        {},
        { t: 'A', s: viewer.sessionId, p: 'VY' },
      )
    ).data as Record<string, any>;
    expect(info.featuresList.map((f: { touchType: string }) => f.touchType)).toEqual([
      'AIRobotList',
      'PostPager',
      'H5',
      'TaskCenter',
    ]);
    expect(info.featuresList.map((f: { fullHeight: string }) => f.fullHeight)).toEqual([
      'True',
      'False',
      'False',
      'False',
    ]);
    // The default build's cards are all of one 90 × 95 shape, pictures of that shape.
    const plain = (await api(viewer.sessionId, 'social/friend/home/info')).data as Record<string, any>;
    expect(
      plain.featuresList.map((f: { touchType: string; fullHeight: string }) => [f.touchType, f.fullHeight]),
    ).toEqual(['AIRobotList', 'PostPager', 'H5', 'TaskCenter'].map((t) => [t, 'False']));
    for (const f of plain.featuresList) expect((await fetch(`${s.url}/cdn/${f.dynamicUrl}`)).status).toBe(200);
    // Card 2 is the H5 one by the order checked above. The port may be absent, and nothing may
    // follow p=VY.
    expect(info.featuresList[2].touchValue).toMatch(
      /^https:\/\/h5\.vy\.localhost(:\d+)?\/activity\/index\.html\?p=VY$/,
    );
    expect(info.defaultTab).toBe('nearby');
    // The highlight is checked against the guide's own content, since it has to be a piece of that
    // text to be found in it.
    expect(info.certGuide).toMatchObject({
      content: expect.stringContaining(info.certGuide.highlightContent),
      touchType: 'RealHead',
    });
    expect([info.showMatchmaker, info.showVideoMatch]).toEqual(['False', 'False']);
    for (const path of [
      ...info.featuresList.map((f: { dynamicUrl: string }) => f.dynamicUrl),
      info.certGuide.iconUrl,
    ]) {
      // A path with a query must end in its width and height; one without a query is given a
      // fitting one first and so passes.
      expect(path.includes('?') ? path : `${path}?w=1&h=1`).toMatch(/\?w=\d+&h=\d+$/);
      expect((await fetch(`${s.url}/cdn/${path}`)).status).toBe(200);
    }
    const other = await session('13900000311');
    // The override is kept per user and replaces just the fields sent: showMatchmaker below keeps
    // its usual value, and the other viewer still sees four features.
    await post('/__test/home/info', { userId: viewer.userId, defaultTab: 'new_user', featuresList: [] });
    expect((await api(viewer.sessionId, 'social/friend/home/info')).data).toMatchObject({
      defaultTab: 'new_user',
      featuresList: [],
      showMatchmaker: 'False',
    });
    expect(
      ((await api(other.sessionId, 'social/friend/home/info')).data as Record<string, any>).featuresList,
    ).toHaveLength(4);
    // Sending the user id with no fields takes the override away again.
    await post('/__test/home/info', { userId: viewer.userId });
    expect(
      ((await api(viewer.sessionId, 'social/friend/home/info')).data as Record<string, any>).featuresList,
    ).toHaveLength(4);
  });

  it('asks for the sign-in popup until today is signed, once a test turns the rule on', async () => {
    const viewer = await session('13900000310');
    const popup = async () =>
      ((await api(viewer.sessionId, 'social/friend/home/info')).data as Record<string, any>).showSignPopup;
    // homeFeature starts with the rule off in mode 'test', so the popup stays away until a user is
    // switched on by name.
    expect(await popup()).toBe('False');
    expect((await post('/__test/home/sign-popup', { userId: viewer.userId, on: 'yes' })).status).toBe(400);
    expect((await post('/__test/home/sign-popup', { on: true })).status).toBe(400);
    await post('/__test/home/sign-popup', { userId: viewer.userId, on: true });
    // The switch lives in the server and not in the test, so the finally block turns it off even
    // when a check fails halfway.
    try {
      expect(await popup()).toBe('True');
      const other = await session('13900000312');
      expect(((await api(other.sessionId, 'social/friend/home/info')).data as Record<string, any>).showSignPopup).toBe(
        'False',
      );
      // The day to sign is asked of the server, because the right index depends on the day the
      // test runs.
      const { nowDayIndex } = (await api(viewer.sessionId, 'user/welfare/signin/info', { queryType: 'UserClick' }))
        .data as { nowDayIndex: number };
      expect((await api(viewer.sessionId, 'user/welfare/signin/sign', { dayIndex: nowDayIndex })).code).toBe(200);
      // The switch is still on at this point, so it is today's signing that ends the popup.
      expect(await popup()).toBe('False');
    } finally {
      await post('/__test/home/sign-popup', { userId: viewer.userId, on: false });
    }
  });

  it('adds listed people for the benchmark', async () => {
    // The forty people stay in the server's lists, so a test placed after this one would find them
    // there.
    const r = await post('/__test/home/users', { count: 40 });
    const { ids } = (await r.json()) as { ids: number[] };
    expect(new Set(ids).size).toBe(40);
    expect((await post('/__test/home/users', { count: 0 })).status).toBe(400);
  });
});
