/**
 * Fuzzing of every reader of outside input: the record kit (every declared
 * record), event records and command envelopes, IM frames, the message parser
 * with the receive pipeline, and the reply decoder. CI runs a small share;
 * `npm run fuzz` runs 100,000 inputs (FUZZ_INPUTS, FUZZ_SEED).
 */
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';

import { runTargets, summary } from './run';
import { allTargets } from './targets';

// Toasts go to a recorder, not the screen.
beforeEach(() => {
  recordToastsForTest();
});
jest.mock('@/core/network/server_dialog', () => ({
  ...jest.requireActual('@/core/network/server_dialog'),
  showServerDialog: jest.fn(() => true),
}));

// CI runs the same small share every time; a larger run takes a fresh seed unless one is given.
const budget = Number(process.env.FUZZ_INPUTS || 2_000);
const seed = Number(process.env.FUZZ_SEED || (process.env.FUZZ_INPUTS ? Date.now() % 2 ** 31 : 20_241_221));

it(
  'lets no reader throw, pollute a prototype or give a broken result',
  async () => {
    const reports = await runTargets(allTargets(), budget, seed);
    process.stdout.write(`\n${summary(reports)}\n  seed ${seed}\n`);
    expect(reports.map((r) => r.examples).flat()).toEqual([]);
  },
  Math.max(60_000, budget * 20),
);
