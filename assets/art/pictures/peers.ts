// Avatars of the second users the local backend seeds (`PEERS` of server/src/seed/people.ts): a portrait each, drawn
// from the parts of ./face_specs.ts at the person's age and style, served by the CDN.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import type { FaceSpec } from './face_specs';
import { facePortrait } from './faces';

/**
 * Pairs a description of each face with the path its picture is served under. `portraits` holds
 * the table and fills gaps in each face from a set of shared defaults, and `peerPictures` draws
 * every row with `facePortrait` and wraps it as a CDN picture. The seed travels with the face, so
 * a row carries all that its drawing takes.
 */
interface Portrait {
  /** The CDN path the seeded user's head picture names. */
  path: string;
  face: FaceSpec;
  seed: number;
}

function portraits(p: Palette): Portrait[] {
  // The defaults are spread first, so a row's own values win: glasses, for instance, stay 'none'
  // unless the row names a pair. Moving the spread behind them would undo those choices. `as
  // const` keeps the words as literal types instead of plain strings.
  const base = { band: 1, browTilt: 0, glasses: 'none', earrings: 'none', hat: 'none', beard: 'none', fringe: 'none', tilt: 0 } as const;
  return [
    { path: 'user/head/peers/azhe.jpg', seed: 11, face: { ...base, female: false, shape: 'square', skin: 0xfff7d2bd, hair: 'side', hairColor: 0xff2b2a33, eyes: 'dot', browWeight: 2.8, mouth: 'smile', clothes: 'collar', cloth: 0xff3f5f8a, accent: WHITE, ground: [0xffdfeaf7, 0xff7fa3cf], glasses: 'square' } },
    { path: 'user/head/peers/xiaolu.jpg', seed: 23, face: { ...base, female: true, band: 0, shape: 'heart', skin: 0xffffe3d3, hair: 'ponytail', fringe: 'bangs', hairColor: 0xff5b3a2e, eyes: 'lash', browWeight: 1.5, mouth: 'lips', clothes: 'straps', cloth: 0xfff6d2dc, accent: p.main, ground: [p.mainMist, p.mainSoft], earrings: 'stud', tilt: 3 } },
    { path: 'user/head/peers/wanqing.jpg', seed: 37, face: { ...base, female: true, shape: 'oval', skin: 0xffeec1a4, hair: 'long', fringe: 'middle', hairColor: 0xff2f2320, eyes: 'almond', browWeight: 1.7, mouth: 'smile', clothes: 'cardigan', cloth: 0xff8fbf9f, accent: 0xffd9534f, ground: [0xfffff1dc, 0xfff3b57a], glasses: 'round', earrings: 'hoop' } },
    { path: 'user/head/peers/chenmo.jpg', seed: 41, face: { ...base, female: false, shape: 'long', skin: 0xffe2b08f, hair: 'crop', hairColor: 0xff3a2a22, eyes: 'almond', browWeight: 3, mouth: 'smirk', clothes: 'tee', cloth: 0xfff2e2c4, accent: WHITE, ground: [0xffe6f2e6, 0xff8cbf9a], beard: 'stubble', tilt: -3 } },
  ];
}

/**
 * The edition's palette is passed in, but only the rows that read `p` follow a change of it; the
 * others have fixed colours.
 */
export function peerPictures(): ArtOut[] {
  return portraits(vyPalette).map((x) => picture('cdn', x.path, facePortrait(x.face, x.seed), 84));
}
