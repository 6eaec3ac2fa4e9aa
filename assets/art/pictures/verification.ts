// The verification pages: the centre's card pictures (real person, real name; a male and a female figure)
// and the real-person page's example of a frontal avatar photo, served by the operator's CDN.
import { WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';

type Sex = 'male' | 'female';

/** A head and shoulders in the sex colour, centred on (cx, cy) at size s; the female figure wears longer hair. */
function figure(p: Palette, sex: Sex, cx: number, cy: number, s: number): string {
  const c = sex === 'male' ? p.male : p.female;
  const hair =
    sex === 'female'
      ? `<path d="M${cx - s * 0.36} ${cy + s * 0.1}C${cx - s * 0.42} ${cy - s * 0.5} ${cx + s * 0.42} ${cy - s * 0.5} ${cx + s * 0.36} ${cy + s * 0.1}V${cy + s * 0.3}H${cx - s * 0.36}Z" ${fill(c, 0.55)}/>`
      : `<path d="M${cx - s * 0.27} ${cy - s * 0.12}C${cx - s * 0.25} ${cy - s * 0.42} ${cx + s * 0.25} ${cy - s * 0.42} ${cx + s * 0.27} ${cy - s * 0.12}Z" ${fill(c, 0.55)}/>`;
  return (
    hair +
    `<circle cx="${cx}" cy="${cy - s * 0.08}" r="${s * 0.24}" ${fill(c)}/>` +
    `<path d="M${cx - s * 0.46} ${cy + s * 0.55}C${cx - s * 0.42} ${cy + s * 0.24} ${cx - s * 0.2} ${cy + s * 0.18} ${cx} ${cy + s * 0.18}S${cx + s * 0.42} ${cy + s * 0.24} ${cx + s * 0.46} ${cy + s * 0.55}Z" ${fill(c)}/>`
  );
}

/** The four corners of a face-scan frame around (cx, cy). */
function scanFrame(cx: number, cy: number, half: number, colour: number): string {
  const l = half * 0.35;
  const x0 = cx - half;
  const x1 = cx + half;
  const y0 = cy - half;
  const y1 = cy + half;
  return `<path d="M${x0} ${y0 + l}V${y0}H${x0 + l}M${x1 - l} ${y0}H${x1}V${y0 + l}M${x1} ${y1 - l}V${y1}H${x1 - l}M${x0 + l} ${y1}H${x0}V${y1 - l}" ${stroke(colour, 4)}/>`;
}

function checkBadge(p: Palette, cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${fill(p.main)}/><path d="M${cx - r * 0.45} ${cy}L${cx - r * 0.1} ${cy + r * 0.35}L${cx + r * 0.5} ${cy - r * 0.3}" ${stroke(WHITE, r * 0.28)}/>`;
}

function cardGround(p: Palette, id: string): { defs: string; body: string } {
  const defs = linear(id, 0, 0, 1, 1, [
    [0, p.mainMist],
    [1, p.mainPale],
  ]);
  const deco = `<path d="${sparklePath(36, 30, 8)}" ${fill(WHITE, 0.9)}/><path d="${sparklePath(300, 120, 7)}" ${fill(WHITE, 0.8)}/><path d="${heartPath(296, 34, 22)}" ${fill(p.mainSoft, 0.5)}/>`;
  return { defs, body: `<path d="${roundRect(0, 0, 320, 150, 16)}" fill="url(#${id})"/>${deco}` };
}

/** Real person: the figure inside a face-scan frame, with the passed mark. */
function realManCard(p: Palette, sex: Sex): string {
  const g = cardGround(p, 'rmBg');
  const body = g.body + `<circle cx="160" cy="75" r="52" ${fill(WHITE, 0.85)}/>` + figure(p, sex, 160, 78, 90) + scanFrame(160, 75, 60, p.main) + checkBadge(p, 214, 118, 15);
  return doc(320, 150, body, g.defs);
}

/** Real name: an identity card with the figure's portrait, text lines and a shield with the passed mark. */
function realNameCard(p: Palette, sex: Sex): string {
  const g = cardGround(p, 'rnBg');
  const card =
    `<path d="${roundRect(70, 28, 180, 100, 12)}" ${fill(WHITE)}/><path d="${roundRect(70, 28, 180, 22, 11)}" ${fill(p.mainSoft, 0.6)}/>` +
    `<path d="${roundRect(84, 60, 50, 56, 8)}" ${fill(p.mainMist)}/>` +
    figure(p, sex, 109, 90, 44) +
    `<path d="${roundRect(146, 64, 88, 8, 4)}" ${fill(0xffe6e6e6)}/><path d="${roundRect(146, 82, 70, 8, 4)}" ${fill(0xffeeeeee)}/><path d="${roundRect(146, 100, 80, 8, 4)}" ${fill(0xffeeeeee)}/>`;
  const shield = `<path d="M262 88L280 95V110C280 121 272 128 262 132C252 128 244 121 244 110V95Z" ${fill(p.main)}/><path d="M254 110L260 116L271 104" ${stroke(WHITE, 3.5)}/>`;
  return doc(320, 150, g.body + card + shield, g.defs);
}

/** The real-person example: a frontal avatar photo beside the face check that matches it. */
function realHeadExample(p: Palette): string {
  const defs =
    linear('exBg', 0, 0, 0, 1, [
      [0, p.mainMist],
      [1, WHITE],
    ]) +
    linear('exPhoto', 0, 0, 1, 1, [
      [0, p.mainPale],
      [1, p.mainSoft],
    ]);
  const photo = `<path d="${roundRect(30, 40, 110, 120, 14)}" fill="url(#exPhoto)"/>` + figure(p, 'female', 85, 104, 96);
  const arrow = `<path d="M156 100H190M180 88L192 100L180 112" ${stroke(p.main, 5)}/>`;
  const phone = `<path d="${roundRect(212, 22, 96, 156, 16)}" ${fill(WHITE)}/><path d="${roundRect(212, 22, 96, 156, 16)}" ${stroke(p.mainSoft, 3)}/>` + `<circle cx="260" cy="96" r="34" ${fill(p.mainMist)}/>` + figure(p, 'female', 260, 100, 60) + scanFrame(260, 96, 38, p.main) + checkBadge(p, 290, 146, 12);
  return doc(335, 200, `<rect width="335" height="200" fill="url(#exBg)"/>${photo}${arrow}${phone}`, defs);
}

export function verificationPictures(): ArtOut[] {
  const dir = 'assets/images/mine/';
  const cards = (owner: 'app' | 'vy', p: Palette) =>
    (['male', 'female'] as const).flatMap((sex) => [
      picture(owner, `${dir}icon_title_real_man_${sex}.png`, realManCard(p, sex)),
      picture(owner, `${dir}icon_title_real_name_${sex}.png`, realNameCard(p, sex)),
    ]);
  return [...cards('app', appPalette), ...cards('vy', vyPalette), picture('cdn', 'config/app/rw_realHead_example.png', realHeadExample(vyPalette))];
}
