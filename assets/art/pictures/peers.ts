// Avatars of the people the local backend seeds (`PEERS` of server/src/seed/people.ts): a photo-like portrait each,
// head and shoulders before a soft background of its own colour, served by the CDN.
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, linear } from '../kit/svg';
import { bokeh, bust, glow, people } from './scenery';

interface Portrait {
  /** The CDN path the seeded user's head picture names. */
  path: string;
  kind: 'male' | 'female';
  ground: readonly [Argb, Argb];
  hair: Argb;
  shirt: Argb;
  accent: Argb;
  seed: number;
}

function portraits(p: Palette): Portrait[] {
  return [
    { path: 'user/head/peers/azhe.jpg', kind: 'male', ground: [0xffdfeaf7, 0xff7fa3cf], hair: 0xff2b2a33, shirt: 0xff3f5f8a, accent: WHITE, seed: 11 },
    { path: 'user/head/peers/xiaolu.jpg', kind: 'female', ground: [p.mainMist, p.mainSoft], hair: 0xff5b3a2e, shirt: 0xfff6d2dc, accent: p.main, seed: 23 },
    { path: 'user/head/peers/wanqing.jpg', kind: 'female', ground: [0xfffff1dc, 0xfff3b57a], hair: 0xff2f2320, shirt: 0xff8fbf9f, accent: 0xffd9534f, seed: 37 },
    { path: 'user/head/peers/chenmo.jpg', kind: 'male', ground: [0xffe6f2e6, 0xff8cbf9a], hair: 0xff3a2a22, shirt: 0xfff2e2c4, accent: WHITE, seed: 41 },
  ];
}

/** A square portrait (160 × 160): the ground's gradient, a few soft lights, the person a little off centre. */
function portrait(p: Palette, x: Portrait): string {
  const S = 160;
  const light = glow(`pl${x.seed}`, 58, 48, 70, WHITE, 0.5);
  const defs =
    linear(`pg${x.seed}`, 0, 0, 1, 1, [
      [0, x.ground[0]],
      [1, x.ground[1]],
    ]) + light.defs;
  const { skin } = people(p);
  const body = `<rect width="${S}" height="${S}" fill="url(#pg${x.seed})"/>${bokeh(x.seed, S, S, 8)}${light.body}` + bust(84, 92, 72, x.kind, mix(skin, x.ground[1], 0.06), x.hair, x.shirt, x.accent);
  return doc(S, S, body, defs, 2);
}

export function peerPictures(): ArtOut[] {
  return portraits(vyPalette).map((x) => picture('cdn', x.path, portrait(vyPalette, x), 84));
}
