// The picture of a screen still being built ("功能开发中").
import { hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';

/**
 * Both builds' pictures go to this one path, so the owner passed to picture is what keeps the two
 * apart.
 */
export const DEVELOPING_PICTURE = 'assets/images/common/icon_developing.png';

/** A phone screen with a gear turning and a wrench, on the brand's soft tints. */
function developing(p: Palette): string {
  const defs = linear('screen', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, p.mainMist],
  ]);
  // Each tooth is an upright bar above the hub, turned about the gear's centre. At r = 16 a bar
  // runs from 20.48 to 12.48 above the centre, so it sinks 3.52 into the disc and leaves no gap at
  // the rim.
  const gear = (cx: number, cy: number, r: number, c: string) => {
    let teeth = '';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      // SVG's rotate takes degrees, so the radian step is converted back: i = 3 gives 135.
      teeth += `<rect x="${cx - r * 0.22}" y="${cy - r * 1.28}" width="${r * 0.44}" height="${r * 0.5}" rx="${r * 0.12}" fill="${c}" transform="rotate(${(a * 180) / Math.PI} ${cx} ${cy})"/>`;
    }
    return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="#FFFFFF"/>`;
  };
  // Later shapes paint over earlier ones. The gear centres lie about 27 apart while their tooth
  // tips reach 20.48 and 10.24, so the teeth overlap, with the small gear on top.
  const body =
    `<ellipse cx="80" cy="112" rx="54" ry="5" ${fill(p.main, 0.12)}/>` +
    `<path d="${roundRect(44, 10, 72, 100, 14)}" fill="url(#screen)"/><path d="${roundRect(44, 10, 72, 100, 14)}" ${stroke(p.mainSoft, 2.5)}/>` +
    `<path d="M68 18H92" ${stroke(p.mainSoft, 3)}/>` +
    gear(80, 56, 16, hex(p.main)) +
    gear(100, 74, 8, hex(p.mainSoft)) +
    `<path d="${roundRect(54, 92, 52, 7, 3.5)}" fill="#FFFFFF"/><path d="${roundRect(54, 92, 30, 7, 3.5)}" fill="${hex(p.main)}"/>` +
    `<path d="${heartPath(132, 30, 16)}" fill="${hex(p.main)}"/>` +
    `<path d="${sparklePath(26, 40, 7)}" fill="${hex(p.mainSoft)}"/><path d="${sparklePath(136, 70, 5)}" ${fill(p.mainSoft, 0.9)}/>` +
    `<circle cx="80" cy="56" r="3" fill="${hex(WHITE)}"/>`;
  return doc(160, 120, body, defs);
}

export function placeholderPictures(): ArtOut[] {
  return [picture('app', DEVELOPING_PICTURE, developing(appPalette)), picture('vy', DEVELOPING_PICTURE, developing(vyPalette))];
}
