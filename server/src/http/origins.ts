// Which browser pages may talk to the backend: the app's own origins (the
// web export served by the backend itself, the Expo dev server) and any
// origins the settings add. CORS headers go only to those, never "*".
import type { IncomingHttpHeaders } from 'node:http';

import { EXPO_DEV_SERVER_PORT } from '../config';
import { isLoopback, isLoopbackHostHeader, json, type Reply, type Request } from './router';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const ALLOWED_HEADERS = 'content-type, x-tid, x-arg, x-inf';

const header = (h: IncomingHttpHeaders, name: string): string | undefined => {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
};

export class OriginPolicy {
  private allowed: Set<string>;
  private port = 0;

  /**
   * @param host the host the backend listens on
   * @param extra further allowed origins (settings)
   */
  constructor(
    private readonly host: string,
    private readonly extra: readonly string[] = [],
  ) {
    this.allowed = new Set(extra.map((o) => o.toLowerCase()));
  }

  /** Takes the port the backend listens on: its own origins and the Expo dev server's become allowed. */
  listening(port: number): void {
    this.port = port;
    const host = this.host.includes(':') && !this.host.startsWith('[') ? `[${this.host}]` : this.host;
    const names = new Set([...LOOPBACK_NAMES, host]);
    names.delete('0.0.0.0');
    names.delete('[::]');
    const own: string[] = [];
    for (const n of names) for (const p of [port, EXPO_DEV_SERVER_PORT]) own.push(`http://${n}:${p}`);
    this.allowed = new Set([...own, ...this.extra].map((o) => o.toLowerCase()));
  }

  /** The port the backend listens on (0 before it does). */
  get listeningPort(): number {
    return this.port;
  }

  /** The allowed origins. */
  list(): string[] {
    return [...this.allowed];
  }

  allows(origin: string): boolean {
    return this.allowed.has(origin.toLowerCase());
  }

  /** CORS headers for a request: only when it comes from an allowed origin. */
  corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = header(headers, 'origin');
    const base = { vary: 'Origin' };
    if (!origin || !this.allows(origin)) return base;
    return {
      ...base,
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-max-age': '600',
    };
  }

  /**
   * Whether a request can come from another site's page: an Origin that is
   * not ours, or (for requests browsers send without an Origin) a fetch
   * metadata header naming another site.
   */
  fromForeignPage(headers: IncomingHttpHeaders): boolean {
    const origin = header(headers, 'origin');
    // A page served by this backend under the name it was asked by (a phone on the LAN) is its own.
    if (origin !== undefined)
      return !this.allows(origin) && origin.toLowerCase() !== `http://${header(headers, 'host') ?? ''}`.toLowerCase();
    const site = header(headers, 'sec-fetch-site');
    return site !== undefined && site !== 'same-origin' && site !== 'none';
  }

  /** The guard of the test endpoints: loopback callers, a loopback Host (no DNS rebinding), no other site's page. */
  testGuard(): (req: Request) => Reply | null {
    return (req) => {
      if (
        !isLoopback(req.remoteAddress) ||
        !isLoopbackHostHeader(header(req.headers, 'host')) ||
        this.fromForeignPage(req.headers)
      ) {
        return json(403, { error: 'forbidden' });
      }
      return null;
    };
  }
}
