/*
 * Runs the message tab against one test server that all the tests share, so users and rows left by
 * one test are still there for the next. A test usually logs in by mobile number, prepares state
 * through the loopback endpoints or straight in the database, calls the app's endpoints with the
 * session, then reads the answer, the tables or the relay's conversation store. Opening the chat
 * home is what welcomes a new user, so tests that need the welcome's messages or planned steps
 * call it first. Time is moved by passing a later clock value or a number of minutes, not by
 * waiting.
 */
import type { RunningServer } from '../../context';
import { credit } from '../../pay';
import { OFFICIAL_HELPER, seedPeople } from '../../seed/people';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { liveRelayOf } from '../im';
import { inviteCodeOf } from '../share/invite_code';
import { seededPeople } from './store';
import { type DoneStep, FIRST_DAY, openSteps, POST_LIKES, runDueSteps, welcomeUser } from './welcome';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
/**
 * Gives the parsed answer, so tests compare the `code` inside the body; the loopback helper below
 * gives the raw response, whose HTTP status is compared instead.
 */
const api = async (sid: string, p: string, body: unknown = {}) => {
  const r = await callAs(s, sid, p, body);
  return r as { code: number; data: any };
};
const loopback = (path: string, body: unknown) =>
  fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Reads the relay's store directly, so looking at a user's list neither needs a session nor opens
 * the chat home. The store keys owners by text, hence the String().
 */
const conversations = (userId: number) =>
  liveRelayOf(s.ctx).store.conversations(String(userId), ['private'], 0, 10_000);
const helperId = () =>
  (s.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(OFFICIAL_HELPER.mobile) as { id: number }).id;
/**
 * Ordering by mobile keeps the slices taken below stable: the same positions give the same people
 * in every test. Seeded accounts with a user type are left out.
 */
const seededIds = () =>
  (
    s.ctx.db.prepare("SELECT id FROM users WHERE mobile LIKE '1990000%' AND user_type = '' ORDER BY mobile").all() as {
      id: number;
    }[]
  ).map((r) => r.id);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('the welcome of a new user', () => {
  it("holds only what happens at the first visit: the helper's greeting and the system notice, no friends, calls or visitors", async () => {
    // Taken before the login, so it is a lower bound for the send times of the welcome's messages
    // checked below.
    const before = Date.now();
    const a = await session('13900000301');
    const home = (await api(a.sessionId, 'social/friend/chat/home')).data;
    expect([home.callMark, home.intimateOnline, home.visitCnt, home.showFate, home.visitInfo]).toEqual([
      'False',
      'False',
      0,
      'False',
      null,
    ]);
    // Nothing earned and nobody invited yet: no activity card.
    expect(home.actReceiveMessages).toEqual([]);
    expect(home.adList).toHaveLength(2);
    const list = conversations(a.userId);
    // Both sides are sorted because the test is about who wrote, not about the order of the list.
    expect(list.map((c) => c.targetId).sort()).toEqual([String(helperId()), 'systemNoticeSender'].sort());
    for (const c of list) expect(c.latestMessage!.sentTime).toBeGreaterThanOrEqual(before);
    for (const [path, key] of [
      ['social/friend/relation/linkInfo', 'linkList'],
      ['social/friend/netcall/list', 'list'],
      ['social/friend/relation/visitLog', 'list'],
    ] as const) {
      // The path is part of the compared value so that a failure tells which of the three lists
      // was not empty.
      expect([path, (await api(a.sessionId, path, { offset: 0 })).data[key]]).toEqual([path, []]);
    }
    // A second visit must not welcome the user again: there are still two conversations.
    await api(a.sessionId, 'social/friend/chat/home');
    expect(conversations(a.userId)).toHaveLength(2);
  });

  it("shows activity cards of the user's own income today (calls and messages in yuan, gifts in coins) and invitees, each template as the app reads one", async () => {
    const a = await session('13900000309');
    const b = await testSession<{ userId: number; sessionId: string; nickname: string }>(s, '13900000310');
    // All four credits go to the same field, so just the text tells the kinds apart. The call and
    // the message make 30 + 15 = 45 coins, shown as 4.5 yuan at ten coins to the yuan; the gift
    // stays 4 coins; the 500 of the sign-in appear in neither sum.
    credit(s.ctx.db, a.userId, { platform: 30 }, 'call 99');
    credit(s.ctx.db, a.userId, { platform: 15 }, `text x1 from ${b.userId}`);
    credit(s.ctx.db, a.userId, { platform: 4 }, `gift 102 x1 from ${b.userId}`);
    credit(s.ctx.db, a.userId, { platform: 500 }, 'signin');
    // Makes the second user an invitee of the first by storing the first one's invite code. The
    // upsert works whether or not a profile row exists, and leaves the other columns of an
    // existing one as they are.
    s.ctx.db
      .prepare(
        'INSERT INTO user_profiles (user_id, birthday, invite_code) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET invite_code = excluded.invite_code',
      )
      .run(b.userId, '2000-01-01', inviteCodeOf(a.userId));
    const home = (await api(a.sessionId, 'social/friend/chat/home')).data;
    expect(
      home.actReceiveMessages.map((x: any) => [
        x.type,
        x.tipsInfo?.textTpl ?? null,
        x.receiveMessages.map((m: any) => [m.title, m.tipsInfo.textTpl]),
        x.helperPace,
      ]),
    ).toEqual([
      ['PBBANK_TEXT', '今日收益4.5元和4金币，聊得越多赚得越多', [], 0],
      ['RBHEALPER_TEXT', null, [[`${b.nickname} 用你的邀请码注册了`, '你已邀请1位好友']], 0],
    ]);
    const templates: unknown[] = [];
    // Collects each non-null tipsInfo at any depth, without looking inside one it has found. Two
    // are expected: the income card carries its own, and the invitee card has null there but one
    // in its single message.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) {
        for (const [k, x] of Object.entries(v)) {
          if (k === 'tipsInfo' && x !== null) templates.push(x);
          else walk(x);
        }
      }
    };
    walk(home);
    expect(templates.length).toBe(2);
    for (const t of templates as Record<string, unknown>[]) {
      expect([typeof t.textTpl, typeof t.textTouch, typeof t.textStyles, typeof t.textParams]).toEqual([
        'string',
        'string',
        'string',
        'object',
      ]);
      // Parameter values must be texts. A null textParams would pass the typeof check above, as
      // null is an 'object' too, but Object.values throws on it and the test fails.
      for (const p of Object.values(t.textParams as object)) expect(typeof p).toBe('string');
    }
  });

  it('serves every seeded portrait and the home pictures from the CDN', async () => {
    for (const path of [
      ...new Set(seedPeople().map((p) => p.headPic)),
      OFFICIAL_HELPER.headPic,
      'message/banner/1.webp',
      'message/act/help.webp',
    ]) {
      // The Set above fetches a portrait shared by several people once; the path in the comparison
      // names the picture that is not served.
      const r = await fetch(`${s.url}/cdn/${path}`);
      expect([path, r.status]).toEqual([path, 200]);
    }
  });
});

describe('close friends', () => {
  it('page by 20 and ask the next page one row earlier after a removal, skipping nobody', async () => {
    const a = await session('13900000302');
    // 24 friends make one full page of 20 and a second one of 4, so the removal below happens with
    // a page still to come.
    for (const friendId of seededIds().slice(0, 24))
      expect((await loopback('/__test/message/friend', { userId: a.userId, friendId, level: 2 })).status).toBe(200);
    const first = (await api(a.sessionId, 'social/friend/relation/linkInfo', { userDataTabType: '', offset: 0 })).data;
    expect([first.linkList.length, first.hasMore, first.offset]).toEqual([20, 'True', 20]);
    const row = first.linkList[0];
    expect([typeof row.intimateLevel, typeof row.num, row.hasInvite, row.sex === '' ? 'none' : 'set']).toEqual([
      'number',
      'number',
      false,
      'set',
    ]);
    const all = [...first.linkList.map((r: { userId: number }) => r.userId)];
    expect((await api(a.sessionId, 'social/friend/relation/dismiss', { friendId: all[3] })).code).toBe(200);
    // After the removal 23 friends remain and the unseen ones have moved up by one. Offset 19
    // gives positions 19 to 22, which is four rows; offset 20 would give three and skip the friend
    // now at 19.
    const rest = (await api(a.sessionId, 'social/friend/relation/linkInfo', { userDataTabType: '', offset: 19 })).data;
    expect([rest.linkList.length, rest.hasMore]).toEqual([4, 'False']);
    // 19 friends kept from the first page and 4 from the second make 23 different ids, so nobody
    // is missing and nobody is listed twice.
    expect(
      new Set([...all.filter((id: number) => id !== all[3]), ...rest.linkList.map((r: { userId: number }) => r.userId)])
        .size,
    ).toBe(23);
    // Removing the same friend again is answered with 501, as the two are no longer linked.
    expect((await api(a.sessionId, 'social/friend/relation/dismiss', { friendId: all[3] })).code).toBe(501);
    // The friend heard of it.
    expect(conversations(all[3]).some((c) => c.targetId === 'systemNoticeSender')).toBe(true);
    // Listing the friends takes the dot away.
    await loopback('/__test/message/marks', { userId: a.userId, intimateOnline: true });
    // The dot is first seen as 'True', so the 'False' after the listing shows a change and not a
    // flag that was never set.
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.intimateOnline).toBe('True');
    await api(a.sessionId, 'social/friend/relation/linkInfo', { userDataTabType: '', offset: 0 });
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.intimateOnline).toBe('False');
  });

  // Offsets must be numbers and not negative, and friendId must be present and a number: digits
  // sent as text are refused, not converted. The first column just fills the test's title.
  it.each([
    ['an offset text', 'social/friend/relation/linkInfo', { userDataTabType: '', offset: '20' }],
    ['a negative offset', 'social/friend/netcall/list', { offset: -1 }],
    ['a friendId text', 'social/friend/netcall/delete', { friendId: '7' }],
    ['no friendId', 'social/friend/relation/dismiss', {}],
  ])('refuse %s', async (_n, path, body) => {
    const a = await session('13900000303');
    expect((await api(a.sessionId, path, body)).code).toBe(400);
  });
});

describe('call records and visits', () => {
  it('page 25 calls as 20 and 5, drop every call with a party, and clear the calls dot', async () => {
    const a = await session('13900000304');
    const peers = seededIds().slice(0, 6);
    const outcomes = [
      ['已接通', 75],
      ['未接通', 0],
      ['已取消', 0],
      ['对方已拒绝', 0],
      ['已接通', 312],
    ] as const;
    // Five outcomes cycle against six people, so one person's calls differ in outcome. The first
    // person has calls 0, 6, 12, 18 and 24, which take outcomes 0 to 4 in turn; that person gets
    // five calls and the others four each.
    for (let k = 0; k < 25; k++) {
      const [outcome, duration] = outcomes[k % outcomes.length];
      const r = await loopback('/__test/message/call', {
        userId: a.userId,
        friendId: peers[k % peers.length],
        type: k % 3 === 0 ? 'Voice' : 'Video',
        outcome,
        duration,
        caller: k % 2 === 0,
      });
      expect(r.status).toBe(200);
    }
    await loopback('/__test/message/marks', { userId: a.userId, callMark: true });
    const first = (await api(a.sessionId, 'social/friend/netcall/list', { offset: 0 })).data;
    expect([first.list.length, first.hasMore]).toEqual([20, 'True']);
    expect(new Set(first.list.map((r: { callType: string }) => r.callType))).toEqual(new Set(['Video', 'Voice']));
    expect(
      first.list.some((r: { duration: number; callLogType: string }) => r.duration === 0 && r.callLogType !== '已接通'),
    ).toBe(true);
    const all = [...first.list, ...(await api(a.sessionId, 'social/friend/netcall/list', { offset: 20 })).data.list];
    expect(all).toHaveLength(25);
    const party = first.list[0].friendId as number;
    // Counted over both pages, since calls with this party can lie beyond the first 20 rows.
    const theirs = all.filter((r: { friendId: number }) => r.friendId === party).length;
    await api(a.sessionId, 'social/friend/netcall/delete', { friendId: party });
    const again = (await api(a.sessionId, 'social/friend/netcall/list', { offset: 0 })).data;
    expect(again.list.some((r: { friendId: number }) => r.friendId === party)).toBe(false);
    // 20 or 21 calls are left, depending on whether the party had five or four. With 21 the last
    // one is on the second page, so both pages are added up.
    expect(
      again.list.length + (await api(a.sessionId, 'social/friend/netcall/list', { offset: 20 })).data.list.length,
    ).toBe(25 - theirs);
    // The dot was set before the first listing and has to be gone after the calls were listed and
    // removed.
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.callMark).toBe('False');
  });

  it('list visitors newest first and count none as new once listed', async () => {
    const a = await session('13900000305');
    // Twelve different people visit once each, which gives both the visit count of 12 and a log
    // that fits one page.
    for (const visitorId of seededIds().slice(10, 22))
      expect((await loopback('/__test/mine/visit', { userId: a.userId, visitorId })).status).toBe(200);
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.visitCnt).toBe(12);
    const log = (await api(a.sessionId, 'social/friend/relation/visitLog', { offset: 0 })).data;
    expect([log.list.length, log.hasMore]).toEqual([12, 'False']);
    // Visits of one millisecond tie, so which visitor leads depends on the pace: each row carries its own flag.
    const realPeople = (id: number) =>
      (s.ctx.db.prepare('SELECT head_real_people AS r FROM user_details WHERE user_id = ?').get(id) as { r: number })
        .r === 1
        ? 'True'
        : 'False';
    // The expected flag is looked up by the row's own user id, so the check holds whatever the
    // order of the rows. The time is a text of month-day and hour:minute, without a year.
    for (const row of log.list)
      expect(row).toMatchObject({
        userId: expect.any(Number),
        headRealPeople: realPeople(row.userId),
        visitTime: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/),
      });
    // Both flags must occur among the twelve visitors; otherwise an endpoint that answers one
    // fixed value could pass the check of each row.
    expect(new Set(log.list.map((r: { headRealPeople: string }) => r.headRealPeople))).toEqual(
      new Set(['True', 'False']),
    );
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.visitCnt).toBe(0);
  });
});

describe('loopback endpoints', () => {
  it('post a notice live, fill a conversation list and set the dots', async () => {
    const a = await session('13900000306');
    await api(a.sessionId, 'social/friend/chat/home');
    // The chat home was opened just above, so the welcome's system notice has already created this
    // conversation; without it the find would give undefined and the test would throw here.
    const before = conversations(a.userId).find((c) => c.targetId === 'systemNoticeSender')!.unreadCount;
    expect(
      (await loopback('/__test/message/notice', { userId: a.userId, sender: 'system', context: { body: '测试通知' } }))
        .status,
    ).toBe(200);
    expect(conversations(a.userId).find((c) => c.targetId === 'systemNoticeSender')!.unreadCount).toBe(before + 1);
    expect((await loopback('/__test/message/conversations', { userId: a.userId, count: 100 })).status).toBe(200);
    // 100 filled conversations and the two of the welcome. The notice posted above joined the
    // existing system conversation and adds none.
    expect(conversations(a.userId)).toHaveLength(102);
    expect((await loopback('/__test/message/marks', { userId: a.userId, callMark: true })).status).toBe(200);
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.callMark).toBe('True');
    // One bad value for each endpoint: a sender it does not know, a count beyond its limit, and a
    // text where a boolean belongs.
    for (const [path, body] of [
      ['/__test/message/notice', { userId: a.userId, sender: 'nobody' }],
      ['/__test/message/conversations', { userId: a.userId, count: 9999 }],
      ['/__test/message/marks', { userId: a.userId, callMark: 'yes' }],
    ] as const) {
      expect((await loopback(path, body)).status).toBe(400);
    }
  });
});

describe('what the seeded people do after the welcome', () => {
  const MIN = 60_000;
  const relay = () => liveRelayOf(s.ctx);
  const visitors = (userId: number) =>
    s.ctx.db
      .prepare('SELECT visitor_id, visited_at FROM profile_visits WHERE user_id = ? ORDER BY visited_at')
      .all(userId) as { visitor_id: number; visited_at: number }[];
  // Conversations with people have a numeric target id, so the pattern drops the system senders.
  // The helper is numeric too but belongs to the welcome itself and is left out by id.
  const greetings = (userId: number) =>
    conversations(userId)
      .filter((c) => /^\d+$/.test(c.targetId) && Number(c.targetId) !== helperId())
      .map((c) => ({ from: Number(c.targetId), at: c.latestMessage!.sentTime }));

  it("come one at a time over the first day, each at the time it is done, a greeting after its sender's visit", async () => {
    const a = await session('13900000310');
    const t0 = Date.now();
    // The welcome is called directly instead of through the chat home, so that t0 is the exact
    // start of the plan. The invitee of the activity card test has this same number and never
    // opens the chat home there.
    expect(welcomeUser(s.ctx.db, relay(), a.userId, t0)).toBe(true);
    const planned = openSteps(s.ctx.db, a.userId);
    expect(planned.length).toBe(FIRST_DAY.length);
    // The first gap counts from the welcome and the others from the step before. A minimum of
    // three minutes therefore also proves that the steps come in order and that no two fall
    // together.
    const gaps = planned.map((p, i) => p.dueAt - (i === 0 ? t0 : planned[i - 1].dueAt));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3 * MIN);
    expect(planned[planned.length - 1].dueAt - t0).toBeLessThanOrEqual(24 * 60 * MIN);

    // Nothing before its time; a late run stamps the step with the time it runs, never earlier.
    expect(runDueSteps(s.ctx.db, relay(), t0 + 3 * MIN, a.userId)).toEqual([]);
    expect(visitors(a.userId)).toEqual([]);
    // Between three and six minutes exactly one step may become due, and it has to be a visit. A
    // change to the start of FIRST_DAY that moves its first two steps can break these
    // expectations.
    const late = t0 + 6 * MIN;
    expect(runDueSteps(s.ctx.db, relay(), late, a.userId)).toEqual([
      { kind: 'visit', personId: planned[0].personId, postId: null, at: late },
    ]);
    expect(visitors(a.userId)).toEqual([{ visitor_id: planned[0].personId, visited_at: late }]);
    expect(greetings(a.userId)).toEqual([]);

    // 25 hours lie beyond the 24 hour bound checked above, so this single run finds all remaining
    // steps due.
    const end = t0 + 25 * 60 * MIN;
    const rest = runDueSteps(s.ctx.db, relay(), end, a.userId);
    // Steps done in one run are stamped a millisecond apart, as end, end + 1, end + 2 and so on,
    // so their order survives in the stored times.
    expect(rest.map((d) => d.at)).toEqual(rest.map((_, i) => end + i));
    expect(openSteps(s.ctx.db, a.userId)).toEqual([]);
    const seen = visitors(a.userId);
    expect(seen).toHaveLength(FIRST_DAY.filter((p) => p.kind === 'visit').length);
    const greeted = greetings(a.userId);
    expect(greeted).toHaveLength(FIRST_DAY.filter((p) => p.kind === 'greet').length);
    // Each greeter must be among the visitors: nobody writes without having looked at the profile.
    for (const g of greeted) expect(seen.map((v) => v.visitor_id)).toContain(g.from);
    // Nobody of the service itself, and each a person with a face of their own.
    const people = seededPeople(s.ctx.db);
    // An id that is not a seeded person's gives undefined here, which the next check turns into a
    // failure.
    const heads = [...seen.map((v) => v.visitor_id), ...greeted.map((g) => g.from)].map((id) =>
      people.find((p) => p.id === id),
    );
    expect(heads.every((p) => p !== undefined && p.userType === '')).toBe(true);
    // As many different portraits as visitors means that no two visitors show the same face.
    expect(new Set(seen.map((v) => people.find((p) => p.id === v.visitor_id)!.headPic)).size).toBe(seen.length);
  });

  it('like a post the user published some minutes later, with a praise notice about it; a deleted post gets no more', async () => {
    const a = await session('13900000311');
    await api(a.sessionId, 'social/friend/chat/home');
    const { ids } = (await (await loopback('/__test/feed/posts', { userId: a.userId, count: 1 })).json()) as {
      ids: number[];
    };
    const likes = () =>
      s.ctx.db.prepare('SELECT user_id, created_at FROM feed_likes WHERE post_id = ?').all(ids[0]) as {
        user_id: number;
        created_at: number;
      }[];
    // The open steps also hold the first day's visits and greetings, which have no such post id,
    // so the likes are picked out by the post.
    const planned = openSteps(s.ctx.db, a.userId).filter((p) => p.postId === ids[0]);
    expect(planned).toHaveLength(POST_LIKES.length);
    expect(likes()).toEqual([]);

    // POST_LIKES holds delays in milliseconds and the endpoint takes minutes, hence the division.
    // Advancing by exactly the first delay makes the first like due and no later one.
    const first = (await (
      await loopback('/__test/message/advance', { userId: a.userId, minutes: POST_LIKES[0] / MIN })
    ).json()) as { done: DoneStep[] };
    // First-day steps can fall into the same span, so just the likes are compared.
    expect(first.done.filter((d) => d.kind === 'like')).toEqual([
      { kind: 'like', personId: planned[0].personId, postId: ids[0], at: expect.any(Number) },
    ]);
    expect(likes()).toEqual([
      { user_id: planned[0].personId, created_at: first.done.find((d) => d.kind === 'like')!.at },
    ]);
    // The notice's content is itself a JSON text inside the message's content, so it is parsed
    // before its context can be read. In it senderId is a text and userId a number, and createTime
    // equals the time the message was sent.
    const notice = conversations(a.userId).find((c) => c.targetId === 'praiseNoticeSender')!;
    const context = (
      JSON.parse((notice.latestMessage!.content as { content: string }).content) as { context: Record<string, unknown> }
    ).context;
    expect(context).toMatchObject({
      postId: ids[0],
      senderId: String(planned[0].personId),
      userId: a.userId,
      createTime: notice.latestMessage!.sentTime,
    });

    // The post is only marked as deleted, and its remaining likes were planned before that. A
    // further day makes them due, yet none is done and the one earlier like stays.
    s.ctx.db.prepare('UPDATE feed_posts SET deleted_at = ? WHERE id = ?').run(Date.now(), ids[0]);
    const second = (await (
      await loopback('/__test/message/advance', { userId: a.userId, minutes: 24 * 60 })
    ).json()) as { done: DoneStep[] };
    expect(second.done.filter((d) => d.kind === 'like')).toEqual([]);
    expect(likes()).toHaveLength(1);
  });

  it('come sooner through the test route for the one user it names only', async () => {
    const a = await session('13900000312');
    const b = await session('13900000313');
    for (const u of [a, b]) await api(u.sessionId, 'social/friend/chat/home');
    const r = await loopback('/__test/message/advance', { userId: a.userId, minutes: 60 });
    // The expected kinds come from FIRST_DAY itself: the steps whose delay is at most 60 minutes,
    // in the order of the plan.
    const done = ((await r.json()) as { done: DoneStep[] }).done;
    expect(done.map((d) => d.kind)).toEqual(FIRST_DAY.filter((p) => p.after <= 60 * MIN).map((p) => p.kind));
    // The second user was welcomed as well, so a full plan still open shows that the advance
    // touched the named user alone.
    expect(openSteps(s.ctx.db, b.userId)).toHaveLength(FIRST_DAY.length);
    // Someone B blacklisted does nothing toward B.
    const firstOfB = openSteps(s.ctx.db, b.userId)[0];
    // The plan already exists when the block is stored, so the blacklist has to be respected when
    // a step runs and not just when it is planned.
    s.ctx.db
      .prepare('INSERT INTO chat_blacklist (user_id, peer_id, created_at) VALUES (?, ?, ?)')
      .run(b.userId, firstOfB.personId, Date.now());
    const ofB = (
      (await (await loopback('/__test/message/advance', { userId: b.userId, minutes: 60 })).json()) as {
        done: DoneStep[];
      }
    ).done;
    expect(ofB.filter((d) => d.personId === firstOfB.personId)).toEqual([]);
    // Other people's steps still run, so the empty result above comes from the block and not from
    // a run that did nothing.
    expect(ofB.length).toBeGreaterThan(0);
    for (const body of [{ userId: a.userId, minutes: -1 }, { userId: a.userId }, { userId: 0, minutes: 1 }])
      expect((await loopback('/__test/message/advance', body)).status).toBe(400);
  });
});
