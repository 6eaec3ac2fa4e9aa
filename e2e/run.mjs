// Runs every e2e/*.e2e.mjs file; each exports `tests`: [{ name, run({ browser, backend }) }].
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, root, startBackend } from './harness.mjs';

const dir = path.join(root, 'e2e');
const only = process.argv[2];
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.e2e.mjs') && (!only || f.includes(only))).sort();

let passed = 0;
let failed = 0;
const backend = await startBackend();
const browser = await launchBrowser();
try {
  for (const f of files) {
    const { tests } = await import(path.join(dir, f));
    for (const t of tests) {
      const started = Date.now();
      try {
        await t.run({ browser, backend });
        passed++;
        console.log(`  ✓ ${f} › ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  ✗ ${f} › ${t.name}\n    ${String(e?.stack ?? e).split('\n').join('\n    ')}`);
      }
    }
  }
} finally {
  await browser.close();
  await backend.stop();
}
if (failed) console.log(backend.log().slice(-4000));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
