import fs from 'node:fs';
import path from 'node:path';

import { appContainer } from './app_container';

/** Every product file under src that makes a service key. */
function keyModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return keyModules(file);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    return fs.readFileSync(file, 'utf8').includes('new ServiceKey<') ? [file] : [];
  });
}

it('the composition root provides every service key: at start, after consent and through the features', () => {
  const src = path.resolve(__dirname, '../..');
  const modules = keyModules(src);
  expect(modules.length).toBeGreaterThan(20);
  for (const m of modules) require(m);
  const { CompositionRoot } = require('./composition_root') as typeof import('./composition_root');
  const { APP_FEATURES } = require('@/features/app_features') as typeof import('@/features/app_features');
  CompositionRoot.installFeatures(APP_FEATURES);
  require('./composition_services');
  require('./session_services');
  // The start after consent comes with the consent gate's fetch.
  require('./root_app_start');
  // The call and theater code's services come with that code, which their features fetch apart.
  (require('@/features/call/call_services') as typeof import('@/features/call/call_services')).provideCallServices();
  (
    require('@/features/theater/theater_services') as typeof import('@/features/theater/theater_services')
  ).provideTheaterServices();
  const keys = appContainer.keys();
  expect(keys.length).toBeGreaterThan(20);
  expect(keys.filter((k) => !appContainer.isProvided(k)).map((k) => k.name)).toEqual([]);
  // A key is known by its name: no two services share one.
  const names = keys.map((k) => k.name);
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
});
