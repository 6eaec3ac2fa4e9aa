// Start-up in Chromium at 390 × 844: from the navigation's start to the
// privacy dialog's title on screen, against a blank expo-router app's first
// text ("hello") on the same versions, both served by the local backend
// (compressed, cached); each run a fresh page with an empty cache and
// storage, the two apps in interleaved turns. Then the JavaScript heap after
// load (after a garbage collection), per run. Both sides run with the CPU
// slowed 4× (a middle-class phone; STARTUP_CPU_SLOWDOWN=1 for none).
// Run: npx tsx bench/startup.ts [app export dir]   (without one: this checkout's export, built and cached; STARTUP_ROUNDS=15; target: at most 1.3× the blank app's first text)
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { fmt, interleavedSamples } from './lib/interleaved';
import {
  appExport,
  blankExport,
  FIRST_TEXT,
  kb,
  launchChromium,
  phonePage,
  serve,
  type Side,
  watchFirstText,
} from './lib/web_builds';

const ROUNDS = Math.max(3, Number(process.env.STARTUP_ROUNDS ?? 15));
const WARM_UP = 3;
const SETTLE_MS = 1000;
const CPU_SLOWDOWN = Math.max(1, Number(process.env.STARTUP_CPU_SLOWDOWN ?? 4));
const TARGET = 1.3;

async function run(browser: Browser, url: string, side: Side, heaps: number[]): Promise<number> {
  const { page, errors, close } = await phonePage(browser);
  try {
    await page.addInitScript(watchFirstText(FIRST_TEXT[side]));
    const cdp = await page.context().newCDPSession(page);
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const handle = await page.waitForFunction(() => (globalThis as { __firstTextMs?: number }).__firstTextMs, null, {
      timeout: 60_000,
      polling: 50,
    });
    const ms = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heaps.push(usedSize);
    if (side === 'app' && errors.length > 0) throw new Error(`console errors: ${errors.join(' | ')}`);
    return ms;
  } finally {
    await close();
  }
}

async function main() {
  const [appDir, blankDir] = [process.argv[2] ? path.resolve(process.argv[2]) : appExport(), blankExport()];
  const [app, blank] = [await serve(appDir), await serve(blankDir)];
  const browser = await launchChromium();
  const heaps: Record<Side, number[]> = { app: [], blank: [] };
  try {
    const cmp = await interleavedSamples(
      {
        app: () => run(browser, app.url + '/', 'app', heaps.app),
        blank: () => run(browser, blank.url + '/', 'blank', heaps.blank),
      },
      ROUNDS,
      WARM_UP,
    );
    const t = cmp.timings;
    const r = cmp.ratio('app', 'blank');
    console.log(
      `first text after navigation start (${ROUNDS} interleaved runs, CPU slowed ${CPU_SLOWDOWN}×, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(
          ' ',
        )}): app ${fmt(t.app.min, 0)} / ${fmt(t.app.median, 0)} ms, blank ${fmt(t.blank.min, 0)} / ${fmt(t.blank.median, 0)} ms (min / median)`,
    );
    const ok = r.median <= TARGET;
    console.log(
      `start-up ratio app / blank: min ${fmt(r.min)}, median ${fmt(r.median)} (target ≤ ${TARGET}): ${ok ? 'pass' : 'FAILED'}`,
    );
    if (!ok) process.exitCode = 1;
    // The heap figures of the timed rounds, paired round by round.
    const [ha, hb] = [heaps.app.slice(WARM_UP), heaps.blank.slice(WARM_UP)];
    const per = ha.map((h, i) => h / hb[i]).sort((x, y) => x - y);
    const med = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
    console.log(
      `JS heap after load: app ${kb(med(ha))}, blank ${kb(med(hb))} (medians); ratio min ${fmt(per[0])}, median ${fmt(med(per))}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
