// The audio stories: the seeded stories' square covers (night skies, seas,
// cities and storybook hills in the edition's colours), served from the local CDN.
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, seeded, sparklePath, stroke } from '../kit/svg';
import { bokeh, glow } from './scenery';

/** As many covers as the backend seeds (server/src/seed/stories.ts). */
export const STORY_COVER_COUNT = 12;

const NIGHT: Argb = 0xff1c2350;
const DUSK: Argb = 0xff4a2f6b;
const SEA: Argb = 0xff1f5c8a;

/**
 * Side of the square cover. The motifs write many path coordinates as plain numbers meant for 200,
 * so changing S alone would not scale them.
 */
const S = 200;

/**
 * Each star takes four draws in a fixed order: x, y, size, opacity. An extra draw would shift
 * every star after it. With draws from 0 to 1, x stays between 10 and 190 and y between 8 and 8 +
 * top.
 */
function stars(seed: number, count: number, top: number): string {
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++)
    out += `<path d="${sparklePath(10 + rand() * (S - 20), 8 + rand() * top, 1.2 + rand() * 2.6)}" ${fill(WHITE, 0.55 + rand() * 0.4)}/>`;
  return out;
}

/**
 * The crescent is a full disc partly covered by a smaller one in the sky's colour. For a moon of
 * radius 20 at (150, 48) the cover has radius 17 at (159, 43). It reaches past the moon's rim, so
 * sky has to be close to the background there or the cover shows as a disc.
 */
const moon = (x: number, y: number, r: number, sky: Argb) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFF4D6"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.25}" r="${r * 0.85}" ${fill(sky)}/>`;

function sea(p: Palette, i: number): string {
  const sky = mix(NIGHT, p.mainDeep, 0.25);
  // The moon's cover gets a colour halfway between the gradient's two ends, because the sky behind
  // it is a blend of them. The water follows the sky, and the boat is painted last so that it
  // stands in front of the waves.
  const body = `<rect width="${S}" height="${S}" fill="url(#k${i})"/>${stars(i * 31 + 7, 16, 90)}${moon(150, 48, 20, mix(sky, NIGHT, 0.5))}
    <path d="M0 130 Q50 118 100 130 T200 130 V200 H0Z" ${fill(SEA)}/><path d="M0 150 Q50 140 100 150 T200 150 V200 H0Z" ${fill(mix(SEA, p.main, 0.2))}/>
    <path d="M62 128 H118 L108 142 H72Z" ${fill(WHITE, 0.92)}/><path d="M90 84 V126 M90 88 L116 120 H90" ${stroke(WHITE, 2.4, 0.9)}/>`;
  return doc(
    S,
    S,
    body,
    linear(`k${i}`, 0, 0, 0, 1, [
      [0, NIGHT],
      [1, sky],
    ]),
    2,
  );
}

function lighthouse(p: Palette, i: number): string {
  const beam = `<path d="M108 62 L200 34 V96Z" ${fill(0xfffff1c4, 0.35)}/>`;
  // The beam goes over the stars but under the tower and lamp, which hide its starting point at
  // (108, 62). The water comes last and covers the tower's foot at y 150.
  const body = `<rect width="${S}" height="${S}" fill="url(#k${i})"/>${stars(i * 17 + 3, 12, 70)}${beam}
    <path d="M92 66 H112 L118 150 H86Z" ${fill(WHITE)}/><path d="M89 96 H115 M87 124 H117" ${stroke(p.main, 7)}/>
    <rect x="94" y="54" width="16" height="12" rx="2" fill="#FFE58A"/><path d="M90 54 L102 44 L114 54Z" ${fill(p.mainDeep)}/>
    <path d="M0 150 Q60 136 120 150 T200 146 V200 H0Z" ${fill(mix(NIGHT, SEA, 0.6))}/>`;
  return doc(
    S,
    S,
    body,
    linear(`k${i}`, 0, 0, 0.3, 1, [
      [0, DUSK],
      [1, mix(p.main, DUSK, 0.5)],
    ]),
    2,
  );
}

function city(p: Palette, i: number): string {
  // One generator supplies block widths, heights and windows in turn, so a change to the window
  // grid also changes every block after the first.
  const rand = seeded(i * 13 + 5);
  let blocks = '';
  // The step is at the end of the body, since it depends on the width drawn there. Widths start at
  // 18 and the gap is 2, so x grows by at least 20 a round and the loop ends. The last block may
  // run past the right edge.
  for (let x = 0; x < S;) {
    const w = 18 + rand() * 22;
    const h = 40 + rand() * 70;
    blocks += `<rect x="${x}" y="${S - h}" width="${w}" height="${h}" ${fill(mix(NIGHT, p.mainDeep, 0.3))}/>`;
    // Rows begin 8 below the roof and columns 4 in from the side. A block 20 wide and 40 high at x
    // 0 has columns at 4 and 13 and rows at 168 and 180, four places in all, of which a draw below
    // 0.45 lights some.
    for (let wy = S - h + 8; wy < S - 8; wy += 12)
      for (let wx = x + 4; wx < x + w - 6; wx += 9)
        if (rand() < 0.45)
          blocks += `<rect x="${wx}" y="${wy}" width="4" height="5" fill="#FFE2A6" fill-opacity="0.85"/>`;
    x += w + 2;
  }
  const halo = glow(`g${i}`, 100, 70, 70, p.mainSoft, 0.6);
  // The blocks come last so that the skyline stands in front of the halo, the bokeh and the
  // hearts. halo.body needs halo.defs, which is added to the gradient below.
  const body = `<rect width="${S}" height="${S}" fill="url(#k${i})"/>${halo.body}${bokeh(i * 7 + 1, S, 120, 10)}<path d="${heartPath(100, 70, 54)}" ${fill(WHITE, 0.9)}/><path d="${heartPath(100, 72, 30)}" ${fill(p.main, 0.85)}/>${blocks}`;
  return doc(
    S,
    S,
    body,
    linear(`k${i}`, 0, 0, 0, 1, [
      [0, mix(p.main, DUSK, 0.35)],
      [1, NIGHT],
    ]) + halo.defs,
    2,
  );
}

function storybook(p: Palette, i: number): string {
  // The two hills are painted before the open book, so the book rests on them. Its halves meet at
  // x 100, where the spine is drawn, and the text lines slope with each page's top edge.
  const body = `<rect width="${S}" height="${S}" fill="url(#k${i})"/>${bokeh(i * 11 + 2, S, 110, 8)}
    <circle cx="46" cy="44" r="18" fill="#FFE58A"/>
    <path d="M0 140 Q50 100 110 136 T200 120 V200 H0Z" ${fill(mix(p.mainSoft, 0xff7cd1a6, 0.6))}/><path d="M0 160 Q70 132 130 158 T200 150 V200 H0Z" ${fill(mix(p.main, 0xff4cb58a, 0.55))}/>
    <path d="M60 118 L100 108 L140 118 V164 L100 154 L60 164Z" ${fill(WHITE)}/><path d="M100 108 V154" ${stroke(p.mainDeep, 2)}/>
    <path d="M70 124 L92 119 M70 134 L92 129 M108 119 L130 124 M108 129 L130 134" ${stroke(p.mainSoft, 2)}/>
    <path d="${sparklePath(150, 60, 8)}" ${fill(WHITE, 0.9)}/><path d="${sparklePath(128, 84, 5)}" ${fill(WHITE, 0.8)}/>`;
  return doc(
    S,
    S,
    body,
    linear(`k${i}`, 0, 0, 0, 1, [
      [0, mix(p.mainPale, 0xffbfe6ff, 0.5)],
      [1, p.mainSoft],
    ]),
    2,
  );
}

/**
 * The order decides which cover gets which motif: index 5 gives 5 % 4 = 1, so cover s06 is a city.
 * Twelve covers use each motif three times, and the index passed on varies the seeded details. The
 * three seas, for example, scatter their stars from seeds 7, 131 and 255.
 */
const MOTIFS = [sea, city, storybook, lighthouse];

export function storyPictures(): ArtOut[] {
  const p = vyPalette;
  // File numbers start at 1 and are padded to two digits, s01 to s12. The remainder keeps the
  // index within MOTIFS, which is what the non-null assertion relies on.
  return Array.from({ length: STORY_COVER_COUNT }, (_, i) =>
    picture('cdn', `story/cover/s${String(i + 1).padStart(2, '0')}.webp`, MOTIFS[i % MOTIFS.length]!(p, i), 82),
  );
}
