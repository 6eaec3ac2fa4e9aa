// Scene pieces several pictures share: soft light, bokeh, hearts that float, people.
import { type Argb, hex, WHITE } from '../kit/color';
import type { Palette } from '../kit/palette';
import { fill, heartPath, num as n, radial, seeded, sparklePath, stroke } from '../kit/svg';

/** A soft round light: a radial gradient of `color` fading out, and its definition. */
export function glow(id: string, cx: number, cy: number, r: number, color: Argb, opacity: number): { defs: string; body: string } {
  return {
    defs: radial(id, 0.5, 0.5, 0.5, [
      [0, color, opacity],
      [1, color, 0],
    ]),
    body: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})"/>`,
  };
}

/** Out-of-focus discs scattered over a w × h area. */
export function bokeh(seed: number, w: number, h: number, count: number, color: Argb = WHITE): string {
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 4 + rand() * rand() * 38;
    out += `<circle cx="${n(rand() * w)}" cy="${n(rand() * h)}" r="${n(r)}" ${fill(color, 0.05 + rand() * 0.13)}/>`;
  }
  return out;
}

/**
 * Hearts and sparkles spread over a w × h tile that repeats vertically: a shape that crosses the
 * bottom edge is drawn again above the top, so tiles stacked one over another join without a seam.
 */
export function floatingHearts(seed: number, w: number, h: number, count: number): string {
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const size = 8 + rand() * 20;
    const x = 12 + rand() * (w - 24);
    const y = rand() * h;
    const filled = rand() < 0.6;
    const opacity = 0.25 + rand() * 0.4;
    const sparkle = rand() < 0.25;
    for (const dy of [-h, 0, h]) {
      const cy = y + dy;
      if (cy < -size || cy > h + size) continue;
      if (sparkle) out += `<path d="${sparklePath(x, cy, size * 0.45)}" ${fill(WHITE, opacity)}/>`;
      else if (filled) out += `<path d="${heartPath(x, cy, size)}" ${fill(WHITE, opacity)}/>`;
      else out += `<path d="${heartPath(x, cy, size)}" ${stroke(WHITE, 1.6, opacity)}/>`;
    }
  }
  return out;
}

const BLUSH = 0xffff7a9a;

/** A person's head and shoulders filling a circle of radius r at (cx, cy): short hair, or long hair with a bow. */
export function bust(cx: number, cy: number, r: number, kind: 'male' | 'female', skin: Argb, hair: Argb, shirt: Argb, accent: Argb): string {
  const s = r / 50;
  const X = (x: number) => n(cx + x * s);
  const Y = (y: number) => n(cy + y * s);
  const P = (x: number, y: number) => `${X(x)} ${Y(y)}`;
  const body = `<path d="M${P(-40, 54)}C${P(-38, 30)} ${P(-22, 20)} ${P(0, 20)}C${P(22, 20)} ${P(38, 30)} ${P(40, 54)}Z" fill="${hex(shirt)}"/>`;
  const neck = `<path d="M${P(-7, 6)}H${X(7)}V${Y(21)}Q${P(0, 26)} ${P(-7, 21)}Z" fill="${hex(skin)}"/>`;
  const face = `<ellipse cx="${X(0)}" cy="${Y(-6)}" rx="${n(17 * s)}" ry="${n(19 * s)}" fill="${hex(skin)}"/>`;
  const eyes = `<circle cx="${X(-6.5)}" cy="${Y(-6)}" r="${n(2 * s)}" fill="${hex(hair)}"/><circle cx="${X(6.5)}" cy="${Y(-6)}" r="${n(2 * s)}" fill="${hex(hair)}"/>`;
  const cheeks = `<circle cx="${X(-10)}" cy="${Y(0)}" r="${n(3.2 * s)}" ${fill(BLUSH, 0.4)}/><circle cx="${X(10)}" cy="${Y(0)}" r="${n(3.2 * s)}" ${fill(BLUSH, 0.4)}/>`;
  const smile = `<path d="M${P(-4.5, 2.5)}Q${P(0, 6.5)} ${P(4.5, 2.5)}" ${stroke(hair, 1.8 * s)}/>`;
  let back = '';
  let front: string;
  if (kind === 'male') {
    front = `<path d="M${P(-18, -6)}C${P(-21, -30)} ${P(-4, -34)} ${P(3, -30)}C${P(14, -33)} ${P(22, -24)} ${P(18, -6)}C${P(15, -15)} ${P(8, -18)} ${P(0, -17)}C${P(-8, -16)} ${P(-14, -13)} ${P(-18, -6)}Z" fill="${hex(hair)}"/>`;
  } else {
    back = `<path d="M${P(-20, -6)}C${P(-24, -34)} ${P(24, -34)} ${P(20, -6)}C${P(22, 8)} ${P(25, 18)} ${P(19, 25)}H${X(-19)}C${P(-25, 18)} ${P(-22, 8)} ${P(-20, -6)}Z" fill="${hex(hair)}"/>`;
    front =
      `<path d="M${P(-18, -5)}C${P(-19, -29)} ${P(19, -29)} ${P(18, -5)}C${P(11, -11)} ${P(4, -16)} ${P(0, -21)}C${P(-5, -13)} ${P(-11, -9)} ${P(-18, -5)}Z" fill="${hex(hair)}"/>` +
      `<path d="M${P(11, -22)}L${P(18, -28)}L${P(19, -18)}Z" fill="${hex(accent)}"/><path d="M${P(11, -22)}L${P(9, -31)}L${P(17, -28)}Z" fill="${hex(accent)}"/>` +
      `<circle cx="${X(12)}" cy="${Y(-23)}" r="${n(2.4 * s)}" fill="${hex(accent)}"/>`;
  }
  return back + body + neck + face + front + eyes + cheeks + smile;
}

/** Colours of the people in the pictures. */
export function people(p: Palette) {
  return { skin: 0xffffe3d3, hair: 0xff4a3b45, maleShirt: p.male, femaleShirt: p.female };
}
