// The one error boundary of HTTP requests: every request is parsed, bounded
// (body size and floor rate, the shares of request slots and buffered bytes
// per address and per client, the floor rate its answer is taken at), routed
// and answered here; a malformed request gets 400 and a handler failure 500,
// never a crash or a stack trace in the reply.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerLimits } from '../config';
import { addressKey } from './addresses';
import { BodyRead } from './body_read';
import type { Load } from './load';
import type { OriginPolicy } from './origins';
import { type Admission, HttpError, json, type Reply, type Router } from './router';
import type { Holder } from './shares';

export { Load } from './load';

/** Splits a request target into path and query; null when it is not an origin-form path. */
/** A path the URL parser would hand back unchanged: no escapes, dots, query or fragment. */
const PLAIN_PATH = /^\/[A-Za-z0-9_\-/]*$/;

export function parseTarget(raw: string | undefined): { path: string; query: URLSearchParams } | null {
  if (!raw || raw[0] !== '/') return null;
  if (PLAIN_PATH.test(raw) && raw[1] !== '/') return { path: raw, query: new URLSearchParams() };
  let url: URL;
  try {
    url = new URL(raw, 'http://local');
  } catch {
    return null;
  }
  if (url.host !== 'local') return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  return { path, query: url.searchParams };
}

function declaredLength(req: IncomingMessage): number | null {
  const v = req.headers['content-length'];
  if (v === undefined) return null;
  const n = Number(v);
  return /^\d+$/.test(v) && Number.isSafeInteger(n) ? n : NaN;
}

/** Answers are written in pieces of this size, each counted for the floor once the socket has taken it. */
const PIECE = 8 * 1024;

/** Writes `data` in pieces as the socket takes them, then ends the answer. */
function writePieces(res: ServerResponse, data: Buffer, taken: (n: number) => void): void {
  let at = 0;
  const next = () => {
    while (at < data.length) {
      const piece = data.subarray(at, at + PIECE);
      at += piece.length;
      if (!res.write(piece, (e) => e || taken(piece.length))) {
        res.once('drain', next);
        return;
      }
    }
    res.end();
  };
  next();
}

/** Streams a file's bytes in pieces as the socket takes them, so a large object never sits in memory whole; a read failure ends the connection. */
function streamFile(res: ServerResponse, file: NonNullable<Reply['file']>, taken: (n: number) => void): void {
  const stream = fs.createReadStream(file.path, { start: file.start, end: file.end, highWaterMark: 64 * 1024 });
  stream.on('error', () => res.destroy());
  res.once('close', () => stream.destroy());
  stream.on('data', (chunk: string | Buffer) => {
    const data = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    let ready = true;
    for (let at = 0; at < data.length; at += PIECE) {
      const piece = data.subarray(at, at + PIECE);
      ready = res.write(piece, (e) => e || taken(piece.length));
    }
    if (!ready) {
      stream.pause();
      res.once('drain', () => stream.resume());
    }
  });
  stream.on('end', () => res.end());
}

const ignore = () => undefined;
const busy = () => new HttpError(503, 'busy', true);

type Phase = 'opening' | 'reading' | 'handling' | 'answering' | 'done';

/**
 * One request as the shares count it: a slot from its headers until its
 * answer is written, and the bytes its body holds. Another address may cut it
 * for room while its envelope is opened, its body read or its answer taken,
 * never while its handler runs.
 */
class Held implements Holder {
  phase: Phase = 'opening';
  admission: Admission | null = null;
  body: BodyRead | null = null;
  /** Bytes of the answer the socket has taken. */
  answered = 0;
  /** Cut for another address's room: it is answered 503 (or its connection closed) and runs no handler. */
  cutOff = false;

  constructor(
    private readonly load: Load,
    /** The caller's address as the shares count it. */
    readonly address: string,
    private readonly res: ServerResponse,
  ) {}

  cuttable(): boolean {
    return this.phase === 'opening' || this.phase === 'reading' || this.phase === 'answering';
  }

  moved(): number {
    return (this.body?.moved() ?? 0) + this.answered;
  }

  cut(): void {
    if (!this.cuttable()) return;
    const { phase } = this;
    this.cutOff = true;
    this.release();
    if (phase === 'reading') this.body?.finish(busy());
    else if (phase === 'answering') this.res.destroy();
  }

  /** An answer taken too slowly: its connection is closed. */
  tooSlow(): void {
    if (this.phase !== 'answering') return;
    this.release();
    this.res.destroy();
  }

  /** Gives back everything it holds; runs once it is answered, cut or its client left. */
  release(): void {
    const { load } = this;
    this.phase = 'done';
    load.slots.give(this);
    load.bytes.give(this);
    load.floors.unwatch(this);
    const release = this.admission?.release;
    this.admission = null;
    release?.();
  }

  /** Writes the reply; from its headers on, the answer is held to its floor rate. */
  answer(req: IncomingMessage, reply: Reply, extraHeaders: Record<string, string>, close: boolean): void {
    const { res } = this;
    if (res.headersSent || res.destroyed) {
      res.destroy();
      return;
    }
    if (this.phase !== 'done') {
      this.phase = 'answering';
      this.load.floors.watch(this, this.load.answerFloor);
      res.once('finish', () => this.load.floors.unwatch(this));
    }
    const taken = (n: number) => (this.answered += n);
    try {
      const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
      if (close) headers.connection = 'close';
      const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
      // Written in pieces, a body still goes with its length, as one written at once does.
      if (body && body.length > PIECE && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-length'))
        headers['content-length'] = String(body.length);
      res.writeHead(reply.status, headers);
      if (req.method === 'HEAD') res.end();
      else if (reply.file) streamFile(res, reply.file, taken);
      else if (body && body.length > PIECE) writePieces(res, body, taken);
      else res.end(body);
    } catch {
      // Headers a handler built wrongly: answer plainly instead.
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8', ...extraHeaders });
        res.end(JSON.stringify({ error: 'internal error' }));
      } else res.destroy();
    }
    if (close) res.once('finish', () => req.socket.destroySoon?.());
  }
}

export interface DispatchContext {
  router: Router;
  origins: OriginPolicy;
  limits: ServerLimits;
  load: Load;
  log: (line: string) => void;
}

export async function dispatch(ctx: DispatchContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { router, origins, limits, load } = ctx;
  req.on('error', ignore);
  res.on('error', ignore);
  const remoteAddress = req.socket.remoteAddress ?? '';
  const held = new Held(load, addressKey(remoteAddress), res);
  let closed = false;
  res.once('close', () => {
    closed = true;
    held.release();
  });

  let cors: Record<string, string> = {};
  let reply: Reply;
  let close = false;
  try {
    cors = origins.corsHeaders(req.headers);
    const method = (req.method ?? 'GET').toUpperCase();
    // The address's part first: device ids a client makes up do not widen it.
    if (!load.slots.take(held, 1)) throw busy();
    const device = router.deviceOf(req.headers);
    const client = `${held.address}|${typeof device === 'string' ? device : await device}`;
    // The client left while its envelope was opened: nothing is held for it any more.
    if (closed) return;
    if (held.cutOff || !load.slots.nameClient(held, client)) throw busy();
    const target = parseTarget(req.url);
    if (!target) throw new HttpError(400, 'bad request target', true);
    if (method === 'OPTIONS') {
      const origin = req.headers.origin;
      reply = origin && origins.allows(origin) ? { status: 204 } : json(403, { error: 'origin not allowed' });
    } else {
      const route = router.find(method === 'HEAD' ? 'GET' : method, target.path);
      const max = route?.maxBody ?? limits.bodyBytes;
      const length = declaredLength(req);
      if (Number.isNaN(length)) throw new HttpError(400, 'bad content-length', true);
      if (length !== null && length > max) throw new HttpError(413, 'request body too large', true);
      if (!route) {
        close = length !== null && length > 0;
        reply = json(404, { error: 'not found' });
      } else {
        const head = { method, path: target.path, query: target.query, headers: req.headers, remoteAddress };
        held.admission = route.admit?.(head, length) ?? null;
        if (held.admission?.refuse)
          throw new HttpError(held.admission.refuse.status, 'refused', true, held.admission.refuse);
        // A declared length is held from the start (the body's reader gives it back), so a body that cannot
        // fit is refused before it is read.
        if (length !== null && !load.bytes.take(held, length, client)) throw busy();
        held.phase = 'reading';
        held.body = new BodyRead(req, max, length, load, { holder: held, client, head: held.admission?.head });
        const body = await held.body.body;
        if (held.cutOff) throw busy();
        held.phase = 'handling';
        reply = await route.handler({ ...head, body });
      }
    }
  } catch (e) {
    if (e instanceof HttpError) {
      reply = e.reply ?? json(e.status, { error: e.message });
      close = e.closeConnection;
    } else {
      ctx.log(
        `request ${req.method} ${String(req.url).slice(0, 200)} failed: ${e instanceof Error ? e.stack : String(e)}`,
      );
      reply = json(500, { error: 'internal error' });
    }
  }
  held.answer(req, reply, cors, close);
}
