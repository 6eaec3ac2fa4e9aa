// Runs the fuzz targets over a budget of inputs, counting the inputs tried
// and the failures (any error a reader lets out, prototype pollution, a
// broken result) rather than stopping at the first.
import * as fc from 'fast-check';

import { shortText } from './hostile';
import { Target } from './targets';

/**
 * Here tried counts the inputs and failures the checks that threw; examples holds the first three
 * failures at most.
 */
export interface TargetReport {
  name: string;
  tried: number;
  failures: number;
  examples: string[];
}

export async function runTargets(targets: readonly Target[], budget: number, seed: number): Promise<TargetReport[]> {
  const total = targets.reduce((n, t) => n + t.weight, 0);
  const reports: TargetReport[] = [];
  for (const target of targets) {
    // The weights of allTargets add up to 100, so a budget of 1000 gives the record kit 450
    // inputs. Rounding and the minimum of one can make the sum differ from the budget.
    const numRuns = Math.max(1, Math.round((budget * target.weight) / total));
    const report: TargetReport = { name: target.name, tried: 0, failures: 0, examples: [] };
    const property = fc.asyncProperty(target.input, async (input) => {
      report.tried++;
      // The error is swallowed and the property returns true, so fast-check sees no failure: it
      // neither stops nor shrinks, and the numbers cover the full run.
      try {
        await target.check(input);
      } catch (e) {
        report.failures++;
        if (report.examples.length < 3)
          report.examples.push(`${e instanceof Error ? e.message : String(e)}\n      input: ${shortText(input)}`);
      }
      return true;
    });
    // Each target starts from the same seed, so its inputs do not depend on the targets before it.
    await fc.assert(property, { numRuns, seed, endOnFailure: true });
    reports.push(report);
  }
  return reports;
}

export function summary(reports: readonly TargetReport[]): string {
  const lines = reports.map(
    (r) => `  ${r.name.padEnd(48)} ${String(r.tried).padStart(7)} inputs, ${r.failures} failures`,
  );
  const tried = reports.reduce((n, r) => n + r.tried, 0);
  const failures = reports.reduce((n, r) => n + r.failures, 0);
  const examples = reports.flatMap((r) => r.examples.map((e) => `  ${r.name}: ${e}`));
  return [...lines, `fuzz: ${tried} inputs tried, ${failures} failures`, ...examples].join('\n');
}
