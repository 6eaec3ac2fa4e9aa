// What a fuzzing target is, and how its checks report: a check throws to report a failure.
import type * as fc from 'fast-check';

import { pollution, swappedPrototype } from './hostile';

export interface Target {
  name: string;
  /** Share of the run's inputs (weights are relative). */
  weight: number;
  input: fc.Arbitrary<unknown>;
  check(input: unknown): void | Promise<void>;
}

class Failure extends Error {}

export function fail(what: string): never {
  throw new Failure(what);
}

export function afterEach(result: unknown): void {
  const polluted = pollution();
  if (polluted) fail(`prototype pollution: ${polluted}`);
  const swapped = swappedPrototype(result);
  if (swapped) fail(`a value with a prototype taken from input: ${swapped}`);
}
