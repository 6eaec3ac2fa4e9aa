import type { RunningServer } from '../context';
import { callApi, sealCall } from '../testing/envelope_client';
import { heldRequest } from '../testing/held_request';
import { startTestServer } from '../testing/test_server';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

let s: RunningServer;
let port: number;

beforeAll(async () => {
  s = await startTestServer({
    config: (c) => ({ ...c, limits: { ...c.limits, bodyGraceMs: 1500, bodyBytesPerSecond: 1024, bodyWindowMs: 5000 } }),
  });
  port = Number(new URL(s.url).port);
});
afterAll(() => s.close());

/** A request whose headers arrive at once and whose body never completes. */
const slowBody = (head: string, from = '127.0.0.1') => heldRequest(port, from, head, 100000, '{"data":"');

describe('limits per client', () => {
  it('260 slow bodies of one client take no more than its share: /health and other clients answer throughout, and the slow ones end', async () => {
    const sealed = sealCall(s.ctx.keys.publicPem, {}, { t: 'A', i: 'SLOW-DEVICE' });
    const head = `POST /user/app/start HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(sealed.headers)
      .filter(([k]) => k !== 'content-type')
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}`;
    const anonymous = `POST /oss/ HTTP/1.1\r\nHost: 127.0.0.1\r\n`;
    // One device on this address, and bodies without a device from another loopback address.
    const slow = [
      ...Array.from({ length: 200 }, () => slowBody(head)),
      ...Array.from({ length: 60 }, () => slowBody(anonymous, '127.0.0.2')),
    ];
    try {
      const early = await Promise.race([
        Promise.all(slow.map((x) => x.answered)).then(() => 'all'),
        new Promise((r) => setTimeout(() => r('some wait'), 800)),
      ]);
      expect(early).toBe('some wait');
      // While the slow bodies hang: /health and other phones on the same address answer.
      for (let i = 0; i < 5; i++) {
        expect((await fetch(`${s.url}/health`)).status).toBe(200);
        expect(
          (await callApi(s.url, s.ctx.keys.publicPem, 'user/app/start', {}, { t: 'A', i: `OTHER-${i}` })).code,
        ).toBe(200);
      }
      const statuses = await Promise.all(slow.map((x) => x.answered));
      const count = (list: number[], n: number) => list.filter((x) => x === n).length;
      // Each client's share is refused beyond its limit and what it holds ends when its body is too slow:
      // every slow body gets one of the two answers. On a loaded machine a held one may end before the
      // last of its client's bodies arrive, so those are admitted in turn (408) rather than refused (503).
      const limit = s.ctx.config.limits.requestsPerClient;
      const device = statuses.slice(0, 200);
      expect(count(device, 503) + count(device, 408)).toBe(200);
      expect(count(device, 408)).toBeGreaterThanOrEqual(limit);
      expect(count(device, 503)).toBeGreaterThan(0);
      const other = statuses.slice(200);
      expect(count(other, 503) + count(other, 408)).toBe(60);
      expect(count(other, 408)).toBeGreaterThanOrEqual(limit);
      expect(s.load.requests).toBe(0);
      expect(s.load.byClient.size).toBe(0);
    } finally {
      for (const x of slow) x.socket.destroy();
    }
  });
});
