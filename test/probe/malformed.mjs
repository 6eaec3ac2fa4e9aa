// Malformed requests and upgrades, pages on other origins, and the test endpoints' refusals.
import WebSocket from 'ws';

import { expectEqual } from './kit.mjs';

export async function malformedRequests(p) {
  const { hostname } = p;
  await p.check('GET //[ gets 400 and the backend stays up', async () => {
    expectEqual(await p.rawStatus(`GET //[ HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`), 400, 'status');
    p.alive();
    await p.healthy();
  });

  await p.check('a WebSocket upgrade to //[ gets 400', async () => {
    expectEqual(await p.rawStatus(p.upgrade('//[')), 400, 'status');
    p.alive();
    await p.healthy();
  });

  await p.check('other malformed requests get 400', async () => {
    const cases = [
      `GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n`,
      `GET //evil.example/ HTTP/1.1\r\nHost: x\r\n\r\n`,
      `GET /health HTTP/1.1\r\nHost x\r\n\r\n`,
      `POST /user/app/start HTTP/1.1\r\nHost: x\r\nContent-Length: 1x\r\n\r\n`,
      `GET /im HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`,
      `POST /user/app/start HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\n\r\n{}`,
    ];
    expectEqual(await Promise.all(cases.map((c) => p.rawStatus(c))), [400, 400, 400, 400, 400, 400], 'statuses');
    p.alive();
  });
}

export async function otherOrigins(p) {
  const { base, hostname, port } = p;
  await p.check('a page on another origin gets no CORS grant and no test endpoint', async () => {
    const evil = { origin: 'https://evil.example' };
    const h = await fetch(`${base}/health`, { headers: evil });
    expectEqual(h.headers.get('access-control-allow-origin'), null, 'allow-origin on /health');
    const pre = await fetch(`${base}/user/acct/login/getSmsCode`, {
      method: 'OPTIONS',
      headers: { ...evil, 'access-control-request-method': 'POST' },
    });
    expectEqual([pre.status, pre.headers.get('access-control-allow-origin')], [403, null], 'preflight');
    const session = await fetch(`${base}/test/im/session`, {
      method: 'POST',
      headers: { ...evil, 'content-type': 'text/plain' },
      body: '{"mobile":"13900000001"}',
    });
    expectEqual(session.status, 403, '/test/im/session');
    const sms = await fetch(`${base}/__test/sms?phone=13900000001`, {
      headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    });
    expectEqual(sms.status, 403, '/__test/sms without an Origin');
    const ws = await new Promise((resolve) => {
      const w = new WebSocket(`ws://${hostname}:${port}/im`, { headers: evil });
      w.on('unexpected-response', (_q, r) => resolve(r.statusCode));
      w.on('open', () => resolve(101));
      w.on('error', () => resolve(0));
    });
    expectEqual(ws, 403, 'relay socket');
  });
}

export async function unknownUser(p) {
  await p.check('a test endpoint answers 404 for an unknown user', async () => {
    const r = await fetch(`${p.base}/__test/account/objection`, {
      method: 'POST',
      body: JSON.stringify({ userId: 987654321, message: 'x' }),
    });
    expectEqual(r.status, 404, 'objection for an unknown user');
  });
}
