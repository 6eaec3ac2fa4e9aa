// Fair shares of one kind of capacity (request slots, buffered body bytes,
// sockets waiting to authenticate) among the addresses using it. An address
// holds at most its part: an equal part of the whole among the addresses that
// hold any (itself counted), never more than the bound of one address; a
// client inside an address holds at most the bound of one client. When the
// whole is in use, an address below its part still gets in: holders of the
// address furthest over its part are cut (the one that moved the fewest
// bytes first, then the oldest), so whatever number of addresses floods, the
// part of a newcomer is always there for it to take.

export interface Bounds {
  whole: number;
  /** The most one address holds, however few others there are. */
  address: number;
  /** The most one client (an address and a device id) holds inside its address's part. */
  client: number;
}

/** Something that holds units of one or more pools: a request, a waiting socket. */
export interface Holder {
  readonly address: string;
  /** Whether it may be cut now to make room for another address. */
  cuttable(): boolean;
  /** Bytes it has moved so far; the fewest are cut first. */
  moved(): number;
  /** Ends it; before it returns, it has given back what it holds in every pool. */
  cut(): void;
}

interface Entry {
  units: number;
  client: string | null;
}

export class SharePool<H extends Holder = Holder> {
  private held = 0;
  /** Each address's holders, oldest first. */
  private readonly holders = new Map<string, Map<H, Entry>>();
  private readonly perAddress = new Map<string, number>();
  private readonly perClient = new Map<string, number>();

  constructor(readonly bounds: Bounds) {}

  get total(): number {
    return this.held;
  }

  /** Units held per address. */
  get byAddress(): ReadonlyMap<string, number> {
    return this.perAddress;
  }

  /** Units held per client. */
  get byClient(): ReadonlyMap<string, number> {
    return this.perClient;
  }

  /** What a holder holds here. */
  of(h: H): number {
    return this.holders.get(h.address)?.get(h)?.units ?? 0;
  }

  /** The most an address may hold now: an equal part of the whole among the addresses holding any, itself counted. */
  partOf(address: string): number {
    const active = this.perAddress.size + (this.perAddress.has(address) ? 0 : 1);
    return Math.min(this.bounds.address, Math.max(1, Math.floor(this.bounds.whole / active)));
  }

  /**
   * Adds `n` units for `h` (counted under `client` too, when named, or the client it named before), cutting
   * holders of addresses over their part when the whole is in use; false, with nothing cut, when that takes
   * the address past its part or the client past its bound, or the room cannot be made.
   */
  take(h: H, n: number, client: string | null = null): boolean {
    const entry = this.holders.get(h.address)?.get(h);
    const named = entry?.client ?? client;
    const part = this.partOf(h.address);
    if ((this.perAddress.get(h.address) ?? 0) + n > part) return false;
    if (named !== null && !this.fitsClient(named, (entry?.client ? 0 : (entry?.units ?? 0)) + n)) return false;
    const short = this.held + n - this.bounds.whole;
    if (short > 0) {
      const victims = this.victims(h.address, part, short);
      if (!victims) return false;
      for (const v of victims) v.cut();
      if (this.held + n > this.bounds.whole) return false;
    }
    this.add(h, n, named);
    return true;
  }

  /** Counts what `h` holds under `client` from now on; false when that takes the client past its bound. */
  nameClient(h: H, client: string): boolean {
    const entry = this.holders.get(h.address)?.get(h);
    if (!entry || entry.client !== null) return entry?.client === client;
    if (!this.fitsClient(client, entry.units)) return false;
    entry.client = client;
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + entry.units);
    return true;
  }

  private fitsClient(client: string, n: number): boolean {
    return (this.perClient.get(client) ?? 0) + n <= this.bounds.client;
  }

  /** Gives back `n` of what `h` holds (all of it when left out). */
  give(h: H, n?: number): void {
    const byHolder = this.holders.get(h.address);
    const entry = byHolder?.get(h);
    if (!byHolder || !entry) return;
    const k = Math.min(n ?? entry.units, entry.units);
    entry.units -= k;
    this.held -= k;
    drop(this.perAddress, h.address, k);
    if (entry.client !== null) drop(this.perClient, entry.client, k);
    if (entry.units <= 0) {
      byHolder.delete(h);
      if (byHolder.size === 0) this.holders.delete(h.address);
    }
  }

  private add(h: H, n: number, client: string | null): void {
    let byHolder = this.holders.get(h.address);
    if (!byHolder) this.holders.set(h.address, (byHolder = new Map()));
    let entry = byHolder.get(h);
    if (!entry) byHolder.set(h, (entry = { units: 0, client: null }));
    if (client !== null && entry.client === null) this.nameClient(h, client);
    entry.units += n;
    this.held += n;
    this.perAddress.set(h.address, (this.perAddress.get(h.address) ?? 0) + n);
    if (entry.client !== null) this.perClient.set(entry.client, (this.perClient.get(entry.client) ?? 0) + n);
  }

  /** The holders to cut for `short` units, from the addresses furthest over `part`; null when they do not free that much. */
  private victims(asker: string, part: number, short: number): H[] | null {
    const left = new Map(this.perAddress);
    const chosen = new Set<H>();
    const spent = new Set<string>();
    while (short > 0) {
      let worst: string | null = null;
      let most = 0;
      for (const [address, units] of left) {
        if (address === asker || spent.has(address) || units - part <= most) continue;
        worst = address;
        most = units - part;
      }
      if (worst === null) return null;
      let pick: [H, Entry] | null = null;
      for (const [h, e] of this.holders.get(worst)!) {
        if (chosen.has(h) || !h.cuttable()) continue;
        if (!pick || h.moved() < pick[0].moved()) pick = [h, e];
      }
      if (!pick) {
        spent.add(worst);
        continue;
      }
      chosen.add(pick[0]);
      left.set(worst, left.get(worst)! - pick[1].units);
      short -= pick[1].units;
    }
    return [...chosen];
  }
}

function drop(counts: Map<string, number>, key: string, n: number): void {
  const left = (counts.get(key) ?? 0) - n;
  if (left <= 0) counts.delete(key);
  else counts.set(key, left);
}
