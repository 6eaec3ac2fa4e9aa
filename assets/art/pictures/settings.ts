// The settings and account pages: youth mode, account security and phone binding.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { beautyPictures } from './beauty';
import { bokeh, glow } from './scenery';

const GREY = 0xff999999;
const PALE_GREY = 0xffd8d8d8;

/**
 * Builds the outline from the top centre clockwise, with every point a fraction of the width w, so
 * one shape serves all sizes. The height is 1.18 times the width: shieldPath(96, 40, 100) spans x
 * 46 to 146 and y 40 to 158. A caller has to leave that extra height below top.
 */
const shieldPath = (cx: number, top: number, w: number) => {
  const h = w * 1.18;
  const l = cx - w / 2;
  const r = cx + w / 2;
  return `M${cx} ${top}L${r} ${top + h * 0.16}V${top + h * 0.48}C${r} ${top + h * 0.76} ${cx + w * 0.22} ${top + h * 0.92} ${cx} ${top + h}C${cx - w * 0.22} ${top + h * 0.92} ${l} ${top + h * 0.76} ${l} ${top + h * 0.48}V${top + h * 0.16}Z`;
};

/** The youth-mode status picture: a shield holding a small figure under a heart, on a soft round glow. */
function youngsters(p: Palette): string {
  // The glow comes in two halves that must both reach doc: the body is filled through url(#yGlow),
  // and that id exists only in g.defs. Its radius of 92 around 96 stays 4 units inside the 192
  // unit picture.
  const g = glow('yGlow', 96, 96, 92, p.mainPale, 1);
  const defs =
    g.defs +
    linear('yShield', 0, 0, 1, 1, [
      [0, p.mainSoft],
      [1, p.main],
    ]);
  const figure = `<circle cx="96" cy="82" r="13" fill="#FFFFFF"/><path d="M72 128C72 108 82 100 96 100S120 108 120 128Z" fill="#FFFFFF"/>`;
  const deco = `<path d="${heartPath(132, 56, 18)}" ${fill(p.mainSoft, 0.9)}/><path d="${sparklePath(54, 52, 7)}" ${fill(p.main, 0.5)}/><path d="${sparklePath(148, 150, 6)}" ${fill(p.main, 0.4)}/>`;
  // Painted from back to front: glow, shield, white figure, then the small heart and sparkles.
  return doc(192, 192, `${g.body}<path d="${shieldPath(96, 40, 100)}" fill="url(#yShield)"/>${figure}${deco}`, defs);
}

/** The code pages' header: the brand's palest tint fading to white, with light bokeh. */
function codeHeader(p: Palette): string {
  const defs = linear('hTop', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, WHITE],
  ]);
  // Bokeh centres are limited to the top 220 of the 399 units, where the tint is still strong
  // enough for white discs to show against it. The fixed seed 29 belongs to this layout; another
  // seed scatters the discs differently.
  return doc(375, 399, `<rect width="375" height="399" fill="url(#hTop)"/>${bokeh(29, 375, 220, 9, WHITE)}<path d="${heartPath(322, 70, 46)}" ${fill(p.mainSoft, 0.35)}/>`, defs, 2);
}

/** The security header's shield: a check in the brand colour when safe, an exclamation in grey when not. */
function safeShield(p: Palette, safe: boolean): string {
  // The unsafe state takes both gradient stops from the greys, so the palette has no effect on
  // that picture.
  const c = safe ? p.main : GREY;
  const defs = linear('sShield', 0, 0, 1, 1, [
    [0, safe ? p.mainSoft : PALE_GREY],
    [1, c],
  ]);
  // Both marks are placed by hand for shieldPath(40, 8, 54), which spans x 13 to 67 and y 8 to
  // about 72. If the shield moves or changes size, these coordinates have to follow.
  const mark = safe ? `<path d="M28 42L36 50L53 33" ${stroke(WHITE, 5)}/>` : `<path d="M40 28V44" ${stroke(WHITE, 5)}/><circle cx="40" cy="53" r="3" fill="#FFFFFF"/>`;
  return doc(80, 80, `<path d="${shieldPath(40, 8, 54)}" fill="url(#sShield)"/>${mark}`, defs);
}

function bindSave(p: Palette): string {
  return doc(28, 28, `<path d="${shieldPath(14, 3, 19)}" ${fill(p.main)}/><path d="M9.5 14L12.8 17.2L18.5 11.4" ${stroke(WHITE, 2)}/>`);
}

function bindCash(p: Palette): string {
  // The clasp ends at x 25, flush with the wallet's right edge (3 + 22). The softer flap rests on
  // the wallet's top edge at y 7.
  return doc(28, 28, `<path d="${roundRect(3, 7, 22, 16, 4)}" ${fill(p.main)}/><path d="${roundRect(16, 12.5, 9, 5, 2.5)}" ${fill(WHITE, 0.9)}/><circle cx="19" cy="15" r="1.2" ${fill(p.main)}/><path d="M6 7L18 3.5L20 7" ${fill(p.mainSoft)}/>`);
}

/**
 * Takes no palette, so it is a string built once when the module loads, not a function.
 */
const closeRound = doc(18, 18, `<circle cx="9" cy="9" r="8" ${fill(PALE_GREY)}/><path d="M6.2 6.2L11.8 11.8M11.8 6.2L6.2 11.8" ${stroke(WHITE, 1.6)}/>`);

/** A maker's guide to keeping messages coming: a phone with three setting cards (alerts on, no battery limit, app kept locked), the maker's step marked by `seed`. */
function messageGuide(p: Palette, seed: number): string {
  const defs = linear('gBg', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, WHITE],
  ]);
  // Every part is offset from the card's top y, so a card moves as a whole. The switch track runs
  // from x 266 to 314; the knob of radius 11 sits at 300 when on and 280 when off, which leaves 3
  // units to the track's end either way.
  const card = (y: number, icon: string, on: boolean) =>
    `<path d="${roundRect(40, y, 295, 120, 18)}" ${fill(WHITE)}/><circle cx="88" cy="${y + 60}" r="26" ${fill(p.mainPale)}/>${icon}` +
    `<path d="${roundRect(130, y + 38, 120, 12, 6)}" ${fill(0xffe6e6e6)}/><path d="${roundRect(130, y + 62, 84, 10, 5)}" ${fill(0xfff0f0f0)}/>` +
    `<path d="${roundRect(266, y + 46, 48, 28, 14)}" ${fill(on ? p.main : 0xffd9d9d9)}/><circle cx="${on ? 300 : 280}" cy="${y + 60}" r="11" fill="#FFFFFF"/>`;
  // The bell, battery and lock are drawn around x 88 and about y + 60, the middle of the card's
  // pale disc. Each must therefore be given the same y as the card that holds it.
  const bell = (y: number) => `<path d="M88 ${y + 44}c-8 0-13 6-13 13v9l-4 6h34l-4-6v-9c0-7-5-13-13-13z" ${fill(p.main)}/><path d="M84 ${y + 76}q4 4 8 0" ${stroke(p.main, 2.5)}/>`;
  const battery = (y: number) => `<path d="${roundRect(72, y + 48, 28, 24, 4)}" ${stroke(p.main, 3)}/><path d="M102 ${y + 56}v8" ${stroke(p.main, 3)}/><path d="M80 ${y + 53}v14M88 ${y + 53}v14" ${stroke(p.main, 4)}/>`;
  const lock = (y: number) => `<path d="${roundRect(74, y + 58, 28, 22, 4)}" ${fill(p.main)}/><path d="M80 ${y + 58}v-6a8 8 0 0 1 16 0v6" ${stroke(p.main, 3)}/>`;
  // Seeds 0, 1, 2 and 3 give steps 1, 2, 3 and 1, so the first and the fourth maker mark the same
  // card.
  const step = 1 + (seed % 3);
  // Returns an empty string for the two cards that are not the maker's step, so all three calls
  // can be joined without a test. The x of 335 is the card's right edge (40 + 295), and with y at
  // the card's top the badge sits on the corner.
  const badge = (n: number, y: number) => (n === step ? `<circle cx="335" cy="${y}" r="14" ${fill(p.main)}/><path d="${sparklePath(335, y, 7)}" fill="#FFFFFF"/>` : '');
  const phone = `<path d="${roundRect(20, 40, 335, 620, 36)}" ${fill(WHITE, 0.6)}/><path d="${roundRect(150, 58, 75, 10, 5)}" ${fill(0xffdddddd)}/>`;
  // Card tops are 160 apart: 120 of card and 40 of gap. The badges come after the cards because
  // they overlap their corners and would otherwise be half covered. The bokeh seed shifts with the
  // maker, so two guides with the same marked card still differ.
  const body = `<rect width="375" height="700" fill="url(#gBg)"/>${bokeh(300 + seed, 375, 700, 8, WHITE)}${phone}` + card(110, bell(110), true) + card(270, battery(270), false) + card(430, lock(430), true) + badge(1, 110) + badge(2, 270) + badge(3, 430) + `<path d="${heartPath(300, 610, 34)}" ${fill(p.mainSoft, 0.5)}/>`;
  return doc(375, 700, body, defs, 2);
}

/**
 * The position in this list is the seed passed to messageGuide, so reordering it changes which
 * card is marked and how the bokeh falls. The names also become part of the file names.
 */
const GUIDE_MAKERS = ['huawei', 'vivo', 'oppo', 'xiaomi'] as const;

export function settingsPictures(): ArtOut[] {
  const a = appPalette;
  const dir = 'assets/images/mine/';
  return [
    picture('app', `${dir}mine_youngsters_bg.png`, youngsters(a)),
    picture('app', `${dir}bg_main_top.png`, codeHeader(a)),
    picture('app', `${dir}mine_setting_safe.png`, safeShield(a, true)),
    picture('app', `${dir}mine_setting_safe_no.png`, safeShield(a, false)),
    picture('app', `${dir}icon_bind_save.png`, bindSave(a)),
    picture('app', `${dir}icon_bind_cash.png`, bindCash(a)),
    picture('app', `${dir}mine_icon_close_round_01.png`, closeRound),
    // The message guides of the edition's and the default build's channels, served by the operator's CDN.
    ...GUIDE_MAKERS.flatMap((maker, i) => [
      picture('cdn', `config/ads/msg_guide_${maker}_vy.png`, messageGuide(vyPalette, i)),
      picture('cdn', `config/ads/msg_guide_${maker}_kt.png`, messageGuide(a, i)),
    ]),
    // The beauty panel that the settings' "美颜设置" opens.
    ...beautyPictures(),
  ];
}
