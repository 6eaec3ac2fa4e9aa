// The seeded people's portraits on the local CDN ("home/avatar/aNNN.webp", one per person of
// server/src/seed/people.ts, at the person's place: even places women, the age band as its
// `ageBandOf`): each drawn from parts of its own (./face_specs.ts: face shape, skin, eyes, brows,
// mouth, hair style and colour, age marks, facial hair, glasses, earrings, hats and clothes; drawn
// by ./face_person.ts) before a ground of the edition's tints.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, seeded, sparklePath } from '../kit/svg';
import { facePerson } from './face_person';
import { type FaceSpec, faceSpecOf, SEED_PORTRAITS, seedPortraitPath } from './face_specs';
import { bokeh, glow } from './scenery';

/** One portrait of 150 × 150: the person before a ground of the spec's tints with soft lights and a sparkle or a heart. */
export function facePortrait(x: FaceSpec, seed: number): string {
  const S = 150;
  const light = glow(`l${seed}`, 52, 40, 70, WHITE, 0.45);
  const defs =
    linear(`g${seed}`, 0, 0, 1, 1, [
      [0, x.ground[0]],
      [1, x.ground[1]],
    ]) + light.defs;
  const rand = seeded(seed * 3 + 1);
  const mark = rand() < 0.5 ? `<path d="${sparklePath(18 + rand() * 20, 16 + rand() * 20, 4.5)}" ${fill(WHITE, 0.75)}/>` : `<path d="${heartPath(128 - rand() * 14, 20 + rand() * 14, 12)}" ${fill(WHITE, 0.55)}/>`;
  return doc(S, S, `<rect width="${S}" height="${S}" fill="url(#g${seed})"/>${bokeh(seed, S, S, 7)}${light.body}${mark}${facePerson(x)}`, defs, 2);
}

export function facePictures(): ArtOut[] {
  return Array.from({ length: SEED_PORTRAITS }, (_, i) => picture('cdn', seedPortraitPath(i), facePortrait(faceSpecOf(vyPalette, i), 5000 + i), 72));
}
