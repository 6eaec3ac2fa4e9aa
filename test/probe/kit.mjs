// What the probe's checks share: the backend under probe (its address, whether the probe started it, raw
// requests, relay sockets and sealed heads against it), the counted checks, and the waits and comparisons.
import net from 'node:net';

import WebSocket from 'ws';

import { callApi, publicKeyOf, sealCall } from '../../e2e/envelope.mjs';

export const MiB = 1024 * 1024;

/** The floor rates' grace and window of the backend the probe starts (production: 10 s and 30 s). */
export const OWN_FLOOR_MS = 2000;

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

export const expectEqual = (got, want, what) => {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`${what}: got ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
};

/** `p`, or `fallback` once `ms` have passed. */
export const within = (p, ms, fallback) => {
  let t;
  return Promise.race([p, new Promise((r) => (t = setTimeout(() => r(fallback), ms)))]).finally(() => clearTimeout(t));
};

/**
 * Asks `holds` every `every` ms until it holds, for at most `ms`: the bound is far above what a busy machine
 * takes, since the wait ends as soon as the state is there. Resolves with whether it held.
 */
export async function waitUntil(holds, ms = 60_000, every = 50) {
  const end = Date.now() + ms;
  for (;;) {
    if (await holds()) return true;
    if (Date.now() >= end) return false;
    await sleep(every);
  }
}

/** How often each value occurs. */
export const tally = (list) => list.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map());

/** The status of an HTTP answer's first bytes (0 when they are not one). */
export const statusOf = (data) => Number(/^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? 0);

/** The backend under probe: `own` is the one the probe started (with its data folder and key pair), or null. */
export class Probe {
  passed = 0;
  failed = 0;

  constructor(base, own) {
    this.base = base;
    this.own = own;
    const { hostname, port } = new URL(base);
    this.hostname = hostname;
    this.port = port;
  }

  async check(name, f) {
    try {
      await f();
      this.passed++;
      console.log(`  ✓ ${name}`);
    } catch (e) {
      this.failed++;
      console.log(`  ✗ ${name}\n    ${e?.message ?? e}`);
    }
  }

  /** How long a body or an answer below the floor rate lasts at least before it is cut: a grace and a window. */
  get floorCutMs() {
    return this.own ? 2 * OWN_FLOOR_MS : null;
  }

  /** The public key of the backend the probe started. */
  get pub() {
    return publicKeyOf(this.own.dataDir);
  }

  /** Raw request bytes; resolves with the reply's status (0 when the server just closed). */
  rawStatus(text, ms = 30_000) {
    return new Promise((resolve) => {
      const s = net.connect(Number(this.port), this.hostname);
      let got = '';
      const done = () => {
        clearTimeout(t);
        s.destroy();
        resolve(statusOf(Buffer.from(got, 'latin1')));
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

  async healthy() {
    const r = await fetch(`${this.base}/health`, { signal: AbortSignal.timeout(30_000) });
    if (r.status !== 200) throw new Error(`/health answered ${r.status}`);
  }

  alive() {
    if (this.own?.ended()) throw new Error(this.own.report(2000));
  }

  upgrade(target, extra = '') {
    return `GET ${target} HTTP/1.1\r\nHost: ${this.hostname}:${this.port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n${extra}\r\n`;
  }

  /** Posts JSON to a test endpoint; resolves with its JSON answer. */
  async post(path, body) {
    return (await fetch(`${this.base}${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
  }

  /** A user's coins. */
  async coins(userId) {
    return (await (await fetch(`${this.base}/__test/pay/wallet?userId=${userId}`)).json()).beans;
  }

  /** The SMS code last sent to a number, or null. */
  async codeOf(phone) {
    return (await (await fetch(`${this.base}/__test/sms?phone=${phone}`)).json()).code ?? null;
  }

  /** A sealed call (see `callApi`). */
  call(path, body, inf, from) {
    return callApi(this.base, this.pub, path, body, inf, from);
  }

  /** A signed-in user with an IM token: {userId, sessionId, imToken}. */
  relaySession(mobile) {
    return this.post('/test/im/session', { mobile });
  }

  /** A relay socket speaking the frames directly; `req` resolves with the answer's code, `ask` with the whole answer. */
  async relaySocket(token) {
    const w = new WebSocket(`ws://${this.hostname}:${this.port}/im`);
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

  /** A raw socket from the loopback address `from`, its errors ignored. */
  socketFrom(from) {
    const socket = net.connect({ port: Number(this.port), host: this.hostname, localAddress: from });
    socket.on('error', () => undefined);
    return socket;
  }

  /**
   * A request whose head and first bytes go at once from `from`; `status` resolves with the answer (0: closed),
   * and `answer` and `answeredAt` say what it was and when it came.
   */
  held(from, head, first = '') {
    const socket = this.socketFrom(from);
    const h = { socket, answer: undefined, answeredAt: undefined };
    h.status = new Promise((resolve) => {
      socket.once('data', (d) => resolve(statusOf(d)));
      socket.on('close', () => resolve(0));
    }).then((status) => {
      h.answer = status;
      h.answeredAt = Date.now();
      return status;
    });
    socket.write(head);
    if (first) socket.write(first);
    return h;
  }

  /** The head of a sealed "user/app/start" as `device`, declaring `length` body bytes. */
  sealedHead(device, length) {
    return `POST /user/app/start HTTP/1.1\r\nHost: ${this.hostname}\r\n${Object.entries(
      sealCall(this.pub, {}, { t: 'A', i: device }).headers,
    )
      .filter(([k]) => k !== 'content-type')
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}Content-Length: ${length}\r\n\r\n`;
  }
}
