/*
 * Checks how the HTTP server refuses bad or oversized requests, against one real server that the
 * three groups of tests share. It starts with small limits and four extra routes whose handlers
 * fail, stall or report a body's length. Malformed requests go out as raw bytes through `raw`,
 * ordinary ones through `fetch`, and most tests end with a plain request to show that the server
 * still answers. Because the limits are shared, a test has to finish the requests it holds open
 * before the next one runs. The last group needs no server: it compares `parseTarget` with the URL
 * parser.
 */
import http from 'node:http';
import net from 'node:net';

import type { RunningServer } from '../context';
import { FEATURES } from '../features';
import { startTestServer } from '../testing/test_server';
import { parseTarget } from './dispatch';
import { json } from './router';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

let s: RunningServer;
let port: number;
/**
 * One resolver for each `/__slow` request whose handler has started, so its length tells how many
 * are being handled.
 */
const waiting: (() => void)[] = [];

beforeAll(async () => {
  s = await startTestServer({
    features: [
      ...FEATURES,
      (ctx) => {
        // Not an `HttpError`, so `dispatch` logs it and answers a fixed 500; the message must not
        // reach the client.
        ctx.router.on('GET', '/__boom', () => {
          throw new TypeError('secret detail of a handler');
        });
        // The line break makes `writeHead` throw before headers are sent, which leads to the plain
        // 500 in `answer`.
        ctx.router.on('GET', '/__bad-header', () => ({ status: 200, headers: { 'x-bad': 'a\nb' }, body: 'x' }));
        ctx.router.on('GET', '/__slow', () => new Promise((r) => waiting.push(() => r(json(200, { ok: true })))));
        ctx.router.on('POST', '/__echo', (req) => json(200, { length: req.body.length }));
      },
    ],
    config: (c) => ({
      ...c,
      limits: { ...c.limits, bodyBytes: 64 * 1024, bufferedBodyBytes: 100 * 1024, concurrentRequests: 3 },
    }),
  });
  port = Number(new URL(s.url).port);
});
afterAll(() => s.close());

/** Sends raw request bytes; resolves with what came back before the server closed (or after `ms`). */
function raw(text: string | Buffer, ms = 60_000): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let got = '';
    // Timeout, close and error all end here. Destroying the socket brings another 'close', which
    // is harmless because a promise settles once.
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(got);
    };
    const timer = setTimeout(done, ms);
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('close', done);
    socket.on('error', done);
    socket.write(text);
  });
}

/**
 * Gives 0 when no status line came back, so a dropped connection fails the comparison instead of
 * throwing.
 */
const status = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);
const healthy = async () => (await fetch(`${s.url}/health`)).status === 200;

describe('the error boundary', () => {
  it.each([
    ['a request target that is no URL', 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a target naming another host', 'GET //evil.example/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a bad escape in the path', 'GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a NUL in the path', 'GET /a%00b HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a target that is not a path', 'GET health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    [
      'an upgrade to no URL',
      'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      400,
    ],
    [
      'an upgrade to an unknown path',
      'GET /nowhere HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      404,
    ],
    [
      'an upgrade to the relay without a key',
      'GET /im HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
      400,
    ],
    ['a header line that does not parse', 'GET /health HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n', 400],
    [
      'a content length that is not a number',
      'POST /__echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 12x\r\n\r\n',
      400,
    ],
  ])('answers %s with %d and keeps serving', async (_what, request, want) => {
    const reply = await raw(request);
    expect(status(reply)).toBe(want);
    // Looks for the marks of a stack trace: a call frame, a Node internal module or a TypeScript
    // line number.
    expect(reply).not.toMatch(/at \w+ \(|node:internal|\.ts:\d+/);
    expect(await healthy()).toBe(true);
  });

  it('answers a failing handler with 500 and no detail, and a reply it cannot send with 500', async () => {
    const boom = await fetch(`${s.url}/__boom`);
    expect([boom.status, await boom.json()]).toEqual([500, { error: 'internal error' }]);
    expect((await fetch(`${s.url}/__bad-header`)).status).toBe(500);
    expect(await healthy()).toBe(true);
  });
});

describe('request limits', () => {
  it('refuses a body declared larger than the route takes before reading it, and one that turns out larger while read', async () => {
    // No body byte follows these headers, so the 413 can only come from the declared length: 60
    // MiB against a bound of 64 KiB.
    const declared = await raw(
      `POST /__echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${60 * 1024 * 1024}\r\n\r\n`,
    );
    expect(status(declared)).toBe(413);
    expect(declared).toMatch(/connection: close/i);

    const chunk = Buffer.alloc(16 * 1024, 'a');
    const streamed = await new Promise<number>((resolve) => {
      const req = http.request(
        { port, method: 'POST', path: '/__echo', headers: { 'transfer-encoding': 'chunked' } },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', () => resolve(-1));
      // Eight chunks make 128 KiB with no declared length. Four of them fill the 64 KiB bound
      // exactly and are accepted; the next byte brings 413. The request is never ended, so the
      // answer has to come while the body is still open.
      for (let i = 0; i < 8; i++) req.write(chunk);
    });
    expect(streamed).toBe(413);

    const small = await fetch(`${s.url}/__echo`, { method: 'POST', body: 'x'.repeat(1000) });
    expect(await small.json()).toEqual({ length: 1000 });
  });

  it('answers 503 at once for a body that would take the buffered bytes over their bound', async () => {
    // Within the 64 KiB for one body, but two of them need 120 KiB of the 100 KiB that may be
    // buffered.
    const size = 60 * 1024;
    const first = http.request({ port, method: 'POST', path: '/__echo', headers: { 'content-length': String(size) } });
    const firstDone = new Promise<number>((resolve) => first.on('response', (res) => resolve(res.statusCode ?? 0)));
    // Half a body keeps the first request in its reading phase until `first.end` sends the rest.
    first.write(Buffer.alloc(size / 2));
    // The first body's length is held from its start, so the second does not fit beside it.
    while (s.load.bufferedBytes < size) await new Promise((r) => setImmediate(r));
    const answered = status(await raw(`POST /__echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${size}\r\n\r\n`));
    expect(answered).toBe(503);
    first.end(Buffer.alloc(size / 2));
    expect(await firstDone).toBe(200);
    // The same size is accepted now, which shows that the first body's bytes were given back.
    const after = await fetch(`${s.url}/__echo`, { method: 'POST', body: 'x'.repeat(size) });
    expect(after.status).toBe(200);
  });

  it('answers 503 at once beyond the requests it handles at a time', async () => {
    const slow = [fetch(`${s.url}/__slow`), fetch(`${s.url}/__slow`), fetch(`${s.url}/__slow`)];
    // Sending a request does not mean its handler has begun; without this wait `/health` could
    // take the third slot and get 200.
    while (waiting.length < 3) await new Promise((r) => setImmediate(r));
    expect((await fetch(`${s.url}/health`)).status).toBe(503);
    // Empties the list while letting the three handlers answer.
    waiting.splice(0).forEach((f) => f());
    await Promise.all(slow.map((p) => p.then((r) => r.text())));
    expect(await healthy()).toBe(true);
  });
});

describe('request targets', () => {
  it.each([
    '/user/app/findNews',
    '/a//b',
    '/',
    '/a/-/_',
    '/a/./b',
    '/a/../b',
    '/a%2Fb',
    '/a?x=1&y=2',
    '/a#f',
    '//evil.example/x',
    '/a\\b',
    '/%00',
  ])('%s reads as the URL parser reads it', (raw) => {
    // Plain paths such as `/a//b` skip the URL parser inside `parseTarget`, so this guards the
    // shortcut as well as the full route.
    const got = parseTarget(raw);
    const url = new URL(raw, 'http://local');
    let want: { path: string; query: string } | null = null;
    try {
      const path = decodeURIComponent(url.pathname);
      // `//evil.example/x` parses to another host and `/%00` decodes to a NUL, so both expect
      // null, while `/a/../b` expects `/b`.
      if (url.host === 'local' && !path.includes('\0')) want = { path, query: url.searchParams.toString() };
    } catch {
      want = null;
    }
    expect(got && { path: got.path, query: got.query.toString() }).toEqual(want);
  });
});
