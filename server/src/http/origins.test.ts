/*
 * Checks which web pages the server lets in, by sending hand-picked Origin, Host and fetch
 * metadata headers and reading the status and CORS headers that come back. One server, with one
 * extra origin from its settings, is shared by the HTTP and WebSocket cases. The policy class is
 * also tested directly, and a second server in production mode shows that the test endpoints are
 * gone there. Requests go through `node:http` and `ws` because these let a test set such headers
 * freely.
 */
import http from 'node:http';

import WebSocket from 'ws';

import type { RunningServer } from '../context';
import { startTestServer } from '../testing/test_server';
import { OriginPolicy } from './origins';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

/** A plain request with exactly these headers (fetch would add its own). */
function request(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves for every HTTP status, refusals included, and rejects only when the connection fails,
  // so the tests can compare status codes directly.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

function upgradeStatus(url: string, headers: Record<string, string>): Promise<number> {
  // Gives 101 for an accepted upgrade, the HTTP status for a refused one and -1 for a connection
  // error. Several events may fire for one socket, but the first result stands.
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(-1));
  });
}

describe('browser origins', () => {
  let s: RunningServer;
  let own: string;
  beforeAll(async () => {
    s = await startTestServer({ env: { VY_APP_ORIGINS: 'http://192.168.1.5:8081' } });
    // The port is known only once the server runs, while the table of cases is built earlier. That
    // is why each origin in the table is a function, called inside the test.
    own = s.url;
  });
  afterAll(() => s.close());

  it.each([
    ['the export served by the backend', () => own, true],
    ['the same backend by name', () => own.replace('127.0.0.1', 'localhost'), true],
    ['the Expo dev server', () => 'http://localhost:8081', true],
    ['an origin from the settings', () => 'http://192.168.1.5:8081', true],
    ['another port on this machine', () => 'http://127.0.0.1:9999', false],
    ['another site', () => 'https://evil.example', false],
    ['a page without an origin', () => 'null', false],
  ])('CORS for %s: %s', async (_what, origin, allowed) => {
    const o = origin();
    const r = await request(`${s.url}/health`, { headers: { origin: o } });
    // An allowed origin is echoed exactly as it was sent; for others the header is absent
    // altogether.
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? o : undefined);
    const pre = await request(`${s.url}/user/acct/login/getSmsCode`, {
      method: 'OPTIONS',
      headers: {
        origin: o,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-tid, x-arg, x-inf, content-type',
      },
    });
    expect(pre.status).toBe(allowed ? 204 : 403);
    expect(pre.headers['access-control-allow-origin']).toBe(allowed ? o : undefined);
    // The answer is the policy's fixed list in its own order, not an echo of what was asked: the
    // request names x-tid first, the answer content-type.
    if (allowed) expect(pre.headers['access-control-allow-headers']).toBe('content-type, x-tid, x-arg, x-inf');
  });

  it.each<[string, Record<string, string>, number]>([
    ['a loopback tool without browser headers', {}, 200],
    ['the app page', { origin: 'http://localhost:8081' }, 200],
    ['a same-origin page', { 'sec-fetch-site': 'same-origin' }, 200],
    ['another site by its Origin', { origin: 'https://evil.example' }, 403],
    [
      'another site without an Origin (a no-cors request)',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      403,
    ],
    ['a page on another port of this machine', { 'sec-fetch-site': 'same-site' }, 403],
    ['a host name that rebinds to loopback', { host: 'evil.example:8787' }, 403],
    [
      'a rebinding page whose Origin matches its Host',
      { host: 'evil.example:8787', origin: 'http://evil.example:8787' },
      403,
    ],
  ])('a test endpoint asked by %s answers %d', async (_what, headers, want) => {
    // Three checks can refuse a caller: its address, its Host and its page. In the last case the
    // Origin equals the Host, so the page check lets it pass; the refusal comes from the Host,
    // since `evil.example` is no loopback name. The same-site case is refused because only
    // `same-origin` and `none` pass.
    const session = await request(`${s.url}/test/im/session`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ mobile: '13800000077' }),
    });
    expect(session.status).toBe(want);
    if (want !== 200) expect(session.body).not.toMatch(/sessionId|imToken/);
    // For an accepted caller the 404 is the endpoint's own answer for this number. It differs from
    // the guard's 403, so it shows that the request got past the guard.
    expect((await request(`${s.url}/__test/sms?phone=13800000077`, { headers })).status).toBe(want === 200 ? 404 : 403);
  });

  it('refuses a relay socket opened by another site and takes one of the app', async () => {
    const ws = s.url.replace('http', 'ws') + '/im';
    expect(await upgradeStatus(ws, { origin: 'https://evil.example' })).toBe(403);
    expect(await upgradeStatus(ws, { origin: s.url })).toBe(101);
    // Programs other than browsers usually send no Origin, and they must still be able to connect.
    expect(await upgradeStatus(ws, {})).toBe(101);
    // The app served by this backend to a phone on the LAN, under the address it was asked by.
    expect(await upgradeStatus(ws, { origin: 'http://192.168.1.9:8787', host: '192.168.1.9:8787' })).toBe(101);
  });

  it('lists every port of the loopback names and the dev server, never a wildcard', () => {
    const p = new OriginPolicy('127.0.0.1');
    // Until the port is known the policy holds only the extra origins, and there are none here, so
    // even its own address is refused.
    expect(p.allows('http://127.0.0.1:8787')).toBe(false);
    p.listening(8787);
    // Three loopback names times two ports are allowed. The upper-case name passes because both
    // sides are compared in lower case.
    expect(['http://127.0.0.1:8787', 'http://LOCALHOST:8787', 'http://[::1]:8081'].map((o) => p.allows(o))).toEqual([
      true,
      true,
      true,
    ]);
    // Matching is by the whole origin: '*' is just text that is not in the set, and a different
    // port or scheme makes a different origin.
    expect(['*', 'http://127.0.0.1:8788', 'https://127.0.0.1:8787'].map((o) => p.allows(o))).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('production mode', () => {
  it('has no test endpoints, while the API and the relay stay', async () => {
    const s = await startTestServer({ env: { VY_SERVER_MODE: 'production' } });
    try {
      for (const p of ['/__test/sms?phone=13800000001', '/__test/envelope/requests', '/test/im/online?userId=1']) {
        // In this mode the routes are never registered, so the answer is 404 and not the guard's
        // 403.
        expect((await request(`${s.url}${p}`)).status).toBe(404);
      }
      expect((await request(`${s.url}/test/im/session`, { method: 'POST', body: '{}' })).status).toBe(404);
      // A 400 proves that the route exists and looked at the body; a missing route would give 404.
      expect((await request(`${s.url}/user/app/start`, { method: 'POST', body: '{}' })).status).toBe(400);
      expect(await upgradeStatus(s.url.replace('http', 'ws') + '/im', {})).toBe(101);
    } finally {
      await s.close();
    }
  });
});
