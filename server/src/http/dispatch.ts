// The one error boundary of HTTP requests: every request is parsed, bounded
// (body size and time, requests at once in all, per address and per client,
// buffered bytes at once), routed and answered here;
// a malformed request gets 400 and a handler failure 500, never a crash or a
// stack trace in the reply.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerLimits } from '../config';
import { addressKey } from './addresses';
import { readBody } from './body_read';
import { byteBounds, Load, slotBounds } from './load';
import type { OriginPolicy } from './origins';
import { type Admission, HttpError, json, type Reply, type Router } from './router';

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
  counted = false;
  client: string | null = null;
  admission: Admission | null = null;

  constructor(
    private readonly load: Load,
    /** The caller's address as the shares count it. */
    readonly address: string,
  ) {}

  release(): void {
    const { load } = this;
    if (this.counted) load.slots.give(this.address, this.client, 1);
    this.counted = false;
    this.client = null;
    const release = this.admission?.release;
    this.admission = null;
    release?.();
  }
}

export interface DispatchContext {
  router: Router;
  origins: OriginPolicy;
  limits: ServerLimits;
  load: Load;
  log: (line: string) => void;
}

const busy = () => new HttpError(503, 'busy', true);

export async function dispatch(ctx: DispatchContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { router, origins, limits, load } = ctx;
  req.on('error', ignore);
  res.on('error', ignore);
  const remoteAddress = req.socket.remoteAddress ?? '';
  const held = new Held(load, addressKey(remoteAddress));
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
    // The address's share first: device ids a client makes up do not widen it.
    if (!(held.counted = load.slots.take(held.address, null, 1, slotBounds(limits)))) throw busy();
    const device = router.deviceOf(req.headers);
    const client = `${held.address}|${typeof device === 'string' ? device : await device}`;
    // The client left while its envelope was opened: nothing is held for it any more.
    if (closed) return;
    if (!load.slots.takeClient(client, 1, slotBounds(limits))) throw busy();
    held.client = client;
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
        if (length !== null && !load.bytes.take(held.address, client, length, byteBounds(limits))) throw busy();
        const owner = { address: held.address, client, head: held.admission?.head };
        const body = await readBody(req, max, length, limits, load, owner);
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
  send(req, res, reply, cors, close);
}
