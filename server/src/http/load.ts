// What the requests being handled hold, and the shares they may hold: the
// request slots and the buffered body bytes are divided per address first
// (one address holds at most its share, whatever device ids its requests
// name), then per client ("<address>|<device id>") inside the address's share.
import type { ServerLimits } from '../config';

/** Counts of one kind: in all, per address and per client. */
class Shares {
  total = 0;
  readonly byAddress = new Map<string, number>();
  readonly byClient = new Map<string, number>();

  /** Adds `n` in all and under the address (and the client, when named) unless that takes one past its bound. */
  take(address: string, client: string | null, n: number, max: Bounds): boolean {
    const a = this.byAddress.get(address) ?? 0;
    if (this.total + n > max.total || a + n > max.address) return false;
    if (client !== null && !this.fitsClient(client, n, max)) return false;
    this.total += n;
    this.byAddress.set(address, a + n);
    if (client !== null) this.byClient.set(client, (this.byClient.get(client) ?? 0) + n);
    return true;
  }

  /** Adds `n` under a client whose address holds it already, unless that takes the client past its bound. */
  takeClient(client: string, n: number, max: Bounds): boolean {
    if (!this.fitsClient(client, n, max)) return false;
    this.byClient.set(client, (this.byClient.get(client) ?? 0) + n);
    return true;
  }

  private fitsClient(client: string, n: number, max: Bounds): boolean {
    return (this.byClient.get(client) ?? 0) + n <= max.client;
  }

  /** Gives back what `take` (and `takeClient`, for the client) added. */
  give(address: string, client: string | null, n: number): void {
    this.total -= n;
    drop(this.byAddress, address, n);
    if (client !== null) drop(this.byClient, client, n);
  }
}

export interface Bounds {
  total: number;
  address: number;
  client: number;
}

function drop(counts: Map<string, number>, key: string, n: number): void {
  const left = (counts.get(key) ?? 0) - n;
  if (left <= 0) counts.delete(key);
  else counts.set(key, left);
}

export class Load {
  /** Requests being handled, and their slots per address and client. */
  readonly slots = new Shares();
  /** Body bytes buffered or held for declared lengths. */
  readonly bytes = new Shares();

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

/** The bounds of the request slots. */
export const slotBounds = (l: ServerLimits): Bounds => ({
  total: l.concurrentRequests,
  address: l.requestsPerAddress,
  client: l.requestsPerClient,
});

/** The bounds of the buffered body bytes. */
export const byteBounds = (l: ServerLimits): Bounds => ({
  total: l.bufferedBodyBytes,
  address: l.bufferedBodyBytesPerAddress,
  client: l.bufferedBodyBytesPerClient,
});
