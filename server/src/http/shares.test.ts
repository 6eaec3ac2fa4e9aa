/*
 * Floods SharePool with fake holders and checks who gets in, who is cut and what the pool counts
 * afterwards. A holder gives its units back inside its own cut, so the take that asked for room
 * finds it as soon as the cuts return. The flood helper fills a pool up to refusal and returns the
 * holders that got in, even those cut later, so a test can look back at who lost their place.
 */
import { type Bounds, type Holder, SharePool } from './shares';

/** A holder of one pool: a request or a socket, cuttable unless said otherwise. */
class Fake implements Holder {
  cutDone = false;
  constructor(
    readonly pool: SharePool<Fake>,
    readonly address: string,
    public bytes = 0,
    public canCut = true,
  ) {}
  cuttable() {
    return this.canCut;
  }
  moved() {
    return this.bytes;
  }
  cut() {
    this.cutDone = true;
    this.pool.give(this);
  }
}

const SLOTS: Bounds = { whole: 512, address: 64, client: 32 };

/** Flooders from `n` addresses, each taking one unit at a time until refused, in turn or one address after another. */
function flood(pool: SharePool<Fake>, n: number, order: 'in turn' | 'one after another', units = 1): Fake[] {
  const all: Fake[] = [];
  const addresses = Array.from({ length: n }, (_, i) => `10.0.${i >> 8}.${i & 255}`);
  const tryOne = (a: string) => {
    const h = new Fake(pool, a);
    if (!pool.take(h, units)) return false;
    all.push(h);
    return true;
  };
  if (order === 'one after another') for (const a of addresses) while (tryOne(a));
  else {
    let open = new Set(addresses);
    while (open.size > 0) open = new Set([...open].filter(tryOne));
  }
  return all;
}

describe('shares among the addresses using them', () => {
  it.each([
    [1, 'in turn'],
    [8, 'in turn'],
    [8, 'one after another'],
    [32, 'one after another'],
    [64, 'in turn'],
    [64, 'one after another'],
    [500, 'one after another'],
  ] as const)('%i flooding addresses (%s): a fresh address gets its part at once, then no more', (n, order) => {
    const pool = new SharePool<Fake>(SLOTS);
    const flooders = flood(pool, n, order);
    // The fresh address counts itself, so the whole is divided by n + 1: 512 / 9 gives 56 for 8
    // flooders, 512 / 501 gives 1 for 500, and a single flooder leaves 256, held down to the bound
    // of 64.
    const part = Math.min(64, Math.floor(512 / (n + 1)));
    expect(pool.partOf('192.0.2.1')).toBe(part);
    const fresh = Array.from({ length: part }, () => new Fake(pool, '192.0.2.1'));
    expect(fresh.map((h) => pool.take(h, 1))).toEqual(Array(part).fill(true));
    expect(pool.take(new Fake(pool, '192.0.2.1'), 1)).toBe(false);
    expect(pool.total).toBeLessThanOrEqual(512);
    // Room was made only from addresses over their part, and none was cut below it.
    const cutFrom = new Set(flooders.filter((h) => h.cutDone).map((h) => h.address));
    // Only units above its part make an address a candidate for cutting, so cutting stops there.
    // An address emptied entirely would have left the map and count as 0 here.
    for (const a of cutFrom) expect(pool.byAddress.get(a) ?? 0).toBeGreaterThanOrEqual(part);
    // The flooders' requests end and they flood again: the fresh address keeps its part.
    for (const h of flooders) if (!h.cutDone) pool.give(h);
    // The fresh address holds exactly its part, and with at most n + 1 addresses active that part
    // cannot shrink further, so it is never over it and never picked.
    flood(pool, n, order);
    expect([fresh.some((h) => h.cutDone), pool.byAddress.get('192.0.2.1')]).toEqual([false, part]);
    expect(pool.total).toBeLessThanOrEqual(512);
  });

  it('cuts nothing while there is room, and an address alone holds its bound', () => {
    const pool = new SharePool<Fake>(SLOTS);
    const a = flood(pool, 1, 'in turn');
    const b = Array.from({ length: 64 }, () => new Fake(pool, 'b'));
    expect(b.every((h) => pool.take(h, 1))).toBe(true);
    expect([a.length, a.some((h) => h.cutDone), pool.total]).toEqual([64, false, 128]);
  });

  it('cuts the holder of the address furthest over its part that moved the fewest bytes, the oldest of equals', () => {
    const pool = new SharePool<Fake>({ whole: 10, address: 10, client: 10 });
    const far = [5, 0, 0, 7, 9, 3].map((bytes) => new Fake(pool, 'far', bytes));
    const near = [0, 0, 0, 0].map((bytes) => new Fake(pool, 'near', bytes));
    for (const h of [...far, ...near]) expect(pool.take(h, 1)).toBe(true);
    // Parts of 3 (three addresses): "far" is 3 over, "near" 1; "far" stays the furthest over (first of equals).
    expect(pool.take(new Fake(pool, 'new'), 1)).toBe(true);
    expect(pool.take(new Fake(pool, 'new'), 1)).toBe(true);
    expect(pool.take(new Fake(pool, 'new'), 1)).toBe(true);
    // The two holders with 0 bytes go first, the older before the newer. That leaves both
    // addresses 1 over, and the tie goes to "far", which entered the map first, so its holder with
    // 3 bytes is the third cut.
    expect(far.map((h) => h.cutDone)).toEqual([false, true, true, false, false, true]);
    expect(near.some((h) => h.cutDone)).toBe(false);
    expect(pool.take(new Fake(pool, 'new'), 1)).toBe(false);
  });

  it('never cuts what may not be cut, and refuses without cutting anything when the room cannot be made', () => {
    const pool = new SharePool<Fake>({ whole: 4, address: 4, client: 4 });
    const running = [new Fake(pool, 'a', 0, false), new Fake(pool, 'a', 0, false), new Fake(pool, 'a', 0, false)];
    const waiting = new Fake(pool, 'a');
    for (const h of [...running, waiting]) expect(pool.take(h, 1)).toBe(true);
    // Two units for "b" (its part of two) need two cut from "a"; only one may be.
    expect(pool.take(new Fake(pool, 'b'), 2)).toBe(false);
    // Victims are chosen in full before the first is cut: the one cuttable holder covers 1 of 2
    // units, so the whole choice fails and it keeps its place.
    expect([waiting.cutDone, pool.total]).toEqual([false, 4]);
    expect(pool.take(new Fake(pool, 'b'), 1)).toBe(true);
    expect([waiting.cutDone, running.some((h) => h.cutDone)]).toEqual([true, false]);
  });

  it('frees a large take from several holders, the furthest over first', () => {
    const MiB = 1024 * 1024;
    const pool = new SharePool<Fake>({ whole: 512 * MiB, address: 64 * MiB, client: 52 * MiB });
    const bodies = flood(pool, 8, 'in turn', 2 * MiB);
    expect([bodies.length, pool.total]).toEqual([256, 512 * MiB]);
    // A 5 MiB body of a ninth address: three bodies of 2 MiB cut, from three of the eight.
    expect(pool.take(new Fake(pool, 'ninth'), 5 * MiB)).toBe(true);
    const cut = bodies.filter((h) => h.cutDone);
    // Each address is about 7.1 MiB over its part of 56.9 MiB. Losing one body leaves it 5.1 over,
    // so the next cut falls on another address; three bodies free 6 MiB for the 5 needed.
    expect([cut.length, new Set(cut.map((h) => h.address)).size]).toEqual([3, 3]);
  });

  it('holds a client to its bound inside its address, counting what it held before it was named', () => {
    const pool = new SharePool<Fake>({ whole: 100, address: 10, client: 4 });
    const hs = Array.from({ length: 6 }, () => new Fake(pool, 'a'));
    for (const h of hs) expect(pool.take(h, 1)).toBe(true);
    // The fifth would make 5 under a bound of 4. A refused name leaves the holder unnamed, which
    // is why it can take another one next.
    expect(hs.map((h) => pool.nameClient(h, 'a|D1'))).toEqual([true, true, true, true, false, false]);
    expect(pool.nameClient(hs[4], 'a|D2')).toBe(true);
    expect(pool.take(hs[0], 1)).toBe(false);
    // The name given first wins: these 3 units join the 1 already under "a|D2", and "a|D9" is
    // ignored.
    expect(pool.take(hs[4], 3, 'a|D9')).toBe(true);
    expect([pool.byClient.get('a|D1'), pool.byClient.get('a|D2'), pool.byClient.get('a|D9')]).toEqual([
      4,
      4,
      undefined,
    ]);
    for (const h of hs) pool.give(h);
    // A count that reaches 0 is removed rather than kept, since partOf divides the whole by the
    // number of addresses in the map.
    expect([pool.total, pool.byAddress.size, pool.byClient.size]).toEqual([0, 0, 0]);
  });
});
