import type { IncomingMessage } from 'node:http';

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
  /** Bytes `start` to `end` (inclusive) of a file, streamed in place of `body`. */
  file?: { path: string; start: number; end: number };
}

export type Handler = (req: Request) => Promise<Reply> | Reply;

/** A refusal with its HTTP status; its message goes to the client (or the route's own reply, when given). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Close the connection after the answer (the client may still be sending a body). */
    readonly closeConnection = false,
    readonly reply: Reply | null = null,
  ) {
    super(message);
  }
}

export const json = (status: number, value: unknown): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

export function isLoopback(addr: string): boolean {
  return (
    addr === '127.0.0.1' ||
    addr === '::1' ||
    addr === '::ffff:127.0.0.1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(addr)
  );
}

/** A host name (without port) that names this machine's loopback interface. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** What a route decides about a request before its body is read. */
export interface Admission {
  /** Answered at once, before any byte of the body is read. */
  refuse?: Reply | undefined;
  /**
   * Checks the body's first bytes before the rest is read, as they arrive: a reply refuses it, null lets it
   * be read, undefined asks for more (up to `bytes`, or the whole of a shorter body, after which it is read).
   */
  head?: HeadCheck | undefined;
  /** Runs once the request is answered: what the admission holds is given back. */
  release?: (() => void) | undefined;
}

export interface HeadCheck {
  bytes: number;
  check: (head: Buffer) => Reply | null | undefined;
}

/** A request as a route's admission sees it: everything but the body. */
export type RequestHead = Omit<Request, 'body'>;

export interface RouteOptions {
  /** Largest body this route takes; the backend's ordinary limit otherwise. */
  maxBody?: number;
  /** Checks a request and its declared body length before the body is read. */
  admit?: (req: RequestHead, declaredLength: number | null) => Admission | null;
}

export interface Route {
  handler: Handler;
  /** The route's body limit; left out or undefined, the server's limit holds. */
  maxBody?: number | undefined;
  admit?: RouteOptions['admit'] | undefined;
}

/** Checks a request to a test endpoint; answers the refusal, or null to go on. */
export type TestGuard = (req: Request) => Reply | null;

/** Exact-path routes, plus prefix routes for trees like the static files and the CDN. */
export class Router {
  /** The device id a request's headers name, for the limits per client; '' when none. */
  deviceOf: (headers: IncomingMessage['headers']) => string | Promise<string> = () => '';
  private exact = new Map<string, Route>();
  private prefixes: { method: string; prefix: string; route: Route }[] = [];

  /**
   * @param testGuard where test endpoints are allowed: the guard that each of
   *   their requests passes; null leaves them out (production mode).
   */
  constructor(private readonly testGuard: TestGuard | null = null) {}

  on(method: string, path: string, handler: Handler, opts: RouteOptions = {}): this {
    this.exact.set(`${method} ${path}`, { handler, maxBody: opts.maxBody, admit: opts.admit });
    return this;
  }

  prefix(method: string, prefix: string, handler: Handler, opts: RouteOptions = {}): this {
    this.prefixes.push({ method, prefix, route: { handler, maxBody: opts.maxBody, admit: opts.admit } });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  /** Loopback-only route (stand-ins of outside services). */
  loopback(method: string, path: string, handler: Handler): this {
    return this.on(method, path, (req) =>
      isLoopback(req.remoteAddress) ? handler(req) : json(403, { error: 'forbidden' }),
    );
  }

  /** Test endpoint: only in development and test mode, only for loopback callers that are not another site's page. */
  test(method: string, path: string, handler: Handler): this {
    const guard = this.testGuard;
    if (!guard) return this;
    return this.on(method, path, (req) => guard(req) ?? handler(req));
  }

  get testEndpoints(): boolean {
    return this.testGuard !== null;
  }

  find(method: string, path: string): Route | null {
    const r = this.exact.get(`${method} ${path}`);
    if (r) return r;
    for (const p of this.prefixes)
      if ((p.method === method || p.method === '*') && path.startsWith(p.prefix)) return p.route;
    return null;
  }
}
