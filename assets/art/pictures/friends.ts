// Home discovery: the home tab's top, title and entries, the cards' badges, the filter sheet's
// layout options, the strike-up banner, the chat action animations; and on the local CDN the
// seeded users' photos and video covers (their portraits are ./faces.ts's).
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type Layer, lottieDoc, type Part } from '../kit/lottie';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { bubblePath, doc, fill, heartPath, linear, num as n, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';
import { facePerson } from './face_person';
import { faceSpecOf, SEED_PORTRAITS } from './face_specs';
import { bokeh, glow } from './scenery';

const GREY = 0xff999999;
const INK = 0xff333333;
const VIOLET = 0xff7f7ffe;
const PINK = 0xffff4da6;
const GOLD = 0xffffb42b;
const TEAL = 0xff25c2b0;

/** A pill badge with outlined white text (and an optional mark before it). */
export function badge(w: number, h: number, text: string, from: Argb, to: Argb, mark = ''): string {
  const size = h * 0.62;
  const markW = mark ? h * 0.62 : 0;
  const tw = textWidth(text, size);
  const x = (w - tw - markW) / 2 + markW;
  const defs = linear('g', 0, 0, 1, 0, [
    [0, from],
    [1, to],
  ]);
  const t = textOutline(text, x, h * 0.74, size);
  return doc(w, h, `<path d="${roundRect(0, 0, w, h, h / 2)}" fill="url(#g)"/>${mark}<path d="${t.d}" fill="${hex(WHITE)}"/>`, defs);
}

/** A check in a circle, for the "real person" badge. */
export const checkMark = (cx: number, cy: number, r: number) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${fill(WHITE, 0.95)}/><path d="M${n(cx - r * 0.45)} ${n(cy)}L${n(cx - r * 0.1)} ${n(cy + r * 0.4)}L${n(cx + r * 0.5)} ${n(cy - r * 0.35)}" ${stroke(TEAL, r * 0.32)}/>`;

/** A location pin crossed out: the position is not available. */
function locationOff(): string {
  const c = 0xffd08700;
  return doc(14, 16, `<path d="M7 15C3.8 11.2 2 8.6 2 6.2a5 5 0 0 1 10 0C12 8.6 10.2 11.2 7 15Z" ${stroke(c, 1.5)}/><circle cx="7" cy="6.2" r="1.8" fill="${hex(c)}"/><path d="M2 1.5L12.5 13" ${stroke(c, 1.5)}/>`);
}

/** Three sliders: the filter entry. */
function filterIcon(): string {
  return doc(13, 13, `<path d="M1.5 3h10M1.5 6.5h10M1.5 10h10" ${stroke(GREY, 1.2)}/><circle cx="4" cy="3" r="1.6" fill="#FFFFFF" stroke="${hex(GREY)}" stroke-width="1.2"/><circle cx="9" cy="6.5" r="1.6" fill="#FFFFFF" stroke="${hex(GREY)}" stroke-width="1.2"/><circle cx="5.5" cy="10" r="1.6" fill="#FFFFFF" stroke="${hex(GREY)}" stroke-width="1.2"/>`);
}

/** A grey cross on a faint disc: close. */
function closeGrey(): string {
  return doc(24, 24, `<circle cx="12" cy="12" r="11" ${fill(0xff000000, 0.06)}/><path d="M8 8L16 16M16 8L8 16" ${stroke(0xffaaaaaa, 2)}/>`);
}

/** The list layout: rows of an avatar and two lines. */
function layoutLinear(p: Palette): string {
  let rows = '';
  for (let i = 0; i < 3; i++) {
    const y = 3 + i * 12.5;
    rows += `<path d="${roundRect(3, y, 9, 9, 2.5)}" fill="${hex(i === 0 ? p.main : p.mainSoft)}"/><path d="M15 ${n(y + 2.5)}H30" ${stroke(INK, 2)}/><path d="M15 ${n(y + 6.5)}H25" ${stroke(GREY, 1.6)}/>`;
  }
  return doc(34, 40, rows);
}

/** The grid layout: two columns of covers over a name line. */
function layoutGrid(p: Palette): string {
  let cells = '';
  for (let r = 0; r < 2; r++) {
    for (let c = 0; c < 2; c++) {
      const x = 3 + c * 15;
      const y = 2 + r * 19;
      cells += `<path d="${roundRect(x, y, 13, 13, 2.5)}" fill="${hex(r === 0 && c === 0 ? p.main : p.mainSoft)}"/><path d="M${x + 1} ${y + 16.5}H${x + 10}" ${stroke(GREY, 1.6)}/>`;
    }
  }
  return doc(34, 40, cells);
}

const checked = (p: Palette) => doc(14, 14, `<circle cx="7" cy="7" r="6.5" fill="${hex(p.main)}"/><path d="M4 7.2L6.2 9.3L10.2 5" ${stroke(WHITE, 1.6)}/>`);
const unchecked = () => doc(14, 14, `<circle cx="7" cy="7" r="6" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="1.2"/>`);

/** The home tab's top: a wash of the brand's tints with soft lights, hearts and bubbles fading into white. */
function mainTop(p: Palette): string {
  const W = 375;
  const H = 260;
  const a = glow('a', 300, 40, 120, p.mainSoft, 0.55);
  const b = glow('b', 60, 90, 110, 0xffffd6a8, 0.4);
  const defs =
    linear('wash', 0, 0, 0, 1, [
      [0, p.mainPale],
      [0.55, p.mainMist],
      [1, WHITE],
    ]) +
    a.defs +
    b.defs;
  const rand = seeded(2101);
  let marks = '';
  for (let i = 0; i < 9; i++) {
    const x = 150 + rand() * 210;
    const y = 14 + rand() * 120;
    const s = 8 + rand() * 16;
    marks += rand() < 0.6 ? `<path d="${heartPath(x, y, s)}" ${fill(WHITE, 0.35 + rand() * 0.3)}/>` : `<path d="${sparklePath(x, y, s / 3)}" ${fill(WHITE, 0.6)}/>`;
  }
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#wash)"/>${a.body}${b.body}${bokeh(77, W, H * 0.6, 10)}${marks}`, defs, 2);
}

/** The home title "遇见心动" in the brand colour with a heart after it. */
function homeTitle(p: Palette): string {
  const size = 22;
  const t = textOutline('遇见心动', 1, 22, size, 1);
  const w = t.width + 26;
  const defs = linear('t', 0, 0, 1, 1, [
    [0, p.main],
    [1, p.mainDeep],
  ]);
  return doc(w, 28, `<path d="${t.d}" fill="url(#t)"/><path d="${heartPath(t.width + 13, 10, 14)}" fill="${hex(p.main)}"/><path d="${sparklePath(t.width + 22, 3, 2.6)}" fill="${hex(p.mainSoft)}"/>`, defs);
}

/**
 * The strike-up banner's ground: 240 × 180 pixels, drawn in three slices — the caps (pixels 0–119
 * and 122–240) keep their width, the middle (119–122) stretches, so the middle is one colour across.
 */
function strikeUpGround(p: Palette): string {
  const defs = linear('bg', 0, 0, 0, 1, [
    [0, mix(p.mainMist, WHITE, 0.3)],
    [1, p.mainPale],
  ]);
  const deco =
    `<path d="${heartPath(12, 14, 9)}" ${fill(p.main, 0.18)}/><path d="${heartPath(31, 50, 6)}" ${fill(p.main, 0.14)}/>` +
    `<path d="${sparklePath(70, 12, 3)}" ${fill(p.main, 0.25)}/><path d="${heartPath(74, 48, 7)}" ${fill(p.main, 0.15)}/>`;
  return doc(80, 60, `<path d="${roundRect(0, 0, 80, 60, 14)}" fill="url(#bg)"/><path d="${roundRect(0.5, 0.5, 79, 59, 13.5)}" ${stroke(p.mainSoft, 1, 0.7)}/>${deco}`, defs);
}

// ---------------------------------------------------------------------------
// Animations

/** A raised open hand. */
const HAND = 'M16 60C13 50 12 44 14 40C15.6 37 19 38 20 41L22 48V22C22 18.5 27 18.5 27 22V42V17C27 13.5 32 13.5 32 17V42V19C32 15.5 37 15.5 37 19V44V25C37 21.5 42 21.5 42 25V58C42 70 35 78 28 78C22 78 18.5 72 16 60Z';

/**
 * "搭讪": a hand waves and a heart rises from it and pops; the first frame is the hand at rest with
 * its heart, which the buttons that stand still show.
 */
export function helloAnimation(p: Palette): object {
  const frames = 48;
  const hand: Layer = {
    name: 'hand',
    parts: [{ d: HAND, fill: p.main }],
    motion: {
      anchor: [28, 76],
      rotation: [
        { t: 0, s: [0] },
        { t: 8, s: [-16] },
        { t: 16, s: [10] },
        { t: 24, s: [-12] },
        { t: 32, s: [0] },
      ],
    },
  };
  const heart: Layer = {
    name: 'heart',
    parts: [{ d: heartPath(30, 10, 16), fill: p.main }, { d: heartPath(30, 10.5, 8), fill: WHITE }],
    motion: {
      anchor: [30, 10],
      position: [
        { t: 0, s: [30, 10] },
        { t: 20, s: [30, 16] },
        { t: 40, s: [30, 8] },
        { t: 47, s: [30, 10] },
      ],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 10, s: [70, 70] },
        { t: 22, s: [120, 120] },
        { t: 32, s: [100, 100] },
      ],
    },
  };
  return lottieDoc('ani_eld_hello', 48, 100, frames, [hand, heart]);
}

/** A chat bubble with a heart in it. */
function bubbleParts(color: Argb): Part[] {
  return [{ d: bubblePath(6, 44, 36, 28, 12, 'left'), fill: color }, { d: heartPath(24, 58, 14), fill: WHITE }];
}

/** "私聊" after a greeting: the bubble pops and hearts burst from it once; it ends, as it starts, at rest. */
export function helloClickAnimation(color: Argb, name: string): object {
  const frames = 36;
  const bubble: Layer = {
    name: 'bubble',
    parts: bubbleParts(color),
    motion: {
      anchor: [24, 62],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 6, s: [72, 72] },
        { t: 14, s: [122, 122] },
        { t: 22, s: [94, 94] },
        { t: 28, s: [100, 100] },
      ],
    },
  };
  const burst: Layer[] = [
    [10, 6],
    [30, 2],
    [42, 14],
  ].map(([x, y], i) => ({
    name: `burst${i}`,
    parts: [{ d: heartPath(24, 40, 10), fill: color }],
    motion: {
      anchor: [24, 40],
      position: [
        { t: 8, s: [24, 40] },
        { t: 26, s: [x, y] },
      ],
      scale: [
        { t: 0, s: [0, 0] },
        { t: 8, s: [0, 0] },
        { t: 14, s: [100, 100] },
        { t: 26, s: [60, 60] },
      ],
      opacity: [
        { t: 0, s: [0] },
        { t: 9, s: [100] },
        { t: 22, s: [100] },
        { t: 30, s: [0] },
      ],
    },
  }));
  return lottieDoc(name, 48, 100, frames, [bubble, ...burst]);
}

/** A floating entry of the home tab: a pill with its mark and outlined label; the mark beats, the pill sways. */
function entryAnimation(name: string, label: string, from: Argb, to: Argb, mark: Part[]): object {
  const W = 141;
  const H = 54;
  const size = 17;
  const t = textOutline(label, 52, 34, size, 1);
  const ground: Layer = {
    name: 'ground',
    parts: [
      { d: roundRect(4, 7, W - 8, H - 14, (H - 14) / 2), fill: to },
      { d: roundRect(4, 7, (W - 8) * 0.55, H - 14, (H - 14) / 2), fill: from },
      { d: t.d, fill: WHITE },
    ],
    motion: {
      anchor: [W / 2, H / 2],
      rotation: [
        { t: 0, s: [0] },
        { t: 15, s: [-2] },
        { t: 45, s: [2] },
        { t: 60, s: [0] },
      ],
    },
  };
  const beat: Layer = {
    name: 'mark',
    parts: mark,
    motion: {
      anchor: [28, 27],
      scale: [
        { t: 0, s: [100, 100] },
        { t: 8, s: [120, 120] },
        { t: 16, s: [95, 95] },
        { t: 24, s: [112, 112] },
        { t: 34, s: [100, 100] },
      ],
    },
  };
  return lottieDoc(name, W, H, 60, [ground, beat]);
}

function matchmakerAnimation(p: Palette): object {
  return entryAnimation('ani_home_matchmaker', '红娘牵线', p.main, mix(p.main, 0xffffa06b, 0.45), [
    { d: `M${n(28 - 15)} 27a15 15 0 1 0 30 0a15 15 0 1 0 -30 0Z`, fill: WHITE },
    { d: heartPath(28, 28, 20), fill: p.main },
  ]);
}

function videoMatchAnimation(): object {
  const blue = 0xff5b7cff;
  return entryAnimation('ani_home_video_match', '视频匹配', VIOLET, blue, [
    { d: `M${n(28 - 15)} 27a15 15 0 1 0 30 0a15 15 0 1 0 -30 0Z`, fill: WHITE },
    { d: roundRect(18, 21, 14, 12, 3), fill: VIOLET },
    { d: 'M32 25L38 21.5V32.5L32 29Z', fill: VIOLET },
  ]);
}

/** A feature card of the home header (90 × 95): a gradient, a mark and the outlined title and line. */
function featureCard(title: string, line: string, from: Argb, to: Argb, mark: string): string {
  const defs = linear('c', 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  const t = textOutline(title, 10, 76, 15);
  const l = textOutline(line, 10, 89, 9);
  return doc(90, 95, `<path d="${roundRect(0, 0, 90, 95, 12)}" fill="url(#c)"/><circle cx="72" cy="18" r="30" ${fill(WHITE, 0.14)}/>${mark}<path d="${t.d}" fill="#FFFFFF"/><path d="${l.d}" ${fill(WHITE, 0.85)}/>`, defs);
}

const cameraMark = `<path d="${roundRect(14, 22, 30, 24, 7)}" fill="#FFFFFF"/><path d="M44 30L56 23V45L44 38Z" fill="#FFFFFF"/><circle cx="29" cy="34" r="6" fill="${hex(VIOLET)}"/>`;
const robotMark = `<path d="${roundRect(14, 20, 36, 28, 10)}" fill="#FFFFFF"/><circle cx="25" cy="34" r="3.5" fill="#5b7cff"/><circle cx="39" cy="34" r="3.5" fill="#5b7cff"/><path d="M32 20V13" ${stroke(WHITE, 3)}/><circle cx="32" cy="11" r="3.5" fill="#FFFFFF"/>`;
const giftMark = (p: Palette) => `<path d="${roundRect(14, 28, 34, 22, 4)}" fill="#FFFFFF"/><path d="${roundRect(11, 21, 40, 9, 3)}" fill="#FFFFFF"/><path d="M31 21V50" ${stroke(p.main, 4)}/><path d="M31 21C24 12 17 16 22 21M31 21C38 12 45 16 40 21" ${stroke(WHITE, 3)}/>`;

/** The certification guide's icon: a shield with a check. */
function certIcon(p: Palette): string {
  return doc(24, 24, `<path d="M12 2L20 5V11C20 16.5 16.5 20.5 12 22C7.5 20.5 4 16.5 4 11V5Z" fill="${hex(p.main)}"/><path d="M8.5 12L11 14.5L15.8 9.5" ${stroke(WHITE, 2)}/>`);
}

// ---------------------------------------------------------------------------
// The seeded users' pictures on the local CDN

export const SEED_PHOTOS = 16;
export const SEED_COVERS = 8;

const pad = (i: number) => String(i).padStart(2, '0');
export const seedPhotoPath = (i: number) => `home/photo/p${pad(i)}.webp`;
export const seedCoverPath = (i: number) => `home/cover/c${pad(i)}.webp`;

const SKIES: (p: Palette) => readonly (readonly [Argb, Argb])[] = (p) => [
  [p.mainPale, p.main],
  [0xffd8e6ff, 0xff6f8cff],
  [0xffffecd9, 0xffffa77a],
  [0xffe0f7ef, 0xff48c9a0],
  [0xfff1e4ff, 0xffa883ff],
  [0xfffff3c9, 0xffffc14d],
];

/** A photo: a landscape of sky, sun or moon, hills or sea, in the palette's tints. */
function seedPhoto(p: Palette, i: number, w = 150, h = 150): string {
  const rand = seeded(7000 + i);
  const sky = SKIES(p)[(i * 5) % SKIES(p).length];
  const defs = linear(`k${i}`, 0, 0, 0, 1, [
    [0, sky[1]],
    [1, sky[0]],
  ]);
  const sunX = 20 + rand() * (w - 40);
  const sunY = 20 + rand() * (h * 0.3);
  const sun = `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(12 + rand() * 10)}" ${fill(WHITE, 0.8)}/>`;
  let hills = '';
  for (let k = 0; k < 3; k++) {
    const base = h * (0.55 + k * 0.14);
    const c = mix(sky[1], k === 2 ? 0xff2a2a3a : WHITE, k === 2 ? 0.35 : 0.45 - k * 0.15);
    const peak = base - 20 - rand() * 30;
    const mid = rand() * w;
    hills += `<path d="M0 ${n(base)}Q${n(mid)} ${n(peak)} ${n(w)} ${n(base + rand() * 10)}V${h}H0Z" fill="${hex(c)}"/>`;
  }
  const heart = rand() < 0.5 ? `<path d="${heartPath(w * 0.8, h * 0.25, 16)}" ${fill(WHITE, 0.7)}/>` : '';
  return doc(w, h, `<rect width="${w}" height="${h}" fill="url(#k${i})"/>${sun}${bokeh(900 + i, w, h * 0.5, 6)}${hills}${heart}`, defs, 2);
}

/** A video cover (115 : 130): a person of the seeded crowd's parts in front of a scene, with a play mark. */
function seedCover(p: Palette, i: number): string {
  const w = 115;
  const h = 130;
  const scene = seedPhoto(p, 100 + i, w, h);
  const inner = scene.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const k = 0.8;
  const person = `<g transform="translate(${n((w - 150 * k) / 2)} ${n(h - 150 * k)}) scale(${k})">${facePerson(faceSpecOf(p, SEED_PORTRAITS + i))}</g>`;
  const play = `<circle cx="98" cy="16" r="10" ${fill(0xff000000, 0.3)}/><path d="M95 11L103 16L95 21Z" fill="#FFFFFF"/>`;
  return doc(w, h, inner + person + play, '', 3);
}

export function friendsPictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  const app = (path: string, svg: string, q?: number) => picture('app', path, svg, q);
  return [
    app('assets/images/friends/icon_location_not_open.png', locationOff()),
    app('assets/images/common/ic_vip.png', badge(38, 15, 'VIP', GOLD, 0xffff7a2b)),
    app('assets/images/common/icon_home_real_man.png', badge(38, 15, '真人', 0xff3fd6c4, TEAL, checkMark(7.5, 7.5, 4.6))),
    app('assets/images/common/ic_home_item_ai.png', badge(21, 15, 'AI', 0xff8f7bff, 0xff5b7cff)),
    app('assets/images/common/bg_main_top.webp', mainTop(a), 80),
    app('assets/images/friends/icon_home_top_title.webp', homeTitle(a), 90),
    app('assets/images/common/ic_home_filter.png', filterIcon()),
    app('assets/images/common/bg_msg_strike_up.png', strikeUpGround(a)),
    app('assets/images/common/icon_close_grey_05.png', closeGrey()),
    app('assets/images/friends/icon_home_layout_linear.png', layoutLinear(a)),
    app('assets/images/friends/icon_home_layout_grid.png', layoutGrid(a)),
    app('assets/images/friends/icon_agreement_checked.png', checked(a)),
    app('assets/images/friends/icon_agreement_unchecked.png', unchecked()),
    json('app', 'assets/json/ani_eld_hello.json', helloAnimation(a)),
    json('app', 'assets/json/ani_eld_hello_click_02.json', helloClickAnimation(PINK, 'ani_eld_hello_click_02')),
    json('app', 'assets/json/ani_eld_hello_click_03.json', helloClickAnimation(VIOLET, 'ani_eld_hello_click_03')),
    json('app', 'assets/json/ani_home_matchmaker.json', matchmakerAnimation(a)),
    json('app', 'assets/json/ani_home_video_match.json', videoMatchAnimation()),
    picture('cdn', 'home/feature/video_match.webp', featureCard('视频速配', '一键视频交友', 0xff9d8bff, 0xff5b7cff, cameraMark), 86),
    picture('cdn', 'home/feature/ai_hall.webp', featureCard('AI 伴侣', '随时陪你聊', 0xff5fd3ff, 0xff5b7cff, robotMark), 86),
    picture('cdn', 'home/feature/posts.webp', featureCard('看动态', '附近的新鲜事', 0xffffb36b, 0xffff7a45, cameraMark), 86),
    picture('cdn', 'home/feature/activity.webp', featureCard('心动活动', '限时福利', 0xffff8fb1, 0xffff4d79, giftMark(v)), 86),
    picture('cdn', 'home/feature/task_center.webp', featureCard('任务中心', '做任务领奖励', v.mainSoft, v.main, giftMark(v)), 86),
    picture('cdn', 'home/feature/cert_guide.png', certIcon(v)),
    ...Array.from({ length: SEED_PHOTOS }, (_, i) => picture('cdn', seedPhotoPath(i + 1), seedPhoto(v, i + 1), 70)),
    ...Array.from({ length: SEED_COVERS }, (_, i) => picture('cdn', seedCoverPath(i + 1), seedCover(v, i + 1), 72)),
  ];
}
