// Mount time of the infinite paged list (FlashList) in Chromium: 10,000 rows against 100, over the
// web export served by the local backend, mounted through __vyViewsDebug in turns. Prints the
// ratio of the two; a list that renders only what is on screen keeps it near 1.
// Run: npx tsx bench/paged_list.ts (builds the web export first when dist/ is missing)
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort, launchBrowser, phonePage, startBackend } from '../e2e/harness.mjs';
import { toTabShell } from '../e2e/login_steps.mjs';

const root = path.resolve(__dirname, '..');
const ROUNDS = 7;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  // A free port of its own unless E2E_PORT names one; the export talks to whichever backend served it.
  const port = Number(process.env.E2E_PORT) || (await freePort());
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    execSync('npx tsx server/src/main.ts --keys-only', { cwd: root, stdio: 'inherit' });
    execSync(`npx expo export --platform web --output-dir dist`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: 'origin' },
    });
  }
  const backend = await startBackend({ port });
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    await toTabShell(page, backend);
    const mountMs = async (rows: number): Promise<number> => {
      await page.evaluate(
        (n) =>
          (
            globalThis as unknown as { __vyViewsDebug: { mountList(t: number, p: number): boolean } }
          ).__vyViewsDebug.mountList(n, n),
        rows,
      );
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __vyViewsDebug: { state: { listMountedMs: number | null } } }).__vyViewsDebug
            .state.listMountedMs !== null,
      );
      const ms = await page.evaluate(
        () =>
          (globalThis as unknown as { __vyViewsDebug: { state: { listMountedMs: number } } }).__vyViewsDebug.state
            .listMountedMs,
      );
      await page.evaluate(() =>
        (globalThis as unknown as { __vyViewsDebug: { unmount(): void } }).__vyViewsDebug.unmount(),
      );
      await page.waitForTimeout(100);
      return ms;
    };
    await mountMs(100);
    await mountMs(10_000);
    const small: number[] = [];
    const large: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? [100, 10_000] : [10_000, 100];
      const got: Record<number, number> = {};
      for (const n of order) got[n] = await mountMs(n);
      small.push(got[100]);
      large.push(got[10_000]);
      ratios.push(got[10_000] / got[100]);
    }
    console.log(
      `paged list mount: 10,000/100 rows ratio min ${Math.min(...ratios).toFixed(2)}×, median ${median(ratios).toFixed(2)}× ` +
        `(100 rows median ${median(small).toFixed(1)} ms, 10,000 rows median ${median(large).toFixed(1)} ms; ${ROUNDS} interleaved rounds in Chromium)`,
    );
    if (median(ratios) > 1.5) process.exitCode = 1;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

void main();
