// Consent → the drawn login page on a Fast 3G line, against the first text of
// a cold load on the same line (bench/lib/consent_login.mjs): the median time
// from the tap on "同意" to the login page's first button drawn, over the
// median first text, target at most 1.5; then each request the drawn page
// waited for (the median run's), with its bytes and times from the tap.
// Build first: npm run export:web (or give an export's folder).
// Usage: node bench/consent_login.mjs [export dir]   (CONSENT_LOGIN_ROUNDS=5, CONSENT_LOGIN_CPU_SLOWDOWN=4)
import fs from 'node:fs';
import path from 'node:path';

import { root } from '../e2e/harness.mjs';
import { measureConsentToLogin } from './lib/consent_login.mjs';

const TARGET = 1.5;
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.log(`consent_login: no web export in ${dist} (npm run export:web)`);
  process.exit(1);
}

const r = await measureConsentToLogin({ dist });
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const line = r.network;
console.log(
  `consent → login page on Fast 3G (${line.latency} ms, ${(line.downloadThroughput / 1000).toFixed(0)} KB/s down, ` +
    `${(line.uploadThroughput / 1000).toFixed(1)} KB/s up), CPU slowed ${r.cpuSlowdown}×, ${r.runs.length} cold runs, ` +
    `load ${r.load.toFixed(1)}: drawn login page ${r.consentToLoginMs.toFixed(0)} ms after the tap, ` +
    `first text ${r.firstTextMs.toFixed(0)} ms after the navigation (medians)`,
);
console.log(`requests the drawn login page waited for (the median run): ${r.requests.length}, ${kb(r.bytes)}`);
for (const q of r.requests)
  console.log(`  ${q.name.padEnd(36)} ${kb(q.bytes).padStart(9)}  ${q.startMs}–${q.endMs} ms`);
if (r.inFlight.length > 0) console.log(`  still under way when it drew: ${r.inFlight.join(', ')}`);
const ok = r.ratio <= TARGET;
console.log(
  `consent → login / first text: median ${r.ratio.toFixed(2)} (target ≤ ${TARGET}), load ${r.load.toFixed(1)}: ${ok ? 'pass' : 'FAILED'}`,
);
if (!ok) process.exitCode = 1;
