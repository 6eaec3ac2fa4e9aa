// The default build's login page: its top picture, title, round logo and WeChat mark.
import { hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette } from '../kit/palette';
import { bubblePath, doc, fill, heartPath, linear, roundRect, sparklePath } from '../kit/svg';
import { textOutline } from '../kit/text';
import { wechatMark } from './login';
import { bokeh, glow } from './scenery';

/** The app's mark: a heart in a chat bubble on a rounded square of the brand colour. */
export function appMark(p: Palette, size: number, corner: number): string {
  // The drawing is laid out on a 96 grid whatever `size` is, so `corner` is in those units too and
  // grows or shrinks with the mark.
  const defs = linear('markGround', 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  // The order is the stacking: ground, white bubble, heart, sparkle. The heart has the ground's
  // end colour and would hardly show without the bubble between them.
  const body =
    `<path d="${roundRect(0, 0, 96, 96, corner)}" fill="url(#markGround)"/>` +
    `<path d="${bubblePath(20, 22, 56, 44, 16, 'left')}" fill="#FFFFFF"/>` +
    `<path d="${heartPath(48, 45, 28)}" fill="${hex(p.main)}"/>` +
    `<path d="${sparklePath(74, 22, 6)}" ${fill(WHITE, 0.9)}/>`;
  // The last argument is the drawing scale: three pixels for each unit of `size`. A size of 96
  // gives 3, hence 288 pixels; 48 would give 1.5 and 144.
  return doc(96, 96, body, defs, (size * 3) / 96);
}

function loginTop(p: Palette): string {
  // The glow comes in two halves: its definitions must join the picture's and its body must be
  // painted, or it does not appear.
  const g = glow('topGlow', 300, 60, 220, WHITE, 0.5);
  const defs =
    linear('topFade', 0, 0, 0, 1, [
      [0, p.mainSoft],
      [0.55, p.mainPale],
      [1, WHITE],
    ]) + g.defs;
  const deco = `<path d="${heartPath(310, 120, 46)}" ${fill(WHITE, 0.55)}/><path d="${heartPath(262, 70, 20)}" ${fill(WHITE, 0.7)}/><path d="${sparklePath(336, 64, 9)}" ${fill(WHITE, 0.9)}/>`;
  return doc(375, 300, `<rect width="375" height="300" fill="url(#topFade)"/>${g.body}${bokeh(31, 375, 220, 10)}${deco}`, defs, 2);
}

function loginTitle(p: Palette): string {
  // The text becomes an outline, so the finished picture needs no font. The same path is painted
  // twice, first as a faint shadow moved by 1.5 and 2, then in ink over it.
  const t = textOutline('Hi，您好！', 0, 52, 44);
  return doc(240, 70, `<path d="${t.d}" fill="${hex(p.mainDeep)}" fill-opacity="0.18" transform="translate(1.5 2)"/><path d="${t.d}" fill="${hex(p.ink)}"/>`);
}

export function defaultLoginPictures(): ArtOut[] {
  const p = appPalette;
  return [
    picture('app', 'assets/images/login/login_bg.png', loginTop(p)),
    picture('app', 'assets/images/login/login_title.png', loginTitle(p)),
    picture('app', 'assets/images/login/login_logo.png', appMark(p, 96, 22)),
    picture('app', 'assets/images/login/login_wx.png', wechatMark(20, hex(p.bubbleStart))),
  ];
}
