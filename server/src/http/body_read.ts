// Reading request bodies within their bounds: the route's size, the shares of
// buffered bytes (`load.ts`), and the body floor rate (`rate_floor.ts`): a
// body that comes too slowly is cut with 408, so a trickle (or a burst and then
// a trickle) cannot hold its bytes and its request slot for long.
import type { IncomingMessage } from 'node:http';

import type { Load } from './load';
import { type HeadCheck, HttpError } from './router';
import type { Holder } from './shares';

/** Where a body's bytes are counted, and what a route checks of its first bytes. */
export interface BodyOwner {
  /** The request, as the shares of buffered bytes count it. */
  holder: Holder;
  client: string | null;
  /** What the route checks of the body's first bytes before the rest is read. */
  head?: HeadCheck | undefined;
}

/**
 * Reads a body up to `max` bytes. A declared length is held in the shares
 * from the start (the caller took it); a body without one takes its bytes as
 * they arrive.
 */
export class BodyRead {
  /** The whole body, or the refusal that ended it. */
  readonly body: Promise<Buffer>;
  private readonly chunks: Buffer[] = [];
  private size = 0;
  private done = false;
  private headChecked: boolean;
  private resolve!: (body: Buffer) => void;
  private reject!: (e: Error) => void;

  constructor(
    private readonly req: IncomingMessage,
    private readonly max: number,
    private readonly declared: number | null,
    private readonly load: Load,
    private readonly owner: BodyOwner,
  ) {
    this.body = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.headChecked = !owner.head;
    load.floors.watch(this, load.bodyFloor);
    req.on('data', (c: Buffer) => this.data(c));
    req.on('end', () => this.end());
    req.on('error', () => this.aborted());
    req.on('close', () => this.aborted());
  }

  /** Bytes of the body read so far. */
  moved(): number {
    return this.size;
  }

  tooSlow(): void {
    this.finish(new HttpError(408, 'request body too slow', true));
  }

  /** Built only while the body is still being read: 'close' comes after every request. */
  private aborted(): void {
    if (!this.done) this.finish(new HttpError(400, 'request aborted', true));
  }

  /** Ends the read (with the body, or with `e`) and gives back the bytes it held. */
  finish(e: Error | null): void {
    if (this.done) return;
    this.done = true;
    this.load.floors.unwatch(this);
    this.load.bytes.give(this.owner.holder);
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
    if (declared === null && !this.load.bytes.take(this.owner.holder, c.length, this.owner.client))
      return this.finish(new HttpError(503, 'busy', true));
    this.size += c.length;
    this.chunks.push(c);
    this.checkHead(false);
  }
}
