// Side-by-side timing: two workloads run in alternating batches in one
// process, so machine load hits both alike; the ratio is taken per pair.

export interface Side {
  name: string;
  /** Runs the workload `times` times. */
  run: (times: number) => void;
}

export interface Comparison {
  /** Time per run, microseconds, one entry per batch. */
  a: number[];
  b: number[];
  /** a / b per pair of batches. */
  ratios: number[];
}

function batch(side: Side, times: number): number {
  const t = process.hrtime.bigint();
  side.run(times);
  return Number(process.hrtime.bigint() - t) / 1e3 / times;
}

/** Warms both up, then `rounds` pairs of batches, the order swapped every round. */
export function compare(a: Side, b: Side, opts: { times: number; rounds: number }): Comparison {
  batch(a, opts.times);
  batch(b, opts.times);
  const out: Comparison = { a: [], b: [], ratios: [] };
  for (let r = 0; r < opts.rounds; r++) {
    let ta: number;
    let tb: number;
    if (r % 2 === 0) {
      ta = batch(a, opts.times);
      tb = batch(b, opts.times);
    } else {
      tb = batch(b, opts.times);
      ta = batch(a, opts.times);
    }
    out.a.push(ta);
    out.b.push(tb);
    out.ratios.push(ta / tb);
  }
  return out;
}

export const min = (xs: number[]) => Math.min(...xs);

export function median(xs: number[]): number {
  const s = [...xs].sort((p, q) => p - q);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const us = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1)) + ' µs';

/** "label: ratio min X×, median Y× (A: …, B: …, N interleaved runs)". */
export function report(label: string, a: Side, b: Side, c: Comparison): string {
  return (
    `${label}: ratio min ${min(c.ratios).toFixed(2)}×, median ${median(c.ratios).toFixed(2)}× ` +
    `(${a.name} min ${us(min(c.a))} median ${us(median(c.a))}; ${b.name} min ${us(min(c.b))} median ${us(median(c.b))}; ${c.ratios.length} interleaved runs)`
  );
}
