// Probe of the local backend: sends the malformed and hostile requests a
// backend must survive and checks each answer, then that the process is still
// up and /health answers. Loopback only and bounded (counts and time).
//   node test/backend_probe.mjs                  starts a backend of its own (test mode, free port)
//   node test/backend_probe.mjs http://127.0.0.1:PORT   probes a running one (test or development mode)
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import WebSocket from 'ws';

import { freePort, startBackend } from '../e2e/backend.mjs';
import { callApi, giftForm, openReply, publicKeyOf, sealCall } from '../e2e/envelope.mjs';

const MiB = 1024 * 1024;
const deadline = setTimeout(() => {
  console.log('probe: time limit reached');
  if (own) console.log(own.report());
  process.exit(1);
}, 240_000);

let base = process.argv[2];
let own = null;
if (base) {
  const host = new URL(base).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) {
    console.error(`probe: only a loopback backend is probed, not ${host}`);
    process.exit(2);
  }
} else {
  // The production interval between two codes one address asks for a number; floor rates with a grace and
  // windows of 2 s (production: 10 s and 30 s), so that bodies and answers below the floor are cut in 4 s.
  own = await startBackend({
    port: await freePort(),
    env: { VY_SMS_RESEND_MS: '60000', VY_SERVER_FLOOR_GRACE_MS: '2000', VY_SERVER_FLOOR_WINDOW_MS: '2000' },
  });
  base = own.url;
}
const { hostname, port } = new URL(base);

let passed = 0;
let failed = 0;
async function check(name, f) {
  try {
    await f();
    passed++;
    console.log(`  ✓ ${name}`);
  } catch (e) {
    failed++;
    console.log(`  ✗ ${name}\n    ${e?.message ?? e}`);
  }
}
const expectEqual = (got, want, what) => {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`${what}: got ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
};

/** Raw request bytes; resolves with the reply's status (0 when the server just closed). */
function rawStatus(text, ms = 15_000) {
  return new Promise((resolve) => {
    const s = net.connect(Number(port), hostname);
    let got = '';
    const done = () => {
      clearTimeout(t);
      s.destroy();
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0));
    };
    const t = setTimeout(done, ms);
    s.on('data', (d) => {
      got += d.toString('latin1');
      if (got.includes('\r\n\r\n')) done();
    });
    s.on('close', done);
    s.on('error', done);
    s.write(text);
  });
}

async function healthy() {
  const r = await fetch(`${base}/health`, { signal: AbortSignal.timeout(10_000) });
  if (r.status !== 200) throw new Error(`/health answered ${r.status}`);
}

function alive() {
  if (own?.ended()) throw new Error(own.report(2000));
}

const upgrade = (target, extra = '') =>
  `GET ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n${extra}\r\n`;

console.log(`probe of ${base}`);

await check('GET //[ gets 400 and the backend stays up', async () => {
  expectEqual(await rawStatus(`GET //[ HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`), 400, 'status');
  alive();
  await healthy();
});

await check('a WebSocket upgrade to //[ gets 400', async () => {
  expectEqual(await rawStatus(upgrade('//[')), 400, 'status');
  alive();
  await healthy();
});

await check('other malformed requests get 400', async () => {
  const cases = [
    `GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n`,
    `GET //evil.example/ HTTP/1.1\r\nHost: x\r\n\r\n`,
    `GET /health HTTP/1.1\r\nHost x\r\n\r\n`,
    `POST /user/app/start HTTP/1.1\r\nHost: x\r\nContent-Length: 1x\r\n\r\n`,
    `GET /im HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`,
    `POST /user/app/start HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\n\r\n{}`,
  ];
  expectEqual(await Promise.all(cases.map((c) => rawStatus(c))), [400, 400, 400, 400, 400, 400], 'statuses');
  alive();
});

// Each client sends 1 MiB of its 60 MiB: an answer at all shows the backend did not wait for the body.
await check('ten concurrent 60 MiB bodies are refused before they are read', async () => {
  const chunk = Buffer.alloc(MiB, 0x61);
  const one = () =>
    new Promise((resolve) => {
      const req = http.request({
        host: hostname,
        port,
        method: 'POST',
        path: '/user/app/start',
        headers: { 'content-length': String(60 * MiB), 'content-type': 'application/json' },
      });
      req.on('response', (res) => {
        resolve(res.statusCode);
        req.destroy();
      });
      req.on('error', () => resolve(0));
      req.write(chunk);
    });
  const results = await Promise.all(Array.from({ length: 10 }, one));
  expectEqual(results, Array(10).fill(413), 'statuses');
  alive();
  await healthy();
});

// Each client sends the 2 MiB limit and one byte more, and then nothing (the body never ends): an answer
// shows the backend stopped at the limit rather than waiting for the end. It sends no further byte, as
// one the backend left unread when it closed would turn the close into a reset that can overtake the answer.
await check('ten concurrent bodies without a length stop at the limit', async () => {
  const chunk = Buffer.alloc(256 * 1024, 0x61);
  const one = () =>
    new Promise((resolve) => {
      const req = http.request({
        host: hostname,
        port,
        method: 'POST',
        path: '/user/app/start',
        headers: { 'transfer-encoding': 'chunked' },
      });
      const unanswered = setTimeout(() => {
        resolve('no answer');
        req.destroy();
      }, 60_000);
      req.on('response', (res) => {
        clearTimeout(unanswered);
        resolve(res.statusCode);
        req.destroy();
      });
      req.on('error', (e) => {
        clearTimeout(unanswered);
        resolve(e.code ?? String(e));
      });
      for (let sent = 0; sent < (2 * MiB) / chunk.length; sent++) req.write(chunk);
      req.write(Buffer.from('a'));
    });
  expectEqual(await Promise.all(Array.from({ length: 10 }, one)), Array(10).fill(413), 'statuses');
  alive();
  await healthy();
});

await check(
  '2,000 idle sockets: /health answers throughout, idle relay sockets are dropped after the time-out',
  async () => {
    const raw = [];
    const ws = [];
    for (let i = 0; i < 1500; i++) {
      const s = net.connect(Number(port), hostname);
      s.on('error', () => undefined);
      raw.push(s);
    }
    const opened = [];
    for (let i = 0; i < 500; i++) {
      const w = new WebSocket(`ws://${hostname}:${port}/im`);
      w.on('error', () => undefined);
      opened.push(new Promise((r) => w.once('open', r).once('error', r).once('close', r)));
      ws.push(w);
    }
    await Promise.all(opened);
    try {
      const open = ws.filter((w) => w.readyState === WebSocket.OPEN).length;
      if (open < 500) throw new Error(`only ${open} of 500 relay sockets opened`);
      for (let i = 0; i < 5; i++) {
        await healthy();
        await new Promise((r) => setTimeout(r, 200));
      }
      const end = Date.now() + 30_000;
      while (ws.some((w) => w.readyState !== WebSocket.CLOSED) && Date.now() < end)
        await new Promise((r) => setTimeout(r, 250));
      const left = ws.filter((w) => w.readyState !== WebSocket.CLOSED).length;
      if (left) throw new Error(`${left} idle relay sockets still open 30 s after the time-out of 5 s`);
    } finally {
      raw.forEach((s) => s.destroy());
      ws.forEach((w) => w.terminate());
    }
    alive();
    await healthy();
  },
);

await check('260 slow bodies from one client: /health and other clients answer throughout', async () => {
  const slow = [];
  const statuses = [];
  for (let i = 0; i < 260; i++) {
    const s = net.connect({ port: Number(port), host: hostname, localAddress: '127.0.0.2' });
    s.on('error', () => undefined);
    s.once('data', (d) => statuses.push(Number(/^HTTP\/1\.1 (\d{3})/.exec(d.toString('latin1'))?.[1] ?? 0)));
    s.write(`POST /oss/ HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: 100000\r\n\r\nx`);
    slow.push(s);
  }
  try {
    await new Promise((r) => setTimeout(r, 300));
    for (let i = 0; i < 5; i++) await healthy();
    if (own)
      expectEqual(
        (await callApi(base, publicKeyOf(own.dataDir), 'user/app/start', {}, { t: 'A', i: 'PROBE-OTHER' })).code,
        200,
        'another client',
      );
    // All but one client's share are refused at once.
    const end = Date.now() + 3000;
    while (statuses.length < 200 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
    if (statuses.filter((x) => x === 503).length < 200)
      throw new Error(`answers to the slow bodies: ${JSON.stringify(statuses)}`);
  } finally {
    slow.forEach((s) => s.destroy());
  }
  alive();
  await healthy();
});

await check('a page on another origin gets no CORS grant and no test endpoint', async () => {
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

const relaySession = async (mobile) =>
  (await fetch(`${base}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile }) })).json();
/** A relay socket speaking the frames directly; `req` resolves with the answer's code, `ask` with the whole answer. */
async function relaySocket(token) {
  const w = new WebSocket(`ws://${hostname}:${port}/im`);
  const frames = [];
  w.on('message', (d) => frames.push(JSON.parse(String(d))));
  await new Promise((r) => w.once('open', r));
  let id = 0;
  const ask = (op, args) =>
    new Promise((resolve) => {
      const n = ++id;
      const onMessage = (d) => {
        const f = JSON.parse(String(d));
        if (f.t === 'res' && f.id === n) {
          w.off('message', onMessage);
          resolve(f);
        }
      };
      w.on('message', onMessage);
      w.send(JSON.stringify({ t: 'req', id: n, op, args }));
    });
  const req = async (op, args) => (await ask(op, args)).code;
  expectEqual(await req('connect', { token }), 0, 'connect');
  return { w, frames, req, ask };
}

await check(
  'the relay refuses a user’s command, call object and a send to a made-up user; the backend’s own still arrive',
  async () => {
    const [a, b] = await Promise.all([relaySession('13900000011'), relaySession('13900000012')]);
    const socket = relaySocket;
    const sa = await socket(a.imToken);
    const sb = await socket(b.imToken);
    try {
      const to = String(b.userId);
      const command = {
        name: '',
        data: '{"msgId":"1","msgType":"Event","data":{"eventCode":"NetCallReceive","context":{}}}',
      };
      expectEqual(
        await sa.req('send', {
          message: { conversationType: 'private', targetId: to, objectName: 'im:command', content: command },
        }),
        20604,
        'command',
      );
      expectEqual(
        await sa.req('send', {
          message: {
            conversationType: 'private',
            targetId: to,
            objectName: 'MV:NetCall',
            content: { data: command.data },
          },
        }),
        20604,
        'call object',
      );
      expectEqual(
        await sa.req('send', {
          message: {
            conversationType: 'private',
            targetId: '987654321',
            objectName: 'RC:TxtMsg',
            content: { content: 'x' },
          },
        }),
        20003,
        'a made-up recipient',
      );
      await fetch(`${base}/test/im/inject`, {
        method: 'POST',
        body: JSON.stringify({ to: b.userId, kind: 'netcall', data: command.data }),
      });
      const end = Date.now() + 3000;
      while (!sb.frames.some((f) => f.t === 'push') && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
      expectEqual(
        sb.frames.filter((f) => f.t === 'push').map((f) => [f.message.objectName, f.message.senderUserId]),
        [['MV:NetCall', 'system']],
        'pushes to the peer',
      );
    } finally {
      sa.w.terminate();
      sb.w.terminate();
    }
  },
);

await check(
  'the relay delivers only what the backend cleared, with the cleared money lines, and a resend once',
  async () => {
    if (!own) return; // needs the backend's key pair
    const pub = publicKeyOf(own.dataDir);
    const [a, b] = await Promise.all([relaySession('13900000013'), relaySession('13900000014')]);
    const api = (path, body) => callApi(base, pub, path, body, { t: 'A', s: a.sessionId });
    const post = (path, body) => fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
    await post('/__test/chat/fees', { userId: b.userId, msgFee: 50 });
    await post('/__test/chat/free', { userId: a.userId, peerId: b.userId, remaining: 0 });
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 0 });
    const sa = await relaySocket(a.imToken);
    const sb = await relaySocket(b.imToken);
    try {
      const to = String(b.userId);
      const text = (content, extra = null, clientId = undefined) => ({
        message: {
          conversationType: 'private',
          targetId: to,
          objectName: 'im:text',
          content: { content },
          extra,
          clientId,
        },
      });
      expectEqual(
        (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
        1001,
        'the check without coins',
      );
      const unchecked = [];
      for (let i = 0; i < 50; i++) unchecked.push(await sa.req('send', text('你好')));
      expectEqual([...new Set(unchecked)], [20605], 'unchecked sends');
      const gift = {
        message: {
          conversationType: 'private',
          targetId: to,
          objectName: 's:privateChatCustomMessage',
          content: {
            type: 'Gift',
            context: JSON.stringify({ giftInfo: { giftName: '玫瑰', count: 1 }, presentCash: '888.88' }),
          },
        },
      };
      expectEqual(await sa.req('send', gift), 20605, 'an unpaid gift');
      expectEqual(
        await sa.req('send', {
          message: {
            conversationType: 'private',
            targetId: to,
            objectName: 'IM:COMMAND',
            content: { name: 'Event', data: '[]' },
          },
        }),
        20604,
        'a command in capitals',
      );

      await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 100 });
      expectEqual(
        (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
        200,
        'the paid check',
      );
      const forged = JSON.stringify({
        userId: a.userId,
        targetUserObj: { userId: b.userId, presentCash: '888.88', receivedCash: '9' },
      });
      const first = await sa.ask('send', text('你好', forged, 'probe-1'));
      const again = await sa.ask('send', text('你好', forged, 'probe-1'));
      expectEqual(
        [first.code, again.code, again.data?.messageUId === first.data?.messageUId],
        [0, 0, true],
        'a send and its resend',
      );
      expectEqual(
        (await sa.ask('sendStatus', { clientId: 'probe-1' })).data?.messageUId,
        first.data?.messageUId,
        'the status question',
      );
      const end = Date.now() + 3000;
      const texts = () => sb.frames.filter((f) => f.t === 'push' && f.message?.objectName === 'im:text');
      while (texts().length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
      await new Promise((r) => setTimeout(r, 100));
      // The backend's lines, not the sender's: half the fee of 50 coins as the receiver's share (2.5 yuan),
      // nothing earned by this text.
      expectEqual(
        texts().map((f) => {
          const { presentCash, receivedCash } = JSON.parse(f.message.extra).targetUserObj;
          return [presentCash, receivedCash];
        }),
        [['2.5', '']],
        'what the peer got',
      );
      const wallet = await (await fetch(`${base}/__test/pay/wallet?userId=${a.userId}`)).json();
      expectEqual(wallet.beans, 50, 'coins after one paid text');
    } finally {
      sa.w.terminate();
      sb.w.terminate();
    }
  },
);

await check(
  'an SMS guesser naming a new device id per request gets one address’s codes; the owner elsewhere logs in at once',
  async () => {
    if (!own) return; // needs the backend's key pair
    const pub = publicKeyOf(own.dataDir);
    let device = 0;
    const from = (address, path, body) => callApi(base, pub, path, body, { t: 'A', i: `PROBE-${++device}` }, address);
    const codeOf = async (phone) => (await (await fetch(`${base}/__test/sms?phone=${phone}`)).json()).code ?? null;
    const tally = (list) => list.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map());
    // 300 codes for 300 numbers from one address, 20 at a time.
    const sent = [];
    for (let i = 0; i < 300; i += 20)
      sent.push(
        ...(await Promise.all(
          Array.from({ length: 20 }, (_, j) =>
            from('127.0.0.2', 'user/acct/login/getSmsCode', { mobile: `1370000${String(i + j).padStart(4, '0')}` }),
          ),
        )),
      );
    expectEqual(tally(sent.map((r) => r.message)).get('success'), 60, 'codes sent to one address in an hour');
    // 200 wrong guesses at the numbers that got one, four each.
    const guesses = [];
    for (let i = 0; i < 200; i++) {
      const mobile = `1370000${String(Math.floor(i / 4)).padStart(4, '0')}`;
      const code = String((Number(await codeOf(mobile)) + 1 + (i % 4)) % 10000).padStart(4, '0');
      guesses.push((await from('127.0.0.2', 'user/acct/login/mobile', { mobile, code })).message);
    }
    // Four at each number is within each number's wrong codes: the other numbers' guesses refuse none.
    const answers = tally(guesses);
    expectEqual(
      [answers.get('验证码错误'), answers.get('验证码错误次数过多，请明天再试')],
      [200, undefined],
      'wrong codes checked and refused',
    );
    // A stranger asks the owner's number a code and burns it; the owner at another address gets one at once.
    const phone = '13900000021';
    expectEqual((await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).code, 200, 'stranger code');
    const burnt = await codeOf(phone);
    for (let i = 0; i < 5; i++)
      await from('127.0.0.3', 'user/acct/login/mobile', {
        mobile: phone,
        code: String((Number(burnt) + 1 + i) % 10000).padStart(4, '0'),
      });
    expectEqual((await from('127.0.0.4', 'user/acct/login/getSmsCode', { mobile: phone })).code, 200, 'owner code');
    const code = await codeOf(phone);
    expectEqual((await from('127.0.0.3', 'user/acct/login/getSmsCode', { mobile: phone })).code, 501, 'stranger again');
    expectEqual((await from('127.0.0.5', 'user/acct/login/getSmsCode', { mobile: phone })).code, 200, 'another asks');
    expectEqual(await codeOf(phone), code, 'the owner’s code, sent again');
    expectEqual((await from('127.0.0.4', 'user/acct/login/mobile', { mobile: phone, code })).code, 200, 'owner login');
  },
);

/** A request whose head and first bytes go at once from `from`; `status` resolves with the answer (0: closed). */
function held(from, head, first = '') {
  const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
  socket.on('error', () => undefined);
  const status = new Promise((resolve) => {
    socket.once('data', (d) => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(d.toString('latin1'))?.[1] ?? 0)));
    socket.on('close', () => resolve(0));
  });
  socket.write(head);
  if (first) socket.write(first);
  return { socket, status };
}
const within = (p, ms, fallback) => {
  let t;
  return Promise.race([p, new Promise((r) => (t = setTimeout(() => r(fallback), ms)))]).finally(() => clearTimeout(t));
};

await check(
  'seven uploads trickled below the floor rate from one address hold no more than its share, other addresses call throughout, the trickles are cut, and a picture sent over a slow line is stored',
  async () => {
    const lengths = [51, 51, 51, 2, 2, 2, 2].map((m) => m * MiB - 64);
    const uploads = lengths.map((n, i) =>
      held(
        '127.0.0.2',
        `POST ${i < 3 ? '/oss/' : '/user/app/start'} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: ${n}\r\n\r\n`,
        'x',
      ),
    );
    // 256 B/s, half the floor; the picture (24 KiB) at 4 KiB/s, a 2G line's pace, from another address.
    const picture = Buffer.alloc(24 * 1024, 0x20);
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]).copy(picture);
    let upload = null;
    if (own) {
      const who = await relaySession('13900000051');
      const key = `user/message/${who.userId}/AbcSlowPicture01.jpg`;
      const signed = await callApi(
        base,
        publicKeyOf(own.dataDir),
        'user/app/ossSignUrl',
        { fileName: key },
        {
          t: 'A',
          s: who.sessionId,
        },
      );
      const u = new URL(signed.data.url);
      upload = {
        key,
        sent: 0,
        ...held(
          '127.0.0.8',
          `PUT ${u.pathname}${u.search} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: image/jpeg\r\nContent-Length: ${picture.length}\r\n\r\n`,
        ),
      };
    }
    const trickle = setInterval(() => {
      uploads.forEach((u) => u.socket.write(Buffer.alloc(64, 0x61)));
      if (upload && upload.sent < picture.length)
        upload.socket.write(picture.subarray(upload.sent, (upload.sent += 1024)));
    }, 250);
    try {
      const early = await Promise.all(uploads.map((u) => within(u.status, 1500, 'reading')));
      // 64 MiB an address: no more than one 51 MiB body and a few of 2 MiB are read; the others are refused at once.
      if (early.filter((x) => x === 503).length < 2 || !early.includes('reading'))
        throw new Error(`answers in the first 1.5 s: ${early}`);
      const end = Date.now() + 10_000;
      while (Date.now() < end) {
        await healthy();
        if (own) {
          const r = await callApi(
            base,
            publicKeyOf(own.dataDir),
            'user/app/start',
            {},
            { t: 'A', i: 'PROBE-ELSE' },
            '127.0.0.9',
          );
          expectEqual(r.code, 200, 'a call from another address');
        }
        await new Promise((r) => setTimeout(r, 500));
      }
      // A backend of its own cuts them after 4 s (a short grace and window); another one after its own.
      const late = await Promise.all(uploads.map((u) => within(u.status, 60_000, 'still reading')));
      expectEqual(
        late.map((x, i) => (early[i] === 'reading' ? x : 'refused')),
        early.map((x) => (x === 'reading' ? 408 : 'refused')),
        'the trickles',
      );
      if (upload) {
        expectEqual(await within(upload.status, 60_000, 'still reading'), 200, 'the picture over a slow line');
        const stored = Buffer.from(await (await fetch(`${base}/cdn/${upload.key}`)).arrayBuffer());
        expectEqual(stored.equals(picture), true, 'the picture stored whole');
      }
    } finally {
      clearInterval(trickle);
      uploads.forEach((u) => u.socket.destroy());
      upload?.socket.destroy();
    }
    alive();
  },
);

await check(
  'one address naming a new device id per request holds no more than its share of request slots: a third address is answered throughout',
  async () => {
    if (!own) return; // needs the backend's key pair
    const pub = publicKeyOf(own.dataDir);
    const headOf = (device) =>
      `POST /user/app/start HTTP/1.1\r\nHost: ${hostname}\r\n${Object.entries(
        sealCall(pub, {}, { t: 'A', i: device }).headers,
      )
        .filter(([k]) => k !== 'content-type')
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('')}Content-Length: 1000\r\n\r\n`;
    const slow = [
      ...Array.from({ length: 200 }, (_, i) => held('127.0.0.2', headOf(`SLOW-A-${i}`), 'x')),
      ...Array.from({ length: 100 }, (_, i) => held('127.0.0.3', headOf(`SLOW-B-${i}`), 'x')),
    ];
    try {
      const answers = await Promise.all(slow.map((h) => within(h.status, 2000, 'held')));
      expectEqual(answers.filter((x) => x === 'held').length, 128, 'slots held by the two addresses');
      const third = [];
      for (let i = 0; i < 30; i++)
        third.push((await callApi(base, pub, 'user/app/start', {}, { t: 'A', i: `THIRD-${i}` }, '127.0.0.4')).code);
      expectEqual(third, Array(30).fill(200), 'a third address');
    } finally {
      slow.forEach((h) => h.socket.destroy());
    }
    alive();
  },
);

/** The head of a sealed "user/app/start" as `device`, declaring `length` body bytes. */
const sealedHead = (pub, device, length) =>
  `POST /user/app/start HTTP/1.1\r\nHost: ${hostname}\r\n${Object.entries(
    sealCall(pub, {}, { t: 'A', i: device }).headers,
  )
    .filter(([k]) => k !== 'content-type')
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}Content-Length: ${length}\r\n\r\n`;

/**
 * Keeps `count` connections open, each made by `open()`, as a flooder does: one that was held and then cut
 * is opened again at once, one refused after one to two seconds (spread, so the refused ones do not all come
 * back in one burst), until `stop`. `answered` counts the connections that got an answer.
 */
function keepOpen(count, open) {
  const live = new Set();
  let stopped = false;
  let answered = 0;
  const one = () => {
    if (stopped) return;
    const socket = open();
    const opened = Date.now();
    live.add(socket);
    socket.once('data', () => answered++);
    socket.once('close', () => {
      live.delete(socket);
      if (!stopped) setTimeout(one, Date.now() - opened > 500 ? 50 : 1000 + Math.random() * 1000);
    });
  };
  for (let i = 0; i < count; i++) one();
  return {
    live,
    count,
    answered: () => answered,
    stop() {
      stopped = true;
      for (const socket of live) socket.destroy();
    },
  };
}

/** A raw request from `from` whose answer is read (and dropped); it never sends its body. */
function rawFrom(from, head, first = '') {
  const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
  socket.on('error', () => undefined);
  socket.on('data', () => undefined);
  socket.write(head + first);
  return socket;
}

/** The share of `count` calls from `from` answered with code 200: four at a time, each 300 ms after the last. */
async function answeredShare(pub, from, count) {
  let next = 0;
  let ok = 0;
  const misses = [];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < count) {
        const n = next++;
        const t0 = Date.now();
        const got = await callApi(base, pub, 'user/app/start', {}, { t: 'A', i: `FRESH-${n}` }, from).then(
          (r) => `code ${r.code}`,
          (e) => e.code ?? e.message,
        );
        if (got === 'code 200') ok++;
        else misses.push(`#${n} ${got} after ${Date.now() - t0} ms`);
        await new Promise((r) => setTimeout(r, 300));
      }
    }),
  );
  if (misses.length) console.log(`    unanswered: ${misses.join('; ')}`);
  return ok / count;
}

for (const n of [8, 32, 64])
  await check(
    `${n} addresses flooding the request slots, the body budget and unread downloads: a fresh address gets 95 % of its calls answered`,
    async () => {
      if (!own) return; // needs the backend's key pair and its data folder
      const pub = publicKeyOf(own.dataDir);
      // A download larger than the socket buffers, so that one never read stays unfinished.
      const key = 'user/video/123/AbcUnreadVideo01.mp4';
      const file = path.join(own.dataDir, 'oss', ...key.split('/'));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, Buffer.alloc(8 * MiB));
      // Twice the part each address could get or more, in all more than the backend holds.
      const slots = Math.min(64, Math.ceil(1024 / n));
      const bodies = Math.min(32, Math.ceil(512 / n));
      const downloads = Math.ceil(64 / n);
      const floods = [];
      const unread = [];
      for (let a = 0; a < n; a++) {
        const from = `127.0.0.${100 + a}`;
        const idle = Array.from({ length: slots }, (_, i) => sealedHead(pub, `F${a}-S${i}`, 1000));
        const big = Array.from({ length: bodies }, (_, i) => sealedHead(pub, `F${a}-B${i}`, 2 * MiB));
        let i = 0;
        let j = 0;
        for (let d = 0; d < downloads; d++) {
          const socket = net.connect({ port: Number(port), host: hostname, localAddress: from });
          socket.on('error', () => undefined);
          socket.pause();
          socket.write(`GET /cdn/${key} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
          unread.push(socket);
        }
        floods.push(keepOpen(slots, () => rawFrom(from, idle[i++ % slots], 'x')));
        floods.push(keepOpen(bodies, () => rawFrom(from, big[j++ % bodies], 'x')));
      }
      try {
        // The flood in place (the backend holds its 512 requests, downloads among them, and has answered the
        // rest), then calls over some seconds, while the floors cut what the flood holds and it opens them again.
        const holding = () => floods.reduce((sum, f) => sum + f.live.size, 0);
        const opened = floods.reduce((sum, f) => sum + f.count, 0) + unread.length;
        const answered = () => floods.reduce((sum, f) => sum + f.answered(), 0);
        const end = Date.now() + 20_000;
        while (Date.now() < end && answered() < opened - 512) await new Promise((r) => setTimeout(r, 100));
        const started = Date.now();
        const share = await answeredShare(pub, '127.0.0.250', 40);
        console.log(
          `    ${Math.round(share * 40)} of 40 answered in ${((Date.now() - started) / 1000).toFixed(1)} s, beside ${holding()} flooding connections`,
        );
        if (share < 0.95) throw new Error(`the fresh address got ${Math.round(share * 100)} % of its calls answered`);
      } finally {
        floods.forEach((f) => f.stop());
        unread.forEach((s) => s.destroy());
        fs.rmSync(file, { force: true });
      }
      alive();
      await healthy();
    },
  );

await check(
  'one address holding 1,000 sockets that never authenticate on "/im" and on "/rtc": users on another address connect',
  async () => {
    const b = await relaySession('13900000052');
    const socketTo = (pathName, from) => {
      const w = new WebSocket(`ws://${hostname}:${port}${pathName}`, { localAddress: from });
      w.on('error', () => undefined);
      return w;
    };
    /** Resolves with 101 once open, or the status that refused it. */
    const opened = (w) =>
      new Promise((resolve) => {
        w.once('open', () => resolve(101));
        w.once('unexpected-response', (_q, r) => resolve(r.statusCode));
        w.once('error', () => resolve(0));
      });
    const floods = ['/im', '/rtc'].map((pathName) => {
      const live = new Set();
      let stopped = false;
      const one = () => {
        if (stopped) return;
        const w = socketTo(pathName, '127.0.0.2');
        live.add(w);
        w.once('close', () => {
          live.delete(w);
          if (!stopped) setTimeout(one, 250);
        });
      };
      for (let i = 0; i < 1000; i++) one();
      return { live, stop: () => ((stopped = true), live.forEach((w) => w.terminate())) };
    });
    try {
      await new Promise((r) => setTimeout(r, 2000));
      const im = [];
      const rtc = [];
      for (let i = 0; i < 14; i++) {
        const w = socketTo('/im', '127.0.0.3');
        const status = await opened(w);
        if (status !== 101) im.push(status);
        else {
          const connected = new Promise((r) => w.once('message', (d) => r(JSON.parse(String(d)).code)));
          w.send(JSON.stringify({ t: 'req', id: 1, op: 'connect', args: { token: b.imToken } }));
          im.push(await within(connected, 10_000, 'no answer'));
        }
        w.terminate();
        const r = socketTo('/rtc', '127.0.0.3');
        rtc.push(await opened(r));
        r.terminate();
      }
      expectEqual([im, rtc], [Array(14).fill(0), Array(14).fill(101)], 'connects on "/im" and opens of "/rtc"');
    } finally {
      floods.forEach((f) => f.stop());
    }
    alive();
    await healthy();
  },
);

await check('every other form of an id is refused: relay targets, upload folders and API ids', async () => {
  if (!own) return; // needs the backend's key pair
  const pub = publicKeyOf(own.dataDir);
  const [a, b] = await Promise.all([relaySession('13900000015'), relaySession('13900000016')]);
  const sa = await relaySocket(a.imToken);
  const api = (path, body) => callApi(base, pub, path, body, { t: 'A', s: a.sessionId });
  try {
    const text = (targetId) => ({
      message: { conversationType: 'private', targetId, objectName: 'im:text', content: { content: '你好' } },
    });
    expectEqual(
      (await api('social/friend/chat/sendMsg', { friendId: b.userId, content: '你好' })).code,
      200,
      'the check of a text',
    );
    const codes = [];
    for (let zeros = 1; zeros <= 200; zeros++)
      codes.push(await sa.req('send', text(`${'0'.repeat(((zeros - 1) % 9) + 1)}${b.userId}`)));
    expectEqual([...new Set(codes)], [20003], 'sends to 0… forms of the peer');
    expectEqual(await sa.req('send', text(String(b.userId))), 0, 'the peer’s own id');
  } finally {
    sa.w.terminate();
  }
  expectEqual(
    (await api('user/app/ossSignUrl', { fileName: `user/video/0${a.userId}/AbcAbcAbcAbcAbc1.mp4` })).code,
    400,
    'an upload under 0<id>',
  );
  expectEqual((await api('user/acct/info/homePage', { userId: `0${b.userId}` })).code, 400, 'a profile of 0<id>');
  expectEqual((await api('user/acct/info/homePage', { userId: `${b.userId}` })).code, 200, 'a profile of the id');
});

await check('calls bill only while somebody is in them, one at a time per payer, and the free trial once', async () => {
  if (!own) return; // needs the backend's key pair
  const pub = publicKeyOf(own.dataDir);
  const post = async (p, body) => (await fetch(`${base}${p}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const coins = async (who) => (await (await fetch(`${base}/__test/pay/wallet?userId=${who.userId}`)).json()).beans;
  const api = (who, p, body) => callApi(base, pub, p, body, { t: 'A', s: who.sessionId });
  const [a, b, c] = await Promise.all(
    ['13900000031', '13900000032', '13900000033'].map((mobile) => post('/test/im/session', { mobile })),
  );
  await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 6000, rechargeBeans: 0 });
  await post('/__test/call/clock', { userId: a.userId, minuteMs: 200, graceMs: 300 });
  const call = (
    await api(a, 'social/friend/netcall/create', { friendId: b.userId, callType: 'Video', sourceType: 'x' })
  ).data;
  await api(b, 'social/friend/netcall/accept', { callId: call.callId });
  // Both join "/rtc", then both sockets drop without a hang-up.
  const sockets = [];
  for (const [who, info] of [
    [a, call],
    [b, (await api(b, 'social/friend/netcall/info', { callId: call.callId })).data],
  ]) {
    const w = new WebSocket(`ws://${hostname}:${port}/rtc`);
    await new Promise((r) => w.once('open', r));
    const joined = new Promise((r) => w.on('message', (d) => JSON.parse(String(d)).t === 'joined' && r()));
    w.send(JSON.stringify({ t: 'join', channelId: info.channelId, uid: who.userId, token: info.token }));
    await joined;
    sockets.push(w);
  }
  sockets.forEach((w) => w.terminate());
  await new Promise((r) => setTimeout(r, 1500));
  const after = await coins(a);
  await new Promise((r) => setTimeout(r, 1500));
  expectEqual(await coins(a), after, 'coins taken after both sides left');
  const state = await (await fetch(`${base}/__test/call/state?callId=${call.callId}`)).json();
  expectEqual([state.phase, state.bill?.finishType], ['ended', 'OFFLINE'], 'the call');
  // Ten AI calls at once with one minute's coins: one runs, its minute charged once.
  await post('/__test/pay/wallet', { userId: c.userId, platformBeans: 30, rechargeBeans: 0 });
  const codes = (
    await Promise.all(Array.from({ length: 10 }, () => api(c, 'social/ai/netcall/create', { robotId: 1000000002 })))
  ).map((r) => r.code);
  expectEqual([codes.filter((x) => x === 200).length, await coins(c)], [1, 0], 'AI calls running and coins left');
  // The free trial with no coins: taken once, refused after.
  await post('/__test/pay/wallet', { userId: b.userId, platformBeans: 0, rechargeBeans: 0 });
  const free = () =>
    api(b, 'social/friend/netcall/create', {
      friendId: a.userId,
      callType: 'Voice',
      sourceType: 'x',
      useFreeTime: 'true',
    });
  const first = (await free()).data;
  await api(a, 'social/friend/netcall/accept', { callId: first.callId });
  await api(b, 'social/friend/netcall/hangUp', { callId: first.callId, duration: 0 });
  expectEqual((await free()).code, 1402, 'a second free call');
});

await check(
  'a flood of send checks to a free peer keeps a bounded number of clearances; the resident size is printed',
  async () => {
    if (!own) return; // needs the backend's key pair
    const pub = publicKeyOf(own.dataDir);
    const post = async (p, body) => (await fetch(`${base}${p}`, { method: 'POST', body: JSON.stringify(body) })).json();
    const state = async (sender) => (await fetch(`${base}/__test/im/clearances?sender=${sender}`)).json();
    const [a, b] = await Promise.all(
      ['13900000041', '13900000042'].map((mobile) => post('/test/im/session', { mobile })),
    );
    await post('/__test/chat/fees', { userId: b.userId, msgFee: 0 });
    const before = await state(a.userId);
    const CHECKS = Number(process.env.PROBE_FLOOD_CHECKS ?? 4000);
    const started = Date.now();
    let sent = 0;
    let passed = 0;
    // Sixteen at a time, each a text of its own: every one passes its check and is cleared.
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (sent < CHECKS && Date.now() - started < 90_000) {
          const n = sent++;
          const r = await callApi(
            base,
            pub,
            'social/friend/chat/sendMsg',
            { friendId: b.userId, content: `洪水${n}` },
            {
              t: 'A',
              s: a.sessionId,
            },
          );
          if (r.code === 200) passed++;
        }
      }),
    );
    const after = await state(a.userId);
    const MiB = 1024 * 1024;
    console.log(
      `    ${passed} checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s; clearances open: ${after.open} (at most ${after.bounds.perSender} a sender, ${after.bounds.total} in all); resident ${(before.rss / MiB).toFixed(0)} → ${(after.rss / MiB).toFixed(0)} MiB`,
    );
    if (passed < 1000) throw new Error(`only ${passed} checks passed`);
    if (after.open > after.bounds.perSender) throw new Error(`${after.open} clearances open for one sender`);
    const all = await (await fetch(`${base}/__test/im/clearances`)).json();
    if (all.open > all.bounds.total) throw new Error(`${all.open} clearances open in all`);
  },
);

// ---------------------------------------------------------------------------------------------------------
// Once per request, SMS codes over many addresses, and the closed sets of the send checks.
// ---------------------------------------------------------------------------------------------------------
async function onceAndCodeChecks() {
  if (!own) return; // needs the backend's key pair
  const pub = publicKeyOf(own.dataDir);
  const post = async (p, body) => (await fetch(`${base}${p}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const wallet = async (userId) => (await (await fetch(`${base}/__test/pay/wallet?userId=${userId}`)).json()).beans;
  const number = () => `1371${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const codeOf = async (phone) => (await (await fetch(`${base}/__test/sms?phone=${phone}`)).json()).code ?? null;
  const wrongFor = (code, i) => String((Number(code) + 1 + i) % 10000).padStart(4, '0');
  let device = 0;
  const from = (address, path, body) => callApi(base, pub, path, body, { t: 'A', i: `ONCE-${++device}` }, address);
  /** The same sealed bytes posted again: the answer opened with the call's key. */
  const again = async (path, c) => {
    const r = await fetch(`${base}/${path}`, { method: 'POST', headers: c.headers, body: c.body });
    if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
    return openReply(c.key, await r.text());
  };

  await check('the same sealed 9-coin gift sent five times bills once and answers each as the first', async () => {
    const [a, b] = [
      await post('/test/im/session', { mobile: number() }),
      await post('/test/im/session', { mobile: number() }),
    ];
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 100, rechargeBeans: 0 });
    const c = sealCall(pub, giftForm(b.userId, 102), { t: 'A', s: a.sessionId });
    const answers = await Promise.all(Array.from({ length: 5 }, () => again('social/friend/chat/sendGift', c)));
    expectEqual(new Set(answers.map((x) => JSON.stringify(x))).size, 1, 'different answers');
    expectEqual([answers[0].code, await wallet(a.userId)], [200, 91], 'code and coins after five sends');
  });

  await check('a dice "加V:abc123", a gift count its options lack and a package id "0101" are refused', async () => {
    const [a, b] = [
      await post('/test/im/session', { mobile: number() }),
      await post('/test/im/session', { mobile: number() }),
    ];
    await post('/__test/pay/wallet', { userId: a.userId, platformBeans: 100, rechargeBeans: 0 });
    const as = { t: 'A', s: a.sessionId };
    const dice = await callApi(
      base,
      pub,
      'social/friend/chat/sendDice',
      { friendId: b.userId, content: '加V:abc123' },
      as,
    );
    const seven = await callApi(base, pub, 'social/friend/chat/sendGift', giftForm(b.userId, 101, 7), as);
    const order = await callApi(
      base,
      pub,
      'user/pay/recharge/order',
      { payType: 'AlipayApp', tplId: '0101', rechargeEntry: 'My', robotId: null },
      as,
    );
    expectEqual([dice.code, seven.code, order.code, await wallet(a.userId)], [400, 400, 400, 100], 'codes and coins');
  });

  await check("a guesser over 20 addresses and device ids checks at most 10 of a number's codes a day", async () => {
    const phone = number();
    let checked = 0;
    for (let n = 0; n < 20; n++) {
      const address = `127.0.3.${n + 1}`;
      if ((await from(address, 'user/acct/login/getSmsCode', { mobile: phone })).code !== 200) continue;
      const live = await codeOf(phone);
      for (let i = 0; i < 5; i++) {
        const r = await from(address, 'user/acct/login/mobile', {
          mobile: phone,
          code: wrongFor(live, i),
          deviceKey: `${'k'.repeat(30)}${n}`.slice(-32),
        });
        if (r.message === '验证码错误') checked++;
      }
    }
    if (checked > 10) throw new Error(`${checked} wrong codes checked, 10 at most (0.1 % of 10,000)`);
  });

  await check("another number's wrong codes behind a shared address refuse no one's first try", async () => {
    const shared = '127.0.4.1';
    for (let n = 0; n < 3; n++) {
      const phone = number();
      await from(shared, 'user/acct/login/getSmsCode', { mobile: phone });
      const live = await codeOf(phone);
      for (let i = 0; i < 4; i++)
        await from(shared, 'user/acct/login/mobile', { mobile: phone, code: wrongFor(live, i) });
    }
    const mine = number();
    expectEqual((await from(shared, 'user/acct/login/getSmsCode', { mobile: mine })).code, 200, 'code');
    const r = await from(shared, 'user/acct/login/mobile', { mobile: mine, code: await codeOf(mine) });
    expectEqual([r.code, r.message], [200, 'success'], 'first try');
  });

  await check(
    "the owner's phone gets in after ten addresses used up the number's codes and burnt the last",
    async () => {
      const phone = number();
      await from('127.0.5.1', 'user/acct/login/getSmsCode', { mobile: phone });
      const first = await from('127.0.5.1', 'user/acct/login/mobile', { mobile: phone, code: await codeOf(phone) });
      expectEqual(first.code, 200, 'first login');
      const deviceKey = first.data?.deviceKey ?? '';
      for (let n = 0; n < 9; n++) await from(`127.0.5.${n + 2}`, 'user/acct/login/getSmsCode', { mobile: phone });
      const live = await codeOf(phone);
      for (let i = 0; i < 5; i++)
        await from('127.0.5.20', 'user/acct/login/mobile', { mobile: phone, code: wrongFor(live, i) });
      const asked = await from('127.0.5.30', 'user/acct/login/getSmsCode', { mobile: phone, deviceKey });
      expectEqual([asked.code, asked.message], [200, 'success'], 'the owner asks a code');
      const r = await from('127.0.5.30', 'user/acct/login/mobile', {
        mobile: phone,
        code: await codeOf(phone),
        deviceKey,
      });
      expectEqual(r.code, 200, 'the owner logs in');
    },
  );
}
await onceAndCodeChecks();

await check('a test endpoint answers 404 for an unknown user', async () => {
  const r = await fetch(`${base}/__test/account/objection`, {
    method: 'POST',
    body: JSON.stringify({ userId: 987654321, message: 'x' }),
  });
  expectEqual(r.status, 404, 'objection for an unknown user');
});

await check('the backend is still up and /health answers', async () => {
  alive();
  await healthy();
});

clearTimeout(deadline);
// A failed check shows the backend's state and the end of its output.
if (own && failed) console.log(own.report());
if (own) await own.stop();
console.log(`probe: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
