/*
 * Checks that the portraits agree with the backend's seeded people and are distinct from one
 * another. The specs are built once from the edition's palette and shared by both tests; the first
 * compares them with the people's records, the second looks for repeats and then draws two
 * portraits to compare their age marks.
 */
import { AGE_BANDS, ageBandOf, SEED_PEOPLE_COUNT, seedAvatarPath, seedPeople } from '../../../server/src/seed/people';
import { vyPalette } from '../kit/palette';
import { faceSpecOf, portraitBandOf, SEED_PORTRAITS, seedPortraitPath } from './face_specs';
import { facePortrait } from './faces';

describe('the seeded people\'s portraits', () => {
  const specs = Array.from({ length: SEED_PORTRAITS }, (_, i) => faceSpecOf(vyPalette, i));

  it('are one per seeded person, at the path, sex and age band the backend gives that person', () => {
    expect(SEED_PORTRAITS).toBe(SEED_PEOPLE_COUNT);
    for (const p of seedPeople()) {
      const spec = specs[p.index];
      const [youngest, oldest] = AGE_BANDS[portraitBandOf(p.index)];
      // The index stands on both sides so that a failure shows which person disagrees.
      expect([p.index, seedPortraitPath(p.index), spec.female, portraitBandOf(p.index), p.age >= youngest && p.age <= oldest]).toEqual([p.index, seedAvatarPath(p.index), p.sex === 'FEMALE', ageBandOf(p.index), true]);
    }
  });

  it('draw different people, not one face recoloured: every portrait differs in its parts, and neighbours of a sex in their hair', () => {
    // Brow weight and tilt, accent, ground and head tilt are left out, so two portraits that
    // differ only in those count as the same.
    const parts = specs.map((x) => [x.shape, x.skin, x.hair, x.fringe, x.hairColor, x.eyes, x.mouth, x.beard, x.glasses, x.earrings, x.hat, x.clothes, x.cloth].join('|'));
    expect(new Set(parts).size).toBe(SEED_PORTRAITS);
    // Two places back is the previous person of the same sex.
    for (let i = 2; i < SEED_PORTRAITS; i++) expect([i, specs[i].hair === specs[i - 2].hair]).toEqual([i, false]);
    for (const key of ['shape', 'hair', 'eyes', 'mouth', 'clothes'] as const) expect([key, new Set(specs.map((x) => x[key])).size > 3]).toEqual([key, true]);
    // Older people show their age: grey in the hair and lines beside the eyes.
    const svg = (i: number) => facePortrait(specs[i], 5000 + i);
    const older = specs.findIndex((x) => x.band === 2);
    const young = specs.findIndex((x) => x.band === 0);
    expect(svg(older).length).toBeGreaterThan(0);
    // Counts short strokes that rise by 1.5 in the path data, comparing the first older person,
    // index 6, with the first young one, index 0. Changing that rise in the drawing breaks this
    // check.
    expect((svg(older).match(/l[-\d.]+ -1\.5/g) ?? []).length).toBeGreaterThan((svg(young).match(/l[-\d.]+ -1\.5/g) ?? []).length);
  });
});
