// Lighthouse (its mobile profile: a phone's screen, simulated slow 4G and a
// 4× slower processor) in headless Chromium on the first page of the web
// export against a blank expo-router app on the same versions, both served
// by the local backend the same way (compressed, cached); three runs of each
// in turns, the median run's scores. Prints Performance (and the
// best-practices and search scores, where robots.txt, the icon and the page
// description count), the first and largest paints, blocking time and bytes.
// Run: npx tsx bench/lighthouse.ts [app export dir]   (without one: this checkout's export, built and cached; LIGHTHOUSE_RUNS=3; target: Performance within 5 points of the blank app)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startChromium } from './lib/devtools_chromium.mjs';
import { appExport, blankExport, kb, serve, type Side } from './lib/web_builds';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const CATEGORIES = ['performance', 'best-practices', 'seo'] as const;
/** The app's Performance score at most this many points under the blank app's. */
const TARGET_GAP = 5;

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bytes: number;
  failing: string[];
}

type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: LighthouseResult } | undefined>;
interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const failing = CATEGORIES.filter((c) => c !== 'performance').flatMap((c) =>
    lhr.categories[c].auditRefs
      .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score !== null && (lhr.audits[r.id]?.score ?? 1) < 1)
      .map((r) => `${c}: ${lhr.audits[r.id].title}`),
  );
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)]),
    ) as Run['scores'],
    fcp: n('first-contentful-paint'),
    lcp: n('largest-contentful-paint'),
    tbt: n('total-blocking-time'),
    si: n('speed-index'),
    bytes: n('total-byte-weight'),
    failing,
  };
}

const medianRun = (runs: Run[]) =>
  [...runs].sort((a, b) => a.scores.performance - b.scores.performance)[runs.length >> 1];
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const lighthouse = ((await import('lighthouse')) as unknown as { default: Lighthouse }).default;
  const appDir = process.argv[2] ? path.resolve(process.argv[2]) : appExport();
  const [app, blank] = [await serve(appDir), await serve(blankExport())];
  const chrome = await startChromium();
  const runs: Record<Side, Run[]> = { app: [], blank: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order: Side[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const side of order)
        runs[side].push(await audit(lighthouse, chrome.port, (side === 'app' ? app : blank).url + '/'));
    }
  } finally {
    // Its profile folder is removed once Chromium has exited: a browser still writing it makes the removal fail.
    if (chrome.child.exitCode === null && chrome.child.signalCode === null) {
      const exited = new Promise((r) => chrome.child.once('exit', r));
      chrome.child.kill();
      await exited;
    }
    await app.close();
    await blank.close();
    fs.rmSync(chrome.dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
  const [a, b] = [medianRun(runs.app), medianRun(runs.blank)];
  for (const [side, r] of [
    ['app', a],
    ['blank', b],
  ] as const) {
    console.log(
      `${side}: Performance ${r.scores.performance} (runs ${runs[side].map((x) => x.scores.performance).join(', ')}), best practices ${r.scores['best-practices']}, search ${r.scores.seo}; ` +
        `first paint ${s(r.fcp)}, largest paint ${s(r.lcp)}, speed index ${s(r.si)}, blocking ${Math.round(r.tbt)} ms, transfer ${kb(r.bytes)}`,
    );
  }
  for (const f of a.failing) console.log(`  app falls short on ${f}`);
  const gap = b.scores.performance - a.scores.performance;
  const ok = gap <= TARGET_GAP;
  console.log(
    `Performance: app ${a.scores.performance} vs blank ${b.scores.performance}, ${gap > 0 ? `${gap} points behind` : gap < 0 ? `${-gap} points ahead` : 'level'}, ratio ${(a.scores.performance / b.scores.performance).toFixed(2)} (target within ${TARGET_GAP} points): ${ok ? 'pass' : 'FAIL'}`,
  );
  console.log(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  if (!ok) process.exitCode = 1;
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
