// Gift pictures (served by the CDN under seed/gift/, one per catalogue gift,
// with the tip icon and a picture tag) and the app pictures of the gift and
// paid-chat sheets. `giftBody` also gives the frames of each gift's animated
// WebP and SVGA movie (scripts/make_gift_media.ts).
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, num as n, radial, roundRect, sparklePath, stroke } from '../kit/svg';

/**
 * Draws the gift and sheet artwork as SVG strings and returns them as a list of pictures, each
 * with a destination and a path. giftPictures is the entry point: it supplies the palette, and the
 * drawing functions hand their shapes, with gradients where needed, to doc. Gift drawing is split
 * in two so that giftSvg can turn, scale and fade the shapes from giftBody while the gradients
 * stay outside the moved group. Shapes refer to gradients by id, so the id in a fill and the one
 * given to linear or radial must change together.
 */
const GOLD: Argb = 0xffffc23d;
const GOLD_DEEP: Argb = 0xffe8901c;
const PURPLE: Argb = 0xffad61fe;

/** The ids of the catalogue's gifts, in catalogue order. */
export const GIFT_IDS: readonly number[] = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112];

/**
 * Builds a closed five-pointed star by walking ten points around the centre, alternating between
 * the outer radius and 0.45 of it. For star(143, 62, 5) the first tip is at (143, 57) and the
 * next, inner point lies 2.25 from the centre.
 */
const star = (cx: number, cy: number, r: number) => {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // SVG's y axis points down, so starting at minus a quarter turn puts the first tip at the top;
    // each step adds 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
  }
  // Z draws the tenth edge, from the last inner point back to the first tip.
  return d + 'Z';
};

/** One gift drawn in a 40 × 40 box: its shape in the edition's colours, a white highlight and a sparkle. */
export function giftBody(p: Palette, id: number): { body: string; defs: string } {
  // The gift id goes into the gradient ids (g101a, g101b, g101glow) because ids are shared across
  // a whole SVG document; two gifts placed in one document would otherwise take each other's
  // colours.
  const g = `g${id}`;
  // The three gradients are defined for each gift, whether or not its shape uses them: 107, for
  // example, paints with fixed colours and needs just the glow.
  const defs =
    linear(`${g}a`, 0, 0, 0, 1, [
      [0, p.mainSoft],
      [1, p.main],
    ]) +
    linear(`${g}b`, 0, 0, 1, 1, [
      [0, GOLD],
      [1, GOLD_DEEP],
    ]) +
    radial(`${g}glow`, 20, 20, 20, [
      [0, p.mainPale, 0.9],
      [1, p.mainPale, 0],
    ]);
  const A = `fill="url(#${g}a)"`;
  const B = `fill="url(#${g}b)"`;
  const hi = fill(WHITE, 0.7);
  // Coordinates here are absolute in the 40 × 40 box, and later parts of a string paint over
  // earlier ones, so highlights come after the shape they sit on.
  const shapes: Record<number, string> = {
    101: `<rect x="19" y="20" width="2.4" height="16" rx="1.2" ${fill(0xffd9c2a6)}/><circle cx="20" cy="15" r="10" ${A}/><path d="M20 15m-6 0a6 6 0 1 1 6 6" ${stroke(WHITE, 2, 0.8)}/>`,
    102: `<path d="M20 22V36" ${stroke(0xff4caf6a, 2)}/><path d="M20 30q-6-1-8-6q6 0 8 4" ${fill(0xff4caf6a)}/><path d="M12 12q8-8 16 0q2 10-8 12q-10-2-8-12Z" ${A}/><path d="M16 12q4-4 8 0q-4 3-8 0Z" ${hi}/>`,
    103: `<path d="${heartPath(20, 21, 30)}" ${A}/><path d="M11 15q2-4 6-4" ${stroke(WHITE, 2.2, 0.8)}/>`,
    104: `<path d="M10 16h18v10a8 8 0 0 1-8 8h-2a8 8 0 0 1-8-8Z" ${A}/><path d="M28 19h2a4 4 0 0 1 0 8h-2" ${stroke(p.main, 2.2)}/><path d="M15 6q2 3 0 6M20 6q2 3 0 6M25 6q2 3 0 6" ${stroke(p.mainSoft, 1.6)}/><path d="M12 20h5" ${stroke(WHITE, 2, 0.8)}/>`,
    105: `<path d="M20 28q-2 5 1 9" ${stroke(0xff9e9e9e, 1.2)}/><path d="${heartPath(20, 17, 26)}" ${A}/><path d="M18 27l2 2l2-2Z" ${fill(p.main)}/><ellipse cx="13.5" cy="12" rx="2.4" ry="3.6" ${hi}/>`,
    106: `<path d="M6 21q7-9 14-4q7-5 14 4q-7 9-14 8q-7 1-14-8Z" ${A}/><path d="M6 21q14 3 28 0" ${stroke(p.mainDeep, 1.4)}/><path d="M12 18q3-2 6-1" ${stroke(WHITE, 1.8, 0.8)}/>`,
    107: `<circle cx="20" cy="26" r="9" ${stroke(GOLD, 3)}/><path d="M14 11l3-4h6l3 4l-6 8Z" ${fill(0xffcfe8ff)}/><path d="M14 11h12l-6 8Z" ${fill(0xff9fd3ff)}/><path d="M17 7l-1 4h3" ${hi}/>`,
    108: `<path d="M5 26q1-6 7-7l4-5h10l5 5q5 1 5 7v3H5Z" ${A}/><path d="M17 15h8l3 4H14Z" ${fill(WHITE, 0.75)}/><circle cx="12" cy="30" r="4" ${fill(0xff3a3a48)}/><circle cx="28" cy="30" r="4" ${fill(0xff3a3a48)}/><circle cx="12" cy="30" r="1.5" ${fill(WHITE)}/><circle cx="28" cy="30" r="1.5" ${fill(WHITE)}/>`,
    109: `<path d="M7 30L5 12l9 7l6-11l6 11l9-7l-2 18Z" ${B}/><rect x="7" y="30" width="26" height="4" rx="1.5" ${fill(GOLD_DEEP)}/><circle cx="20" cy="22" r="2.6" ${fill(p.main)}/><circle cx="12" cy="24" r="1.8" ${fill(PURPLE)}/><circle cx="28" cy="24" r="1.8" ${fill(PURPLE)}/>`,
    110: `<path d="M20 4q8 7 7 19l-7 6l-7-6q-1-12 7-19Z" ${A}/><circle cx="20" cy="15" r="3.2" ${fill(WHITE)}/><path d="M13 20l-5 7l5 1ZM27 20l5 7l-5 1Z" ${B}/><path d="M17 30q3 8 3 8q0 0 3-8Z" ${fill(GOLD)}/>`,
    111: `<path d="M8 34V16h5v4h3v-8h8v8h3v-4h5v18Z" ${A}/><path d="M20 6v6M20 6l5 2l-5 2" ${stroke(GOLD_DEEP, 1.6)}/><path d="M17 34v-6a3 3 0 0 1 6 0v6Z" ${fill(p.mainDeep)}/><rect x="10" y="22" width="2.4" height="3.2" ${hi}/><rect x="27.6" y="22" width="2.4" height="3.2" ${hi}/>`,
    112: `<path d="${heartPath(14, 21, 20)}" ${A}/><path d="${heartPath(26, 21, 20)}" ${B}/><path d="M9 16q1-3 4-3" ${stroke(WHITE, 1.8, 0.8)}/>`,
  };
  const sparkle = `<path d="${sparklePath(33, 8, 3)}" ${fill(GOLD, 0.9)}/><path d="${sparklePath(7, 33, 2)}" ${fill(WHITE, 0.9)}/>`;
  // The glow goes first, behind the shape, and the sparkle last, on top. An id without an entry in
  // the table doesn't throw: it gives a picture with just the glow and the sparkle.
  return { body: `<circle cx="20" cy="20" r="20" fill="url(#${g}glow)"/>${shapes[id] ?? ''}${sparkle}`, defs };
}

/** A gift picture of 120 × 120 pixels. */
export function giftSvg(p: Palette, id: number, frame: { scale: number; turn: number; glow: number } = { scale: 1, turn: 0, glow: 1 }): string {
  const { body, defs } = giftBody(p, id);
  // SVG applies this list from right to left: the box centre moves to the origin, the shape is
  // scaled and turned there, then moved back. With scale 0.5 and turn 90, the point (20, 0) goes
  // to (0, -20), (0, -10), (10, 0) and ends at (30, 20). Without the two translations the gift
  // would swing around the top left corner.
  const t = `translate(20 20) rotate(${n(frame.turn)}) scale(${n(frame.scale)}) translate(-20 -20)`;
  // The opacity is set on the group, so frame.glow fades the whole gift, shape and sparkle
  // included, and not just the round glow.
  return doc(40, 40, `<g opacity="${n(frame.glow)}" transform="${t}">${body}</g>`, defs);
}

/** A coin: a gold disc with a rim and a star. */
function coin(size: number): string {
  const defs = linear('coin', 0, 0, 1, 1, [
    [0, GOLD],
    [1, GOLD_DEEP],
  ]);
  // Everything is a share of the size, so the coin keeps its proportions. At size 16 the disc has
  // radius 8, the ring radius 5.92 with a 0.96 wide line, and the star an outer radius of 3.6.
  const c = size / 2;
  return doc(size, size, `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#coin)"/><circle cx="${c}" cy="${c}" r="${n(c * 0.74)}" ${stroke(WHITE, size * 0.06, 0.6)}/><path d="${star(c, c, c * 0.45)}" ${fill(WHITE, 0.9)}/>`, defs);
}

/** The red-packet explainer: an opened red packet with a coin rising from it and a tap mark. */
function redAttention(p: Palette): string {
  const W = 285;
  const H = 150;
  const defs =
    linear('rp', 0, 0, 0, 1, [
      [0, 0xffff6a5c],
      [1, 0xffe8322b],
    ]) +
    linear('bg', 0, 0, 1, 1, [
      [0, p.mainPale],
      [1, WHITE],
    ]);
  // Painted from back to front. The packet runs from x 112 to 174, so its flap curve spans the
  // full width and the coin at x 143 sits in the middle, over the flap. The pointer path is
  // written twice, first filled and then outlined, to keep its dark edge above the white; change
  // both copies together.
  const body =
    `<path d="${roundRect(0, 0, W, H, 12)}" fill="url(#bg)"/>` +
    `<path d="${roundRect(112, 40, 62, 86, 8)}" fill="url(#rp)"/><path d="M112 52q31 22 62 0" ${fill(0xffc62525)}/>` +
    `<circle cx="143" cy="62" r="11" ${fill(GOLD)}/><path d="${star(143, 62, 5)}" ${fill(WHITE, 0.9)}/>` +
    `<path d="M150 98l14 28l4-10l10-2Z" ${fill(WHITE)}/><path d="M150 98l14 28l4-10l10-2Z" ${stroke(p.mainDeep, 2)}/>` +
    `<path d="${sparklePath(92, 40, 7)}" ${fill(GOLD)}/><path d="${sparklePath(196, 58, 5)}" ${fill(p.main)}/><path d="${heartPath(70, 100, 20)}" ${fill(p.mainSoft)}/><path d="${heartPath(214, 108, 16)}" ${fill(p.mainSoft)}/>`;
  return doc(W, H, body, defs);
}

/** The top of the AI chat-time sheet: a soft band of the brand colour with bubbles and hearts. */
function aiRechargeTop(p: Palette): string {
  const W = 375;
  const H = 160;
  const defs = linear('top', 0, 0, 1, 1, [
    [0, mix(p.main, PURPLE, 0.5)],
    [1, p.mainSoft],
  ]);
  let deco = '';
  // The as const makes each row a fixed triple, so x, y and w are typed as plain numbers when
  // unpacked.
  for (const [x, y, w] of [
    [40, 40, 26],
    [320, 30, 20],
    [290, 96, 14],
    [70, 110, 12],
  ] as const)
    deco += `<path d="${heartPath(x, y, w)}" ${fill(WHITE, 0.3)}/>`;
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#top)"/>${deco}<path d="${sparklePath(190, 36, 10)}" ${fill(WHITE, 0.6)}/>`, defs, 2);
}

/** A round feature mark: a chat bubble or a phone on the brand colour. */
function feature(p: Palette, kind: 'im' | 'call'): string {
  const defs = linear(`f${kind}`, 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  // The bubble's body spans x 9 to 39 and y 15 to 32, so the dots at y 23.5, centred on x 24, sit
  // in its exact middle; the tail hangs below and doesn't count.
  const mark =
    kind === 'im'
      ? `<path d="M12 15h24a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H22l-6 5v-5h-4a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3Z" ${fill(WHITE)}/><circle cx="18" cy="23.5" r="1.8" ${fill(p.main)}/><circle cx="24" cy="23.5" r="1.8" ${fill(p.main)}/><circle cx="30" cy="23.5" r="1.8" ${fill(p.main)}/>`
      : `<path d="M17 12l4 0l2 7l-3 2q2 5 7 7l2-3l7 2v4q0 3-3 3q-18-2-19-19q0-3 3-3Z" ${fill(WHITE)}/>`;
  return doc(48, 48, `<circle cx="24" cy="24" r="24" fill="url(#f${kind})"/>${mark}`, defs);
}

/** The link between the two avatars: two rings and a heart. */
function headLink(p: Palette): string {
  // The white disc fills the whole box, and the heart's centre is set half a unit below the
  // disc's.
  return doc(24, 24, `<circle cx="12" cy="12" r="12" ${fill(WHITE)}/><path d="${heartPath(12, 12.5, 15)}" ${fill(p.main)}/>`);
}

/** A picture tag: a small flame on the brand colour. */
function hotTag(p: Palette): string {
  return doc(12, 12, `<circle cx="6" cy="6" r="6" ${fill(p.main)}/><path d="M6 2q3 3 2 6a2.5 2.5 0 0 1-5 0q0-2 1.5-3q0 2 1.5 2q1-2 0-5Z" ${fill(WHITE)}/>`);
}

/** The tip line's icon: a chevron in a white ring. */
function tipIcon(): string {
  // With radius 7 and a 1.4 wide line the ring reaches 7.7 from the centre, just inside the 16 ×
  // 16 box; a wider line or radius could be cut off at the edges.
  return doc(16, 16, `<circle cx="8" cy="8" r="7" ${stroke(WHITE, 1.4)}/><path d="M7 5l3 3l-3 3" ${stroke(WHITE, 1.6)}/>`);
}

export function giftPictures(): ArtOut[] {
  const p = vyPalette;
  // A new gift needs an id in GIFT_IDS, which also makes its file name (101 gives
  // seed/gift/101.png), and a drawing in giftBody's table.
  return [
    ...GIFT_IDS.map((id) => picture('cdn', `seed/gift/${id}.png`, giftSvg(p, id))),
    picture('cdn', 'seed/gift/tag_hot.png', hotTag(p)),
    picture('cdn', 'seed/gift/tip_icon.png', tipIcon()),
    picture('app', 'assets/images/common/icon_coin.png', coin(16)),
    picture('app', 'assets/images/message/icon_message_red_attention.webp', redAttention(p), 90),
    picture('app', 'assets/images/ai/bg_ai_recharge.webp', aiRechargeTop(p), 85),
    picture('app', 'assets/images/ai/ic_ai_im.png', feature(p, 'im')),
    picture('app', 'assets/images/ai/ic_ai_call.png', feature(p, 'call')),
    picture('app', 'assets/images/ai/ic_ai_head_link.png', headLink(p)),
  ];
}
