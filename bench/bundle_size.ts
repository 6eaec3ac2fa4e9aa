// The web export's first load against a blank expo-router app on the same
// versions: the JavaScript each page fetches until its first text shows (the
// privacy dialog's title; the blank app's "hello"), as gzip -9 of each file
// and as the backend sent it, in Chromium at 390 × 844. Also checks that later
// screens' code stays out of the first load (the login page, the tab shell,
// the Lottie player and the services after consent arrive when asked) and
// that the first screen shows with no console error.
// Run: npx tsx bench/bundle_size.ts   (target: first load at most 1.5× the blank app's gzip size)
import fs from 'node:fs';
import path from 'node:path';

import { FIRST_LOAD_BUDGET, type FirstLoad, firstLoad, gzipSize } from './lib/first_load';
import { appExport, blankExport, kb } from './lib/web_builds';

/** Every script of an export with its gzip size. */
function allScripts(dir: string): { path: string; gzip: number }[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ path: `/_expo/static/js/web/${f}`, gzip: gzipSize(path.join(js, f)) }));
}

/** Screens and libraries that must not be in the first load, by their bundle's name. */
const LATER = [
  'login_page',
  'vy_login_page',
  'phone_login_page',
  'tab_page',
  'lottie_player_module',
  'composition_services',
  'current_auth_controller_deps',
  'root_app_start',
  'app_im_runtime_coordinator',
  'call_provider',
  'conversation_view_model',
  '__later',
  '__common',
];

async function main() {
  const app = appExport();
  const blank = blankExport();
  const a = await firstLoad('app', app);
  const b = await firstLoad('blank', blank);
  const sum = (l: FirstLoad, k: 'gzip' | 'sent') => l.scripts.reduce((n, s) => n + s[k], 0);
  const [ag, bg, as, bs] = [sum(a, 'gzip'), sum(b, 'gzip'), sum(a, 'sent'), sum(b, 'sent')];
  const name = (p: string) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '');
  console.log(`first load, app: ${a.scripts.map((s) => `${name(s.path)} ${kb(s.gzip)}`).join(', ')}`);
  console.log(`first load, blank: ${b.scripts.map((s) => `${name(s.path)} ${kb(s.gzip)}`).join(', ')}`);
  const goal = FIRST_LOAD_BUDGET.goalRatio;
  console.log(
    `first load gzip: app ${kb(ag)}, blank ${kb(bg)}, ratio ${(ag / bg).toFixed(3)} (target ≤ ${goal}): ${ag / bg <= goal ? 'pass' : 'FAILED'}`,
  );
  console.log(`first load as sent (brotli): app ${kb(as)}, blank ${kb(bs)}, ratio ${(as / bs).toFixed(3)}`);

  const every = allScripts(app);
  const first = new Set(a.scripts.map((s) => s.path));
  const later = every.filter((s) => !first.has(s.path));
  console.log(
    `later screens on demand: ${later.length} of ${every.length} bundles, ${kb(later.reduce((n, s) => n + s.gzip, 0))} gzip, stay out of the first load`,
  );
  const early = a.scripts.filter((s) => LATER.some((l) => name(s.path) === l));
  const problems = [
    ...early.map((s) => `a later screen's bundle is in the first load: ${name(s.path)}`),
    ...LATER.filter((l) => l !== '__common' && !every.some((s) => name(s.path) === l)).map(
      (l) => `no bundle of its own: ${l}`,
    ),
    ...a.errors.map((e) => `console error on the first screen: ${e}`),
    ...(ag / bg > goal ? [`first load ${(ag / bg).toFixed(3)}× the blank app's, over the goal of ${goal}×`] : []),
  ];
  // The blank app has no page icon: the browser's request for it is its one 404.
  console.log(`console errors on the first screen: ${a.errors.length} (blank app: ${b.errors.length})`);
  for (const p of problems) console.log(`FAILED: ${p}`);
  if (problems.length > 0) process.exitCode = 1;
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
