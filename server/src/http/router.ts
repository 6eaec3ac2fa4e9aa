import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  remoteAddress: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (req: Request) => Promise<Reply> | Reply;

export const json = (status: number, value: unknown): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

export function isLoopback(addr: string): boolean {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1' || addr.startsWith('127.');
}

/** Exact-path routes, plus prefix routes for trees like the static files and the CDN. */
export class Router {
  private exact = new Map<string, Handler>();
  private prefixes: { method: string; prefix: string; handler: Handler }[] = [];

  on(method: string, path: string, handler: Handler): this {
    this.exact.set(`${method} ${path}`, handler);
    return this;
  }

  prefix(method: string, prefix: string, handler: Handler): this {
    this.prefixes.push({ method, prefix, handler });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  /** Loopback-only test endpoint. */
  test(method: string, path: string, handler: Handler): this {
    return this.on(method, path, (req) => (isLoopback(req.remoteAddress) ? handler(req) : json(403, { error: 'forbidden' })));
  }

  find(method: string, path: string): Handler | null {
    const h = this.exact.get(`${method} ${path}`);
    if (h) return h;
    for (const p of this.prefixes) if ((p.method === method || p.method === '*') && path.startsWith(p.prefix)) return p.handler;
    return null;
  }
}

const MAX_BODY = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
};

export async function dispatch(router: Router, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://local');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  let reply: Reply;
  try {
    const body = await readBody(req);
    const handler = router.find(method === 'HEAD' ? 'GET' : method, decodeURIComponent(url.pathname));
    reply = handler
      ? await handler({ method, path: url.pathname, query: url.searchParams, headers: req.headers, body, remoteAddress: req.socket.remoteAddress ?? '' })
      : json(404, { error: 'not found' });
  } catch (e) {
    reply = json(400, { error: e instanceof Error ? e.message : String(e) });
  }
  res.writeHead(reply.status, { ...CORS, ...reply.headers });
  res.end(method === 'HEAD' ? undefined : reply.body);
}
