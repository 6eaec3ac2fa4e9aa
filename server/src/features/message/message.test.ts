import type { RunningServer } from '../../context';
import { OFFICIAL_HELPER, seedPeople } from '../../seed/people';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { liveRelayOf } from '../im';

let s: RunningServer;

const session = (mobile: string) => testSession(s, mobile);
const api = async (sid: string, p: string, body: unknown = {}) => {
  const r = await callAs(s, sid, p, body);
  return r as { code: number; data: any };
};
const loopback = (path: string, body: unknown) => fetch(`${s.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
const conversations = (userId: number) => liveRelayOf(s.ctx).store.conversations(String(userId), ['private'], 0, 10_000);

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('the welcome of a new user', () => {
  it('gives the home data with both dots, visitors, banners and activities, and greetings and notices once', async () => {
    const a = await session('13900000301');
    const home = (await api(a.sessionId, 'social/friend/chat/home')).data;
    expect([home.callMark, home.intimateOnline, home.visitCnt, home.showFate]).toEqual(['True', 'True', 12, 'False']);
    expect(home.visitInfo).toMatchObject({ headPic: expect.stringMatching(/^home\/avatar\/a\d\d\.webp$/), age: expect.any(Number) });
    expect(home.visitInfo.lastThreeVisitors).toHaveLength(3);
    expect(home.actReceiveMessages.map((x: { type: string }) => x.type)).toEqual(['PBBANK_TEXT', 'RBHEALPER_PACE', 'RBHEALPER_TEXT']);
    expect(home.adList).toHaveLength(2);
    const list = conversations(a.userId);
    expect(list.filter((c) => c.targetId.endsWith('NoticeSender')).map((c) => c.targetId).sort()).toEqual(['commentNoticeSender', 'friendNoticeSender', 'praiseNoticeSender', 'systemNoticeSender']);
    const greetings = list.filter((c) => /^\d+$/.test(c.targetId));
    expect(greetings).toHaveLength(9);
    const extra = JSON.parse(greetings[0].latestMessage!.extra!) as Record<string, unknown>;
    expect(extra).toMatchObject({ userId: Number(greetings[0].targetId), headPic: expect.stringMatching(/^home\/avatar\//), targetUserObj: { userId: a.userId } });
    await api(a.sessionId, 'social/friend/chat/home');
    expect(conversations(a.userId)).toHaveLength(13);
  });

  it('writes every template of the home data as the app reads one: texts, with a map of texts as its parameters', async () => {
    const a = await session('13900000309');
    const home = (await api(a.sessionId, 'social/friend/chat/home')).data;
    const templates: unknown[] = [];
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
    expect(templates.length).toBeGreaterThan(3);
    for (const t of templates as Record<string, unknown>[]) {
      expect([typeof t.textTpl, typeof t.textTouch, typeof t.textStyles, typeof t.textParams]).toEqual(['string', 'string', 'string', 'object']);
      for (const p of Object.values(t.textParams as object)) expect(typeof p).toBe('string');
    }
  });

  it('serves every seeded avatar and the home pictures from the CDN', async () => {
    for (const path of [...new Set(seedPeople().map((p) => p.headPic)), OFFICIAL_HELPER.headPic, 'message/banner/1.webp', 'message/act/help.webp']) {
      const r = await fetch(`${s.url}/cdn/${path}`);
      expect([path, r.status]).toEqual([path, 200]);
    }
  });
});

describe('close friends', () => {
  it('page by 20 and ask the next page one row earlier after a removal, skipping nobody', async () => {
    const a = await session('13900000302');
    const first = (await api(a.sessionId, 'social/friend/relation/linkInfo', { userDataTabType: '', offset: 0 })).data;
    expect([first.linkList.length, first.hasMore, first.offset]).toEqual([20, 'True', 20]);
    const row = first.linkList[0];
    expect([typeof row.intimateLevel, typeof row.num, row.hasInvite, row.sex === '' ? 'none' : 'set']).toEqual(['number', 'number', false, 'set']);
    const all = [...first.linkList.map((r: { userId: number }) => r.userId)];
    expect((await api(a.sessionId, 'social/friend/relation/dismiss', { friendId: all[3] })).code).toBe(200);
    const rest = (await api(a.sessionId, 'social/friend/relation/linkInfo', { userDataTabType: '', offset: 19 })).data;
    expect([rest.linkList.length, rest.hasMore]).toEqual([4, 'False']);
    expect(new Set([...all.filter((id: number) => id !== all[3]), ...rest.linkList.map((r: { userId: number }) => r.userId)]).size).toBe(23);
    expect((await api(a.sessionId, 'social/friend/relation/dismiss', { friendId: all[3] })).code).toBe(501);
    // The friend heard of it.
    expect(conversations(all[3]).some((c) => c.targetId === 'systemNoticeSender')).toBe(true);
    // Listing the friends took the dot away.
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.intimateOnline).toBe('False');
  });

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
    const first = (await api(a.sessionId, 'social/friend/netcall/list', { offset: 0 })).data;
    expect([first.list.length, first.hasMore]).toEqual([20, 'True']);
    expect(new Set(first.list.map((r: { callType: string }) => r.callType))).toEqual(new Set(['Video', 'Voice']));
    expect(first.list.some((r: { duration: number; callLogType: string }) => r.duration === 0 && r.callLogType !== '已接通')).toBe(true);
    const all = [...first.list, ...(await api(a.sessionId, 'social/friend/netcall/list', { offset: 20 })).data.list];
    expect(all).toHaveLength(25);
    const party = first.list[0].friendId as number;
    const theirs = all.filter((r: { friendId: number }) => r.friendId === party).length;
    await api(a.sessionId, 'social/friend/netcall/delete', { friendId: party });
    const again = (await api(a.sessionId, 'social/friend/netcall/list', { offset: 0 })).data;
    expect(again.list.some((r: { friendId: number }) => r.friendId === party)).toBe(false);
    expect(again.list.length + (await api(a.sessionId, 'social/friend/netcall/list', { offset: 20 })).data.list.length).toBe(25 - theirs);
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.callMark).toBe('False');
  });

  it('list visitors newest first and count none as new once listed', async () => {
    const a = await session('13900000305');
    const log = (await api(a.sessionId, 'social/friend/relation/visitLog', { offset: 0 })).data;
    expect([log.list.length, log.hasMore]).toEqual([12, 'False']);
    expect(log.list[0]).toMatchObject({ userId: expect.any(Number), headRealPeople: 'False', visitTime: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/) });
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.visitCnt).toBe(0);
  });
});

describe('loopback endpoints', () => {
  it('post a notice live, fill a conversation list and set the dots', async () => {
    const a = await session('13900000306');
    await api(a.sessionId, 'social/friend/chat/home');
    const before = conversations(a.userId).find((c) => c.targetId === 'systemNoticeSender')!.unreadCount;
    expect((await loopback('/__test/message/notice', { userId: a.userId, sender: 'system', context: { body: '测试通知' } })).status).toBe(200);
    expect(conversations(a.userId).find((c) => c.targetId === 'systemNoticeSender')!.unreadCount).toBe(before + 1);
    expect((await loopback('/__test/message/conversations', { userId: a.userId, count: 100 })).status).toBe(200);
    expect(conversations(a.userId)).toHaveLength(113);
    expect((await loopback('/__test/message/marks', { userId: a.userId, callMark: true })).status).toBe(200);
    expect((await api(a.sessionId, 'social/friend/chat/home')).data.callMark).toBe('True');
    for (const [path, body] of [
      ['/__test/message/notice', { userId: a.userId, sender: 'nobody' }],
      ['/__test/message/conversations', { userId: a.userId, count: 9999 }],
      ['/__test/message/marks', { userId: a.userId, callMark: 'yes' }],
    ] as const) {
      expect((await loopback(path, body)).status).toBe(400);
    }
  });
});
