// Lighthouse's Accessibility score of the first page of each edition's web export, served by the local
// backend: a first start (the privacy notice) at a phone's size in headless Chromium. Fails below 100 and
// names each audit that falls short. About 15 s for both editions; CI runs it beside the browser tests.
// Run: node bench/accessibility_score.mjs [vy|default|both]   (E2E_DIST_VY=dist, E2E_DIST_DEFAULT=dist-default)
import fs from 'node:fs';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { freePort, root, startBackend } from '../e2e/harness.mjs';
import { startChromium } from './lib/devtools_chromium.mjs';

const which = process.argv[2] ?? 'both';
const editions = which === 'both' ? ['vy', 'default'] : [which];
const DIST = { vy: process.env.E2E_DIST_VY || 'dist', default: process.env.E2E_DIST_DEFAULT || 'dist-default' };

async function score(port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  const category = lhr.categories.accessibility;
  const short = category.auditRefs
    .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score !== null && (lhr.audits[r.id]?.score ?? 1) < 1)
    .map((r) => {
      const a = lhr.audits[r.id];
      const nodes = (a.details?.items ?? []).map((i) => i.node?.snippet).filter(Boolean);
      return `${r.id}: ${a.title}${nodes.length ? ` (${nodes.slice(0, 3).join(' ')})` : ''}`;
    });
  const passed = category.auditRefs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 1).length;
  return { score: Math.round((category.score ?? 0) * 100), short, passed };
}

let failed = 0;
const chrome = await startChromium('vy-a11y-');
try {
  for (const edition of editions) {
    const dist = path.join(root, DIST[edition]);
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no export at ${dist} (build it first)`);
    const backend = await startBackend({ port: await freePort(), env: { VY_SERVER_STATIC: dist } });
    try {
      const { score: s, short, passed } = await score(chrome.port, `${backend.url}/`);
      console.log(`${edition}: Accessibility ${s} (target 100), ${passed} weighted audits passed`);
      for (const line of short) console.log(`  short on ${line}`);
      // A page that drew nothing passes few audits: that is no proof.
      if (s < 100 || passed < 5) failed++;
    } finally {
      await backend.stop();
    }
  }
} finally {
  const gone = new Promise((resolve) => chrome.child.once('exit', resolve));
  chrome.child.kill();
  await gone;
  fs.rmSync(chrome.dir, { recursive: true, force: true, maxRetries: 3 });
}
process.exit(failed ? 1 : 0);
