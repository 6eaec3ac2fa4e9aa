// Side-by-side timing: the candidates run in turns (the order alternating
// from round to round) so that machine load falls on all of them alike.

export interface Timing {
  /** Milliseconds per round. */
  readonly ms: readonly number[];
  readonly min: number;
  readonly median: number;
}

export interface Comparison {
  readonly timings: Readonly<Record<string, Timing>>;
  /** `ratio(a, b)`: min and median over the rounds of a's time divided by b's in the same round. */
  ratio(a: string, b: string): { min: number; median: number };
}

function median(values: readonly number[]): number {
  const s = [...values].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function summary(ms: readonly number[]): Timing {
  return { ms, min: Math.min(...ms), median: median(ms) };
}

/**
 * Runs every candidate `rounds` times after `warmUp` untimed rounds; candidates may be async.
 * `before` runs ahead of each timed run, outside its time.
 */
export function interleaved(
  candidates: Record<string, () => unknown>,
  rounds = 15,
  warmUp = 3,
  before?: () => void,
): Promise<Comparison> {
  const timed = Object.fromEntries(
    Object.entries(candidates).map(([n, run]) => [
      n,
      async () => {
        before?.();
        const t = process.hrtime.bigint();
        await run();
        return Number(process.hrtime.bigint() - t) / 1e6;
      },
    ]),
  );
  return interleavedSamples(timed, rounds, warmUp);
}

/** The same turns, each candidate giving its own figure per run (a time measured inside a browser, a size). */
export async function interleavedSamples(
  candidates: Record<string, () => Promise<number>>,
  rounds = 15,
  warmUp = 3,
): Promise<Comparison> {
  const names = Object.keys(candidates);
  const ms: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < warmUp + rounds; r++) {
    const order = r % 2 === 0 ? names : [...names].reverse();
    for (const n of order) {
      const value = await candidates[n]();
      if (r >= warmUp) ms[n].push(value);
    }
  }
  const timings = Object.fromEntries(names.map((n) => [n, summary(ms[n])]));
  return {
    timings,
    ratio(a, b) {
      const per = ms[a].map((t, i) => t / ms[b][i]);
      return { min: Math.min(...per), median: median(per) };
    },
  };
}

export const fmt = (x: number, digits = 2): string => x.toFixed(digits);
