import https from 'node:https';

import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { operatorOrigin, probeOrigin } from '.';
import { PAGE_HALF_JS } from './page_half';
import { ensureTlsCert, spkiHash, TLS_CERT_FILE } from './tls';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/** A GET over TLS to the listener with the given Host, trusting exactly the backend's certificate. */
function get(host: string, path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const port = Number(new URL(operatorOrigin(s.ctx)).port);
  const { certPem } = ensureTlsCert(s.ctx.config.dataDir, []);
  return new Promise((resolve, reject) => {
    const req = https.request({ host: '127.0.0.1', port, path, servername: host, headers: { host: `${host}:${port}` }, ca: certPem, checkServerIdentity: () => undefined }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

it('serves every flavour\'s agreements and the operator pages by Host, framed only by the app', async () => {
  const agreement = await get('h5.vy.localhost', '/protocol/vyUserReg.html');
  expect(agreement.status).toBe(200);
  expect(agreement.body).toContain('<title>微缘用户服务协议</title>');
  expect(agreement.body).toContain('/js/vy_bridge.js');
  expect(String(agreement.headers['content-security-policy'])).toMatch(/^frame-ancestors http:\/\/127\.0\.0\.1:\d+/);
  expect(String(agreement.headers['content-security-policy'])).not.toContain('[');
  for (const p of ['/protocol/ktPrivacyProtect.html', '/protocol/msAppSdk.html', '/protocol/realPeople.html', '/activity/index.html', '/kefu/index.html', '/ds/?pic=config/app/report_simplebn.png&title=举证示例&p=VY']) {
    expect([p, (await get('h5.vy.localhost', encodeURI(p))).status]).toEqual([p, 200]);
  }
  expect((await get('h5.vy.localhost', '/protocol/zzUserReg.html')).status).toBe(404);
  expect((await get('h5.vy.localhost', '/protocol/../../data/rsa_private.pem')).status).toBe(404);
  expect((await get('h5.vy.localhost', '/js/vy_bridge.js')).body).toBe(PAGE_HALF_JS);
});

it('shows the probe page on the foreign host only, and nothing for other hosts', async () => {
  const probe = await get('probe.localhost', '/index.html');
  expect(probe.body).toContain('外站测试页');
  expect((await get('probe.localhost', '/activity/index.html')).status).toBe(404);
  expect((await get('example.com', '/activity/index.html')).status).toBe(421);
  expect(probeOrigin(s.ctx)).toMatch(/^https:\/\/probe\.localhost:\d+$/);
});

it('counts the http picture and keeps one certificate in the data folder', async () => {
  await fetch(`${s.url}/h5-pixel/activity.png`);
  expect(await (await fetch(`${s.url}/__test/h5/pixels`)).json()).toEqual({ 'activity.png': 1 });
  const first = ensureTlsCert(s.ctx.config.dataDir, ['h5.vy.localhost', 'probe.localhost']);
  expect(spkiHash(first.certPem)).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  expect(ensureTlsCert(s.ctx.config.dataDir, ['h5.vy.localhost']).certPem).toBe(first.certPem);
  expect(TLS_CERT_FILE).toBe('h5_tls_cert.pem');
});

describe('the page half', () => {
  function frame() {
    const posted: [Record<string, unknown>, string][] = [];
    const listeners: ((e: { source: unknown; origin: string; data: unknown }) => void)[] = [];
    const parent = { postMessage: (m: Record<string, unknown>, o: string) => void posted.push([m, o]) };
    const win: Record<string, unknown> = {
      android: {},
      parent,
      location: { ancestorOrigins: ['http://127.0.0.1:8810'], href: 'https://h5.vy.localhost/a', reload: jest.fn() },
      addEventListener: (type: string, l: never) => type === 'message' && listeners.push(l),
      navigation: { canGoBack: false, back: jest.fn() },
    };
    new Function('window', 'document', PAGE_HALF_JS)(win, { title: '活动' });
    const send = (data: unknown, source: unknown = parent, origin = 'http://127.0.0.1:8810') => listeners.forEach((l) => l({ data, source, origin }));
    return { win, posted, send };
  }

  it('removes android, sets the marker and reports its document to the parent\'s origin only', () => {
    const { win, posted } = frame();
    expect('android' in win).toBe(false);
    expect(win.__vyAppBridge).toBe(true);
    expect(posted[0]).toEqual([{ vyBridge: 1, kind: 'state', doc: expect.any(String), title: '活动', canGoBack: false, url: 'https://h5.vy.localhost/a' }, 'http://127.0.0.1:8810']);
  });

  it('takes answers from its parent window and origin only', async () => {
    const { win, posted, send } = frame();
    const answer = (win.vyBridge as { callHandler: (n: string) => Promise<unknown> }).callHandler('getUserId');
    const call = posted.at(-1)![0];
    expect(call).toMatchObject({ kind: 'call', handler: 'getUserId', args: [] });
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: 'forged' }, {});
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: 'forged' }, undefined, 'https://evil.example');
    send({ vyBridge: 1, kind: 'answer', id: call.id, value: '100200' });
    await expect(answer).resolves.toBe('100200');
  });
});
