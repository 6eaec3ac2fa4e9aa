// The settings and account pages: youth mode, account security and phone binding.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { bokeh, glow } from './scenery';

const GREY = 0xff999999;
const PALE_GREY = 0xffd8d8d8;

const shieldPath = (cx: number, top: number, w: number) => {
  const h = w * 1.18;
  const l = cx - w / 2;
  const r = cx + w / 2;
  return `M${cx} ${top}L${r} ${top + h * 0.16}V${top + h * 0.48}C${r} ${top + h * 0.76} ${cx + w * 0.22} ${top + h * 0.92} ${cx} ${top + h}C${cx - w * 0.22} ${top + h * 0.92} ${l} ${top + h * 0.76} ${l} ${top + h * 0.48}V${top + h * 0.16}Z`;
};

/** The youth-mode status picture: a shield holding a small figure under a heart, on a soft round glow. */
function youngsters(p: Palette): string {
  const g = glow('yGlow', 96, 96, 92, p.mainPale, 1);
  const defs =
    g.defs +
    linear('yShield', 0, 0, 1, 1, [
      [0, p.mainSoft],
      [1, p.main],
    ]);
  const figure = `<circle cx="96" cy="82" r="13" fill="#FFFFFF"/><path d="M72 128C72 108 82 100 96 100S120 108 120 128Z" fill="#FFFFFF"/>`;
  const deco = `<path d="${heartPath(132, 56, 18)}" ${fill(p.mainSoft, 0.9)}/><path d="${sparklePath(54, 52, 7)}" ${fill(p.main, 0.5)}/><path d="${sparklePath(148, 150, 6)}" ${fill(p.main, 0.4)}/>`;
  return doc(192, 192, `${g.body}<path d="${shieldPath(96, 40, 100)}" fill="url(#yShield)"/>${figure}${deco}`, defs);
}

/** The code pages' header: the brand's palest tint fading to white, with light bokeh. */
function codeHeader(p: Palette): string {
  const defs = linear('hTop', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, WHITE],
  ]);
  return doc(375, 399, `<rect width="375" height="399" fill="url(#hTop)"/>${bokeh(29, 375, 220, 9, WHITE)}<path d="${heartPath(322, 70, 46)}" ${fill(p.mainSoft, 0.35)}/>`, defs, 2);
}

/** The security header's shield: a check in the brand colour when safe, an exclamation in grey when not. */
function safeShield(p: Palette, safe: boolean): string {
  const c = safe ? p.main : GREY;
  const defs = linear('sShield', 0, 0, 1, 1, [
    [0, safe ? p.mainSoft : PALE_GREY],
    [1, c],
  ]);
  const mark = safe ? `<path d="M28 42L36 50L53 33" ${stroke(WHITE, 5)}/>` : `<path d="M40 28V44" ${stroke(WHITE, 5)}/><circle cx="40" cy="53" r="3" fill="#FFFFFF"/>`;
  return doc(80, 80, `<path d="${shieldPath(40, 8, 54)}" fill="url(#sShield)"/>${mark}`, defs);
}

function bindSave(p: Palette): string {
  return doc(28, 28, `<path d="${shieldPath(14, 3, 19)}" ${fill(p.main)}/><path d="M9.5 14L12.8 17.2L18.5 11.4" ${stroke(WHITE, 2)}/>`);
}

function bindCash(p: Palette): string {
  return doc(28, 28, `<path d="${roundRect(3, 7, 22, 16, 4)}" ${fill(p.main)}/><path d="${roundRect(16, 12.5, 9, 5, 2.5)}" ${fill(WHITE, 0.9)}/><circle cx="19" cy="15" r="1.2" ${fill(p.main)}/><path d="M6 7L18 3.5L20 7" ${fill(p.mainSoft)}/>`);
}

const closeRound = doc(18, 18, `<circle cx="9" cy="9" r="8" ${fill(PALE_GREY)}/><path d="M6.2 6.2L11.8 11.8M11.8 6.2L6.2 11.8" ${stroke(WHITE, 1.6)}/>`);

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
  ];
}
