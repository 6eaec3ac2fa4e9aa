import { loadConfig, type ServerConfig } from '../config';
import type { RunningServer } from '../context';
import { callApi, sealCall } from '../testing/envelope_client';
import { type HeldRequest, heldRequest as stalled } from '../testing/held_request';
import { startTestServer } from '../testing/test_server';
import { Pace } from './body_read';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

const KiB = 1024;
const MiB = 1024 * KiB;

/** The head of a sealed call to "user/app/start" as the device `device`. */
function sealedHead(s: RunningServer, device: string): string {
  const sealed = sealCall(s.ctx.keys.publicPem, {}, { t: 'A', i: device });
  return `POST /user/app/start HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(sealed.headers)
    .filter(([k]) => k !== 'content-type')
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}`;
}

/** The value, or `fallback` once `ms` passed (its timer cleared either way). */
async function within<T, F>(p: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([p, new Promise<F>((r) => (timer = setTimeout(() => r(fallback), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

const until = async (cond: () => boolean, ms = 60_000) => {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
};

/** The held requests' answers counted by status as they come; a loaded machine can take seconds to send them. */
function tally(hs: readonly HeldRequest[]) {
  const got = new Map<number, number>();
  for (const h of hs) void h.answered.then((a) => got.set(a, (got.get(a) ?? 0) + 1));
  const answered = () => [...got.values()].reduce((a, b) => a + b, 0);
  return { of: (status: number) => got.get(status) ?? 0, unanswered: () => hs.length - answered() };
}
/** Once `want` answers of 503 came, a moment more for any that should not have, then the 503s and the rest. */
async function refusedAndHeld(hs: readonly HeldRequest[], want: number): Promise<[number, number]> {
  const t = tally(hs);
  await until(() => t.of(503) >= want);
  await new Promise((r) => setTimeout(r, 300));
  return [t.of(503), t.unanswered()];
}
const portOf = (s: RunningServer) => Number(new URL(s.url).port);
const api = (s: RunningServer, from: string, device: string) =>
  callApi(s.url, s.ctx.keys.publicPem, 'user/app/start', {}, { t: 'A', i: device }, from);

describe('the shares of one address', () => {
  let held: HeldRequest[] = [];
  afterEach(() => {
    for (const h of held) h.socket.destroy();
    held = [];
  });

  it('let one address, with a new device id per request, hold no more than its share of the request slots', async () => {
    // The production bounds: two busy addresses used to hold every slot between them.
    const s = await startTestServer();
    try {
      const l = s.ctx.config.limits;
      const port = portOf(s);
      for (const [from, n] of [
        ['127.0.0.2', 200],
        ['127.0.0.3', 100],
      ] as const)
        for (let i = 0; i < n; i++) held.push(stalled(port, from, sealedHead(s, `${from}-D${i}`), 1000));
      await until(() => s.load.slots.byAddress.get('127.0.0.3') === l.requestsPerAddress);
      expect([s.load.slots.byAddress.get('127.0.0.2'), s.load.slots.byAddress.get('127.0.0.3')]).toEqual([
        l.requestsPerAddress,
        l.requestsPerAddress,
      ]);
      const third: number[] = [];
      for (let i = 0; i < 30; i++) third.push((await api(s, '127.0.0.4', `THIRD-${i}`)).code);
      expect(third).toEqual(Array(30).fill(200));
      // Beyond its share an address is answered 503 at once; what it holds is still being read.
      expect(await refusedAndHeld(held, 300 - 2 * l.requestsPerAddress)).toEqual([
        300 - 2 * l.requestsPerAddress,
        2 * l.requestsPerAddress,
      ]);
    } finally {
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });

  it('let one address hold no more than its share of the body bytes: other addresses still call', async () => {
    const s = await startTestServer({
      config: (c: ServerConfig) => ({
        ...c,
        limits: {
          ...c.limits,
          bufferedBodyBytes: 8 * MiB,
          bufferedBodyBytesPerAddress: MiB,
          bufferedBodyBytesPerClient: 768 * KiB,
          bodyGraceMs: 60_000,
        },
      }),
    });
    try {
      const port = portOf(s);
      // Bodies of 400 KiB each, trickling, enough to fill the whole budget from one address.
      for (let i = 0; i < 25; i++) held.push(stalled(port, '127.0.0.2', sealedHead(s, `UP-${i}`), 400 * KiB));
      expect(await refusedAndHeld(held, 23)).toEqual([23, 2]);
      expect(s.load.bytes.byAddress.get('127.0.0.2')).toBe(800 * KiB);
      for (let i = 0; i < 5; i++) expect((await api(s, '127.0.0.3', `OTHER-${i}`)).code).toBe(200);
    } finally {
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });

  it('cut a body that comes in a burst and then trickles, once a window brings less than the floor', async () => {
    const s = await startTestServer({
      config: (c: ServerConfig) => ({
        ...c,
        limits: { ...c.limits, bodyGraceMs: 1000, bodyWindowMs: 1000, bodyBytesPerSecond: 32 * KiB },
      }),
    });
    try {
      const h = stalled(portOf(s), '127.0.0.2', 'POST /user/app/start HTTP/1.1\r\nHost: 127.0.0.1\r\n', 2 * MiB);
      held.push(h);
      h.socket.write(Buffer.alloc(1536 * KiB, 0x61));
      const trickle = setInterval(() => h.socket.write('aaaa'), 200);
      try {
        expect(await within(h.answered, 60_000, 'still reading')).toBe(408);
      } finally {
        clearInterval(trickle);
      }
      expect(s.load.bufferedBytes).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('the floor rate of a body', () => {
  const limits = loadConfig({}).limits;
  /** When a body arriving at `bytesPerSecond` (after `burst` bytes at once) is cut, in seconds; null: never in 10 min. */
  const cutAfter = (bytesPerSecond: number, burst = 0): number | null => {
    const pace = new Pace(0, limits);
    for (let ms = 0; ms <= 600_000; ms += 250)
      if (pace.tooSlow(burst + (bytesPerSecond * ms) / 1000, ms)) return ms / 1000;
    return null;
  };

  // The grace (10 s) and one window (5 s) pass before a body can be cut.
  it.each([
    ['a trickle of 17 KiB/s', 15, 17 * KiB, 0],
    ['a burst of 50 MiB and then 1 KiB/s', 15, KiB, 50 * MiB],
    ['a stall from the start', 15, 0, 0],
    ['a slow phone at 40 KiB/s', null, 40 * KiB, 0],
    ['a phone at 1 MiB/s', null, MiB, 0],
  ])('%s: cut after %p s (null: never)', (_what, want, rate, burst) => {
    expect(cutAfter(rate, burst)).toBe(want);
  });
});
