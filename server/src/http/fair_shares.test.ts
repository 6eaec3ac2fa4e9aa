import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { ServerConfig } from '../config';
import type { RunningServer } from '../context';
import { callApi, sealCall } from '../testing/envelope_client';
import { type HeldRequest, heldRequest as stalled } from '../testing/held_request';
import { startTestServer } from '../testing/test_server';

// Real sockets on loopback: a limit of its own, far above what the exchanges take.
jest.setTimeout(180_000);

const KiB = 1024;
const MiB = 1024 * KiB;

/** The head of a sealed call to "user/app/start" as the device `device`. */
function sealedHead(s: RunningServer, device: string): string {
  // The head stops after its last header line, without the blank line that ends the headers, so
  // that a body length can still follow it.
  const sealed = sealCall(s.ctx.keys.publicPem, {}, { t: 'A', i: device });
  return `POST /user/app/start HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(sealed.headers)
    .filter(([k]) => k !== 'content-type')
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}`;
}

/** The value, or `fallback` once `ms` passed (its timer cleared either way). */
async function within<T, F>(p: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  // Declared outside the `try` so that `finally` can reach it. Without the clearing, a promise
  // that settles early would leave a timer pending for the rest of `ms`.
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([p, new Promise<F>((r) => (timer = setTimeout(() => r(fallback), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Polls every 10 ms and returns quietly when the time is up, without throwing. A caller therefore
 * has to assert the state afterwards, or a condition that never came true goes unnoticed.
 */
const until = async (cond: () => boolean, ms = 60_000) => {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
};

/** The held requests' answers counted by status as they come; a loaded machine can take seconds to send them. */
function tally(hs: readonly HeldRequest[]) {
  // The counts fill in from promise callbacks, so a new tally reads zero even for requests already
  // answered, until the event loop has had a turn.
  const got = new Map<number, number>();
  for (const h of hs) void h.answered.then((a) => got.set(a, (got.get(a) ?? 0) + 1));
  const answered = () => [...got.values()].reduce((a, b) => a + b, 0);
  return { of: (status: number) => got.get(status) ?? 0, unanswered: () => hs.length - answered() };
}
/** Once `want` answers of 503 came, a moment more for any that should not have, then the 503s and the rest. */
async function refusedAndHeld(hs: readonly HeldRequest[], want: number): Promise<[number, number]> {
  // Waiting ends as soon as the wanted number is reached, so on its own it could not show one
  // refusal too many. The 300 ms after it give surplus answers time to arrive and be counted.
  const t = tally(hs);
  await until(() => t.of(503) >= want);
  await new Promise((r) => setTimeout(r, 300));
  return [t.of(503), t.unanswered()];
}
const portOf = (s: RunningServer) => Number(new URL(s.url).port);
const api = (s: RunningServer, from: string, device: string) =>
  callApi(s.url, s.ctx.keys.publicPem, 'user/app/start', {}, { t: 'A', i: device }, from);

describe('the shares of one address', () => {
  // Shared with `afterEach`, so the sockets are destroyed even when a test fails before its own
  // cleanup. Destroying a socket twice does no harm.
  let held: HeldRequest[] = [];
  afterEach(() => {
    for (const h of held) h.socket.destroy();
    held = [];
  });

  it('let one address, with a new device id per request, hold no more than its share of the request slots', async () => {
    // The production bounds: two busy addresses used to hold every slot between them.
    const s = await startTestServer();
    try {
      // Expected values come from the running server's limits, so the test follows a change of the
      // settings as long as a share stays below the 100 requests of the smaller flood.
      const l = s.ctx.config.limits;
      const port = portOf(s);
      for (const [from, n] of [
        ['127.0.0.2', 200],
        ['127.0.0.3', 100],
      ] as const)
        for (let i = 0; i < n; i++) held.push(stalled(port, from, sealedHead(s, `${from}-D${i}`), 1000));
      // Waits on the address opened last. The next assertion then checks both, so a share overrun
      // by either one shows as a wrong number.
      await until(() => s.load.slots.byAddress.get('127.0.0.3') === l.requestsPerAddress);
      expect([s.load.slots.byAddress.get('127.0.0.2'), s.load.slots.byAddress.get('127.0.0.3')]).toEqual([
        l.requestsPerAddress,
        l.requestsPerAddress,
      ]);
      // One call at a time, each with a new device id, so this address needs just one free slot at
      // any moment.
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

  // Bytes are charged by declared length. Two bodies of 400 KiB make 800 KiB and fit the 1024 KiB
  // of one address; a third would make 1200 KiB, so 23 of the 25 are refused. Each device id sends
  // a single body, which stays under the 768 KiB per client, so the address bound is the one that
  // decides. The grace of 60 s keeps the floor rate from cutting the two held bodies meanwhile.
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
      // The full declared 800 KiB is counted although only a little of either body has arrived.
      expect(s.load.bytes.byAddress.get('127.0.0.2')).toBe(800 * KiB);
      for (let i = 0; i < 5; i++) expect((await api(s, '127.0.0.3', `OTHER-${i}`)).code).toBe(200);
    } finally {
      for (const h of held) h.socket.destroy();
      await s.close();
    }
  });

  // The floor is judged per window, not as an average since the start. Averaged at 32 KiB/s, the
  // burst of 1536 KiB would buy 48 s. Here the first window opens after the grace with the burst
  // already counted as moved, so only what comes later can satisfy it.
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
      // Four bytes every 200 ms add about 20 B/s, against a floor of 32,768 B/s. The connection is
      // never silent, so an idle timeout alone would not catch it.
      const trickle = setInterval(() => h.socket.write('aaaa'), 200);
      try {
        // The fallback text makes a body that is never cut fail with a readable mismatch instead
        // of running into the test's time limit.
        expect(await within(h.answered, 60_000, 'still reading')).toBe(408);
      } finally {
        clearInterval(trickle);
      }
      // The declared 2 MiB must have been given back by the time the client sees its 408.
      expect(s.load.bufferedBytes).toBe(0);
    } finally {
      await s.close();
    }
  });
});

/** A connection from `from` that sends `head` and never reads what comes back. */
function unread(port: number, from: string, head: string): net.Socket {
  // `localAddress` sets the source address, which is what the server's shares are counted by.
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  // A connection cut by the server can raise 'error', and an 'error' event without a listener
  // would throw and end the test run.
  socket.on('error', () => undefined);
  socket.pause();
  socket.write(head);
  return socket;
}
/** The flooding addresses 127.0.0.2 and up. */
const flooders = (n: number) => Array.from({ length: n }, (_, i) => `127.0.0.${i + 2}`);

describe('shares however many addresses flood', () => {
  const sockets: net.Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
    // with none.
    for (const x of sockets.splice(0)) x.destroy();
  });

  it.each([
    ['every slot, with bodies that never come', 64, 1000],
    ['the whole body budget, with 2 MiB bodies', 32, 2 * MiB],
  ])('eight addresses holding %s: a ninth is answered throughout', async (_what, each, length) => {
    const s = await startTestServer();
    try {
      const port = portOf(s);
      const held = flooders(8).flatMap((from) =>
        Array.from({ length: each }, (_, i) => stalled(port, from, sealedHead(s, `${from}-${i}`), length)),
      );
      sockets.push(...held.map((h) => h.socket));
      await until(() => s.load.requests === 8 * each);
      // The first case holds 512 requests and 512,000 bytes, the second 256 requests and 512 MiB.
      // Checking both numbers proves that nothing was refused before the ninth address calls.
      expect([s.load.requests, s.load.bufferedBytes]).toEqual([8 * each, 8 * each * length]);
      // Counting starts before the ninth address calls, so a request cut to make room for it is
      // seen.
      const flood = tally(held);
      const ninth: number[] = [];
      for (let i = 0; i < 30; i++) ninth.push((await api(s, '127.0.0.10', `NINTH-${i}`)).code);
      expect(ninth).toEqual(Array(30).fill(200));
      // The room was made once, by one request of the eight cut with 503; the ninth's calls used it in turn.
      await until(() => flood.of(503) > 0);
      await new Promise((r) => setTimeout(r, 300));
      // The exact pair matters: one cut leaves 511 or 255 requests waiting. More cuts would mean
      // that each call of the ninth address costs a flooder a request.
      expect([flood.of(503), flood.unanswered()]).toEqual([1, 8 * each - 1]);
    } finally {
      await s.close();
    }
  });

  it('answers that are never read hold no slot beyond their floor: a ninth address is answered, and the eight are cut', async () => {
    // Two requests from each of eight addresses fill the 16 slots exactly, and no address exceeds
    // its share, so none of the downloads is refused for that reason.
    const s = await startTestServer({
      config: (c: ServerConfig) => ({
        ...c,
        limits: {
          ...c.limits,
          concurrentRequests: 16,
          requestsPerAddress: 2,
          answerGraceMs: 2000,
          answerWindowMs: 2000,
        },
      }),
    });
    try {
      const key = 'user/video/123/AbCdEfGh12345678.mp4';
      const file = path.join(s.ctx.config.dataDir, 'oss', ...key.split('/'));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The file has to be larger than the socket buffers on both ends; a smaller answer would be
      // written out whole without the client reading it, and its slot would come free by itself.
      fs.writeFileSync(file, Buffer.alloc(8 * MiB));
      const port = portOf(s);
      for (const from of flooders(8))
        for (let i = 0; i < 2; i++)
          sockets.push(unread(port, from, `GET /cdn/${key} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
      // A slot is kept until the answer is written, so all 16 stay taken while the downloads are
      // stuck.
      await until(() => s.load.requests === 16);
      expect(s.load.requests).toBe(16);
      const ninth: number[] = [];
      for (let i = 0; i < 10; i++) ninth.push((await api(s, '127.0.0.10', `NINTH-${i}`)).code);
      expect(ninth).toEqual(Array(10).fill(200));
      // The unread answers stop moving once the socket buffers are full, and are cut.
      await until(() => s.load.requests === 0);
      expect(s.load.requests).toBe(0);
    } finally {
      await s.close();
    }
  });

  it('cuts a download read too slowly, never one read steadily, and never a picture uploaded over a slow line', async () => {
    // Over one window the floor asks for 8 s times 512 B/s, that is 4096 bytes. A transfer can be
    // cut after about 9 s at the earliest: the grace and one whole window.
    const floor = { graceMs: 1000, windowMs: 8000, bytesPerSecond: 512 };
    const s = await startTestServer({
      config: (c: ServerConfig) => ({
        ...c,
        limits: {
          ...c.limits,
          ...{ bodyGraceMs: floor.graceMs, bodyWindowMs: floor.windowMs, bodyBytesPerSecond: floor.bytesPerSecond },
          ...{
            answerGraceMs: floor.graceMs,
            answerWindowMs: floor.windowMs,
            answerBytesPerSecond: floor.bytesPerSecond,
          },
        },
      }),
    });
    try {
      const port = portOf(s);
      const who = (await (
        await fetch(`${s.url}/test/im/session`, { method: 'POST', body: JSON.stringify({ mobile: '13800000071' }) })
      ).json()) as { sessionId: string; userId: number };
      // A picture of 24 KiB sent at 4 KiB/s, and a body that trickles at 64 B/s.
      const key = `user/message/${who.userId}/AbcSlowPicture01.jpg`;
      // The upload address is signed for the user whose id is part of the key, so the session has
      // to be made first.
      const signed = await callApi(
        s.url,
        s.ctx.keys.publicPem,
        'user/app/ossSignUrl',
        { fileName: key },
        {
          t: 'A',
          s: who.sessionId,
        },
      );
      // Only path and query are kept, because the request is written by hand to a connection
      // already opened to the port.
      const target = new URL((signed.data as { url: string }).url);
      const picture = Buffer.alloc(24 * KiB, 0x20);
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]).copy(picture);
      const upload = stalled(
        port,
        '127.0.0.2',
        `PUT ${target.pathname}${target.search} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/jpeg\r\n`,
        picture.length,
        '',
      );
      const trickle = stalled(port, '127.0.0.3', 'POST /user/app/start HTTP/1.1\r\nHost: 127.0.0.1\r\n', 64 * KiB);
      sockets.push(upload.socket, trickle.socket);
      let sent = 0;
      const pump = setInterval(() => {
        // Arguments are evaluated from left to right, so the slice starts at the old `sent` and
        // ends at the new one: 0 to 512, then 512 to 1024. The 24 KiB take 48 ticks, about 6 s.
        if (sent < picture.length) upload.socket.write(picture.subarray(sent, (sent += 512)));
        trickle.socket.write('aaaaaaaaaaaaaaaa');
      }, 125);
      // A download of 16 MiB read 64 KiB every 50 ms, and one never read after its first bytes.
      const cdn = 'user/video/123/AbCdEfGh12345678.mp4';
      const file = path.join(s.ctx.config.dataDir, 'oss', ...cdn.split('/'));
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, Buffer.alloc(16 * MiB));
      // With `Connection: close` the server ends the connection after the answer, which is how the
      // steady reader learns that it has everything.
      const get = `GET /cdn/${cdn} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
      const steady = unread(port, '127.0.0.4', get);
      const stalledRead = unread(port, '127.0.0.5', get);
      sockets.push(steady, stalledRead);
      let steadyBytes = 0;
      // A promise keeps its first result. A complete download raises 'end' before 'close', while
      // one cut midway raises 'close' alone and is reported as 'closed'.
      const steadyDone = new Promise<string>((resolve) => {
        steady.on('end', () => resolve('read whole'));
        steady.on('close', () => resolve('closed'));
      });
      // At 64 KiB per tick the 16 MiB take 256 ticks, about 12.8 s, long enough for a full window
      // to be judged. `read()` gives null when the buffer is empty, which ends the loop early.
      const reader = setInterval(() => {
        let chunk: Buffer | null;
        let got = 0;
        while (got < 64 * KiB && (chunk = steady.read() as Buffer | null)) got += chunk.length;
        steadyBytes += got;
      }, 50);
      // The empty listener makes Node fill the paused socket's buffer, so that `read()` in the
      // interval finds data.
      steady.on('readable', () => undefined);
      try {
        expect(await upload.answered).toBe(200);
        expect(await trickle.answered).toBe(408);
        expect(await steadyDone).toBe('read whole');
      } finally {
        // Both intervals have to stop even after a failed assertion, or they would go on using the
        // sockets after the test.
        clearInterval(pump);
        clearInterval(reader);
      }
      // The count is of raw socket bytes, response headers included, so it must exceed the size of
      // the file.
      expect(steadyBytes).toBeGreaterThan(16 * MiB);
      expect(Buffer.from(await (await fetch(`${s.url}/cdn/${key}`)).arrayBuffer())).toEqual(picture);
      // The unread download has no assertion of its own. Its slot can come free only once it is
      // cut, so reaching zero covers it.
      await until(() => s.load.requests === 0);
      expect(s.load.requests).toBe(0);
    } finally {
      await s.close();
    }
  });
});
