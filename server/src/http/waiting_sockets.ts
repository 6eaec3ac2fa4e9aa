// Sockets of a WebSocket endpoint that have not authenticated yet (the relay's
// before their connect, "/rtc" before its join): shared among the addresses
// that hold them as requests are (`shares.ts`), so one address cannot keep
// others out, and each closed when it has not authenticated in time.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { addressKey } from './addresses';
import { type Holder, SharePool } from './shares';

export interface WaitingLimits {
  /** Sockets that may wait at once, over all addresses. */
  pendingSockets: number;
  /** A socket that has not authenticated by then is closed. */
  authTimeoutMs: number;
}

/** One socket waiting to authenticate: its handshake's socket, then its WebSocket. */
export class Waiting implements Holder {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ws: { terminate(): void } | null = null;

  constructor(
    readonly address: string,
    private readonly socket: Duplex,
    private readonly pool: SharePool<Waiting>,
  ) {}

  cuttable(): boolean {
    return true;
  }

  moved(): number {
    return 0;
  }

  /** Closes it (for room, or when its time ran out). */
  cut(): void {
    this.done();
    if (this.ws) this.ws.terminate();
    else this.socket.destroy();
  }

  /** Arms the time it has to authenticate. */
  start(ms: number): void {
    this.timer = setTimeout(() => this.cut(), ms);
  }

  /** Its handshake is over: the socket is this WebSocket now. */
  upgraded(ws: { terminate(): void }): void {
    this.ws = ws;
  }

  /** It authenticated or closed: it waits no longer. */
  done(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pool.give(this);
  }
}

export class WaitingSockets {
  /** Every address's part of the whole, as requests have theirs; no static bound beyond the whole. */
  readonly pool: SharePool<Waiting>;

  constructor(private readonly limits: WaitingLimits) {
    this.pool = new SharePool({ whole: limits.pendingSockets, address: limits.pendingSockets, client: Infinity });
  }

  get size(): number {
    return this.pool.total;
  }

  /** A place for the socket of this upgrade; null, with the upgrade refused with 503, when its address has no room. */
  admit(req: IncomingMessage, socket: Duplex): Waiting | null {
    const w = new Waiting(addressKey(req.socket.remoteAddress ?? ''), socket, this.pool);
    if (!this.pool.take(w, 1)) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () =>
        socket.destroy(),
      );
      return null;
    }
    socket.once('close', () => w.done());
    w.start(this.limits.authTimeoutMs);
    return w;
  }
}
