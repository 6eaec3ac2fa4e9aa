// The phone-login and registration pages: their top bands, the default pictures by sex, the sex
// marks and the give-up dialog's picture; in the edition's and in the default build's colours.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, type Owner, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { bubblePath, doc, fill, heartPath, linear, roundRect, sparklePath, stroke } from '../kit/svg';
import { bokeh, bust, glow, people } from './scenery';

/** A page's top band (w × h): the brand colour fading into white, with hearts and a bubble at the right. */
export function topBand(id: string, p: Palette, w: number, h: number, from: number, seed: number): string {
  const g = glow(`${id}Glow`, w * 0.85, h * 0.2, h * 0.9, WHITE, 0.55);
  // Both stops hold the same brand colour and only the third value drops, from `from` to 0, so the
  // band thins out instead of ending in a painted white. The ids start with `id`, and the rect's
  // fill below must use the same name.
  const defs =
    linear(`${id}Fade`, 0, 0, 0, 1, [
      [0, p.main, from],
      [1, p.main, 0],
    ]) + g.defs;
  // The decorations hang on a point 70 in from the right edge, at 42% of the height: (305, 67.2)
  // for a band of 375 × 160. Their offsets are fixed and don't scale with w or h, so a much
  // smaller band would push some of them over its edges.
  const cx = w - 70;
  const cy = h * 0.42;
  const deco =
    `<path d="${bubblePath(cx - 34, cy - 24, 62, 42, 14, 'right')}" ${fill(WHITE, 0.75)}/>` +
    `<path d="${heartPath(cx - 3, cy - 3, 22)}" fill="${hex(p.main)}" fill-opacity="0.8"/>` +
    `<path d="${heartPath(cx - 58, cy + 22, 16)}" ${fill(WHITE, 0.7)}/>` +
    `<path d="${heartPath(cx + 46, cy - 28, 12)}" ${stroke(WHITE, 1.5, 0.8)}/>` +
    `<path d="${sparklePath(cx + 40, cy + 26, 7)}" ${fill(WHITE, 0.85)}/>` +
    `<path d="${sparklePath(cx - 70, cy - 22, 5)}" ${fill(WHITE, 0.7)}/>`;
  // The fade is painted first, then the glow, the lights and the decorations. The lights get only
  // the upper 80% of the height (128 of 160), which keeps them off the part where the colour runs
  // out.
  return doc(w, h, `<rect width="${w}" height="${h}" fill="url(#${id}Fade)"/>${g.body}${bokeh(seed, w, h * 0.8, 9)}${deco}`, defs, 2);
}

/** The default picture of a sex: the person on a soft ground of the sex's colour, square or round. */
export function defaultAvatar(p: Palette, male: boolean, round: boolean, size: number): string {
  const c = male ? p.male : p.female;
  const folk = people(p);
  const ground = round ? `<circle cx="50" cy="50" r="50" fill="url(#ground)"/>` : `<path d="${roundRect(0, 0, 100, 100, 16)}" fill="url(#ground)"/>`;
  // The clip repeats the ground's outline, so the shoulders can't spill past the circle or the
  // rounded corners; change both shapes together. The fixed ids are enough because each call
  // builds its own document.
  const defs =
    linear('ground', 0, 0, 0, 1, [
      [0, mix(c, WHITE, 0.82)],
      [1, mix(c, WHITE, 0.6)],
    ]) + `<clipPath id="clip">${round ? '<circle cx="50" cy="50" r="50"/>' : `<path d="${roundRect(0, 0, 100, 100, 16)}"/>`}</clipPath>`;
  const person = bust(50, 56, 50, male ? 'male' : 'female', folk.skin, folk.hair, mix(c, WHITE, 0.1), male ? p.male : p.female);
  // All coordinates stay on a grid of 100, and size only sets the scale: 80 passes 2.4 and 100
  // passes 3.
  return doc(100, 100, `${ground}<g clip-path="url(#clip)">${person}</g>`, defs, (size * 3) / 100);
}

/** ♂ or ♀ as a line mark in `color`. */
export function sexMark(male: boolean, color: Argb): string {
  // The strokes start on the ring. The arrow's shaft leaves it at (9.6, 6.4), about 4.2 from the
  // centre, and the cross's stem at y = 6.2 + 4.2 = 10.4.
  const body = male
    ? `<circle cx="6.6" cy="9.4" r="4.2" ${stroke(color, 1.7)}/><path d="M9.6 6.4L13.6 2.4M10 2.4H13.6V6" ${stroke(color, 1.7)}/>`
    : `<circle cx="8" cy="6.2" r="4.2" ${stroke(color, 1.7)}/><path d="M8 10.4V14.4M5.8 12.4H10.2" ${stroke(color, 1.7)}/>`;
  return doc(16, 16, body);
}

/** Friends waiting behind the give-up dialog: three faces and a heart. */
function recommendPicture(p: Palette): string {
  const folk = people(p);
  // Each face needs its own id, since all three clips share one document and a repeated id would
  // cut a bust to another face's circle. The white disc, 2.5 wider than the face, forms a rim, and
  // the bust sits 0.12 r below the centre.
  const face = (cx: number, cy: number, r: number, male: boolean, id: string) =>
    `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<circle cx="${cx}" cy="${cy}" r="${r + 2.5}" fill="#FFFFFF"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${hex(mix(male ? p.male : p.female, WHITE, 0.75))}"/>` +
    `<g clip-path="url(#${id})">${bust(cx, cy + r * 0.12, r, male ? 'male' : 'female', folk.skin, folk.hair, male ? p.male : p.female, p.main)}</g>`;
  // The order gives the depth: the woman comes after the two men, and her rim starts at x = 33.5
  // while the left man's ends at 51.5, so she overlaps him, and likewise the right one. The
  // heart's disc follows and covers a little of her rim.
  const body =
    `<ellipse cx="60" cy="80" rx="46" ry="6" ${fill(p.main, 0.12)}/>` +
    face(30, 50, 19, true, 'fa') +
    face(90, 50, 19, true, 'fb') +
    face(60, 42, 24, false, 'fc') +
    `<circle cx="86" cy="18" r="11" fill="${hex(p.main)}"/><path d="${heartPath(86, 18.5, 12)}" fill="#FFFFFF"/>` +
    `<path d="${sparklePath(18, 20, 6)}" fill="${hex(p.mainSoft)}"/><path d="${sparklePath(106, 74, 4)}" fill="${hex(p.mainSoft)}"/>`;
  return doc(120, 90, body);
}

/**
 * `folder` is joined straight to the file name, so it must end with a slash. White marks are the
 * selected state and the palette's idle colour the unselected one.
 */
function sexMarks(owner: Owner, folder: string, p: Palette): ArtOut[] {
  return [
    picture(owner, `${folder}icon_male_sel.png`, sexMark(true, WHITE)),
    picture(owner, `${folder}icon_male_sel_false.png`, sexMark(true, p.idle)),
    picture(owner, `${folder}icon_female_sel.png`, sexMark(false, WHITE)),
    picture(owner, `${folder}icon_female_sel_false.png`, sexMark(false, p.idle)),
  ];
}

export function registrationPictures(): ArtOut[] {
  const v = vyPalette;
  const a = appPalette;
  // The two builds differ in more than palette: the edition's default pictures are round at size
  // 80, the default build's are rounded squares at size 100. The number after a .webp drawing
  // belongs to picture, not to the drawing call.
  return [
    picture('vy', 'assets/images/login/bg_vy_phone_login_top.png', topBand('vyPhone', v, 375, 160, 0.4, 11)),
    picture('vy', 'assets/images/login/bg_vy_fill_info_top.png', topBand('vyFill', v, 375, 160, 0.35, 12)),
    picture('vy', 'assets/images/login/boy.png', defaultAvatar(v, true, true, 80)),
    picture('vy', 'assets/images/login/girl.png', defaultAvatar(v, false, true, 80)),
    picture('vy', 'assets/images/login/icon_register_recommend.png', recommendPicture(v)),
    ...sexMarks('vy', 'assets/images/fill_info/', v),
    picture('app', 'assets/images/login/bg_phone_login_top.png', topBand('appPhone', a, 375, 140, 0.32, 13)),
    picture('app', 'assets/images/common/icon_fill_default_header_male.webp', defaultAvatar(a, true, false, 100), 90),
    picture('app', 'assets/images/common/icon_fill_default_header.webp', defaultAvatar(a, false, false, 100), 90),
    ...sexMarks('app', 'assets/images/common/', a),
  ];
}

