import WebSocket from 'ws';

import type { RunningServer } from '../../context';
import { startTestServer } from '../../testing/test_server';
import { callBookOf } from './index';

let s: RunningServer;
const WAITING = 20;

beforeAll(async () => {
  s = await startTestServer({ config: (c) => ({ ...c, relay: { ...c.relay, pendingSockets: WAITING } }) });
});
afterAll(() => s.close());

/** Opens a "/rtc" socket; resolves with it once open, or with the HTTP status that refused it. */
function connect(): Promise<WebSocket | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${s.url.replace(/^http/, 'ws')}/rtc`);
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
    const joined = new Promise((r) => open[0].once('message', r));
    open[0].send(
      JSON.stringify({ t: 'join', channelId: 'call_waiting', uid: 1, token: book.tokens.issue('call_waiting', 1) }),
    );
    await joined;
    const again = await connect();
    expect(again).toBeInstanceOf(WebSocket);
    open.push(again as WebSocket);
    expect(await connect()).toBe(503);
  } finally {
    open.forEach((w) => w.terminate());
  }
});
