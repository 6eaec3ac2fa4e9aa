/*
 * Scans the source tree for quoted picture paths and checks that the two picture tables have an
 * entry for them, apart from emoji and the listed exceptions. Paths assembled at run time escape
 * such a scan, so a second test spells out one such family.
 */
import fs from 'node:fs';
import path from 'node:path';

import { vyPictures } from '@/brand/vy/vy_pictures';

import { appPictures } from './app_pictures';

const SRC = path.resolve(__dirname, '..', '..');

/** Pictures that code names for screens still to be built; each comes with its screen's art. */
const AWAITING_THEIR_SCREENS = [
  /^assets\/images\/ai\//,
  /^assets\/images\/none\.webp$/,
  /^(packages\/didir_ir\/)?assets\/images\/message\/bg_chat_(left|right)\.png$/,
  /^assets\/images\/dynamic_publish\//,
];

/**
 * Picture tables are skipped because their own keys would otherwise count as named paths; tests
 * and the emoji list are left out too.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) &&
      !/\.test\.tsx?$/.test(e.name) &&
      !/_pictures\.ts$/.test(e.name) &&
      !/emoji_images\.ts$/.test(e.name)
      ? [full]
      : [];
  });
}

describe('the picture tables', () => {
  it('hold a drawn picture for every picture path the code names', () => {
    const named = new Set<string>();
    for (const file of sources(SRC)) {
      // Matches only a complete quoted literal; a template containing a placeholder does not
      // match.
      for (const m of fs
        .readFileSync(file, 'utf8')
        .matchAll(/['"`]((?:packages\/didir_ir\/)?assets\/images\/[\w/.-]+\.(?:png|webp|jpg))['"`]/g))
        named.add(m[1]);
    }
    const drawn = new Set([...Object.keys(appPictures), ...Object.keys(vyPictures)]);
    const missing = [...named].filter(
      (p) => !drawn.has(p) && !AWAITING_THEIR_SCREENS.some((r) => r.test(p)) && !p.startsWith('assets/images/emoji/'),
    );
    expect(missing).toEqual([]);
    // Keeps the test from passing with nothing missing merely because the scan found almost
    // nothing.
    expect(named.size).toBeGreaterThan(10);
  });

  it('draw the sex marks the registration pages build their paths from', () => {
    // Two folders, two sexes and two states give eight paths, such as
    // assets/images/common/icon_male_sel_false.png.
    for (const folder of ['assets/images/fill_info/', 'assets/images/common/']) {
      for (const sex of ['male', 'female']) {
        for (const state of ['', '_false'])
          expect(Object.keys({ ...appPictures, ...vyPictures })).toContain(`${folder}icon_${sex}_sel${state}.png`);
      }
    }
  });
});
