/*
 * Checks how many "/rtc" sockets may wait for their join, over real WebSocket connections to a
 * test server set to 20 waiting places. The first test fills the places from one address, joins
 * one socket and sees exactly one place come free. The second starts a server of its own, fills
 * the share of one loopback address and shows that another address can still connect and join.
 */
import WebSocket from 'ws';

import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callBookOf } from './index';

let s: RunningServer;
const WAITING = 20;

beforeAll(async () => {
  s = await startTestServer({
    // The 60 s join timeout keeps waiting sockets from being timed out while a test runs, so a
    // place comes free only through a join or a close.
    config: (c) => ({ ...c, relay: { ...c.relay, pendingSockets: WAITING, authTimeoutMs: 60_000 } }),
  });
});
afterAll(() => s.close());

/** Opens a "/rtc" socket from a loopback address; resolves with it once open, or with the HTTP status that refused it. */
function connect(from = '127.0.0.1', server = s): Promise<WebSocket | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/rtc`, { localAddress: from });
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
}

it('"/rtc" holds a bounded number of sockets waiting for their join; a joined one frees its place', async () => {
  const open: WebSocket[] = [];
  try {
    for (let i = 0; i < WAITING; i++) {
      const ws = await connect();
      expect(ws).toBeInstanceOf(WebSocket);
      open.push(ws as WebSocket);
    }
    expect(await connect()).toBe(503);
    const book = callBookOf(s.ctx)!;
    // The listener is set before the join is sent, so the answer cannot slip past it.
    const joined = new Promise((r) => open[0].once('message', r));
    open[0].send(
      JSON.stringify({ t: 'join', channelId: 'call_waiting', uid: 1, token: book.tokens.issue('call_waiting', 1) }),
    );
    await joined;
    const again = await connect();
    expect(again).toBeInstanceOf(WebSocket);
    open.push(again as WebSocket);
    // 20 were waiting, one joined (19) and `again` took its place (20), so the next one is
    // refused.
    expect(await connect()).toBe(503);
  } finally {
    open.forEach((w) => w.terminate());
  }
});

it('"/rtc" lets one address hold no more than its part of the waiting sockets: a caller elsewhere joins', async () => {
  const own = await startTestServer({
    config: (c) => ({ ...c, relay: { ...c.relay, pendingSockets: WAITING, authTimeoutMs: 60_000 } }),
  });
  const flood: (WebSocket | number)[] = [];
  const joined: WebSocket[] = [];
  try {
    for (let i = 0; i < WAITING; i++) flood.push(await connect('127.0.0.2', own));
    expect(flood.every((w) => w instanceof WebSocket)).toBe(true);
    expect(await connect('127.0.0.2', own)).toBe(503);
    const book = callBookOf(own.ctx)!;
    const answers: unknown[] = [];
    // Joins run one after another, so this address has at most one socket waiting at a time. A
    // refused connection puts its status in `answers` and fails the comparison below.
    for (let i = 0; i < 14; i++) {
      const ws = await connect('127.0.0.3', own);
      if (!(ws instanceof WebSocket)) {
        answers.push(ws);
        continue;
      }
      joined.push(ws);
      const first = new Promise((r) => ws.once('message', (d) => r((JSON.parse(String(d)) as { t: string }).t)));
      const channelId = `call_part_${i}`;
      ws.send(JSON.stringify({ t: 'join', channelId, uid: 7, token: book.tokens.issue(channelId, 7) }));
      answers.push(await first);
    }
    expect(answers).toEqual(Array(14).fill('joined'));
  } finally {
    for (const w of [...flood, ...joined]) if (w instanceof WebSocket) w.terminate();
    await own.close();
  }
});
