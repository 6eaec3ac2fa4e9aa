// What the requests being handled hold: the request slots and the buffered
// body bytes, each shared among the addresses using them (`shares.ts`: an
// address holds at most its part, whatever device ids its requests name; a
// client inside it at most its own bound), and the floor rates their bodies
// and answers are held to (`rate_floor.ts`).
import type { ServerLimits } from '../config';
import { type Floor, Floors } from './rate_floor';
import { type Holder, SharePool } from './shares';

export class Load {
  /** Requests being handled: one slot each, from its headers until its answer is written. */
  readonly slots: SharePool<Holder>;
  /** Body bytes buffered or held for declared lengths. */
  readonly bytes: SharePool<Holder>;
  /** Bodies being read and answers being written, cut when they move too slowly. */
  readonly floors: Floors;
  readonly bodyFloor: Floor;
  readonly answerFloor: Floor;

  constructor(limits: ServerLimits, now: () => number = Date.now) {
    this.slots = new SharePool({
      whole: limits.concurrentRequests,
      address: limits.requestsPerAddress,
      client: limits.requestsPerClient,
    });
    this.bytes = new SharePool({
      whole: limits.bufferedBodyBytes,
      address: limits.bufferedBodyBytesPerAddress,
      client: limits.bufferedBodyBytesPerClient,
    });
    this.floors = new Floors(now);
    this.bodyFloor = {
      graceMs: limits.bodyGraceMs,
      bytesPerSecond: limits.bodyBytesPerSecond,
      windowMs: limits.bodyWindowMs,
    };
    this.answerFloor = {
      graceMs: limits.answerGraceMs,
      bytesPerSecond: limits.answerBytesPerSecond,
      windowMs: limits.answerWindowMs,
    };
  }

  get requests(): number {
    return this.slots.total;
  }

  get bufferedBytes(): number {
    return this.bytes.total;
  }

  /** Requests held per client, for tests that check everything was given back. */
  get byClient(): ReadonlyMap<string, number> {
    return this.slots.byClient;
  }
}
