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

/**
 * Reads the body up to `max` bytes. A declared length is held in the shared
 * count from the start (the caller checked it fits); a body without one holds
 * its bytes as they arrive.
 */
function readBody(
  req: IncomingMessage,
  max: number,
  declared: number | null,
  limits: ServerLimits,
  load: Load,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = declared ?? 0;
    load.bufferedBytes += held;
    let done = false;
    // Slow bodies end: the body gets a grace time plus time for what arrived at the least rate.
    const started = Date.now();
    const allowed = () => started + limits.bodyGraceMs + (size * 1000) / limits.bodyBytesPerSecond;
    let timer: NodeJS.Timeout;
    const watch = () => {
      const left = allowed() - Date.now();
      if (left <= 0) finish(new HttpError(408, 'request body too slow', true));
      else timer = setTimeout(watch, Math.max(left, 250));
    };
    timer = setTimeout(watch, limits.bodyGraceMs);
    const finish = (e: Error | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      load.bufferedBytes -= held;
      req.off('data', onData);
      if (e) {
        req.pause();
        reject(e);
      } else resolve(Buffer.concat(chunks, size));
    };
    const onData = (c: Buffer) => {
      if (done) return;
      if (size + c.length > (declared ?? max))
        return finish(
          new HttpError(
            declared === null ? 413 : 400,
            declared === null ? 'request body too large' : 'body longer than declared',
            true,
          ),
        );
      if (declared === null) {
        if (load.bufferedBytes + c.length > limits.bufferedBodyBytes) return finish(new HttpError(503, 'busy', true));
        held += c.length;
        load.bufferedBytes += c.length;
      }
      size += c.length;
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => finish(null));
    // Built only when the body was still being read: 'close' comes after every request.
    const aborted = () => {
      if (!done) finish(new HttpError(400, 'request aborted', true));
    };
    req.on('error', aborted);
    req.on('close', aborted);
  });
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

export interface DispatchContext {
  router: Router;
  origins: OriginPolicy;
  limits: ServerLimits;
  load: Load;
  log: (line: string) => void;
}

export async function dispatch(ctx: DispatchContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { router, origins, limits, load } = ctx;
  req.on('error', () => undefined);
  res.on('error', () => undefined);
  load.requests++;
  let counted = true;
  const address = req.socket.remoteAddress ?? '';
  let client: string | null = null;
  let byAddress = false;
  const release = () => {
    if (counted) load.requests--;
    counted = false;
    if (byAddress) Load.drop(load.byAddress, address);
    byAddress = false;
    if (client !== null) Load.drop(load.byClient, client);
    client = null;
  };
  res.once('close', release);

  let cors: Record<string, string> = {};
  let reply: Reply;
  let close = false;
  try {
    cors = origins.corsHeaders(req.headers);
    const method = (req.method ?? 'GET').toUpperCase();
    if (load.requests > limits.concurrentRequests) throw new HttpError(503, 'busy', true);
    if (!(byAddress = Load.hold(load.byAddress, address, limits.requestsPerAddress)))
      throw new HttpError(503, 'busy', true);
    const device = router.deviceOf(req.headers);
    const key = `${address}|${typeof device === 'string' ? device : await device}`;
    // The client left while its envelope was opened: nothing is held for it any more.
    if (!counted) return;
    if (!Load.hold(load.byClient, key, limits.requestsPerClient)) throw new HttpError(503, 'busy', true);
    client = key;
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
          remoteAddress: req.socket.remoteAddress ?? '',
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
