// The Mine tab's pictures: header marks, the VIP and real-person strips, the quick actions, the
// menu icons, the sign-in card's marks and both sign-in dialogs (default build and edition); the
// operator pictures of the Mine data are in mine_cdn.ts.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, radial, roundRect, sparklePath, stroke } from '../kit/svg';
import { leftText, textOutline, textWidth } from '../kit/text';
import { mineCdnPictures } from './mine_cdn';
import { reportPictures } from './reports';
import { bokeh, glow } from './scenery';

/**
 * GOLD and GOLD_DEEP colour the edition's VIP strips, titles and arrow. The default build's list
 * uses neither, so changing them leaves its pictures as they are.
 */
const GOLD = 0xffe6b88a;
const GOLD_DEEP = 0xffc98d4f;
const VIP_DARK = 0xff2e221c;
/**
 * ORANGE is shared by the sign-in menu icon, the withdraw badge and the tick on the default
 * dialog's calendar, so a new value shows in both builds.
 */
const ORANGE = 0xffff8a00;
const ORANGE_DEEP = 0xffff6a00;
const AMBER = 0xffffaa00;
const RED = 0xffff4d4f;

/** Outlined text centred on (cx, baseline y). */
function centred(text: string, cx: number, y: number, size: number, color: Argb, opacity = 1): string {
  // textOutline is given a left edge, so half the measured width is taken off cx: text 40 wide
  // centred on 110 starts at 90. Measure and outline must use the same size, or the word drifts
  // off centre.
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" ${fill(color, opacity)}/>`;
}

/** A coin with a rim and a star, filling an s × s box. */
function coin(s: number, face = 0xffffc23d, rim = 0xffe8901c): string {
  // The radius stops 1 unit short of the box because the rim disc is drawn 0.8 lower than the
  // face. At s = 32 the rim's bottom is 16 + 0.8 + 15 = 31.8, just inside the picture.
  const r = s / 2 - 1;
  const c = s / 2;
  const star: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36° apart, starting at the top, alternate between an outer and an inner radius to
    // make a five-pointed star. At s = 32, r is 15, so the points lie at 7.2 and the notches at
    // 3.3.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r * 0.48 : r * 0.22;
    star.push(`${(c + Math.cos(a) * rr).toFixed(2)} ${(c + Math.sin(a) * rr).toFixed(2)}`);
  }
  // The gradient's id is fixed, which works because a coin is a document of its own. Two coins of
  // different colours placed inside one SVG would share the id and clash.
  const defs = radial('coinFace', 0.38, 0.32, 0.75, [
    [0, mix(face, WHITE, 0.45)],
    [1, face],
  ]);
  return doc(
    s,
    s,
    `<circle cx="${c}" cy="${c + 0.8}" r="${r}" fill="${hex(rim)}"/><circle cx="${c}" cy="${c}" r="${r}" fill="url(#coinFace)"/>` +
      `<circle cx="${c}" cy="${c}" r="${r * 0.74}" ${stroke(rim, s / 30, 0.8)}/><path d="M${star.join('L')}Z" ${fill(rim, 0.85)}/>` +
      `<path d="${sparklePath(c - r * 0.5, c - r * 0.52, r * 0.22)}" ${fill(WHITE, 0.9)}/>`,
    defs,
  );
}

// ---- Menu and action icons (24 grid unless said) ----

type Glyph = (c: Argb, soft: Argb) => string;

/**
 * A glyph returns inner markup only, with c for the lines and soft for the fills; menuIcon adds
 * the 24 × 24 document around it. The keys are plain strings, so a misspelt one passes the type
 * check and fails only when the missing glyph is called.
 */
const GLYPHS: Record<string, Glyph> = {
  sign: (c, s) =>
    `<path d="${roundRect(3.5, 5, 17, 15.5, 3)}" ${fill(s)}/><path d="${roundRect(3.5, 5, 17, 15.5, 3)}" ${stroke(c, 1.8)}/><path d="M8 3v4M16 3v4M3.5 10h17" ${stroke(c, 1.8)}/><path d="M8.6 15l2.3 2.2 4.4-4.4" ${stroke(c, 1.8)}/>`,
  // The shield's outline is written twice, filled first and stroked second, so that the line lies
  // on top of the fill. Change both copies together, or the edge parts from its ground.
  report: (c, s) => `<path d="M12 3l7.5 3v5.4c0 4.6-3.2 8.2-7.5 9.6-4.3-1.4-7.5-5-7.5-9.6V6z" ${fill(s)}/><path d="M12 3l7.5 3v5.4c0 4.6-3.2 8.2-7.5 9.6-4.3-1.4-7.5-5-7.5-9.6V6z" ${stroke(c, 1.8)}/><path d="M12 8.5v4.6" ${stroke(c, 2)}/><circle cx="12" cy="16.3" r="1.2" fill="${hex(c)}"/>`,
  // The ribbon comes first because the medal's disc starts at y = 8.5 and has to cover the
  // ribbon's lower end at y = 9.
  level: (c, s) => `<path d="M8 3h8l-1.5 6h-5z" ${fill(s)}/><path d="M8 3l2 6M16 3l-2 6" ${stroke(c, 1.6)}/><circle cx="12" cy="14.5" r="6" ${fill(s)}/><circle cx="12" cy="14.5" r="6" ${stroke(c, 1.8)}/><path d="M12 11.5l1 2 2.1.3-1.5 1.5.4 2.1-2-1-2 1 .4-2.1-1.5-1.5 2.1-.3z" fill="${hex(c)}"/>`,
  score: (c, s) => `<circle cx="12" cy="12" r="8.5" ${fill(s)}/><circle cx="12" cy="12" r="8.5" ${stroke(c, 1.8)}/><path d="${heartPath(12, 12.3, 9)}" fill="${hex(c)}"/>`,
  service: (c, s) => `<path d="M5 13.5v-2a7 7 0 0 1 14 0v2" ${stroke(c, 1.8)}/><path d="${roundRect(3.5, 12, 4, 6.5, 1.8)}" ${fill(s)}/><path d="${roundRect(16.5, 12, 4, 6.5, 1.8)}" ${fill(s)}/><path d="${roundRect(3.5, 12, 4, 6.5, 1.8)}" ${stroke(c, 1.6)}/><path d="${roundRect(16.5, 12, 4, 6.5, 1.8)}" ${stroke(c, 1.6)}/><path d="M18.5 18.5c0 1.8-2 2.6-5 2.6" ${stroke(c, 1.6)}/>`,
  setting: (c, s) => {
    const teeth: string[] = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      // A tooth is a short line pointing outwards from radius 6.6 to 9; the first runs from (18.6,
      // 12) to (21, 12). The teeth start on the ring's own radius, so the ring, stroked after
      // them, hides their inner ends.
      teeth.push(`M${(12 + Math.cos(a) * 6.6).toFixed(2)} ${(12 + Math.sin(a) * 6.6).toFixed(2)}L${(12 + Math.cos(a) * 9).toFixed(2)} ${(12 + Math.sin(a) * 9).toFixed(2)}`);
    }
    return `<circle cx="12" cy="12" r="6.6" ${fill(s)}/><path d="${teeth.join('')}" ${stroke(c, 2.6)}/><circle cx="12" cy="12" r="6.6" ${stroke(c, 1.8)}/><circle cx="12" cy="12" r="2.4" ${stroke(c, 1.8)}/>`;
  },
};

const menuIcon = (g: Glyph, c: Argb, soft: Argb) => doc(24, 24, g(c, soft));
/**
 * All points and the line width are shares of the size, so the arrow keeps its form at any scale.
 * At 16 it goes from (6.08, 3.52) through (10.56, 8) to (6.08, 12.48).
 */
const chevron = (c: Argb, size = 16) => doc(size, size, `<path d="M${size * 0.38} ${size * 0.22}L${size * 0.66} ${size / 2}L${size * 0.38} ${size * 0.78}" ${stroke(c, size / 9)}/>`);

/** A quick action's badge: a soft round ground with a symbol (44 grid). */
function actionBadge(id: string, from: Argb, to: Argb, symbol: string): string {
  // The circle finds its gradient by this id, so the definition and the url(#…) reference have to
  // carry the same one.
  const defs = linear(id, 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  // The symbol is placed last so that the ground and the sparkle can't cover it; it must already
  // be markup in the 44 grid's coordinates.
  return doc(44, 44, `<circle cx="22" cy="22" r="20" fill="url(#${id})"/><path d="${sparklePath(33, 11, 3)}" ${fill(WHITE, 0.9)}/>${symbol}`, defs);
}

/**
 * The keys are bare file names. appMine and vyMine put a folder before them and .png after them,
 * so renaming a key renames the picture in both builds.
 */
function quickActions(p: Palette): Record<string, string> {
  // Shorthand for a white line path; the recharge symbol passes a width of 2 in place of 2.4
  // because its strokes stand close together inside a ring.
  const w = (d: string, width = 2.4) => `<path d="${d}" ${stroke(WHITE, width)}/>`;
  return {
    icon_msg_visitor: doc(
      44,
      44,
      `<circle cx="22" cy="22" r="20" ${fill(p.mainPale)}/><circle cx="22" cy="18" r="6.5" ${fill(p.main)}/><path d="M10.5 34c1.8-6 6.3-9 11.5-9s9.7 3 11.5 9" ${fill(p.main)}/>`,
    ),
    bg_visit_header: doc(52, 52, `<circle cx="26" cy="26" r="24.5" ${stroke(p.mainSoft, 2.4)}/><circle cx="26" cy="26" r="21.5" ${stroke(p.main, 1, 0.35)}/>`),
    icon_msg_visitor_love: doc(18, 14, `<path d="${roundRect(0.5, 0.5, 17, 13, 6.5)}" ${fill(p.main)}/><path d="${heartPath(9, 7.4, 9)}" fill="#FFFFFF"/>`),
    icon_mine_my_dynamic: actionBadge('dyn', mix(0xff7aa8ff, WHITE, 0.2), 0xff5a7dff, w('M13 16h18v14H13z') + `<circle cx="22" cy="23" r="4" ${stroke(WHITE, 2.2)}/>` + w('M17 16l2-3h6l2 3')),
    icon_mine_withdraw: actionBadge('wd', mix(ORANGE, WHITE, 0.25), 0xffff6a3d, w('M12 17h20v13H12z') + w('M12 21h20') + `<circle cx="27" cy="25.5" r="1.6" fill="#FFFFFF"/>`),
    icon_mine_recharge: actionBadge('rc', 0xffffd56b, 0xfff0a030, `<circle cx="22" cy="22" r="8.5" ${stroke(WHITE, 2.2)}/>` + w('M18.5 19l3.5 4 3.5-4M22 23v5M19 25h6', 2)),
  };
}

// ---- Marks and tags ----

/** A small tag: a word on a gradient pill, h high. */
function pillTag(id: string, text: string, h: number, from: Argb, to: Argb, color: Argb = WHITE): string {
  // The width follows the word. At h = 16 the text size is 10.24 and 14.4 is added to the measured
  // width, about 7.2 on either side; rounding up keeps the picture's width whole without cutting
  // the text.
  const size = h * 0.64;
  const w = Math.ceil(textWidth(text, size) + h * 0.9);
  const defs = linear(id, 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, h / 2)}" fill="url(#${id})"/>${centred(text, w / 2, h * 0.74, size, color)}`, defs);
}

/** A corner tag with one rounded corner missing (the first-recharge mark on a tile). */
function cornerTag(id: string, text: string, h: number, from: Argb, to: Argb): string {
  const size = h * 0.62;
  const w = Math.ceil(textWidth(text, size) + h * 0.9);
  // At h = 16 the corner radius is 7.2, equal to the space beside the text, so the curves stay
  // clear of the word.
  const r = h * 0.45;
  const defs = linear(id, 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  // The path rounds the top right and bottom left corners and leaves the top left and bottom right
  // square.
  const shape = `<path d="M0 0H${w - r}Q${w} 0 ${w} ${r}V${h}H${r}Q0 ${h} 0 ${h - r}Z" fill="url(#${id})"/>`;
  return doc(w, h, shape + centred(text, w / 2, h * 0.74, size, WHITE), defs);
}

/** The "unverified" shield mark after the id. */
function certificate(p: Palette): string {
  const h = 16;
  const label = '去认证';
  const size = 9.5;
  // The shield takes x 4 to 14 and the label starts at 17, so 18 plus the label's width plus 6
  // leaves about 7 units after the text. A longer label widens the mark by itself.
  const w = Math.ceil(18 + textWidth(label, size) + 6);
  return doc(
    w,
    h,
    `<path d="${roundRect(0, 0, w, h, 8)}" ${fill(p.mainPale)}/><path d="M9 3l5 2v3.4c0 2.9-2.1 4.8-5 5.6-2.9-.8-5-2.7-5-5.6V5z" fill="${hex(p.main)}"/><path d="M6.8 8.4l1.6 1.5 2.8-2.8" ${stroke(WHITE, 1.3)}/>${leftText(label, 17, 11.4, size, p.main)}`,
  );
}

/** A red envelope with a gold seal (the edit button's mark). */
/** The edit button's icon (the file keeps its old name): a pencil over a line, in the brand colour. */
const editPencil = (c: Argb) =>
  doc(
    16,
    16,
    `<path d="M10.6 2.6l2.8 2.8-7.3 7.3-3.5.7.7-3.5z" ${stroke(c, 1.4)}/><path d="M9.2 4l2.8 2.8" ${stroke(c, 1.4)}/><path d="M8.5 14.2h5" ${stroke(c, 1.4)}/>`,
  );

/** The empty avatar: a person on a soft ground. */
const defaultHeader = (p: Palette) =>
  doc(64, 64, `<circle cx="32" cy="32" r="32" ${fill(p.mainMist)}/><circle cx="32" cy="26" r="10" ${fill(p.mainSoft)}/><path d="M14 54c3-10 10-15 18-15s15 5 18 15" ${fill(p.mainSoft)}/>`);

/** The real-person shield with a face (18 grid). */
const realManMark = (c: Argb) =>
  doc(18, 18, `<path d="M9 1.5l6.5 2.5v4.8c0 4-2.8 7-6.5 8.2-3.7-1.2-6.5-4.2-6.5-8.2V4z" fill="${hex(c)}"/><circle cx="9" cy="7.4" r="2.2" fill="#FFFFFF"/><path d="M5.4 13c.8-2 2-3 3.6-3s2.8 1 3.6 3" ${fill(WHITE)}/>`);

// ---- Strips ----

/** A VIP strip's ground: dark with gold lights and a crown. */
function vipGround(id: string, w: number, h: number, from: Argb, to: Argb, lights: Argb, crownColour: Argb): string {
  // The glow's definitions go into the same document as the strip's gradient, hence the G added to
  // its id to keep the two apart.
  const g = glow(`${id}G`, w * 0.82, h * 0.2, h * 1.4, WHITE, 0.3);
  const defs =
    linear(id, 0, 0, 1, 1, [
      [0, from],
      [1, to],
    ]) + g.defs;
  // The crown is plotted on a grid 12 units wide and 8 high. For the 347 × 70 strip a unit is 5,
  // so it spans x 235 to 295 and y 15.4 to 55.4. Being placed from the right edge, it leaves the
  // left side free.
  const s = h / 14;
  const x = w - h * 1.6;
  const y = h * 0.22;
  // P turns crown units into picture coordinates: it scales by s, then shifts by (x, y).
  const P = (a: number, b: number) => `${(x + a * s).toFixed(2)} ${(y + b * s).toFixed(2)}`;
  const crown = `<path d="M${P(0, 8)}L${P(1, 1.5)}L${P(4, 5)}L${P(6, 0)}L${P(8, 5)}L${P(11, 1.5)}L${P(12, 8)}Z" ${fill(crownColour, 0.35)}/>`;
  // The definitions string must hold both the gradient and the glow's part, because the ground and
  // g.body refer to them. The crown is drawn last, at 0.35 opacity, so the lights show through it.
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 12)}" fill="url(#${id})"/>${g.body}${bokeh(w + h, w, h, 8, lights)}${crown}`, defs, 2);
}

/** A title picture: a word in gold with a crown before it. */
function vipTitle(text: string, h: number, colour: Argb): string {
  const size = h * 0.8;
  // At h = 20 the crown's box is 18 wide, the text starts at 21 and its size is 16. The 3 units
  // between them appear in the width and again in the text's position, so change both together.
  const cw = h * 0.9;
  const w = Math.ceil(cw + 3 + textWidth(text, size));
  const s = cw / 12;
  // The same crown outline as in vipGround, but set at the left edge and lowered by 0.15 of the
  // height. Here a bar is added at 9.6 units, which is y = 17.4 when h is 20.
  const P = (a: number, b: number) => `${(a * s).toFixed(2)} ${(h * 0.15 + b * s).toFixed(2)}`;
  const crown = `<path d="M${P(0, 8)}L${P(1, 1.5)}L${P(4, 5)}L${P(6, 0)}L${P(8, 5)}L${P(11, 1.5)}L${P(12, 8)}Z" fill="${hex(colour)}"/><path d="M${P(0.4, 9.6)}L${P(11.6, 9.6)}" ${stroke(colour, s * 1.2)}/>`;
  return doc(w, h, crown + leftText(text, cw + 3, h * 0.82, size, colour));
}

/** The real-person invitation's ground: the brand's soft colours with hearts. */
function realGround(id: string, w: number, h: number, p: Palette): string {
  const defs = linear(id, 0, 0, 1, 0, [
    [0, p.mainPale],
    [1, mix(p.mainMist, WHITE, 0.4)],
  ]);
  // The heart's centre stays 30 units from the right edge whatever the width, and its size follows
  // the height: 33 on the 60 high ground and 22 on the 40 high one.
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 12)}" fill="url(#${id})"/>${bokeh(w * 3 + h, w, h, 7, p.mainSoft)}<path d="${heartPath(w - 30, h * 0.5, h * 0.55)}" ${fill(p.main, 0.18)}/>`, defs, 2);
}

// ---- Sign-in marks ----

/** The tip's ground above a day item: an orange flag with a small tail. */
const signAward = () =>
  doc(
    44,
    16,
    `<path d="${roundRect(0, 0, 44, 13, 6.5)}M19 12.5L22 16L25 12.5Z" fill="${hex(ORANGE_DEEP)}"/>`,
  );

// ---- Sign-in dialogs ----

/** The edition dialog's card (330 × 475): a warm card with a gift and sparkles at its top. */
function vySignCard(p: Palette): string {
  const w = 330;
  const h = 475;
  // The warm colour fades quickly: the second stop, 0.28 of 475, falls at y = 133, below the gift
  // and both lines of text. From there the card pales slowly to white.
  const defs =
    linear('scBody', 0, 0, 0, 1, [
      [0, mix(0xffffe0b8, p.mainPale, 0.3)],
      [0.28, 0xfffff8ec],
      [1, WHITE],
    ]) +
    linear('scGift', 0, 0, 0, 1, [
      [0, mix(p.main, 0xffff8a3d, 0.4)],
      [1, p.mainDeep],
    ]);
  // Box, lid, ribbon and bow share the centre line x = 278: the box spans 250 to 306 and the lid
  // 244 to 312. Move them as one. The titles are centred on 110 to stay left of the gift.
  const gift =
    `<path d="${roundRect(250, 28, 56, 44, 6)}" fill="url(#scGift)"/><path d="${roundRect(244, 20, 68, 14, 4)}" fill="${hex(mix(p.main, 0xffff8a3d, 0.3))}"/>` +
    `<path d="M278 20v52" ${stroke(0xffffd56b, 6)}/><path d="M278 20c-8-12-20-10-16-2M278 20c8-12 20-10 16-2" ${stroke(0xffffd56b, 3)}/>`;
  // The lights are given a height of 110 instead of the card's 475, and the gift and the text are
  // drawn after them so that they stay on top.
  return doc(
    w,
    h,
    `<path d="${roundRect(0, 0, w, h, 22)}" fill="url(#scBody)"/>${bokeh(91, w, 110, 9, WHITE)}${gift}<path d="${sparklePath(232, 30, 6)}" ${fill(0xffffd56b)}/><path d="${sparklePath(318, 86, 4)}" ${fill(0xffffd56b)}/>` +
      centred('每日签到', 110, 44, 24, ORANGE_DEEP) +
      centred('连续签到 奖励翻倍', 110, 64, 12, AMBER),
    defs,
    2,
  );
}

const closeRound = (ground: Argb, c: Argb, size = 28) =>
  doc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" ${fill(ground, 0.45)}/><path d="M${size * 0.34} ${size * 0.34}L${size * 0.66} ${size * 0.66}M${size * 0.66} ${size * 0.34}L${size * 0.34} ${size * 0.66}" ${stroke(c, size / 14)}/>`);

/**
 * The colour is read only when on is true; the off ring has a fixed tan, which is why callers pass
 * 0 for it. Both states are 18 × 18, so swapping them moves nothing.
 */
const switchMark = (on: boolean, c: Argb) =>
  on
    ? doc(18, 18, `<circle cx="9" cy="9" r="8" fill="${hex(c)}"/><path d="M5.4 9.2L7.8 11.5L12.6 6.6" ${stroke(WHITE, 1.7)}/>`)
    : doc(18, 18, `<circle cx="9" cy="9" r="7.3" ${stroke(0xffc8b8a4, 1.4)}/>`);

/** The default dialog's head (309 × 130): a sun-gold band with a calendar and a coin. */
function nxSignTop(): string {
  const w = 309;
  const h = 130;
  const defs = linear('nxTop', 0, 0, 0, 1, [
    [0, 0xffffc94d],
    [1, 0xffffa726],
  ]);
  // Only the upper corners are rounded, by 20; the lower edge is straight and runs the full width.
  // The lights get 0.7 of the height, 91 of 130.
  return doc(
    w,
    h,
    `<path d="M0 20Q0 0 20 0H${w - 20}Q${w} 0 ${w} 20V${h}H0Z" fill="url(#nxTop)"/>${bokeh(17, w, h * 0.7, 9, WHITE)}` +
      `<path d="${roundRect(222, 26, 52, 48, 8)}" fill="#FFFFFF"/><path d="${roundRect(222, 26, 52, 14, 7)}" fill="${hex(RED)}"/><path d="M236 22v10M260 22v10" ${stroke(0xffc9302c, 3)}/>` +
      `<path d="M238 56l6 6 12-12" ${stroke(ORANGE, 4)}/>` +
      centred('每日签到', 110, 58, 28, WHITE),
    defs,
    2,
  );
}

function nxSignBody(): string {
  // The same width as the head from nxSignTop, so the two can line up; change both if the dialog's
  // width changes.
  const w = 309;
  const h = 360;
  const defs = linear('nxBody', 0, 0, 0, 1, [
    [0, 0xfffff3d6],
    [1, 0xfffffbf0],
  ]);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, 16)}" fill="url(#nxBody)"/>${bokeh(29, w, h, 6, 0xffffe3a3)}`, defs, 2);
}

function nxSignButton(): string {
  const defs = linear('nxBtn', 0, 0, 1, 0, [
    [0, 0xffffb238],
    [1, 0xffff7a2e],
  ]);
  // A radius of 25, half the height, makes the ends full half circles. The pale band near the top
  // is a highlight; the picture holds no wording.
  return doc(264, 50, `<path d="${roundRect(0, 0, 264, 50, 25)}" fill="url(#nxBtn)"/><path d="${roundRect(8, 4, 248, 18, 9)}" ${fill(WHITE, 0.18)}/>`, defs, 2);
}

// ---- Both builds ----

/** The pictures both Mine pages share, by bare name, in one palette. */
function sharedNamed(p: Palette): Record<string, string> {
  // Only the pictures given c, soft or p follow the palette. Sign-in, level, service, settings and
  // the first-recharge tag have fixed colours and look the same in both builds.
  const c = p.main;
  const soft = p.mainMist;
  // The spread comes first, so a key added below with the same name as a quick action would
  // silently replace it.
  return {
    ...quickActions(p),
    icon_mine_sign_in: menuIcon(GLYPHS.sign!, ORANGE, mix(ORANGE, WHITE, 0.85)),
    icon_mine_report: menuIcon(GLYPHS.report!, c, soft),
    icon_mine_user_level: menuIcon(GLYPHS.level!, 0xffffa726, mix(0xffffa726, WHITE, 0.85)),
    icon_mine_user_score: menuIcon(GLYPHS.score!, c, soft),
    icon_mine_service: menuIcon(GLYPHS.service!, 0xff4d8dff, mix(0xff4d8dff, WHITE, 0.85)),
    icon_mine_setting: menuIcon(GLYPHS.setting!, 0xff666666, 0xffeeeeee),
    icon_mine_red_package: editPencil(p.ink),
    icon_mine_certificate: certificate(p),
    icon_real_man_mine: realManMark(c),
    icon_first_recharge_tag: cornerTag('frTag', '首充', 16, 0xffff7a45, RED),
  };
}

function appMine(): ArtOut[] {
  const p = appPalette;
  const mine = 'assets/images/mine/';
  // The shared pictures are drawn afresh for this palette and all become .png files; those that
  // need another format or name are listed one by one. The .webp entries also pass 90 to picture,
  // the .png ones don't.
  const named = sharedNamed(p);
  return [
    ...Object.entries(named).map(([k, svg]) => picture('app', `${mine}${k}.png`, svg)),
    picture('app', `${mine}bg_real_img.png`, realGround('rgApp', 343, 60, p)),
    picture('app', `${mine}nx_sign_dialog_top.png`, nxSignTop()),
    picture('app', `${mine}nx_sign_dialog_bg.webp`, nxSignBody(), 90),
    picture('app', `${mine}nx_sign_close.png`, closeRound(0xff000000, WHITE)),
    picture('app', `${mine}nx_sign_in_on.png`, switchMark(true, 0xffffbb33)),
    picture('app', `${mine}nx_sign_in_off.png`, switchMark(false, 0)),
    picture('app', `${mine}nx_sign_button_bg.webp`, nxSignButton(), 90),
  ];
}

function vyMine(): ArtOut[] {
  const p = vyPalette;
  const dir = 'packages/didir_ir/assets/images/vy_mine/';
  // The edition keeps its sign-in dialog's pictures in a separate folder from the page's own. The
  // coin is drawn once for each, at 32 for the page and at 40 for the dialog.
  const sign = 'packages/didir_ir/assets/images/vy_sign/';
  const named = sharedNamed(p);
  return [
    ...Object.entries(named).map(([k, svg]) => picture('vy', `${dir}${k}.png`, svg)),
    picture('vy', `${dir}icon_arrow_right_black_01.png`, chevron(0xff999999)),
    picture('vy', `${dir}icon_fill_default_header.png`, defaultHeader(p)),
    picture('vy', `${dir}bg_vip_mine.webp`, vipGround('vyVip1', 347, 70, VIP_DARK, 0xff5a4030, GOLD, GOLD), 90),
    picture('vy', `${dir}bg_vip_mine_2.webp`, vipGround('vyVip2', 347, 40, 0xff3a2a20, 0xff6a4a34, GOLD, GOLD), 90),
    picture('vy', `${dir}icon_mine_vip_title.png`, vipTitle('VIP会员', 20, GOLD)),
    picture('vy', `${dir}icon_mine_vip_title2.png`, vipTitle('尊贵会员', 20, mix(GOLD, WHITE, 0.2))),
    picture('vy', `${dir}icon_mine_right_vip.png`, chevron(GOLD_DEEP, 12)),
    picture('vy', `${dir}bg_real_man_mine.webp`, realGround('rgVy', 347, 40, p), 90),
    picture('vy', `${dir}bg_sign_in_title.png`, pillTag('siT', '首充礼', 16, 0xffff7a45, RED)),
    picture('vy', `${dir}icon_mine_sign_award.png`, signAward()),
    picture('vy', `${dir}icon_mine_sign_logo_2.png`, coin(32)),
    picture('vy', `${sign}bg_dialog_sign_in.webp`, vySignCard(p), 90),
    picture('vy', `${sign}icon_sign_close.png`, closeRound(0xff000000, WHITE)),
    picture('vy', `${sign}icon_sign_in_on.png`, switchMark(true, ORANGE_DEEP)),
    picture('vy', `${sign}icon_sign_in_off.png`, switchMark(false, 0)),
    picture('vy', `${sign}icon_sign_in_day.png`, coin(40)),
  ];
}

/**
 * Joins the Mine lists into one; a new group of pictures has to be spread in here to be included.
 * The CDN pictures are drawn once, with the edition's palette, so the tiles meant for the default
 * build carry those colours too.
 */
export function minePictures(): ArtOut[] {
  return [...appMine(), ...vyMine(), ...mineCdnPictures(vyPalette), ...reportPictures()];
}

