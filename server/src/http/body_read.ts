// Reading request bodies within their bounds: the route's size, the shares of
// buffered bytes (in all, per address, per client), and a floor rate: after
// its first `bodyGraceMs` a body must bring at least `bodyBytesPerSecond` in
// every `bodyWindowMs`, or it is cut with 408, so a trickle (or a burst and
// then a trickle) cannot hold its bytes and its request slot for long.
import type { IncomingMessage } from 'node:http';

import type { ServerLimits } from '../config';
import { byteBounds, type Load } from './load';
import { type HeadCheck, HttpError } from './router';

/** The floor rate of one body: fed the bytes it has brought, it tells when it came too slowly. */
export class Pace {
  private windowStart: number | null = null;
  private windowSize = 0;

  constructor(
    private readonly started: number,
    private readonly limits: Pick<ServerLimits, 'bodyGraceMs' | 'bodyBytesPerSecond' | 'bodyWindowMs'>,
  ) {}

  /** Whether the body, having brought `size` bytes by `now`, fell below the floor in its last window. */
  tooSlow(size: number, now: number): boolean {
    const l = this.limits;
    if (this.windowStart === null) {
      if (now - this.started < l.bodyGraceMs) return false;
      this.windowStart = now;
      this.windowSize = size;
      return false;
    }
    const span = now - this.windowStart;
    if (span < l.bodyWindowMs) return false;
    if ((size - this.windowSize) * 1000 < l.bodyBytesPerSecond * span) return true;
    this.windowStart = now;
    this.windowSize = size;
    return false;
  }
}

/** Bodies being read, checked together a few times a second for ones that come too slowly. */
export class SlowBodies {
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
    for (const r of this.reading) if (r.tooSlow(now)) r.finish(new HttpError(408, 'request body too slow', true));
  }
}

/** Where a body's bytes are counted, and what a route checks of its first bytes. */
export interface BodyOwner {
  address: string;
  client: string | null;
  /** What the route checks of the body's first bytes before the rest is read. */
  head?: HeadCheck | undefined;
}

const slowBodies = new WeakMap<Load, SlowBodies>();

/**
 * Reads a body up to `max` bytes. A declared length is held in the shares
 * from the start (the caller took it); a body without one takes its bytes as
 * they arrive.
 */
class BodyRead {
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private held: number;
  private done = false;
  private headChecked: boolean;
  private readonly pace: Pace;

  constructor(
    private readonly req: IncomingMessage,
    private readonly max: number,
    private readonly declared: number | null,
    private readonly limits: ServerLimits,
    private readonly load: Load,
    private readonly owner: BodyOwner,
    private readonly resolve: (body: Buffer) => void,
    private readonly reject: (e: Error) => void,
  ) {
    this.held = declared ?? 0;
    this.headChecked = !owner.head;
    this.pace = new Pace(Date.now(), limits);
    this.sweeper.add(this);
    req.on('data', (c: Buffer) => this.data(c));
    req.on('end', () => this.end());
    req.on('error', () => this.aborted());
    req.on('close', () => this.aborted());
  }

  private get sweeper(): SlowBodies {
    let s = slowBodies.get(this.load);
    if (!s) slowBodies.set(this.load, (s = new SlowBodies()));
    return s;
  }

  tooSlow(now: number): boolean {
    return this.pace.tooSlow(this.size, now);
  }

  /** Built only while the body is still being read: 'close' comes after every request. */
  private aborted(): void {
    if (!this.done) this.finish(new HttpError(400, 'request aborted', true));
  }

  finish(e: Error | null): void {
    if (this.done) return;
    this.done = true;
    this.sweeper.delete(this);
    this.load.bytes.give(this.owner.address, this.owner.client, this.held);
    this.held = 0;
    if (e) {
      this.req.pause();
      this.reject(e);
    } else this.resolve(Buffer.concat(this.chunks, this.size));
  }

  /** Runs the route's check of the first bytes until it decides (`last`: no more are coming); false when it refused. */
  private checkHead(last: boolean): boolean {
    if (this.headChecked) return true;
    const head = this.owner.head!;
    const verdict = head.check(Buffer.concat(this.chunks, this.size));
    if (verdict === undefined && !last && this.size < head.bytes) return true;
    this.headChecked = true;
    if (!verdict) return true;
    this.finish(new HttpError(verdict.status, 'refused', true, verdict));
    return false;
  }

  private end(): void {
    if (this.done || !this.checkHead(true)) return;
    this.finish(null);
  }

  private data(c: Buffer): void {
    if (this.done) return;
    const { declared } = this;
    if (this.size + c.length > (declared ?? this.max))
      return this.finish(
        new HttpError(
          declared === null ? 413 : 400,
          declared === null ? 'request body too large' : 'body longer than declared',
          true,
        ),
      );
    if (declared === null) {
      if (!this.load.bytes.take(this.owner.address, this.owner.client, c.length, byteBounds(this.limits)))
        return this.finish(new HttpError(503, 'busy', true));
      this.held += c.length;
    }
    this.size += c.length;
    this.chunks.push(c);
    this.checkHead(false);
  }
}

export function readBody(
  req: IncomingMessage,
  max: number,
  declared: number | null,
  limits: ServerLimits,
  load: Load,
  owner: BodyOwner,
): Promise<Buffer> {
  return new Promise((resolve, reject) => new BodyRead(req, max, declared, limits, load, owner, resolve, reject));
}
