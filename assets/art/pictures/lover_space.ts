// The lover space and the intimacy privileges: the sheet's header and plate, the days words, the clock-in
// button and calendar arrows, the task stamp, the intimacy marks, the privilege ladder's marks and the
// popup's top; the operator's couple badge, award, festival, privilege and touch icons (CDN).
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';

/**
 * Draws the lover space and intimacy artwork as SVG strings and lists each with its output path.
 * loverSpacePictures calls the drawing functions, which build on a few shared helpers: words for
 * centred text, heart for filled hearts, and icon for square pictures. Text becomes path outlines,
 * so the finished SVG needs no font. Colours are mostly fixed here; the palette supplies just the
 * ink of the active calendar arrows. The tile emblems are constants built once while the module
 * loads, so the helper constants they call must stay declared above them.
 */
const PINK = 0xfff65895;
const ROSE = 0xff933157;
const LILAC = 0xff9969ff;

/** Outlined words centred at (cx, baseline y). */
function words(text: string, cx: number, y: number, size: number, c: Argb): string {
  // The outline starts at a left edge, so centring means measuring first and stepping back half
  // the width: a 40 wide word centred at 52 starts at 32. Both calls must get the same size, or
  // the word drifts off centre. The y value is the baseline, so callers choose it by eye height
  // and not as the middle of the text.
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" ${fill(c)}/>`;
}

/**
 * Leaving out the opacity, or passing undefined, gives a fully opaque heart.
 */
const heart = (cx: number, cy: number, w: number, c: Argb, o = 1) => `<path d="${heartPath(cx, cy, w)}" ${fill(c, o)}/>`;

/** The header's ground, 390 × 276: a pink dusk with floating hearts and sparkles. */
function header(): string {
  const defs = linear('lh', 0, 0, 0.4, 1, [
    [0, 0xffff8db8],
    [0.55, PINK],
    [1, 0xffc86bf0],
  ]);
  // Each row is centre x, centre y, width and opacity. The rows are typed as plain number arrays,
  // so the assertions silence the compiler without checking anything: a row that is too short
  // would put undefined into the path. The opacity needs no assertion, since heart falls back to
  // 1.
  const hearts = [
    [40, 60, 26, 0.25],
    [350, 44, 34, 0.2],
    [320, 210, 22, 0.22],
    [70, 220, 30, 0.18],
    [200, 30, 16, 0.3],
  ]
    .map(([x, y, w, o]) => heart(x!, y!, w!, WHITE, o))
    .join('');
  // These rows hold three numbers, centre and radius; the opacity is the same for all of them.
  // Joining with an empty string keeps the array's commas out of the markup.
  const sparks = [
    [110, 40, 5],
    [280, 90, 6],
    [30, 150, 4],
    [370, 150, 5],
  ]
    .map(([x, y, r]) => `<path d="${sparklePath(x!, y!, r!)}" ${fill(WHITE, 0.7)}/>`)
    .join('');
  return doc(390, 276, `<rect width="390" height="276" fill="url(#lh)"/>${hearts}${sparks}`, defs, 2);
}

/** The plate under both avatars, 291 × 103: a ribbon with a heart in its middle. */
function plate(): string {
  // The gradient runs left to right and is the same at both ends, so the ribbon is strongest in
  // the middle, behind the heart, and fades evenly towards the two sides.
  const defs = linear('lp', 0, 0, 1, 0, [
    [0, WHITE, 0.15],
    [0.5, WHITE, 0.55],
    [1, WHITE, 0.15],
  ]);
  // Everything is centred on x 145.5, half of 291: the ribbon runs from 20 to 271 and the line
  // from 60 to 231. The white heart is 12 wider than the pink one painted over it, which leaves a
  // white rim of about 6 on either side.
  return doc(291, 103, `<path d="${roundRect(20, 30, 251, 44, 22)}" fill="url(#lp)"/><path d="M60 52h171" ${stroke(WHITE, 2, 0.6)}/>${heart(145.5, 50, 46, WHITE, 0.9)}${heart(145.5, 50, 34, PINK)}`, defs);
}

/** A word plate of the days group: white outlined words on a soft pill. */
function dayWord(text: string): string {
  // The picture is as wide as its word plus 7 on each side, so different words give files of
  // different widths. A word measuring 28 gives a 42 wide plate with its text starting at 7.
  const w = textWidth(text, 14) + 14;
  return doc(w, 24, `<path d="${roundRect(0, 2, w, 20, 10)}" ${fill(WHITE, 0.25)}/>${words(text, w / 2, 17, 14, WHITE)}`);
}

const icon = (body: string, size = 24) => doc(size, size, body);

/**
 * The colour is a parameter so that one drawing serves both the white icon and the rose one.
 */
const help = (c: Argb) => icon(`<circle cx="12" cy="12" r="9" ${stroke(c, 1.8)}/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7" ${stroke(c, 1.8)}/><circle cx="12" cy="17" r="1" ${fill(c)}/>`);
const close = (c: Argb) => icon(`<path d="M7 7l10 10M17 7L7 17" ${stroke(c, 2)}/>`);

/** The clock-in button, 84 × 48: a pink pill with a check and "打卡". */
function signButton(): string {
  const defs = linear('ls', 0, 0, 1, 0, [
    [0, 0xffff89a5],
    [1, 0xffff488f],
  ]);
  // The 76 × 32 pill leaves 4 at the sides and 8 above and below, which gives the 2 wide outline
  // room for the half that falls outside the path. The check ends at x 27, so the word is centred
  // at 52, right of the pill's middle at 42.
  return doc(84, 48, `<path d="${roundRect(4, 8, 76, 32, 16)}" fill="url(#ls)"/><path d="${roundRect(4, 8, 76, 32, 16)}" ${stroke(WHITE, 2)}/><path d="M16 24l4 4 7-8" ${stroke(WHITE, 2.4)}/>${words('打卡', 52, 30, 16, WHITE)}`, defs);
}

/**
 * Sizes and positions are shares of the picture's size, so the 14 and 12 versions look alike. At
 * 14 the heart is 13.3 wide and centred at (7, 7.42), with a sparkle of radius 1.68 at its upper
 * right.
 */
const intimacyMark = (size: number) => doc(size, size, heart(size / 2, size / 2 + size * 0.03, size * 0.95, PINK) + `<path d="${sparklePath(size * 0.72, size * 0.3, size * 0.12)}" ${fill(WHITE)}/>`);

/**
 * The two paths mirror each other about x 12: 15 and 8 on the left arrow become 9 and 16 on the
 * right one. Move both when changing either, so the pair stays aligned.
 */
const arrow = (dir: 'left' | 'right', c: Argb) => icon(dir === 'left' ? `<path d="M15 5l-7 7 7 7" ${stroke(c, 2.2)}/>` : `<path d="M9 5l7 7-7 7" ${stroke(c, 2.2)}/>`);

/** The done stamp, 63 × 37: a tilted ring with "已完成". */
function doneStamp(): string {
  // The turn is around (31.5, 18.5), the centre of the picture and of both rings, so the stamp
  // tilts in place. The word is inside the group and tilts with them.
  return doc(63, 37, `<g transform="rotate(-12 31.5 18.5)"><path d="${roundRect(6, 6, 51, 25, 12)}" ${stroke(PINK, 2)}/><path d="${roundRect(9, 9, 45, 19, 9)}" ${stroke(PINK, 0.8, 0.6)}/>${words('已完成', 31.5, 24, 12, PINK)}</g>`);
}

/** A privilege ladder mark, 30 × 30: a disc with the row's glyph. */
function ladderMark(ground: Argb | readonly [Argb, Argb], glyph: string, id: string): string {
  // A single colour is a number and needs no gradient, so the definitions stay empty and the id
  // goes unused; a pair of colours defines a gradient under that id. The disc below repeats the
  // same test, and the two must agree or the disc would point to a gradient that isn't there.
  const grad = typeof ground === 'number' ? '' : linear(id, 0, 0, 1, 1, [
    [0, ground[0]],
    [1, ground[1]],
  ]);
  const disc = typeof ground === 'number' ? `<circle cx="15" cy="15" r="14" ${fill(ground)}/>` : `<circle cx="15" cy="15" r="14" fill="url(#${id})"/>`;
  return doc(30, 30, disc + glyph, grad);
}

/**
 * The four glyphs are drawn for ladderMark's 30 × 30 box, around x 15. Here the shackle's arc of
 * radius 3.5 spans 11.5 to 18.5, and its legs end at y 14, where the lock's body begins.
 */
const lockGlyph = (c: Argb) => `<rect x="9" y="14" width="12" height="9" rx="2" ${fill(c)}/><path d="M11.5 14v-2.5a3.5 3.5 0 0 1 7 0V14" ${stroke(c, 1.8)}/>`;
const checkGlyph = (c: Argb) => `<path d="M9 15.5l4 4 8-9" ${stroke(c, 2.4)}/>`;
const starGlyph = (c: Argb) => `<path d="${sparklePath(15, 15, 8)}" ${fill(c)}/>`;
const dotsGlyph = (c: Argb) => `<circle cx="10" cy="15" r="1.6" ${fill(c)}/><circle cx="15" cy="15" r="1.6" ${fill(c)}/><circle cx="20" cy="15" r="1.6" ${fill(c)}/>`;

/** The popup's top, 390 × 120: a pink wash with hearts fading down. */
function privilegeTop(): string {
  const defs = linear('pt', 0, 0, 0, 1, [
    [0, 0xffffb6c8],
    [1, 0xffffe1e6],
  ]);
  return doc(390, 120, `<rect width="390" height="120" fill="url(#pt)"/>${heart(330, 50, 70, WHITE, 0.35)}${heart(370, 90, 30, WHITE, 0.3)}${heart(40, 30, 24, WHITE, 0.3)}`, defs, 2);
}

function levelHeart(): string {
  const defs = linear('ih', 0, 0, 1, 1, [
    [0, 0xffff89a5],
    [1, 0xffff488f],
  ]);
  // At 28 wide the heart leaves a margin of about 1 on each side of the box.
  return doc(30, 30, `<path d="${heartPath(15, 15, 28)}" fill="url(#ih)"/><path d="M9 10a4 4 0 0 1 5-2" ${stroke(WHITE, 1.6, 0.8)}/>`, defs);
}

const chevron = (up: boolean) => doc(12, 12, up ? `<path d="M3 8l3-3 3 3" ${stroke(ROSE, 1.6)}/>` : `<path d="M3 4.5l3 3 3-3" ${stroke(ROSE, 1.6)}/>`);

/** The couple badge, 60 × 14: a pink tag with two joined hearts and "CP". */
function cpBadge(): string {
  const defs = linear('cb', 0, 0, 1, 0, [
    [0, 0xffff89a5],
    [1, 0xffff488f],
  ]);
  // The hearts are 8 wide with centres 5 apart, so they overlap by about 3; the second is painted
  // on top at 0.7 opacity, which lets the first show through.
  return doc(60, 14, `<path d="${roundRect(1, 1, 58, 12, 6)}" fill="url(#cb)"/>${heart(14, 7, 8, WHITE)}${heart(19, 7, 8, WHITE, 0.7)}${words('情侣', 38, 11, 9, WHITE)}`, defs);
}

/** An award or festival tile, 61 × 50: a soft card with one emblem. */
function tile(c0: Argb, c1: Argb, emblem: string, id: string): string {
  const defs = linear(id, 0, 0, 1, 1, [
    [0, c0],
    [1, c1],
  ]);
  // The emblem is placed as it comes, without any shift or scaling, so it must already be drawn
  // around the card's centre at (30.5, 25).
  return doc(61, 50, `<path d="${roundRect(0, 0, 61, 50, 8)}" fill="url(#${id})"/>${emblem}`, defs);
}

const frameEmblem = `<circle cx="30.5" cy="25" r="14" ${stroke(WHITE, 3)}/>${heart(30.5, 39, 10, WHITE)}`;
const giftEmblem = `<rect x="18" y="22" width="25" height="17" rx="2" ${fill(WHITE)}/><rect x="16" y="17" width="29" height="6" rx="2" ${fill(WHITE)}/><path d="M30.5 17v22" ${stroke(PINK, 3)}/><path d="M30.5 17c-3-6-9-6-7-1M30.5 17c3-6 9-6 7-1" ${stroke(WHITE, 2)}/>`;
const bigHeart = heart(30.5, 26, 30, WHITE) + `<path d="${sparklePath(44, 13, 4)}" ${fill(WHITE)}/>`;
/**
 * The icing wave's four steps, 6.8, 6.7, 6.8 and 6.7, add up to 27, the cake's width, so it runs
 * from edge to edge. Each step after the first mirrors the previous curve, which makes it dip and
 * rise in turn.
 */
const cake = `<rect x="17" y="26" width="27" height="14" rx="3" ${fill(WHITE)}/><path d="M17 31q3.4 3 6.8 0t6.7 0 6.8 0 6.7 0" ${stroke(PINK, 1.6)}/><path d="M30.5 26v-7" ${stroke(WHITE, 2)}/><path d="M30.5 12q3 3 0 5q-3-2 0-5z" ${fill(0xffffd25a)}/>`;
/**
 * Eight rays of length 14 start from the centre, one every 45 degrees; the one at 45 ends 9.90
 * right and 9.90 down. Rounding to two decimals also turns the tiny remainders of cos and sin at
 * right angles into zero, where they could otherwise print in exponent form.
 */
const firework = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M30.5 25l${(Math.cos((a * Math.PI) / 180) * 14).toFixed(2)} ${(Math.sin((a * Math.PI) / 180) * 14).toFixed(2)}" ${stroke(WHITE, 2)}/>`).join('');
const rose = `${heart(30.5, 22, 20, WHITE)}<path d="M30.5 30v12" ${stroke(WHITE, 2)}/><path d="M30.5 36q-5-3-8 0" ${stroke(WHITE, 2)}/>`;
/**
 * Unlike words, this places the text by its left edge at x 16, leaving the right side to the small
 * heart at 47.
 */
const fiveTwenty = `<path d="${textOutline('520', 16, 32, 16).d}" ${fill(WHITE)}/>${heart(47, 16, 8, WHITE)}`;
const tree = `<path d="M30.5 10l10 14h-5l7 10h-24l7-10h-5z" ${fill(WHITE)}/><rect x="28.5" y="34" width="4" height="6" ${fill(WHITE)}/><path d="${sparklePath(30.5, 9, 3)}" ${fill(0xffffd25a)}/>`;

/** A privilege's level icon, 20 × 20: a heart in the level's shade. */
function privilegeIcon(level: number): string {
  // Level 1 gives a weight of 0, pure pink, and level 8 a weight of 1, pure lilac; level 4 lies at
  // 3/7. The divisor is the number of steps between eight levels, so it must change with the list
  // of levels in loverSpacePictures.
  const c = mix(0xffff89a5, LILAC, (level - 1) / 7);
  return doc(20, 20, `<circle cx="10" cy="10" r="9.5" ${fill(c)}/>${heart(10, 10.5, 12, WHITE)}`);
}

/** A privilege's touch button, 60 × 22: a pill with its word. */
function touchButton(text: string, c0: Argb, c1: Argb, id: string): string {
  const defs = linear(id, 0, 0, 1, 0, [
    [0, c0],
    [1, c1],
  ]);
  // The pill keeps its 60 width whatever the word, where dayWord grows with its text, so a much
  // longer word would run past the ends.
  return doc(60, 22, `<path d="${roundRect(0, 0, 60, 22, 11)}" fill="url(#${id})"/>${words(text, 30, 15.5, 12, WHITE)}`, defs);
}

export function loverSpacePictures(): ArtOut[] {
  const p = vyPalette;
  // This helper adds the assets/images/ prefix itself, while the cdn one takes its path as
  // written.
  const a = (path: string, svg: string) => picture('app', `assets/images/${path}`, svg);
  const cdn = (path: string, svg: string) => picture('cdn', path, svg);
  // The intimacy mark appears twice under the same file name, at 14 in the main folder and at 12
  // in intimate/, so the folder is what tells them apart.
  return [
    a('bg_lover_space.png', header()),
    a('bg_lover_header.png', plate()),
    a('icon_help_white_01.png', help(WHITE)),
    a('icon_close_white_01.png', close(WHITE)),
    a('icon_cp_day_formar_see.png', dayWord('相识')),
    a('icon_cp_day.png', dayWord('天')),
    a('icon_lover_space_sign.png', signButton()),
    a('icon_intimacy_value.png', intimacyMark(14)),
    a('icon_cp_task_done.png', doneStamp()),
    a('intimate/icon_intimacy_value.png', intimacyMark(12)),
    a('intimate/icon_calendar_left.png', arrow('left', p.ink)),
    a('intimate/icon_calendar_left_grey.png', arrow('left', 0xffcccccc)),
    a('intimate/icon_calendar_right.png', arrow('right', p.ink)),
    a('intimate/icon_calendar_right_grey.png', arrow('right', 0xffcccccc)),
    a('intimate/bg_intimate_privilege.png', privilegeTop()),
    a('intimate/icon_help_intimate.png', help(ROSE)),
    a('intimate/icon_intimate_level_heart.png', levelHeart()),
    a('intimate/icon_intimate_level_next.png', ladderMark([LILAC, 0xffec8aff], starGlyph(WHITE), 'ln')),
    a('intimate/icon_intimate_level_lock.png', ladderMark(WHITE, lockGlyph(ROSE), 'll')),
    a('intimate/icon_intimate_level_current.png', ladderMark([0xffff488f, 0xffff89a5], heart(15, 15.5, 16, WHITE), 'lc')),
    a('intimate/icon_intimate_level_unlock_no_complete.png', ladderMark(0xfffff2f5, dotsGlyph(0xffd696ae), 'lu')),
    a('intimate/icon_intimate_level_done.png', ladderMark(0xfffff2f5, checkGlyph(0xffd696ae), 'ld')),
    a('intimate/icon_arrow_pink.png', doc(8, 6, `<path d="M1 1l3 4 3-4" ${stroke(0xffff89a5, 1.4)}/>`)),
    a('intimate/icon_intimate_introduce_down.png', chevron(false)),
    a('intimate/icon_intimate_introduce_up.png', chevron(true)),
    cdn('cp/badge/cp_badge.png', cpBadge()),
    cdn('cp/award/frame.png', tile(0xffffb3d1, PINK, frameEmblem, 'af')),
    cdn('cp/award/gift.png', tile(0xffffc58a, 0xffff7a9c, giftEmblem, 'ag')),
    cdn('cp/award/heart.png', tile(0xffd7a8ff, LILAC, bigHeart, 'ah')),
    cdn('cp/festival/birthday.png', tile(0xffffd6a0, 0xffff8db8, cake, 'fb')),
    cdn('cp/festival/new_year.png', tile(0xffff9a7a, 0xffe8455c, firework, 'fn')),
    cdn('cp/festival/valentine.png', tile(0xffff8db8, 0xffe8457a, rose, 'fv')),
    cdn('cp/festival/520.png', tile(0xffffa8c8, PINK, fiveTwenty, 'f5')),
    cdn('cp/festival/christmas.png', tile(0xff8ad6a0, 0xff3f9f6a, tree, 'fc')),
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((l) => cdn(`intimate/privilege/lv${l}.png`, privilegeIcon(l))),
    cdn('intimate/touch/recharge.png', touchButton('去充值', 0xffffc542, 0xffff9f1a, 'tr')),
    cdn('intimate/touch/vip.png', touchButton('去开通', 0xffb58cff, LILAC, 'tv')),
    cdn('intimate/touch/post.png', touchButton('去展示', 0xffff89a5, 0xffff488f, 'tp')),
  ];
}
