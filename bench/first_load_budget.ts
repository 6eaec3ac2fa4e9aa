// The first-load budget: the JavaScript (gzip -9) the app's web export fetches
// until the privacy dialog's title shows must stay within the budget of
// `bench/lib/first_load.ts` (the figure reached so far with a small margin;
// the goal is 1.5× the blank expo-router app's first load, which
// `bench/bundle_size.ts` measures side by side). CI runs it on its export.
// Run: npx tsx bench/first_load_budget.ts [export dir]   (without one: this checkout's export, built and cached)
import path from 'node:path';

import { FIRST_LOAD_BUDGET, firstLoad, gzipTotal } from './lib/first_load';
import { appExport, kb } from './lib/web_builds';

async function main() {
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : appExport();
  const load = await firstLoad('app', dir);
  const bytes = gzipTotal(load);
  const { ciBytes, blankGzip, goalRatio } = FIRST_LOAD_BUDGET;
  const ok = bytes <= ciBytes;
  console.log(
    `first load gzip: ${kb(bytes)} (${bytes} bytes, ${(bytes / blankGzip).toFixed(3)}× the blank app's ${kb(blankGzip)}); ` +
      `budget ${kb(ciBytes)}, goal ${kb(blankGzip * goalRatio)} (${goalRatio}×): ${ok ? 'pass' : 'FAILED'}`,
  );
  for (const s of [...load.scripts].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${path.basename(s.path)} ${kb(s.gzip)}`);
  if (!ok) process.exitCode = 1;
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
