/*
 * These tests run the H5 pages against a real test server, going over TLS by Host name to the
 * operator and probe hosts and by plain fetch to the picture counter. The server is started once
 * and shared, so sessions, credits and picture counts made by one test stay visible to those after
 * it. A get helper makes the TLS requests, taking the port and certificate from the running
 * server. The last group needs no listener: it runs the bridge script against a stub window and
 * reads the messages it posts.
 */
import https from 'node:https';

import type { RunningServer } from '../../context';
import { credit } from '../../pay';
import { startTestServer } from '../../testing/test_server';
import { callAs, testSession } from '../../testing/test_users';
import { inviteCodeOf } from '../share/invite_code';
import { operatorOrigin, probeOrigin } from '.';
import { PAGE_HALF_JS } from './page_half';
import { ensureTlsCert, spkiHash, TLS_CERT_FILE } from './tls';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/** A request over TLS to the listener with the given Host, trusting exactly the backend's certificate. */
function get(
  host: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // The port is read from the operator origin on each call, so it is the one the running listener
  // really has.
  const port = Number(new URL(operatorOrigin(s.ctx)).port);
  // An empty host list is enough here: the server made its certificate at start, and this call is
  // only meant to read it back from the data folder.
  const { certPem } = ensureTlsCert(s.ctx.config.dataDir, []);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test may replace even the Host header.
    const headers = { host: `${host}:${port}`, ...opts.headers };
    const req = https.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: opts.method ?? 'GET',
        servername: host,
        headers,
        ca: certPem,
        // Returning undefined accepts the certificate for whatever name was asked. Without it a
        // request for example.com would fail in the handshake and never reach the Host check that
        // answers 421. The certificate itself is still checked against ca.
        checkServerIdentity: () => undefined,
      },
      (res) => {
        // Decoding as UTF-8 on the stream keeps a Chinese character whole when its bytes fall into
        // two chunks.
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

it("serves every flavour's agreements and the operator pages by Host, framed only by the app", async () => {
  const agreement = await get('h5.vy.localhost', '/protocol/vyUserReg.html');
  expect(agreement.status).toBe(200);
  expect(agreement.body).toContain('<title>微缘用户服务协议</title>');
  expect(agreement.body).toContain('/js/vy_bridge.js');
  // The first allowed ancestor must be the loopback http origin, with its port. The next check
  // holds that IPv6 origins, written in brackets, are left out of the list.
  expect(String(agreement.headers['content-security-policy'])).toMatch(/^frame-ancestors http:\/\/127\.0\.0\.1:\d+/);
  expect(String(agreement.headers['content-security-policy'])).not.toContain('[');
  for (const p of [
    '/protocol/ktPrivacyProtect.html',
    '/protocol/msAppSdk.html',
    '/protocol/realPeople.html',
    '/activity/index.html',
    '/kefu/index.html',
    '/ds/?pic=config/app/report_simplebn.png&title=举证示例&p=VY',
  ]) {
    // The path is compared along with the status so that a failure names the page. encodeURI is
    // needed because one query holds Chinese text, which a Node request path may not carry raw.
    expect([p, (await get('h5.vy.localhost', encodeURI(p))).status]).toEqual([p, 200]);
  }
  expect((await get('h5.vy.localhost', '/protocol/zzUserReg.html')).status).toBe(404);
  // https.request sends the path as written, without resolving the dot segments, so the server
  // itself has to answer this one with 404.
  expect((await get('h5.vy.localhost', '/protocol/../../data/rsa_private.pem')).status).toBe(404);
  expect((await get('h5.vy.localhost', '/js/vy_bridge.js')).body).toBe(PAGE_HALF_JS);
});

it("gives every entry its own page in the edition's look, and the bridge test page only under the test routes", async () => {
  const pages: [string, string][] = [
    ['/activity/index.html?p=VY', '心动活动'],
    ['/activity/rules.html?p=VY', '活动规则'],
    ['/activity/weekend.html?p=VY', '会员特惠'],
    ['/withdraw/index.html?p=VY', '提现'],
    ['/score/index.html?p=VY', '社交礼仪分'],
    ['/referrer/index.html?p=VY', '推荐人消息'],
    ['/invite/index.html?p=VY', '邀请好友'],
    ['/exchange/index.html?p=VY', '解锁特权'],
    ['/kefu/index.html?p=VY', '客服中心'],
    ['/pay/h5/vip-agreement', '增值服务协议'],
    ['/pay/h5/auto-renew-agreement', '自动续费协议'],
    ['/pay/h5/customer-service', '在线客服'],
    ['/pay/h5/anti-fraud', '防诈骗案例说明'],
  ];
  for (const [path, title] of pages) {
    const r = await get('h5.vy.localhost', path);
    expect([path, r.status, r.body.match(/<title>(.*)<\/title>/)?.[1]]).toEqual([path, 200, title]);
    // Visible text may hold no run of four or more Latin letters, so "VIP" passes and "Loading"
    // fails. Script and style blocks come first in the pattern so that their contents go too, not
    // just their tags.
    expect([
      path,
      /[A-Za-z]{4,}/.test(r.body.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>|<[^>]*>/g, '')),
    ]).toEqual([path, false]);
    expect(r.body).not.toMatch(/getUserId →|android 已移除|活动第二页/);
  }
  // The same page is asked for with and without the edition in "p": with VY it carries that
  // edition's colour, without it the general greeting.
  expect((await get('h5.vy.localhost', '/kefu/index.html?p=VY')).body).toContain('#C73C5E');
  expect((await get('h5.vy.localhost', '/kefu/index.html')).body).toContain('您好，我是心语客服');
  expect((await get('h5.vy.localhost', '/activity/second.html')).status).toBe(404);
  const bridge = await get('h5.vy.localhost', '/__test/bridge.html');
  expect(bridge.status).toBe(200);
  expect(bridge.body).toContain('桥测试页');
});

it('answers a page\'s "/api/me" with its session\'s income, score and referrer, and nothing to another origin or session', async () => {
  const inviter = await testSession(s, '13900000801');
  const me = await testSession(s, '13900000802');
  // The profile row holds the code of the person who invited the user, so this makes inviter the
  // referrer of me. If the row already exists, only invite_code changes.
  s.ctx.db
    .prepare(
      'INSERT INTO user_profiles (user_id, birthday, invite_code) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET invite_code = excluded.invite_code',
    )
    .run(me.userId, '2000-01-01', inviteCodeOf(inviter.userId));
  // A call's minutes, credited one by one, are one entry of income.
  credit(s.ctx.db, me.userId, { platform: 30 }, 'call 7');
  // The same reason twice must merge: 30 + 30 gives one call entry of 60. With the 15 for texts
  // the total is 75, or 7.5 yuan at ten coins each. The 5 gift coins are counted apart, and the 50
  // for signing in appear nowhere, which leaves three entries.
  credit(s.ctx.db, me.userId, { platform: 30 }, 'call 7');
  credit(s.ctx.db, me.userId, { platform: 5 }, `gift 3 x1 from ${inviter.userId}`);
  credit(s.ctx.db, me.userId, { platform: 15 }, `text x2 from ${inviter.userId}`);
  credit(s.ctx.db, me.userId, { platform: 50 }, 'signin');
  const origin = operatorOrigin(s.ctx);
  const ask = (headers: Record<string, string>) => get('h5.vy.localhost', '/api/me', { method: 'POST', headers });
  const r = await ask({ 'x-vy-session': me.sessionId, origin });
  expect(r.status).toBe(200);
  const d = JSON.parse(r.body);
  // Calls and replied messages in yuan, as the chat shows them; gifts in coins, as the gift's notice says them.
  expect(d.income).toMatchObject({
    total: 75,
    totalCash: '7.5',
    today: 75,
    todayCash: '7.5',
    giftCoins: 5,
    giftCoinsToday: 5,
    count: 3,
  });
  // Newest first, the reverse of the order in which they were credited.
  expect(d.income.latest.map((x: { kind: string; coins: number; cash: string }) => [x.kind, x.coins, x.cash])).toEqual([
    ['text', 15, '1.5'],
    ['gift', 5, '0.5'],
    ['call', 60, '6'],
  ]);
  expect(d.score).toEqual({ value: 100, upheld: 0 });
  expect(d.toppedUp).toBe(false);
  expect(d.referrer).toMatchObject({ userId: inviter.userId, inviteCode: inviteCodeOf(inviter.userId) });
  expect(d.inviteCode).toBe(inviteCodeOf(me.userId));
  // A foreign origin gets 403 even with a valid session. The next two pass the origin check, one
  // with the right origin and one with no Origin header, and fail on the session with 401.
  expect((await ask({ 'x-vy-session': me.sessionId, origin: 'https://evil.example' })).status).toBe(403);
  expect((await ask({ 'x-vy-session': 'nope', origin })).status).toBe(401);
  expect((await ask({})).status).toBe(401);
  expect((await callAs(s, me.sessionId, 'user/acct/info/myInfo')).data).toMatchObject({
    withdrawUrl: `${origin}/withdraw/index.html`,
  });
});

it('shows the probe page on the foreign host only, and nothing for other hosts', async () => {
  const probe = await get('probe.localhost', '/index.html');
  expect(probe.body).toContain('外站测试页');
  // This path exists on the operator host, so the 404 shows that the two hosts do not share pages.
  // A Host that is neither of them gets 421.
  expect((await get('probe.localhost', '/activity/index.html')).status).toBe(404);
  expect((await get('example.com', '/activity/index.html')).status).toBe(421);
  expect(probeOrigin(s.ctx)).toMatch(/^https:\/\/probe\.localhost:\d+$/);
});

it('counts the http picture and keeps one certificate in the data folder', async () => {
  await fetch(`${s.url}/h5-pixel/activity.png`);
  // The exact count of 1 relies on no earlier test having loaded a counted picture from this
  // shared server.
  expect(await (await fetch(`${s.url}/__test/h5/pixels`)).json()).toEqual({ 'activity.png': 1 });
  const first = ensureTlsCert(s.ctx.config.dataDir, ['h5.vy.localhost', 'probe.localhost']);
  // 43 base64 characters and one "=" encode 32 bytes, the length of a SHA-256 hash.
  expect(spkiHash(first.certPem)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  // Asking for fewer hosts than the certificate was made for must return the stored one unchanged.
  expect(ensureTlsCert(s.ctx.config.dataDir, ['h5.vy.localhost']).certPem).toBe(first.certPem);
  expect(TLS_CERT_FILE).toBe('h5_tls_cert.pem');
});

describe('the page half', () => {
  // Builds a stub window, runs the script in it and returns the window, the messages posted to the
  // parent with their target origins, and a way to send messages back.
  function frame() {
    const posted: [Record<string, unknown>, string][] = [];
    const listeners: ((e: { source: unknown; origin: string; data: unknown }) => void)[] = [];
    const parent = { postMessage: (m: Record<string, unknown>, o: string) => void posted.push([m, o]) };
    const win: Record<string, unknown> = {
      android: {},
      parent,
      location: { ancestorOrigins: ['http://127.0.0.1:8810'], href: 'https://h5.vy.localhost/a', reload: jest.fn() },
      // Only message listeners are kept; a listener for another event is dropped and never called.
      addEventListener: (type: string, l: never) => type === 'message' && listeners.push(l),
      navigation: { canGoBack: false, back: jest.fn() },
    };
    // The script text becomes the body of a function whose parameters are named window and
    // document, so it sees the stubs under those names.
    new Function('window', 'document', PAGE_HALF_JS)(win, { title: '活动' });
    // By default a message comes from the real parent and its origin; a test changes one of them
    // at a time.
    const send = (data: unknown, source: unknown = parent, origin = 'http://127.0.0.1:8810') =>
      listeners.forEach((l) => l({ data, source, origin }));
    return { win, posted, send };
  }

  it("removes android, sets the marker and reports its document to the parent's origin only", () => {
    const { win, posted } = frame();
    expect('android' in win).toBe(false);
    expect(win.__vyAppBridge).toBe(true);
    expect(posted[0]).toEqual([
      {
        vyBridge: 1,
        kind: 'state',
        doc: expect.any(String),
        title: '活动',
        canGoBack: false,
        url: 'https://h5.vy.localhost/a',
      },
      'http://127.0.0.1:8810',
    ]);
  });

  it('takes answers from its parent window and origin only', async () => {
    const { win, posted, send } = frame();
    const answer = (win.vyBridge as { callHandler: (n: string) => Promise<unknown> }).callHandler('getUserId');
    // The call just made is the last message posted, and its id is what an answer has to carry.
    const call = posted.at(-1)![0];
    expect(call).toMatchObject({ kind: 'call', handler: 'getUserId', args: [] });
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: 'forged' }, {});
    // Passing undefined selects the default source, the real parent, so only the origin is wrong
    // here. The line before has the right origin and a wrong source.
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: 'forged' }, undefined, 'https://evil.example');
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: '100200' });
    // A promise settles once, so had either earlier answer been taken, the value here would be
    // "forged".
    await expect(answer).resolves.toBe('100200');
  });
});
