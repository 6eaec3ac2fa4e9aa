// Oversized and streamed bodies, idle sockets, and one client's slow bodies beside other clients.
import http from 'node:http';
import net from 'node:net';

import WebSocket from 'ws';

import { expectEqual, MiB, statusOf, waitUntil } from './kit.mjs';

export async function bodiesAndSlots(p) {
  const { hostname, port } = p;
  /** A "user/app/start" post with these headers, its body still to be written. */
  const startPost = (headers) =>
    http.request({ host: hostname, port, method: 'POST', path: '/user/app/start', headers });
  // Each client sends 1 MiB of its 60 MiB: an answer at all shows the backend did not wait for the body.
  await p.check('ten concurrent 60 MiB bodies are refused before they are read', async () => {
    const chunk = Buffer.alloc(MiB, 0x61);
    const one = () =>
      new Promise((resolve) => {
        const req = startPost({ 'content-length': String(60 * MiB), 'content-type': 'application/json' });
        req.on('response', (res) => {
          resolve(res.statusCode);
          req.destroy();
        });
        req.on('error', () => resolve(0));
        req.write(chunk);
      });
    const results = await Promise.all(Array.from({ length: 10 }, one));
    expectEqual(results, Array(10).fill(413), 'statuses');
    p.alive();
    await p.healthy();
  });

  // Each client sends the 2 MiB limit and one byte more, and then nothing (the body never ends): an answer
  // shows the backend stopped at the limit rather than waiting for the end. It sends no further byte, as
  // one the backend left unread when it closed would turn the close into a reset that can overtake the answer.
  await p.check('ten concurrent bodies without a length stop at the limit', async () => {
    const chunk = Buffer.alloc(256 * 1024, 0x61);
    const one = () =>
      new Promise((resolve) => {
        const req = startPost({ 'transfer-encoding': 'chunked' });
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
    p.alive();
    await p.healthy();
  });

  await p.check(
    '2,000 idle sockets: /health answers throughout, idle relay sockets are dropped after the time-out',
    async () => {
      const raw = [];
      const ws = [];
      for (let i = 0; i < 1500; i++) {
        const s = net.connect(Number(port), hostname);
        s.on('error', () => undefined);
        raw.push(s);
      }
      // Counted as they open: on a busy machine the first may meet the time-out before the last open.
      let open = 0;
      const opened = [];
      for (let i = 0; i < 500; i++) {
        const w = new WebSocket(`ws://${hostname}:${port}/im`);
        w.on('error', () => undefined);
        w.once('open', () => open++);
        opened.push(new Promise((r) => w.once('open', r).once('error', r).once('close', r)));
        ws.push(w);
      }
      await Promise.all(opened);
      try {
        if (open < 500) throw new Error(`only ${open} of 500 relay sockets opened`);
        for (let i = 0; i < 5; i++) {
          await p.healthy();
          await new Promise((r) => setTimeout(r, 200));
        }
        const closed = () => ws.every((w) => w.readyState === WebSocket.CLOSED);
        if (!(await waitUntil(closed, 60_000, 250))) {
          const left = ws.filter((w) => w.readyState !== WebSocket.CLOSED).length;
          throw new Error(`${left} idle relay sockets still open 60 s after the time-out of 5 s`);
        }
      } finally {
        raw.forEach((s) => s.destroy());
        ws.forEach((w) => w.terminate());
      }
      p.alive();
      await p.healthy();
    },
  );

  await p.check('260 slow bodies from one client: /health and other clients answer throughout', async () => {
    const slow = [];
    const statuses = [];
    for (let i = 0; i < 260; i++) {
      const s = p.socketFrom('127.0.0.2');
      s.once('data', (d) => statuses.push(statusOf(d)));
      s.write(`POST /oss/ HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: 100000\r\n\r\nx`);
      slow.push(s);
    }
    const refused = () => statuses.filter((x) => x === 503).length;
    try {
      // All but one client's share are refused at once (a body the floor cuts later gets 408, not 503): the
      // others are called once the refusals are in, beside the share the client holds.
      await waitUntil(() => refused() >= 200 || statuses.length === slow.length || statuses.includes(408));
      for (let i = 0; i < 5; i++) await p.healthy();
      if (p.own)
        expectEqual((await p.call('user/app/start', {}, { t: 'A', i: 'PROBE-OTHER' })).code, 200, 'another client');
      if (refused() < 200) throw new Error(`answers to the slow bodies: ${JSON.stringify(statuses)}`);
    } finally {
      slow.forEach((s) => s.destroy());
    }
    p.alive();
    await p.healthy();
  });
}
