// One address's share of the buffered body bytes and of the request slots: trickled uploads beside a picture
// sent at a slow line's pace, and a slot flood naming a new device id per request.
import { expectEqual, MiB, tally, waitUntil, within } from './kit.mjs';

export async function addressShares(p) {
  const { base, hostname } = p;
  await p.check(
    'seven uploads trickled below the floor rate from one address hold no more than its share, other addresses call throughout, the trickles are cut, and a picture sent over a slow line is stored',
    async () => {
      const lengths = [51, 51, 51, 2, 2, 2, 2].map((m) => m * MiB - 64);
      const started = Date.now();
      const uploads = lengths.map((n, i) =>
        p.held(
          '127.0.0.2',
          `POST ${i < 3 ? '/oss/' : '/user/app/start'} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: ${n}\r\n\r\n`,
          'x',
        ),
      );
      // 256 B/s, half the floor; the picture (24 KiB) at 4 KiB/s, a 2G line's pace, from another address.
      const picture = Buffer.alloc(24 * 1024, 0x20);
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]).copy(picture);
      let upload = null;
      if (p.own) {
        const who = await p.relaySession('13900000051');
        const key = `user/message/${who.userId}/AbcSlowPicture01.jpg`;
        const signed = await p.call('user/app/ossSignUrl', { fileName: key }, { t: 'A', s: who.sessionId });
        const u = new URL(signed.data.url);
        upload = {
          key,
          sent: 0,
          ...p.held(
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
        // Calls from another address while the trickles are held, for 10 s and until every trickle has its answer.
        const end = Date.now() + 10_000;
        const answered = () => uploads.every((u) => u.answer !== undefined);
        while (Date.now() < end || (!answered() && Date.now() < end + 60_000)) {
          await p.healthy();
          if (p.own) {
            const r = await p.call('user/app/start', {}, { t: 'A', i: 'PROBE-ELSE' }, '127.0.0.9');
            expectEqual(r.code, 200, 'a call from another address');
          }
          await new Promise((r) => setTimeout(r, 500));
        }
        // 64 MiB an address: no more than one 51 MiB body and a few of 2 MiB are read; the others are refused at
        // once, before the floor cuts the ones being read (a backend of its own after a short grace and window,
        // another one after its own, never before the first 1.5 s).
        const answers = await Promise.all(uploads.map((u) => within(u.status, 60_000, 'still reading')));
        const refused = uploads.filter((u) => u.answer === 503);
        const read = uploads.filter((u) => u.answer !== 503);
        if (refused.length < 2 || read.length === 0) throw new Error(`answers to the trickles: ${answers}`);
        expectEqual(
          read.map((u) => u.answer),
          read.map(() => 408),
          'the trickles',
        );
        const lastRefused = Math.max(...refused.map((u) => u.answeredAt));
        const firstCut = Math.min(...read.map((u) => u.answeredAt));
        if (lastRefused > firstCut) throw new Error('a trickle was refused after the floor cut another');
        const earliest = p.floorCutMs ?? 1500;
        if (firstCut - started < earliest)
          throw new Error(`a trickle cut ${firstCut - started} ms after it started, before ${earliest} ms`);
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
      p.alive();
    },
  );

  await p.check(
    'one address naming a new device id per request holds no more than its share of request slots: a third address is answered throughout',
    async () => {
      if (!p.own) return; // needs the backend's key pair
      const slow = [
        ...Array.from({ length: 200 }, (_, i) => p.held('127.0.0.2', p.sealedHead(`SLOW-A-${i}`, 1000), 'x')),
        ...Array.from({ length: 100 }, (_, i) => p.held('127.0.0.3', p.sealedHead(`SLOW-B-${i}`, 1000), 'x')),
      ];
      // Each address holds 64 slots (a part of the whole among the addresses holding any, at most an eighth):
      // the requests beyond them are refused at once, the held ones cut by the floor rate later (408).
      const HELD = 128;
      try {
        // The third address calls once the refusals are in (or the floor has begun to cut), beside the slots
        // the two hold.
        await waitUntil(
          () => slow.filter((h) => h.answer === 503).length >= slow.length - HELD || slow.some((h) => h.answer === 408),
        );
        const third = [];
        for (let i = 0; i < 30; i++)
          third.push((await p.call('user/app/start', {}, { t: 'A', i: `THIRD-${i}` }, '127.0.0.4')).code);
        expectEqual(third, Array(30).fill(200), 'a third address');
        const answers = tally(await Promise.all(slow.map((h) => within(h.status, 60_000, 'held'))));
        expectEqual(answers.get(408) ?? 0, HELD, 'slots held by the two addresses');
        expectEqual(answers.get(503) ?? 0, slow.length - HELD, 'requests refused at once');
      } finally {
        slow.forEach((h) => h.socket.destroy());
      }
      p.alive();
    },
  );
}
