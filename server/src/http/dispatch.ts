// The one error boundary of HTTP requests: every request is parsed, bounded
// (body size and time, requests at once in all, per address and per client,
// buffered bytes at once), routed and answered here;
// a malformed request gets 400 and a handler failure 500, never a crash or a
// stack trace in the reply.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerLimits } from '../config';
import type { OriginPolicy } from './origins';
import { HttpError, json, type Reply, type Router } from './router';

/** Counts what the requests being handled hold. */
export class Load {
  requests = 0;
  bufferedBytes = 0;
  /** Requests being handled per address and per client ("<address>|<device id>"). */
  readonly byAddress = new Map<string, number>();
  readonly byClient = new Map<string, number>();
  readonly slowBodies = new SlowBodies();

  /** Counts one more request under `key` unless it holds `max` already. */
  static hold(counts: Map<string, number>, key: string, max: number): boolean {
    const n = counts.get(key) ?? 0;
    if (n >= max) return false;
    counts.set(key, n + 1);
    return true;
  }

  static drop(counts: Map<string, number>, key: string): void {
    const n = (counts.get(key) ?? 1) - 1;
    if (n <= 0) counts.delete(key);
    else counts.set(key, n);
  }
}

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

/** Bodies being read, checked together a few times a second for ones that come too slowly. */
class SlowBodies {
  private readonly reading = new Set<BodyRead>();
  private timer: NodeJS.Timeout | null = null;

  add(r: BodyRead): void {
    this.reading.add(r);
    if (this.timer) return;
    this.timer = setInterval(() => this.sweep(), 250);
    this.timer.unref();
  }

  delete(r: BodyRead): void {
    this.reading.delete(r);
  }

  private sweep(): void {
    if (this.reading.size === 0) {
      clearInterval(this.timer!);
      this.timer = null;
      return;
    }
    const now = Date.now();
    for (const r of this.reading) if (now >= r.deadline) r.finish(new HttpError(408, 'request body too slow', true));
  }
}

/**
 * Reads a body up to `max` bytes. A declared length is held in the shared
 * count from the start (the caller checked it fits); a body without one holds
 * its bytes as they arrive.
 */
class BodyRead {
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private held: number;
  private done = false;
  private readonly started = Date.now();

  constructor(
    private readonly req: IncomingMessage,
    private readonly max: number,
    private readonly declared: number | null,
    private readonly limits: ServerLimits,
    private readonly load: Load,
    private readonly resolve: (body: Buffer) => void,
    private readonly reject: (e: Error) => void,
  ) {
    this.held = declared ?? 0;
    load.bufferedBytes += this.held;
    load.slowBodies.add(this);
    req.on('data', (c: Buffer) => this.data(c));
    req.on('end', () => this.finish(null));
    req.on('error', () => this.aborted());
    req.on('close', () => this.aborted());
  }

  /** Slow bodies end: the body gets a grace time plus time for what arrived at the least rate. */
  get deadline(): number {
    return this.started + this.limits.bodyGraceMs + (this.size * 1000) / this.limits.bodyBytesPerSecond;
  }

  /** Built only while the body is still being read: 'close' comes after every request. */
  private aborted(): void {
    if (!this.done) this.finish(new HttpError(400, 'request aborted', true));
  }

  finish(e: Error | null): void {
    if (this.done) return;
    this.done = true;
    this.load.slowBodies.delete(this);
    this.load.bufferedBytes -= this.held;
    if (e) {
      this.req.pause();
      this.reject(e);
    } else this.resolve(Buffer.concat(this.chunks, this.size));
  }

  private data(c: Buffer): void {
    if (this.done) return;
    const { declared, load } = this;
    if (this.size + c.length > (declared ?? this.max))
      return this.finish(
        new HttpError(
          declared === null ? 413 : 400,
          declared === null ? 'request body too large' : 'body longer than declared',
          true,
        ),
      );
    if (declared === null) {
      if (load.bufferedBytes + c.length > this.limits.bufferedBodyBytes)
        return this.finish(new HttpError(503, 'busy', true));
      this.held += c.length;
      load.bufferedBytes += c.length;
    }
    this.size += c.length;
    this.chunks.push(c);
  }
}

function readBody(
  req: IncomingMessage,
  max: number,
  declared: number | null,
  limits: ServerLimits,
  load: Load,
): Promise<Buffer> {
  return new Promise((resolve, reject) => new BodyRead(req, max, declared, limits, load, resolve, reject));
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
  close: boolean,
): void {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  try {
    const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
    if (close) headers.connection = 'close';
    res.writeHead(reply.status, headers);
    if (reply.file && req.method !== 'HEAD') {
      // Streamed, so a large object never sits in memory whole; a read failure ends the connection.
      const stream = fs.createReadStream(reply.file.path, { start: reply.file.start, end: reply.file.end });
      stream.on('error', () => res.destroy());
      res.once('close', () => stream.destroy());
      stream.pipe(res);
    } else res.end(req.method === 'HEAD' ? undefined : reply.body);
  } catch {
    // Headers a handler built wrongly: answer plainly instead.
    if (!res.headersSent) {
      res.writeHead(500, { 'content-type': 'application/json; charset=utf-8', ...extraHeaders });
      res.end(JSON.stringify({ error: 'internal error' }));
    } else res.destroy();
  }
  if (close) res.once('finish', () => req.socket.destroySoon?.());
}

const ignore = () => undefined;

/** What one request holds in the counts, given back once when its response closes. */
class Held {
  counted = true;
  byAddress = false;
  client: string | null = null;

  constructor(
    private readonly load: Load,
    readonly address: string,
  ) {
    load.requests++;
  }

  release(): void {
    const { load } = this;
    if (this.counted) load.requests--;
    this.counted = false;
    if (this.byAddress) Load.drop(load.byAddress, this.address);
    this.byAddress = false;
    if (this.client !== null) Load.drop(load.byClient, this.client);
    this.client = null;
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
  const held = new Held(load, req.socket.remoteAddress ?? '');
  res.once('close', () => held.release());
  const address = held.address;

  let cors: Record<string, string> = {};
  let reply: Reply;
  let close = false;
  try {
    cors = origins.corsHeaders(req.headers);
    const method = (req.method ?? 'GET').toUpperCase();
    if (load.requests > limits.concurrentRequests) throw new HttpError(503, 'busy', true);
    if (!(held.byAddress = Load.hold(load.byAddress, address, limits.requestsPerAddress)))
      throw new HttpError(503, 'busy', true);
    const device = router.deviceOf(req.headers);
    const key = `${address}|${typeof device === 'string' ? device : await device}`;
    // The client left while its envelope was opened: nothing is held for it any more.
    if (!held.counted) return;
    if (!Load.hold(load.byClient, key, limits.requestsPerClient)) throw new HttpError(503, 'busy', true);
    held.client = key;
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
      if (length !== null && load.bufferedBytes + length > limits.bufferedBodyBytes)
        throw new HttpError(503, 'busy', true);
      if (!route) {
        close = length !== null && length > 0;
        reply = json(404, { error: 'not found' });
      } else {
        const body = await readBody(req, max, length, limits, load);
        reply = await route.handler({
          method,
          path: target.path,
          query: target.query,
          headers: req.headers,
          body,
          remoteAddress: address,
        });
      }
    }
  } catch (e) {
    if (e instanceof HttpError) {
      reply = json(e.status, { error: e.message });
      close = e.closeConnection;
    } else {
      ctx.log(
        `request ${req.method} ${String(req.url).slice(0, 200)} failed: ${e instanceof Error ? e.stack : String(e)}`,
      );
      reply = json(500, { error: 'internal error' });
    }
  }
  send(req, res, reply, cors, close);
}
