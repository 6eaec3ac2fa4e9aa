// Floods from many addresses: request slots, the body budget and unread downloads held and opened again as
// they are cut, beside which a fresh address gets its calls answered; and sockets that never authenticate on
// "/im" and "/rtc" beside another address's connects.
import fs from 'node:fs';
import path from 'node:path';

import WebSocket from 'ws';

import { expectEqual, MiB, waitUntil, within } from './kit.mjs';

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

/** The share of `count` calls from `from` answered with code 200: four at a time, each 300 ms after the last. */
async function answeredShare(p, from, count) {
  let next = 0;
  let ok = 0;
  const misses = [];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < count) {
        const n = next++;
        const t0 = Date.now();
        const got = await p.call('user/app/start', {}, { t: 'A', i: `FRESH-${n}` }, from).then(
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

export async function floods(p) {
  const { hostname, port } = p;
  for (const n of [8, 32, 64])
    await p.check(
      `${n} addresses flooding the request slots, the body budget and unread downloads: a fresh address gets 95 % of its calls answered`,
      async () => {
        if (!p.own) return; // needs the backend's key pair and its data folder
        // A download larger than the socket buffers, so that one never read stays unfinished.
        const key = 'user/video/123/AbcUnreadVideo01.mp4';
        const file = path.join(p.own.dataDir, 'oss', ...key.split('/'));
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, Buffer.alloc(8 * MiB));
        // Twice the part each address could get or more, in all more than the backend holds.
        const slots = Math.min(64, Math.ceil(1024 / n));
        const bodies = Math.min(32, Math.ceil(512 / n));
        const downloads = Math.ceil(64 / n);
        const flooders = [];
        const unread = [];
        for (let a = 0; a < n; a++) {
          const from = `127.0.0.${100 + a}`;
          const idle = Array.from({ length: slots }, (_, i) => p.sealedHead(`F${a}-S${i}`, 1000));
          const big = Array.from({ length: bodies }, (_, i) => p.sealedHead(`F${a}-B${i}`, 2 * MiB));
          let i = 0;
          let j = 0;
          for (let d = 0; d < downloads; d++) {
            const socket = p.socketFrom(from);
            socket.pause();
            socket.write(`GET /cdn/${key} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
            unread.push(socket);
          }
          /** A raw request whose answer is read (and dropped); it never sends its body. */
          const rawFrom = (head) => {
            const socket = p.socketFrom(from);
            socket.on('data', () => undefined);
            socket.write(head + 'x');
            return socket;
          };
          flooders.push(keepOpen(slots, () => rawFrom(idle[i++ % slots])));
          flooders.push(keepOpen(bodies, () => rawFrom(big[j++ % bodies])));
        }
        try {
          // The flood in place (the backend holds its 512 requests, downloads among them, and has answered the
          // rest), then calls over some seconds, while the floors cut what the flood holds and it opens them again.
          const holding = () => flooders.reduce((sum, f) => sum + f.live.size, 0);
          const opened = flooders.reduce((sum, f) => sum + f.count, 0) + unread.length;
          const answered = () => flooders.reduce((sum, f) => sum + f.answered(), 0);
          await waitUntil(() => answered() >= opened - 512, 60_000, 100);
          const started = Date.now();
          const share = await answeredShare(p, '127.0.0.250', 40);
          console.log(
            `    ${Math.round(share * 40)} of 40 answered in ${((Date.now() - started) / 1000).toFixed(1)} s, beside ${holding()} flooding connections`,
          );
          if (share < 0.95) throw new Error(`the fresh address got ${Math.round(share * 100)} % of its calls answered`);
        } finally {
          flooders.forEach((f) => f.stop());
          unread.forEach((s) => s.destroy());
          fs.rmSync(file, { force: true });
        }
        p.alive();
        await p.healthy();
      },
    );

  await p.check(
    'one address holding 1,000 sockets that never authenticate on "/im" and on "/rtc": users on another address connect',
    async () => {
      const b = await p.relaySession('13900000052');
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
      const flooders = ['/im', '/rtc'].map((pathName) => {
        const live = new Set();
        let stopped = false;
        let settled = 0;
        const one = () => {
          if (stopped) return;
          const w = socketTo(pathName, '127.0.0.2');
          live.add(w);
          // Opened, or refused (without a listener of its own for the refusal, as the socket then closes).
          let done = false;
          const settle = () => done || ((done = true), settled++);
          w.once('open', settle).once('error', settle).once('close', settle);
          w.once('close', () => {
            live.delete(w);
            if (!stopped) setTimeout(one, 250);
          });
        };
        for (let i = 0; i < 1000; i++) one();
        return {
          live,
          settled: () => settled,
          stop: () => ((stopped = true), live.forEach((w) => w.terminate())),
        };
      });
      try {
        // The flood in place: each of its first sockets opened or was refused.
        await waitUntil(() => flooders.every((f) => f.settled() >= 1000), 60_000, 100);
        const im = [];
        const rtc = [];
        for (let i = 0; i < 14; i++) {
          const w = socketTo('/im', '127.0.0.3');
          const status = await opened(w);
          if (status !== 101) im.push(status);
          else {
            const connected = new Promise((r) => w.once('message', (d) => r(JSON.parse(String(d)).code)));
            w.send(JSON.stringify({ t: 'req', id: 1, op: 'connect', args: { token: b.imToken } }));
            im.push(await within(connected, 30_000, 'no answer'));
          }
          w.terminate();
          const r = socketTo('/rtc', '127.0.0.3');
          rtc.push(await opened(r));
          r.terminate();
        }
        expectEqual([im, rtc], [Array(14).fill(0), Array(14).fill(101)], 'connects on "/im" and opens of "/rtc"');
      } finally {
        flooders.forEach((f) => f.stop());
      }
      p.alive();
      await p.healthy();
    },
  );
}
