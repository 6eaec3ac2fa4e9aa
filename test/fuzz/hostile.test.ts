// The fuzz harness changes copies only: the shared hostile and deep values stay as built, so a long
// run's inputs neither grow nor turn cyclic.
import * as fc from 'fast-check';

import { deepValuesIntact, inputsFrom, jsonText } from './hostile';

it('mutates copies, never the shared deep values', () => {
  const inputs = fc.sample(inputsFrom([{ a: { b: [1, { c: 'x' }] }, d: null }, []]), { numRuns: 3_000, seed: 7 });
  expect(deepValuesIntact()).toBe(true);
  for (const input of inputs) expect(typeof jsonText(input)).toBe('string');
});
