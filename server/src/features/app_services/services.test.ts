/*
 * Drives the app-wide services over HTTP against one running test server shared by all the tests.
 * Calls to the app's own endpoints go through the sealed envelope client, while the loopback test
 * endpoints are fetched directly to publish packages and to look at what was stored. Published
 * packages stay in the server's database, so the offer test depends on the order of its own steps.
 */
import type { RunningServer } from '../../context';
import { callApi } from '../../testing/envelope_client';
import { startTestServer } from '../../testing/test_server';
import { testSession } from '../../testing/test_users';
import { compareVersions } from './app_release';

let s: RunningServer;
let pub: string;
const MD5 = '0123456789abcdef0123456789abcdef';

const session = (mobile: string) => testSession(s, mobile);
/**
 * The default header fields hold no session, so a call made without as() is anonymous.
 */
const api = (p: string, body: unknown, inf: Record<string, string> = { t: 'A' }) => callApi(s.url, pub, p, body, inf);
const as = (sid: string, extra: Record<string, string> = {}) => ({ t: 'A', s: sid, ...extra });
const getJson = async (p: string) => (await fetch(`${s.url}${p}`)).json() as Promise<Record<string, unknown>>;
const publish = (r: Record<string, unknown>) =>
  fetch(`${s.url}/__test/app/releases`, { method: 'POST', body: JSON.stringify(r) });

beforeAll(async () => {
  s = await startTestServer();
  pub = s.ctx.keys.publicPem;
});
afterAll(() => s.close());

describe('update offer in the start-up configuration', () => {
  // The rows cover numeric order (10 after 9), missing parts read as 0 and a longer version that
  // is really newer.
  it.each([
    ['2.10', '2.9', 1],
    ['2.3', '2.3.0', 0],
    ['2.3.0.1', '2.3.0', 1],
    ['1.9.9', '2.0', -1],
  ])('%s against %s is %d', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });

  it('offers the newest package above the caller, forced when any package above it is forced', async () => {
    const offer = async (v?: string) =>
      (
        (await api('user/app/findNews', { startAdsVersion: 0, fontStyleVersion: 0 }, v ? { t: 'A', v } : { t: 'A' }))
          .data as Record<string, unknown>
      ).version;
    // Asked before anything is published: what is published later still reaches the next caller.
    expect(await offer('2.0.0.1')).toBeNull();
    expect(
      (await publish({ version: '2.1.0', installUrl: 'https://cdn.example.com/2.1.0.apk', md5Code: MD5, force: true }))
        .status,
    ).toBe(200);
    // The MD5 goes in as upper case; the offer below must give it back in lower case.
    expect(
      (
        await publish({
          version: '2.3.0',
          installUrl: 'https://cdn.example.com/2.3.0.apk',
          md5Code: MD5.toUpperCase(),
          updateContent: '新功能',
        })
      ).status,
    ).toBe(200);
    // Both packages are above 2.0.0.1. The offer is built from 2.3.0, which is not forced itself,
    // but 2.1.0 is, and that alone turns the type to Force.
    expect(await offer('2.0.0.1')).toEqual({
      installUrl: 'https://cdn.example.com/2.3.0.apk',
      md5Code: MD5,
      updateContent: '新功能',
      newVersion: '2.3.0',
      updateType: 'Force',
    });
    expect(await offer('2.2.0.1')).toMatchObject({ newVersion: '2.3.0', updateType: 'Recommend' });
    expect(await offer('2.3.0.1')).toBeNull();
    // Without a version the server sees an empty text, which fails the version pattern, and makes
    // no offer.
    expect(await offer()).toBeNull();
  });

  // Each row spoils one field and keeps the other two valid, so the 400 can only come from the
  // check it names.
  it.each([
    ['an http address', { version: '3.0', installUrl: 'http://cdn.example.com/a.apk', md5Code: MD5 }],
    ['a short MD5', { version: '3.0', installUrl: 'https://cdn.example.com/a.apk', md5Code: 'abc' }],
    ['a bad version', { version: '3.0-beta', installUrl: 'https://cdn.example.com/a.apk', md5Code: MD5 }],
  ])('refuses a package with %s', async (_name, r) => {
    expect((await publish(r)).status).toBe(400);
  });
});

describe('position reports', () => {
  it('keeps the last position and IP location of the caller', async () => {
    const me = await session('13900000101');
    const body = { lat: '31.2304', lng: '121.4737', city: '上海市', province: '上海市', district: '黄浦区' };
    expect((await api('user/acct/data/saveLocation', body, as(me.sessionId))).code).toBe(200);
    // The second report changes only the latitude; the stored row must show 30.5 with the other
    // values intact.
    expect((await api('user/acct/data/saveLocation', { ...body, lat: '30.5' }, as(me.sessionId))).code).toBe(200);
    const echo = await (await fetch(`${s.url}/ip-echo`)).text();
    expect(echo).toBe('当前 IP：127.0.0.1 来自于：本机网络');
    expect((await api('user/acct/data/saveIPLocation', { ipLocation: echo }, as(me.sessionId))).code).toBe(200);
    const stored = await getJson(`/__test/location?userId=${me.userId}`);
    expect(stored).toMatchObject({
      location: { lat: 30.5, lng: 121.4737, city: '上海市', district: '黄浦区' },
      ipLocation: echo,
    });
  });

  // "1e1" would be 10, well within range: it is the notation that is refused, not the value.
  it.each<[string, string, Record<string, unknown>]>([
    ['a latitude beyond 90', 'user/acct/data/saveLocation', { lat: '91', lng: '1' }],
    ['a number instead of a text', 'user/acct/data/saveLocation', { lat: 1, lng: '1' }],
    ['an exponent', 'user/acct/data/saveLocation', { lat: '1e1', lng: '1' }],
    ['an empty IP text', 'user/acct/data/saveIPLocation', { ipLocation: ' ' }],
  ])('refuses %s', async (_name, p, body) => {
    const me = await session('13900000102');
    expect((await api(p, body, as(me.sessionId))).code).toBe(400);
  });

  it('needs a session', async () => {
    // A missing session answers 500, which sets it apart from the 400 of a bad parameter.
    expect((await api('user/acct/data/saveIPLocation', { ipLocation: 'x' })).code).toBe(500);
  });
});

describe('chat-user lookup and presence', () => {
  it('answers a user by numeric or IM id, online after an online report, and refuses unknown ids', async () => {
    const me = await session('13900000103');
    const peer = await session('13900000104');
    // The peer has a session but has sent no online report yet, and a session alone does not make
    // a user online.
    const byId = await api('social/friend/chat/userInfo', { friendId: peer.userId }, as(me.sessionId));
    expect(byId.data).toMatchObject({
      userId: peer.userId,
      imUserId: String(peer.userId),
      nickname: '用户0104',
      online: 'False',
    });

    // Sent with the peer's session, since the report counts for the caller and it is the peer who
    // is looked up.
    const report = await api(
      'user/app/online',
      { pushEnable: 'True', outerMessage: 'False', innerMessage: 'True' },
      as(peer.sessionId),
    );
    expect(report.code).toBe(200);
    const byIm = await api('social/friend/chat/userInfo', { imFriendId: String(peer.userId) }, as(me.sessionId));
    expect(byIm.data).toMatchObject({ userId: peer.userId, online: 'True' });
    // The report named no background state, which reads back as false.
    expect(await getJson(`/__test/presence?userId=${peer.userId}`)).toEqual({
      online: true,
      reports: 1,
      last: { pushEnable: true, outerMessage: false, innerMessage: true, background: false },
    });

    // 1 is a well-formed id without a user, so the lookup refuses it; "abc" already fails when the
    // id is read.
    expect((await api('social/friend/chat/userInfo', { friendId: 1 }, as(me.sessionId))).message).toBe('用户不存在');
    expect((await api('social/friend/chat/userInfo', { imFriendId: 'abc' }, as(me.sessionId))).code).toBe(400);
  });
});
