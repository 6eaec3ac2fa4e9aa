// The shop's pictures: coins, pay marks, the recharge and VIP page tops, VIP
// cards, badges, ticks and bubbles (default build and edition), and the
// operator pictures the local CDN serves for the packages and privileges.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture, svga } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, radial, roundRect, sparklePath, stroke } from '../kit/svg';
import type { SvgaFrame } from '../kit/svga';
import { textOutline, textWidth } from '../kit/text';
import { bokeh, glow } from './scenery';

/**
 * Builds the shop's pictures as SVG text, plus one frame-by-frame animation. Small helpers draw
 * marks, bands, cards and badges from sizes and colours, and three list functions call them with
 * the values of each build and pair the results with targets and paths. `payPictures` joins those
 * lists into one. Helpers such as `crown`, `coinHeap` and `centred` return fragments to be placed
 * in a larger body, while others return a finished document. The privilege symbols feed both the
 * still icons and the animation, so editing one symbol may change several outputs.
 */
const GOLD = 0xffe6b88a;
/**
 * The golds of this group colour the VIP pictures, the privilege badges and the coin of the
 * anti-fraud notice. The recharge coins are given their own literal colours, so changing these
 * constants leaves them as they are.
 */
const GOLD_DEEP = 0xffc98d4f;
const GOLD_PALE = 0xfffff1de;
const BROWN = 0xff663929;
const ALIPAY = 0xff00aaff;
const WECHAT = 0xff14cc33;
const ORANGE = 0xffff8a00;
const RED = 0xffff4d4f;

/** Outlined text centred on (cx, baseline y). */
function centred(text: string, cx: number, y: number, size: number, color: Argb, opacity = 1): string {
  // Half the measured width is taken off cx to find the left edge, so the measuring and the
  // outline must use the same size. The baseline y is not adjusted.
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" ${fill(color, opacity)}/>`;
}

/** A gold coin with a rim and a star, filling a w × h box. */
function coin(w: number, h: number, face: Argb, rim: Argb): string {
  // The shorter side sets the radius and 1 is kept free at the edge. A 34 × 38 box gives r = 16
  // around (17, 19); the rim disc, moved down by 1.2, then ends at y = 36.2. The inner ring, star
  // and sparkle are fractions of r and scale with it.
  const r = Math.min(w, h) / 2 - 1;
  const cx = w / 2;
  const cy = h / 2;
  const defs = radial('coinFace', 0.38, 0.32, 0.75, [
    [0, mix(face, WHITE, 0.45)],
    [1, face],
  ]);
  // Tips lie at radius s and inner corners at 0.45 s, with the first tip straight up. For r = 16
  // the star has s = 7.68 and an inner radius of about 3.46.
  const star = (s: number) => {
    const pts: string[] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? s : s * 0.45;
      pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)} ${(cy + Math.sin(a) * rr).toFixed(2)}`);
    }
    return `M${pts.join('L')}Z`;
  };
  const body =
    `<ellipse cx="${cx}" cy="${cy + 1.2}" rx="${r}" ry="${r}" fill="${hex(rim)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coinFace)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" ${stroke(rim, 1.2, 0.8)}/>` +
    `<path d="${star(r * 0.48)}" fill="${hex(rim)}" fill-opacity="0.85"/>` +
    `<path d="${sparklePath(cx - r * 0.5, cy - r * 0.52, r * 0.22)}" ${fill(WHITE, 0.9)}/>`;
  return doc(w, h, body, defs);
}

/** A pay way's mark: white glyph of Alipay ("支") or WeChat (two bubbles) in a round badge. */
function payMark(kind: 'ali' | 'wx'): string {
  const c = kind === 'ali' ? ALIPAY : WECHAT;
  // The disc is white and the glyph carries the pay way's colour. The two white dots must come
  // after the bubbles, as they are the eyes of the upper left one and would vanish beneath it.
  const glyph =
    kind === 'ali'
      ? centred('支', 14, 19.6, 15, c)
      : `<path d="${bubblePair()}" fill="${hex(c)}"/>` + `<circle cx="10.2" cy="12" r="1.1" fill="#FFFFFF"/><circle cx="14" cy="12" r="1.1" fill="#FFFFFF"/>`;
  return doc(28, 28, `<circle cx="14" cy="14" r="13" fill="#FFFFFF"/>${glyph}`);
}

function bubblePair(): string {
  // The first bubble's outline runs anticlockwise and the second's clockwise. Where they overlap
  // the windings cancel, so that area stays unfilled and the white disc shows between the bubbles.
  // Reversing one outline would merge them into a single blot.
  return 'M12 6.5C7.6 6.5 4.5 9.1 4.5 12.4C4.5 14.3 5.5 15.9 7.1 17L6.5 19.4L9.3 17.9Q10.6 18.3 12 18.3C16.4 18.3 19.5 15.7 19.5 12.4C19.5 9.1 16.4 6.5 12 6.5ZM17.2 14.4C20.6 14.4 23.5 16.5 23.5 19.2C23.5 20.6 22.7 21.9 21.4 22.8L21.8 24.6L19.6 23.5Q18.5 23.9 17.2 23.9C13.8 23.9 11 21.8 11 19.2C11 16.5 13.8 14.4 17.2 14.4Z';
}

/** A back arrow (24 grid). */
const backArrow = (c: Argb) => doc(24, 24, `<path d="M15 4.5L7.5 12L15 19.5" ${stroke(c, 2.2)}/>`);
/** A close cross (24 grid). */
const closeCross = (c: Argb, ring: boolean) =>
  doc(24, 24, `${ring ? `<circle cx="12" cy="12" r="10.5" ${fill(c, 0.12)}/>` : ''}<path d="M7.5 7.5L16.5 16.5M16.5 7.5L7.5 16.5" ${stroke(c, 2)}/>`);

/** The agreement tick: a filled circle with a check, or an empty ring. */
function tick(checked: boolean, c: Argb): string {
  // The colour matters only when checked; the empty ring has a fixed grey. The ring's radius of
  // 6.4 plus half its 1.2 stroke equals the filled circle's radius of 7, so the mark keeps its
  // outer size when toggled.
  return checked
    ? doc(15, 15, `<circle cx="7.5" cy="7.5" r="7" fill="${hex(c)}"/><path d="M4.3 7.6L6.6 9.9L10.8 5.4" ${stroke(WHITE, 1.6)}/>`)
    : doc(15, 15, `<circle cx="7.5" cy="7.5" r="6.4" ${stroke(0xffbbbbbb, 1.2)}/>`);
}

/** A price bubble (the discount label's ground), w × h with a tail at its lower left. */
function priceBubble(w: number, h: number, from: Argb, to: Argb): string {
  // The tail takes the lowest 4 units and the body the rest. At 70 × 27 the body is 23 high with
  // corners of 11.5, so its ends are half circles. The tail starts at y = 22, one unit inside the
  // body, because the bottom edge is already curving upwards at x = 8.
  const body = h - 4;
  const defs = linear('bub', 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, body, body / 2)}M8 ${body - 1}L10 ${h}L16 ${body - 1}Z" fill="url(#bub)"/>`, defs);
}

/** A small corner tag with a word, h high, on a gradient. */
function tag(text: string, h: number, from: Argb, to: Argb): string {
  const size = h * 0.62;
  // The width follows the word: the measured text plus 0.9 h of padding, rounded up to a whole
  // unit. With h = 18 the text size is 11.16 and the padding 16.2, so a longer word makes a wider
  // tag and never a smaller text.
  const w = Math.ceil(textWidth(text, size) + h * 0.9);
  const defs = linear('tag', 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  // Three corners are rounded by 0.35 h, while the path runs into the lower left one as a square
  // corner.
  const shape = `<path d="M0 ${h * 0.35}Q0 0 ${h * 0.35} 0H${w - h * 0.35}Q${w} 0 ${w} ${h * 0.35}V${h * 0.65}Q${w} ${h} ${w - h * 0.35} ${h}H0Z" fill="url(#tag)"/>`;
  return doc(w, h, shape + centred(text, w / 2, h * 0.74, size, WHITE), defs);
}

/** A crown for the VIP marks. */
function crown(x: number, y: number, s: number, c: Argb): string {
  // The crown is laid out on a grid 12 units wide and s is the size of one unit, not the whole
  // width: s = 7 gives a crown 84 wide. The base line lies at 9.4 units, so about 10 s of height
  // is needed below y.
  const P = (a: number, b: number) => `${(x + a * s).toFixed(2)} ${(y + b * s).toFixed(2)}`;
  return `<path d="M${P(0, 8)}L${P(1, 1.5)}L${P(4, 5)}L${P(6, 0)}L${P(8, 5)}L${P(11, 1.5)}L${P(12, 8)}Z" fill="${hex(c)}"/><path d="M${P(0.4, 9.4)}L${P(11.6, 9.4)}" ${stroke(c, s * 1.1)}/>`;
}

/** A wide band (w × h) for the top of a page: `from` fading into `to` with soft lights and a crown or coins. */
function topBand(id: string, w: number, h: number, from: Argb, to: Argb, deco: string, lights: Argb): string {
  // Both gradient ids are derived from `id`, so the glow and the fade cannot clash within the
  // band. The glow sits right of the middle, at 78% of the width and 30% of the height; for 375 ×
  // 230 that is (292.5, 69).
  const g = glow(`${id}Glow`, w * 0.78, h * 0.3, h * 0.8, WHITE, 0.45);
  const defs =
    linear(`${id}Fade`, 0, 0, 0, 1, [
      [0, from],
      [1, to],
    ]) + g.defs;
  // The decoration comes last so that neither the glow nor the lights cover it. The lights get
  // only the upper 85% of the height as their area. Their first argument is h + w, so resizing a
  // band changes that number as well.
  return doc(w, h, `<rect width="${w}" height="${h}" fill="url(#${id}Fade)"/>${g.body}${bokeh(h + w, w, h * 0.85, 10, lights)}${deco}`, defs, 2);
}

/** A heap of three coins at (x, y), s wide. */
function coinHeap(x: number, y: number, s: number, face: Argb, rim: Argb): string {
  const one = (cx: number, cy: number, r: number) =>
    `<circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="${hex(rim)}"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${hex(face)}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.7}" ${stroke(rim, r * 0.1, 0.7)}/>`;
  // The top coin is painted last and overlaps the other two. It rises above the given y by 0.15 s,
  // so y must be at least that much for the heap to stay whole: with s = 120 it needs 18, and the
  // recharge head passes 20.
  return one(x + s * 0.3, y + s * 0.28, s * 0.22) + one(x + s * 0.72, y + s * 0.34, s * 0.2) + one(x + s * 0.5, y + s * 0.1, s * 0.25);
}

/** The VIP strip of the default Mine tab, w × h: dark with gold lights. */
function vipStrip(id: string, w: number, h: number): string {
  const defs = linear(id, 0, 0, 1, 1, [
    [0, 0xff3a2a22],
    [1, 0xff1f1712],
  ]);
  // No crown of its own: the title picture carries one, and the right end holds the strip's button.
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 12)}" fill="url(#${id})"/>${bokeh(w + h, w, h, 6, GOLD)}`, defs);
}

/** "VIP" with a small crown in gold, h high. */
function vipTitle(h: number, extra: string): string {
  const size = h * 0.9;
  // The text starts at 1.2 h + 2, past the crown, which is 12/13 of h wide. The extra 4 in the
  // width covers that 2 and leaves 2 free on the right. An empty `extra` gives just the three
  // letters.
  const w = Math.ceil(h * 1.2 + textWidth('VIP' + extra, size) + 4);
  return doc(w, h, crown(0, h * 0.12, h / 13, GOLD) + `<path d="${textOutline('VIP' + extra, h * 1.2 + 2, h * 0.86, size).d}" fill="${hex(GOLD)}"/>`);
}

/** The strip under a discounted edition card, w × h: a warm or grey band with rounded lower corners. */
function cardStrip(w: number, h: number, selected: boolean): string {
  const [a, b] = selected ? [0xfff7c9a6, 0xfff3dfcf] : [0xffe4e4e4, 0xffeeeeee];
  const defs = linear('strip', 0, 0, 1, 0, [
    [0, a],
    [1, b],
  ]);
  // The upper corners stay square and the lower ones curve over 16 units, so h must be more than
  // 16 for the sides to have any length.
  return doc(w, h, `<path d="M0 0H${w}V${h - 16}Q${w} ${h} ${w - 16} ${h}H16Q0 ${h} 0 ${h - 16}Z" fill="url(#strip)"/>`, defs);
}

/** The edition's VIP user card, w × h: a warm gradient with a crown watermark. */
function vipUserCard(w: number, h: number, p: Palette): string {
  const defs = linear('card', 0, 0, 1, 1, [
    [0, 0xfffde7d3],
    [0.6, 0xfff6cba6],
    [1, mix(p.mainSoft, 0xfff6cba6, 0.6)],
  ]);
  // The watermark is an opaque, lighter tint instead of a transparent white, and it is painted
  // over the lights. A height of 125 gives a crown unit of about 4.8, so the crown is about 58
  // wide.
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 14)}" fill="url(#card)"/>${bokeh(w * 3, w, h, 7, WHITE)}${crown(w * 0.46, h * 0.5, h / 26, mix(0xfff6cba6, WHITE, 0.35))}`, defs, 2);
}

/** A wing of three feathers pointing left or right (the edition's privilege heading ornaments). */
function wing(left: boolean, c: Argb, w: number): string {
  // The feathers are written for the left wing, and this mirrors each x for the right one, so both
  // share one set of numbers.
  const X = (v: number) => (left ? v : w - v);
  // Each feather starts 8 further along, is flatter and loses a quarter of its opacity. The third
  // one ends 26 from the wing's starting edge, so w has to be at least 26; at 27 the left wing's
  // last tip lies at x = 1.
  const body = [0, 1, 2].map((i) => `<path d="M${X(w - i * 8)} 5Q${X(w - i * 8 - 6)} ${2 + i} ${X(w - i * 8 - 10)} 5Q${X(w - i * 8 - 6)} ${8 - i} ${X(w - i * 8)} 5Z" ${fill(c, 1 - i * 0.25)}/>`).join('');
  return doc(w, 10, body);
}

/** A round question mark (the edition's balance hint). */
const hint = (c: Argb) => doc(14, 14, `<circle cx="7" cy="7" r="6.2" ${stroke(c, 1.2)}/><path d="M5.2 5.4Q5.4 3.6 7.1 3.6Q8.9 3.7 8.8 5.3Q8.7 6.4 7.3 7.1V8.3" ${stroke(c, 1.2)}/><circle cx="7.2" cy="10.3" r="0.8" fill="${hex(c)}"/>`);

/** The anti-fraud notice: a shield with a check over a phone with a coin, in the brand tints. */
function antiFraud(p: Palette): string {
  const defs = linear('af', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, WHITE],
  ]);
  // The coin is centred on the phone at x = 104, and the shield begins at x = 148, where the phone
  // ends. The check follows the shield because it is drawn on top of it.
  const body =
    `<path d="${roundRect(0, 0, 280, 245, 18)}" fill="url(#af)"/>${bokeh(77, 280, 200, 8, p.mainSoft)}` +
    `<path d="${roundRect(60, 60, 88, 150, 14)}" fill="#FFFFFF"/><path d="${roundRect(60, 60, 88, 150, 14)}" ${stroke(p.mainSoft, 3)}/>` +
    `<circle cx="104" cy="128" r="22" fill="${hex(GOLD)}"/><circle cx="104" cy="128" r="15" ${stroke(GOLD_DEEP, 2)}/>` +
    `<path d="M190 50L232 64V104C232 132 214 150 190 162C166 150 148 132 148 104V64Z" fill="${hex(p.main)}"/>` +
    `<path d="M172 104L186 118L210 90" ${stroke(WHITE, 7)}/>` +
    `<path d="${heartPath(60, 40, 18)}" ${fill(p.mainSoft, 0.8)}/><path d="${sparklePath(240, 180, 9)}" ${fill(p.mainSoft, 0.9)}/>`;
  return doc(280, 245, body, defs, 2);
}

/** One privilege's icon: a round gold badge with its line symbol. */
const PRIVILEGE_SYMBOLS: Record<string, string> = {
  VipChat: 'M14 17H34Q37 17 37 20V30Q37 33 34 33H22L16 38V33H14Q11 33 11 30V20Q11 17 14 17Z',
  VipVideo: 'M12 17H29Q32 17 32 20V30Q32 33 29 33H12Q9 33 9 30V20Q9 17 12 17ZM32 23L39 18V32L32 27',
  VipVisitor: 'M24 14A6 6 0 1 1 24 26A6 6 0 1 1 24 14ZM13 37Q14 29 24 29Q34 29 35 37',
  VipBadge: 'M24 11L28 19L37 20L30.5 26L32.5 35L24 30.5L15.5 35L17.5 26L11 20L20 19Z',
  VipRecommend: 'M24 36V14M16 21L24 13L32 21M14 38H34',
  VipHidden: 'M10 24Q24 12 38 24Q24 36 10 24ZM24 20A4 4 0 1 1 24 28A4 4 0 1 1 24 20ZM12 36L36 12',
  VipGift: 'M12 21H36V26H12ZM14 26H34V37H14ZM24 21V37M24 21Q18 12 15 17Q14 21 24 21Q34 21 33 17Q30 12 24 21',
  VipCustomer: 'M13 26V23Q13 13 24 13Q35 13 35 23V26M13 25H17V32H13ZM31 25H35V32H31ZM35 32Q35 37 27 37H24',
};

function privilegeIcon(symbol: string, large: boolean): string {
  const defs =
    radial('pv', 0.35, 0.3, 0.8, [
      [0, 0xfffff3e2],
      [1, GOLD],
    ]) + linear('pvRing', 0, 0, 1, 1, [
      [0, mix(GOLD, WHITE, 0.4)],
      [1, GOLD_DEEP],
    ]);
  // The badge is drawn on a 48 × 48 grid around (24, 24). The symbol is stroked and never filled,
  // so open lines work in it, but it has to stay within the circle's radius of 22.
  const badge = `<circle cx="24" cy="24" r="22" fill="url(#pv)"/><circle cx="24" cy="24" r="22" fill="none" stroke="url(#pvRing)" stroke-width="1.6"/><path d="${symbol}" ${stroke(BROWN, 2.2)}/><path d="${sparklePath(37, 10, 3.5)}" ${fill(WHITE, 0.95)}/>`;
  if (!large) return doc(48, 48, badge, defs, 3);
  // Doubled, the badge is 96 wide. The offset puts its centre at (124, 75): halfway down the
  // 150-high ground, but right of its middle.
  const wide = `<g transform="translate(76 27) scale(2)">${badge}</g>`;
  // The length of the symbol's path is the number handed to `bokeh`, so even a small edit to a
  // path may change the lights on its detail picture.
  const ground = `<path d="${roundRect(0, 0, 200, 150, 16)}" fill="${hex(GOLD_PALE)}"/>${bokeh(symbol.length, 200, 150, 7, GOLD)}`;
  return doc(200, 150, ground + wide, defs, 2);
}

/**
 * The default build's entries use fixed colours, whereas several of the edition's are mixed from
 * its palette. The same helper serves both with different sizes, so a change inside one has to
 * suit both, as with the price bubble at heights 27 and 30.
 */
function vipPictures(): ArtOut[] {
  const v = vyPalette;
  const mine = 'assets/images/mine/';
  const vyVip = 'packages/didir_ir/assets/images/vy_vip/';
  return [
    picture('app', `${mine}nx_icon_vip_close.png`, closeCross(0xff8a8a8e, true)),
    picture('app', `${mine}nx_bg_vip_center_presenter_beans.png`, priceBubble(70, 27, 0xffff7a45, 0xffff4d4f)),
    picture('app', `${mine}nx_icon_check_yes_vip.png`, tick(true, GOLD_DEEP)),
    picture('app', `${mine}nx_icon_check_no_vip.png`, tick(false, GOLD_DEEP)),
    picture(
      'app',
      `${mine}nx_vip_center_top.webp`,
      topBand('vipTop', 375, 230, 0xff2e221c, 0xff5a4030, crown(262, 70, 7, mix(GOLD, WHITE, 0.1)) + `<path d="${sparklePath(330, 60, 8)}" ${fill(GOLD, 0.9)}/>`, GOLD),
      85,
    ),
    picture('app', `${mine}nx_vip_title.png`, vipTitle(40, '会员中心')),
    picture('app', `${mine}bg_vip_mine.png`, vipStrip('vm1', 343, 72)),
    picture('app', `${mine}bg_vip_mine_2.png`, vipStrip('vm2', 343, 50)),
    picture('app', `${mine}icon_mine_vip_title.png`, vipTitle(22, '会员')),
    picture('app', `${mine}icon_mine_vip_title_2.png`, vipTitle(20, '')),
    picture('app', 'assets/images/common/icon_back_black_01.png', backArrow(0xff1a1a1a)),
    picture('vy', `${vyVip}icon_close_dynamic.png`, closeCross(WHITE, false)),
    picture('vy', `${vyVip}icon_check_yes_vip.png`, tick(true, v.main)),
    picture('vy', `${vyVip}icon_check_no_vip.png`, tick(false, v.main)),
    picture('vy', `${vyVip}bg_vip_center_presenter_beans.png`, priceBubble(70, 30, v.main, mix(v.main, 0xffff7a45, 0.5))),
    picture('vy', `${vyVip}bg_vip_bottom_title_true.png`, cardStrip(122, 38, true)),
    picture('vy', `${vyVip}bg_vip_bottom_title_false.png`, cardStrip(122, 38, false)),
    picture(
      'vy',
      `${vyVip}bg_vip_center_top.webp`,
      topBand('vyVipTop', 375, 235, mix(v.main, 0xfff6cba6, 0.55), WHITE, crown(250, 48, 8, WHITE) + `<path d="${heartPath(330, 60, 26)}" ${fill(WHITE, 0.7)}/>`, WHITE),
      85,
    ),
    picture('vy', `${vyVip}bg_vip_user.webp`, vipUserCard(347, 125, v), 90),
    picture('vy', `${vyVip}icon_vip_privileges.png`, wing(true, 0xffff6a3d, 27)),
    picture('vy', `${vyVip}icon_vip_privileges1.png`, wing(false, 0xffff6a3d, 28)),
  ];
}

/**
 * The two builds share the shapes of coin and heap but pass different face and rim colours. The
 * ids given to the bands differ although each band is a document of its own.
 */
function rechargePictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  const rec = 'assets/images/recharge/';
  const vyRec = 'packages/didir_ir/assets/images/vy_recharge/';
  return [
    picture('app', `${rec}icon_coin_01.png`, coin(34, 38, 0xffffc23d, 0xffe8901c)),
    picture('app', `${rec}icon_pay_ali.png`, payMark('ali')),
    picture('app', `${rec}icon_pay_wx.png`, payMark('wx')),
    picture(
      'app',
      `${rec}bg_recharge_top.webp`,
      topBand('recTop', 375, 180, 0xffffd56b, 0xfffff6dc, coinHeap(250, 30, 90, 0xffffc23d, 0xffe8901c) + `<path d="${sparklePath(230, 40, 7)}" ${fill(WHITE, 0.9)}/>`, WHITE),
      85,
    ),
    picture('app', `${rec}bg_recharge_head.webp`, doc(180, 120, `${coinHeap(40, 20, 120, 0xffffc23d, 0xffe8901c)}<path d="${sparklePath(40, 30, 8)}" ${fill(0xffffc23d, 0.8)}/><path d="${heartPath(150, 26, 16)}" ${fill(a.mainSoft, 0.8)}/>`, '', 2), 90),
    picture('vy', `${vyRec}icon_coin_01.png`, coin(34, 38, 0xffffb84d, 0xffff8a3d)),
    picture('vy', `${vyRec}ic_pay_tip_close.png`, doc(18, 18, `<path d="M5.5 5.5L12.5 12.5M12.5 5.5L5.5 12.5" ${stroke(WHITE, 1.8)}/>`)),
    picture(
      'vy',
      `${vyRec}bg_recharge_top.webp`,
      topBand('vyRecTop', 375, 167, mix(v.main, 0xffffb37a, 0.6), mix(0xffffd9b8, WHITE, 0.3), coinHeap(262, 40, 84, 0xffffd56b, 0xfff0a030) + `<path d="${heartPath(60, 50, 22)}" ${fill(WHITE, 0.55)}/>`, WHITE),
      85,
    ),
    picture('vy', `${vyRec}icon_hint.png`, hint(WHITE)),
    picture(
      'vy',
      `${vyRec}bg_dialog.webp`,
      topBand('vyRecDlg', 285, 122, mix(v.main, 0xffffd9b8, 0.55), WHITE, coinHeap(205, 16, 60, 0xffffd56b, 0xfff0a030), WHITE),
      90,
    ),
  ];
}

/** A privilege's animation: its badge grows in with a fading ring behind it and sparkles blinking around (300 × 150, 30 frames at 20 fps). */
function privilegeMovie(symbol: string): ArtOut {
  const frames = 30;
  // Fast at first and slowing towards the end: t = 0.5 already gives 0.75.
  const ease = (t: number) => 1 - (1 - t) * (1 - t);
  const scaled = (x: number, y: number, w: number, h: number, s: number, alpha: number): SvgaFrame => {
    const cx = x + w / 2;
    const cy = y + h / 2;
    // The translation makes the scaling act around the sprite's centre, since s · cx + (cx - s ·
    // cx) = cx. The badge has cx = 150; at s = 0.5 the shift is 75, and the centre maps to 75 + 75
    // = 150. Without it the sprite would drift towards the origin as it shrinks.
    return { alpha, layout: { x, y, width: w, height: h }, transform: [s, 0, 0, s, cx - s * cx, cy - s * cy] };
  };
  // Every sprite's list is built here, so its length always equals the frame count the movie
  // declares.
  const each = (f: (i: number) => SvgaFrame) => Array.from({ length: frames }, (_, i) => f(i));
  const badge = each((i) => {
    const t = Math.min(1, i / 12);
    // The badge grows from 0.5 to 1.08 in the first 12 frames, settles back to 1 by frame 18 and
    // then holds. At frame 6 the scale is 0.5 + 0.58 · 0.75 = 0.935. Both branches meet at 1.08,
    // so there is no jump, and the opacity is full from frame 8.
    const s = i < 12 ? 0.5 + 0.58 * ease(t) : 1.08 - 0.08 * Math.min(1, (i - 12) / 6);
    return scaled(102, 27, 96, 96, Math.round(s * 1000) / 1000, Math.round(Math.min(1, i / 8) * 1000) / 1000);
  });
  // The ring shares the badge's centre (150, 75). It grows from 0.6 to 1.18 while its opacity
  // falls from 0.7 to about 0.02 in the last frame, and at its largest it is 141.6 high, which
  // still fits the 150 of the stage.
  const ring = each((i) => scaled(90, 15, 120, 120, Math.round((0.6 + (0.6 * i) / frames) * 1000) / 1000, Math.round(Math.max(0, 0.7 - (0.7 * i) / frames) * 1000) / 1000));
  // The opacity follows one full sine wave over the 30 frames, so it runs on evenly when the movie
  // repeats. Negative values are cut to 0, which keeps a spark dark for half the time. The phase
  // shifts that window: 0 lights frames 1 to 14, and 16 lights frames 15 to 28.
  const spark = (x: number, y: number, phase: number) => ({
    imageKey: 'spark',
    frames: each((i) => scaled(x, y, 16, 16, 1, Math.round(Math.max(0, Math.sin(((i + phase) / frames) * Math.PI * 2)) * 1000) / 1000)),
  });
  const ringSvg = doc(120, 120, `<circle cx="60" cy="60" r="54" ${stroke(GOLD, 6, 0.9)}/><circle cx="60" cy="60" r="44" ${fill(GOLD_PALE, 0.6)}/>`, '', 2);
  // Each sprite's `imageKey` must name one of the images given here. The ring is listed before the
  // badge so that it lies behind it. The output path is fixed, so a movie for another symbol would
  // need a path of its own.
  return svga(
    'cdn',
    'pay/svga/vip_chat.svga',
    { badge: privilegeIcon(symbol, false), ring: ringSvg, spark: doc(16, 16, `<path d="${sparklePath(8, 8, 8)}" fill="${hex(GOLD)}"/>`, '', 2) },
    {
      width: 300,
      height: 150,
      fps: 20,
      frames,
      sprites: [{ imageKey: 'ring', frames: ring }, { imageKey: 'badge', frames: badge }, spark(80, 30, 0), spark(206, 40, 8), spark(96, 104, 16), spark(190, 100, 22)],
    },
  );
}

/**
 * Each entry of the symbol table yields a small icon and a detail picture, and its key becomes
 * part of both file names. Renaming a key therefore moves two files, and a new entry adds two
 * without any change here.
 */
function operatorPictures(): ArtOut[] {
  const p = vyPalette;
  return [
    picture('cdn', 'pay/tags/coin_hot.png', tag('热销', 18, 0xffff7a45, RED)),
    picture('cdn', 'pay/tags/coin_value.png', tag('超值', 18, ORANGE, 0xffff5a1f)),
    picture('cdn', 'pay/tags/vip_renew.png', tag('首月特惠', 20, mix(p.main, RED, 0.4), RED)),
    picture('cdn', 'pay/tags/vip_hot.png', tag('推荐', 20, 0xffff9f43, 0xffff6a3d)),
    picture('cdn', 'pay/tips/anti_fraud.png', antiFraud(p)),
    privilegeMovie(PRIVILEGE_SYMBOLS.VipChat),
    ...Object.entries(PRIVILEGE_SYMBOLS).flatMap(([type, symbol]) => [
      picture('cdn', `pay/privileges/${type}.png`, privilegeIcon(symbol, false)),
      picture('cdn', `pay/privileges/${type}_detail.png`, privilegeIcon(symbol, true), 90),
    ]),
  ];
}

/**
 * Joins the three lists in a fixed order without looking for repeated paths, so each path has to
 * be unique for its target.
 */
export function payPictures(): ArtOut[] {
  return [...vipPictures(), ...rechargePictures(), ...operatorPictures()];
}
