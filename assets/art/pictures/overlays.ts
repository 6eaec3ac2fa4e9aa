// Pictures of the app-wide overlays: the intimacy level-up card, its heart, the avatar
// placeholder; and the operator's award, notice, pop-up and real-person pictures on the CDN.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, num as n, radial, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';
import { bokeh, bust, people } from './scenery';

/**
 * Builds the overlay and operator pictures as SVG text: each drawing function prepares its
 * gradients and a body of shapes, and `doc` joins the two at a fixed size. `overlayPictures` runs
 * them all and pairs each result with a target and a file path. Functions that take a palette can
 * be drawn in either brand's colours, while the coin and the rose use fixed ones. The order of the
 * strings in a body is the paint order, so later shapes cover earlier ones. A gradient id has to
 * be unique within the picture that uses it.
 */
const GOLD = 0xffffc23d;
const GOLD_DEEP = 0xffe8901c;
const ROSE = 0xffff4d6d;

/** Hearts and sparkles strewn over a w × h area, each of the light tints. */
function strewn(seed: number, w: number, h: number, count: number, tint: Argb): string {
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    // Each round draws five numbers in a fixed order: x, y, the choice, the size and the opacity.
    // Adding or reordering a draw moves everything that follows. About 55% become hearts of size 6
    // to 20 in the given tint; the rest are sparkles of size 2 to 7, which stay white whatever the
    // tint.
    out += rand() < 0.55 ? `<path d="${heartPath(x, y, 6 + rand() * 14)}" ${fill(tint, 0.25 + rand() * 0.35)}/>` : `<path d="${sparklePath(x, y, 2 + rand() * 5)}" ${fill(WHITE, 0.5 + rand() * 0.4)}/>`;
  }
  return out;
}

/** The level-up card (300 × 260): a rounded ground in the brand's gradient, a ribbon over its top and a halo where the avatars sit. */
function levelUpCard(p: Palette): string {
  const W = 300;
  const H = 260;
  const defs =
    linear('luGround', 0, 0, 0, 1, [
      [0, mix(p.main, 0xffff8fb1, 0.35)],
      [0.55, p.mainSoft],
      [1, p.mainPale],
    ]) +
    radial('luHalo', 0.5, 0.5, 0.5, [
      [0, WHITE, 0.75],
      [1, WHITE, 0],
    ]) +
    linear('luRibbon', 0, 0, 1, 0, [
      [0, p.mainDeep],
      [0.5, p.main],
      [1, p.mainDeep],
    ]);
  // The notched tails come after the band, so they lie over its ends: the left tail spans x 30 to
  // 52 and the band starts at 42. Both are symmetric about x = 150, the middle of the card.
  const ribbon =
    `<path d="M42 40H258L246 58L258 76H42L54 58Z" fill="url(#luRibbon)"/>` +
    `<path d="M30 48H52V84H30L38 66Z" ${fill(p.mainDeep, 0.85)}/><path d="M270 48H248V84H270L262 66Z" ${fill(p.mainDeep, 0.85)}/>`;
  // The ground starts at y = 18, which leaves clear space above it for the upper part of the heart
  // at y = 22. The halo reaches from y = 62 to 238 and the ribbon ends at 76, so the ribbon must
  // follow the halo or its lower edge would be washed out.
  const body =
    `<path d="${roundRect(6, 18, W - 12, H - 24, 26)}" fill="url(#luGround)"/>` +
    `<path d="${roundRect(6, 18, W - 12, H - 24, 26)}" ${stroke(WHITE, 3, 0.7)}/>` +
    bokeh(41, W, H, 10) +
    strewn(7, W, H, 18, WHITE) +
    `<circle cx="150" cy="150" r="88" fill="url(#luHalo)"/>` +
    ribbon +
    `<path d="${heartPath(150, 22, 30)}" fill="${hex(WHITE)}"/><path d="${heartPath(150, 23, 21)}" fill="${hex(p.main)}"/>` +
    `<path d="${sparklePath(118, 8, 5)}" ${fill(WHITE)}/><path d="${sparklePath(184, 10, 4)}" ${fill(WHITE)}/>`;
  return doc(W, H, body, defs);
}

/** The heart between the two avatars (40 × 40): brand red with a white rim and a light. */
function intimateHeart(p: Palette): string {
  const defs = linear('ih', 0, 0, 1, 1, [
    [0, mix(p.main, 0xffff9cb8, 0.45)],
    [1, mix(p.main, ROSE, 0.4)],
  ]);
  // The rim is a larger white heart of size 38 under the coloured one of size 31, not a stroke, so
  // the difference of the two sizes sets how wide the rim looks.
  const body =
    `<path d="${heartPath(20, 21, 38)}" fill="${hex(WHITE)}"/>` +
    `<path d="${heartPath(20, 21.5, 31)}" fill="url(#ih)"/>` +
    `<path d="M10.5 13.5Q12 9.5 16 9.8" ${stroke(WHITE, 2.2, 0.85)}/>` +
    `<path d="${sparklePath(29, 12, 2.6)}" ${fill(WHITE, 0.9)}/>`;
  return doc(40, 40, body, defs);
}

/** The avatar placeholder (72 × 72): a pale brand disc with a soft figure and a small heart. */
function logoPlaceholder(p: Palette): string {
  const defs = radial('lp', 0.4, 0.35, 0.8, [
    [0, p.mainMist],
    [1, p.mainPale],
  ]);
  // No clip is needed for the figure: its lowest corners at (16, 58) and (56, 58) lie about 30
  // from the centre, inside the disc's radius of 36.
  const body =
    `<circle cx="36" cy="36" r="36" fill="url(#lp)"/>` +
    `<circle cx="36" cy="29" r="11" ${fill(WHITE, 0.95)}/>` +
    `<path d="M16 58Q18 42 36 42Q54 42 56 58Q46 66 36 66Q26 66 16 58Z" ${fill(WHITE, 0.95)}/>` +
    `<path d="${heartPath(53, 19, 11)}" ${fill(p.mainSoft)}/>`;
  return doc(72, 72, body, defs);
}

/** A gold coin with a star (80 × 80). */
function coinAward(): string {
  const defs = radial('ac', 0.38, 0.32, 0.75, [
    [0, mix(GOLD, WHITE, 0.45)],
    [1, GOLD],
  ]);
  const star: string[] = [];
  // Ten points 36 degrees apart, starting straight up, alternate between radius 16 and 7.2 and so
  // give five tips. For i = 0 the point is (40, 25); for i = 1 it is about (44.2, 35.2).
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 16 : 7.2;
    star.push(`${n(40 + Math.cos(a) * r)} ${n(41 + Math.sin(a) * r)}`);
  }
  // The coin's thickness is a darker disc of the same radius placed 3 lower, so just a crescent of
  // it shows along the bottom edge.
  const body =
    `<circle cx="40" cy="43" r="32" fill="${hex(GOLD_DEEP)}"/><circle cx="40" cy="40" r="32" fill="url(#ac)"/>` +
    `<circle cx="40" cy="40" r="24" ${stroke(GOLD_DEEP, 2.4, 0.8)}/><path d="M${star.join('L')}Z" ${fill(GOLD_DEEP, 0.85)}/>` +
    `<path d="${sparklePath(24, 22, 6)}" ${fill(WHITE, 0.9)}/><path d="${sparklePath(66, 62, 4)}" ${fill(WHITE, 0.8)}/>`;
  return doc(80, 80, body, defs);
}

/** A rose with two leaves (80 × 80). */
function roseAward(): string {
  const defs = radial('ar', 0.45, 0.35, 0.7, [
    [0, 0xffff8fa3],
    [1, ROSE],
  ]);
  // The stem starts at y = 44 and the bloom reaches down to 48, so the bloom has to be painted
  // after the stem to hide its upper end.
  const body =
    `<path d="M40 44Q38 60 42 76" ${stroke(0xff3f9e5a, 3.4)}/>` +
    `<path d="M41 60Q28 54 24 62Q32 68 41 62Z" fill="${hex(0xff52b86e)}"/><path d="M41 56Q54 48 58 56Q50 63 41 58Z" fill="${hex(0xff52b86e)}"/>` +
    `<path d="M22 28Q22 10 40 8Q58 10 58 28Q58 46 40 48Q22 46 22 28Z" fill="url(#ar)"/>` +
    `<path d="M30 24Q34 14 42 16Q50 18 48 28Q44 36 36 32" ${stroke(mix(ROSE, 0xff8a1040, 0.4), 2.2, 0.8)}/>` +
    `<path d="M36 26Q40 22 43 26" ${stroke(mix(ROSE, 0xff8a1040, 0.4), 2, 0.8)}/>` +
    `<path d="${sparklePath(62, 14, 5)}" ${fill(GOLD)}/><path d="${sparklePath(16, 40, 3.5)}" ${fill(GOLD, 0.8)}/>`;
  return doc(80, 80, body, defs);
}

/** A gift box with a bow in an 80 × 80 box, in the brand's colour: its gradient and its shapes. */
function giftShape(p: Palette, id: string): { defs: string; body: string } {
  // The caller chooses the gradient id because these definitions may be merged with those of a
  // larger picture, as the poster does. The body refers to the same id, so definitions and body
  // must be used together.
  const defs = linear(id, 0, 0, 0, 1, [
    [0, mix(p.main, WHITE, 0.2)],
    [1, p.mainDeep],
  ]);
  const body =
    `<path d="${roundRect(14, 34, 52, 38, 6)}" fill="url(#${id})"/><path d="${roundRect(10, 26, 60, 14, 5)}" fill="${hex(p.main)}"/>` +
    `<path d="M36 26H44V72H36Z" fill="${hex(GOLD)}"/>` +
    `<path d="M40 26Q26 8 20 16Q16 24 40 26Q64 24 60 16Q54 8 40 26Z" fill="${hex(GOLD)}"/>` +
    `<path d="M20 16Q26 14 34 22" ${stroke(WHITE, 1.8, 0.7)}/>` +
    `<path d="${sparklePath(66, 20, 5)}" ${fill(GOLD)}/><path d="${sparklePath(14, 56, 3.5)}" ${fill(WHITE, 0.9)}/>`;
  return { defs, body };
}

function giftAward(p: Palette): string {
  const g = giftShape(p, 'ag');
  return doc(80, 80, g.body, g.defs);
}

/** Outlined text centred on (cx, baseline y). */
function centred(text: string, cx: number, y: number, size: number, color: Argb, opacity = 1): string {
  // The text becomes a path, so the finished picture holds no text element and needs no font to
  // show it. Only the horizontal position is centred; a caller must set the baseline by eye. In
  // the pill from y = 150 to 170, for instance, 13-high text has its baseline at 165, 5 below the
  // middle.
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" ${fill(color, opacity)}/>`;
}

/** The real-person mark explained (260 × 180): a profile photo card with the mark's badge next to a verified face. */
function realPersonTips(p: Palette): string {
  const W = 260;
  const H = 180;
  const { skin } = people(p);
  const defs =
    linear('rpGround', 0, 0, 0, 1, [
      [0, p.mainMist],
      [1, WHITE],
    ]) +
    linear('rpPhoto', 0, 0, 1, 1, [
      [0, p.mainPale],
      [1, p.mainSoft],
    ]);
  // Each card needs its own id, or both would refer to the same clip shape. The clip keeps the
  // bust inside the rounded corners. The white edge is drawn outside the clipped group, since
  // clipping would cut away the outer half of its stroke.
  const card = (x: number, y: number, w: number, h: number, kind: 'female' | 'male', id: string) =>
    `<clipPath id="${id}"><path d="${roundRect(x, y, w, h, 12)}"/></clipPath>` +
    `<g clip-path="url(#${id})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#rpPhoto)"/>${bust(x + w / 2, y + h * 0.62, w * 0.7, kind, skin, 0xff5a3a48, p.mainSoft, WHITE)}</g>` +
    `<path d="${roundRect(x, y, w, h, 12)}" ${stroke(WHITE, 3)}/>`;
  // The check is placed relative to the centre, so the badge can be moved as one piece. At (116,
  // 132) it straddles the first card's lower right corner at (122, 142), and it must be painted
  // after the cards to stay whole.
  const badge = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="15" fill="${hex(p.main)}"/><circle cx="${cx}" cy="${cy}" r="15" ${stroke(WHITE, 2.5)}/>` +
    `<path d="M${cx - 7} ${cy}L${cx - 2} ${cy + 5}L${cx + 7} ${cy - 5}" ${stroke(WHITE, 3)}/>`;
  const body =
    `<path d="${roundRect(0, 0, W, H, 16)}" fill="url(#rpGround)"/>${bokeh(19, W, H, 7, p.mainSoft)}` +
    card(30, 24, 92, 118, 'female', 'rpA') +
    card(148, 40, 80, 102, 'female', 'rpB') +
    badge(116, 132) +
    `<path d="M126 84H142" ${stroke(p.main, 3)}/><path d="M137 78L143 84L137 90" ${stroke(p.main, 3)}/>` +
    `<path d="${roundRect(92, 150, 76, 20, 10)}" fill="${hex(p.main)}"/>` +
    centred('真人', 130, 165, 13, WHITE) +
    `<path d="${heartPath(236, 28, 14)}" ${fill(p.mainSoft, 0.9)}/><path d="${sparklePath(22, 158, 5)}" ${fill(p.mainSoft)}/>`;
  return doc(W, H, body, defs);
}

/** The server's picture pop-up (300 × 400): a welcome poster with a gift, hearts and a call to action. */
function welcomePoster(p: Palette): string {
  const W = 300;
  const H = 400;
  const defs =
    linear('wpGround', 0, 0, 0, 1, [
      [0, mix(p.main, 0xffffb37a, 0.35)],
      [0.6, p.mainSoft],
      [1, p.mainPale],
    ]) +
    radial('wpLight', 0.5, 0.5, 0.5, [
      [0, WHITE, 0.8],
      [1, WHITE, 0],
    ]);
  const g = giftShape(p, 'wpGift');
  // Scaling the 80 × 80 gift by 1.5 makes it 120 wide, and moving it by (90, 120) puts its centre
  // at (150, 180), the same point as the light behind it. A change of scale needs a new offset to
  // keep the two aligned.
  const gift = `<g transform="translate(90 120) scale(1.5)">${g.body}</g>`;
  const body =
    `<path d="${roundRect(0, 0, W, H, 22)}" fill="url(#wpGround)"/>${bokeh(5, W, H, 12)}${strewn(11, W, H, 22, WHITE)}` +
    `<circle cx="150" cy="180" r="110" fill="url(#wpLight)"/>` +
    gift +
    centred('新人见面礼', 150, 80, 34, WHITE) +
    centred('每日登录领金币', 150, 300, 18, WHITE, 0.95) +
    `<path d="${roundRect(70, 326, 160, 44, 22)}" fill="${hex(WHITE)}"/>` +
    centred('立即领取', 150, 355, 18, p.main);
  return doc(W, H, body, defs + g.defs, 2);
}

/**
 * The first three pictures are made twice under the same paths, once per palette, and only the
 * target tells them apart. The CDN pictures exist once and take the `vy` palette where they take
 * one.
 */
export function overlayPictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  const intimate = 'assets/images/intimate/';
  return [
    picture('app', `${intimate}bg_alert_level_up_intimate.png`, levelUpCard(a)),
    picture('app', `${intimate}icon_intimate_heart.png`, intimateHeart(a)),
    picture('app', 'assets/images/common/logo_placeholder_medium.png', logoPlaceholder(a)),
    picture('vy', `${intimate}bg_alert_level_up_intimate.png`, levelUpCard(v)),
    picture('vy', `${intimate}icon_intimate_heart.png`, intimateHeart(v)),
    picture('vy', 'assets/images/common/logo_placeholder_medium.png', logoPlaceholder(v)),
    picture('cdn', 'award/coin.png', coinAward()),
    picture('cdn', 'award/rose.png', roseAward()),
    picture('cdn', 'award/gift.png', giftAward(v)),
    picture('cdn', 'config/app/image_publish_real_tips.png', realPersonTips(v)),
    picture('cdn', 'config/pop/welcome.webp', welcomePoster(v), 88),
  ];
}
