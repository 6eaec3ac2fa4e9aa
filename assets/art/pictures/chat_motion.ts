// The chat page's animations: the intimacy badge (its ground and the five progress steps), the
// level-up celebration (its burst and its heart) and the gift button of the function bar.
import { type Argb, mix, WHITE } from '../kit/color';
import { type Layer, lottieDoc, type Part } from '../kit/lottie';
import { type ArtOut,json } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { heartPath, roundRect, seeded, sparklePath } from '../kit/svg';

/**
 * Colours are written as alpha, red, green, blue; the leading ff makes them opaque.
 */
const PINK = 0xffff5c8a;
const ORANGE = 0xffffa24c;
const GOLD = 0xffffc542;
const ROSE = 0xffe83e74;

/**
 * Two half-turn arcs make the ring, because an SVG arc that ends where it starts is not drawn. For
 * centre 12 and radius 2 the path runs from x 10 to 14 and back.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`;

/** A twinkle: a sparkle that grows, shines and goes, from frame `at` on. */
function twinkle(name: string, x: number, y: number, r: number, color: Argb, at: number, span = 16): Layer {
  // Scale and opacity share the same three keyframes, and the anchor is the sparkle's own centre,
  // so it grows in place. Before `at` and after `at + span` the end values of zero hold, which
  // keeps it invisible. A caller must leave `at + span` within its animation or the sparkle is cut
  // off.
  return {
    name,
    parts: [{ d: sparklePath(x, y, r), fill: color }],
    motion: {
      anchor: [x, y],
      scale: [
        { t: at, s: [0, 0] },
        { t: at + span / 2, s: [100, 100] },
        { t: at + span, s: [0, 0] },
      ],
      opacity: [
        { t: at, s: [0] },
        { t: at + span / 2, s: [100] },
        { t: at + span, s: [0] },
      ],
    },
  };
}

/** Behind the badge, 60 × 24: the pink pill warms toward orange and back while small lights pass over it. */
function badgeGround(): object {
  const frames = 60;
  const pill: Layer = { name: 'pill', parts: [{ d: roundRect(0, 0, 60, 24, 12), fill: PINK }] };
  // The orange covers only the right 42 units (18 to 60), so the left end stays pink. Its opacity
  // ends at the 55 it began with, on the last frame (59), so a repeat shows no jump.
  const warm: Layer = {
    name: 'warm',
    parts: [{ d: roundRect(18, 0, 42, 24, 12), fill: ORANGE }],
    motion: {
      opacity: [
        { t: 0, s: [55] },
        { t: 30, s: [100] },
        { t: 59, s: [55] },
      ],
    },
  };
  const shine: Layer = { name: 'shine', parts: [{ d: roundRect(6, 3, 48, 5, 2.5), fill: WHITE }], motion: { opacity: [20] } };
  // The three twinkles take turns: with the default span of 16 they run over frames 4 to 20, 26 to
  // 42 and 42 to 58, inside the 60 frames.
  return lottieDoc('bg_intimate_private', 60, 24, frames, [pill, warm, shine, twinkle('t0', 50, 6, 2.4, WHITE, 4), twinkle('t1', 8, 18, 2, WHITE, 26), twinkle('t2', 36, 19, 1.8, WHITE, 42)]);
}

/**
 * In front of the badge, 60 × 24: a heart on the left that beats, and five pips of progress to the
 * next level, `step` of them lit; the newest lit pip breathes.
 */
function levelStep(step: number): object {
  const frames = 45;
  // Two beats, a strong one to 118 and a weaker one to 110, are over by frame 26; the heart then
  // rests until frame 45. Both hearts are parts of one layer so that they swell together.
  const heart: Layer = {
    name: 'heart',
    parts: [{ d: heartPath(12, 12.5, 15), fill: WHITE }, { d: heartPath(12, 12.2, 8), fill: ROSE }],
    motion: {
      anchor: [12, 12],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 6, s: [118, 118] },
        { t: 12, s: [96, 96] },
        { t: 18, s: [110, 110] },
        { t: 26, s: [100, 100] },
      ],
    },
  };
  // The pip centres lie at 27, 33.5, 40, 46.5 and 53. A breathing pip reaches a radius of 2.4 ×
  // 1.35 = 3.24, which still clears its neighbour 6.5 away.
  const pips: Layer[] = [0, 1, 2, 3, 4].map((i) => {
    const cx = 27 + i * 6.5;
    const lit = i < step;
    // An unlit pip is a ring of radius 2 whose 1-wide stroke reaches out to 2.5, so it looks about
    // as large as a lit disc of 2.4.
    const parts: Part[] = lit ? [{ d: circle(cx, 12, 2.4), fill: WHITE }] : [{ d: circle(cx, 12, 2), stroke: { color: WHITE, width: 1 } }];
    // With `step` 3, pips 0 to 2 are lit and pip 2 breathes. A `step` of 0 would light none and
    // let none breathe.
    const newest = i === step - 1;
    return {
      name: `pip${i}`,
      parts,
      motion: newest
        ? {
            anchor: [cx, 12],
            scale: [
              { t: 0, s: [100, 100] },
              { t: 22, s: [135, 135] },
              { t: 44, s: [100, 100] },
            ],
          }
        : { opacity: [lit ? 100 : 70] },
    };
  });
  return lottieDoc(`level_intimate_private_${step}`, 60, 24, frames, [heart, ...pips]);
}

/** The celebration's ground, 375 × 160: rays turn behind a soft glow while confetti falls and lights twinkle. */
function levelUpBurst(p: Palette): object {
  const W = 375;
  const H = 160;
  const frames = 90;
  const cx = W / 2;
  const cy = 97;
  // One ray is a four-cornered wedge around the angle `a`, in radians. Its half-angle grows from
  // 0.07 at radius 34 to 0.112 at radius 150, so it widens from about 4.8 to about 33.5 units,
  // faster than a plain sector would.
  const ray = (a: number) => {
    const r1 = 34;
    const r2 = 150;
    const w = 0.07;
    // Turns a radius and an angle into a point around the centre, rounded to one decimal to keep
    // the path text short.
    const P = (r: number, t: number) => `${Math.round((cx + r * Math.cos(t)) * 10) / 10} ${Math.round((cy + r * Math.sin(t)) * 10) / 10}`;
    return `M${P(r1, a - w)}L${P(r2, a - w * 1.6)}L${P(r2, a + w * 1.6)}L${P(r1, a + w)}Z`;
  };
  const rays: Layer = {
    name: 'rays',
    parts: Array.from({ length: 12 }, (_, i) => ({ d: ray((i * Math.PI) / 6), fill: mix(p.mainPale, GOLD, i % 2 ? 0.15 : 0.55) })),
    motion: {
      anchor: [cx, cy],
      rotation: [
        { t: 0, s: [0] },
        { t: frames - 1, s: [30] },
      ],
      opacity: [60],
    },
  };
  const glow: Layer = {
    name: 'glow',
    parts: [{ d: circle(cx, cy, 58), fill: p.mainMist }, { d: circle(cx, cy, 44), fill: WHITE }],
    motion: {
      anchor: [cx, cy],
      scale: [
        { t: 0, s: [92, 92] },
        { t: 45, s: [104, 104] },
        { t: frames - 1, s: [92, 92] },
      ],
      opacity: [75],
    },
  };
  // Each confetti piece takes five numbers from this one sequence, in the order place, start,
  // drift, width and spin. Adding, dropping or reordering a call changes the pieces that follow.
  const rand = seeded(26);
  const colors = [p.main, GOLD, PINK, p.mainSoft, ORANGE];
  const confetti: Layer[] = Array.from({ length: 18 }, (_, i) => {
    const x = 12 + rand() * (W - 24);
    // For random values below 1 the start is at most 49, so the 40-frame fall ends by frame 89,
    // the last one.
    const start = Math.floor(rand() * 50);
    const drift = (rand() - 0.5) * 40;
    const w = 4 + rand() * 4;
    return {
      name: `confetti${i}`,
      parts: [{ d: roundRect(x - w / 2, -6, w, w * 1.6, 1), fill: colors[i % colors.length] }],
      motion: {
        anchor: [x, -6],
        position: [
          { t: start, s: [x, -6] },
          { t: start + 40, s: [x + drift, H + 8] },
        ],
        rotation: [
          { t: start, s: [0] },
          { t: start + 40, s: [rand() < 0.5 ? 240 : -240] },
        ],
      },
    };
  });
  // Each row is x, y and radius. The starts come out as 0, 13, 26, 39, 52 and 5 (65 wraps at 60),
  // so the latest light ends at frame 76, before the 90 run out.
  const lights = [
    [40, 30, 7],
    [330, 26, 6],
    [88, 126, 5],
    [300, 132, 6],
    [150, 18, 4],
    [236, 22, 5],
  ].map(([x, y, r], i) => twinkle(`light${i}`, x, y, r, i % 2 ? GOLD : WHITE, (i * 13) % 60, 24));
  return lottieDoc('intimate_level_up', W, H, frames, [rays, glow, ...confetti, ...lights]);
}

/** The celebration's heart, 77 × 75: a beating heart with a ring that spreads from it. */
function levelUpHeart(p: Palette): object {
  const frames = 40;
  // The ring grows from a radius of 18 to about 35 while it fades. It stays at zero opacity from
  // frame 30 on, so its return to the small size is not seen as a shrinking.
  const ring: Layer = {
    name: 'ring',
    parts: [{ d: circle(38.5, 38, 30), stroke: { color: mix(p.main, WHITE, 0.3), width: 3 } }],
    motion: {
      anchor: [38.5, 38],
      scale: [
        { t: 0, s: [60, 60] },
        { t: 30, s: [118, 118] },
      ],
      opacity: [
        { t: 0, s: [90] },
        { t: 30, s: [0] },
      ],
    },
  };
  const heart: Layer = {
    name: 'heart',
    parts: [
      { d: heartPath(38.5, 40, 66), fill: p.main },
      { d: heartPath(38.5, 40, 52), fill: mix(p.main, PINK, 0.5) },
      { d: 'M22 26Q26 18 34 19', stroke: { color: WHITE, width: 3.5 } },
    ],
    motion: {
      anchor: [38.5, 38],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 6, s: [112, 112] },
        { t: 12, s: [96, 96] },
        { t: 18, s: [108, 108] },
        { t: 28, s: [100, 100] },
      ],
    },
  };
  // The second twinkle starts at frame 20 with a span of 20 and so uses up the 40 frames exactly;
  // a later start would cut it short.
  return lottieDoc('intimate_level_up_heart', 77, 75, frames, [ring, heart, twinkle('s0', 66, 12, 5, GOLD, 2, 20), twinkle('s1', 10, 58, 4, GOLD, 20, 20)]);
}

/** The gift button, 32 × 32: a gift box whose lid hops open and shuts while a spark rises. */
function giftButton(p: Palette): object {
  const frames = 48;
  // The anchor is the middle of the box's bottom edge (15 + 13 = 28), so the squash to 108 × 92
  // and the stretch to 96 × 104 leave its foot on the ground.
  const box: Layer = {
    name: 'box',
    parts: [
      { d: roundRect(7, 15, 18, 13, 2.5), fill: RED },
      { d: 'M16 15V28', stroke: { color: GOLD, width: 3 } },
    ],
    motion: {
      anchor: [16, 28],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 6, s: [108, 92] },
        { t: 12, s: [96, 104] },
        { t: 18, s: [100, 100] },
      ],
    },
  };
  // A position equal to the anchor leaves the lid where it was drawn. It dips by 1 as the box
  // squashes, is 5 higher and tilted at frame 14, and is shut again at frame 22.
  const lid: Layer = {
    name: 'lid',
    parts: [
      { d: roundRect(5, 10, 22, 6, 2), fill: mix(RED, WHITE, 0.12) },
      { d: 'M16 10V16', stroke: { color: GOLD, width: 3 } },
      { d: 'M16 10C13 4 8 6 10.5 9.5M16 10C19 4 24 6 21.5 9.5', stroke: { color: GOLD, width: 2 } },
    ],
    motion: {
      anchor: [16, 16],
      position: [
        { t: 0, s: [16, 16] },
        { t: 6, s: [16, 17] },
        { t: 14, s: [16, 11] },
        { t: 22, s: [16, 16] },
      ],
      rotation: [
        { t: 6, s: [0] },
        { t: 14, s: [-10] },
        { t: 22, s: [0] },
      ],
    },
  };
  return lottieDoc('ani_chat_gift', 32, 32, frames, [box, lid, twinkle('spark', 24, 6, 3, p.mainSoft, 12, 18)]);
}

/**
 * It may stand below `giftButton` because it is read only when that function runs. A call made
 * while the module is still loading, above this line, would throw.
 */
const RED = 0xffff4d6a;

/**
 * The file names here and the names given to `lottieDoc` inside the builders are typed separately,
 * so a rename has to be made in both.
 */
export function chatMotionPictures(): ArtOut[] {
  const p = vyPalette;
  const j = (name: string, value: object) => json('app', `assets/json/${name}.json`, value);
  return [
    j('bg_intimate_private', badgeGround()),
    ...[1, 2, 3, 4, 5].map((s) => j(`level_intimate_private_${s}`, levelStep(s))),
    j('intimate_level_up', levelUpBurst(p)),
    j('intimate_level_up_heart', levelUpHeart(p)),
    j('ani_chat_gift', giftButton(p)),
  ];
}
