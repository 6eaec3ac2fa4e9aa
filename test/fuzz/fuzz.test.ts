/**
 * Fuzzing of every reader of outside input: the record kit (every declared
 * record), event records and command envelopes, IM frames, the message parser
 * with the receive pipeline, and the reply decoder. CI runs a small share;
 * `npm run fuzz` runs 100,000 inputs (FUZZ_INPUTS, FUZZ_SEED).
 */
import { appContainer } from '@/core/di/app_container';
import { NETWORK_UI_KEY } from '@/core/network/network_ui';
import { LOGIN_STATUS_UTILS_KEY } from '@/core/utils/login_status_utils';
import { recordToastsForTest } from '@/core/utils/testing/record_toasts';
import { screenNetworkUi } from '@/core/widgets/screen_network_ui';

import { runTargets, summary } from './run';
import { allTargets } from './targets';

// Toasts go to a recorder and server dialogs nowhere, not the screen.
beforeEach(() => {
  recordToastsForTest();
  appContainer.replaceForTest(NETWORK_UI_KEY, {
    ...screenNetworkUi(appContainer.get(LOGIN_STATUS_UTILS_KEY)),
    showServerDialog: () => true,
  });
});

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
