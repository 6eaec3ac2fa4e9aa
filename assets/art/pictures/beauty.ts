// The beauty panel's tiles: makeup styles as small portraits, line icons for the beauty, shape and
// picture-quality items, and a swatch of each filter's colour.
import { mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, linear, sparklePath, stroke } from '../kit/svg';

/**
 * Both editions write to this same relative folder; beautyPictures tells them apart only by the
 * owner it passes, 'app' or 'vy'.
 */
const DIR = 'assets/images/beauty_native/';
const GREY = 0xff999999;

/**
 * Yields an outline only: the shared stroke attributes carry no fill, so even a path closed with Z
 * stays hollow. Solid details are appended as separate elements with fill.
 */
const line = (p: Palette, d: string) => `<path d="${d}" ${stroke(p.main, 2.2)}/>`;
/**
 * The outline spans x 12 to 36 and y 9 to 39, symmetrical about x 24. The icons that reuse it
 * place their arrows and brow line by these numbers, so a change of shape here moves the face away
 * from them.
 */
const face = (p: Palette) => line(p, 'M24 9C16 9 12 15 12 23C12 32 18 39 24 39C30 39 36 32 36 23C36 15 32 9 24 9Z');

/** A square tile of 48 points around a 32-point icon. */
const tile = (body: string, defs = '') => doc(48, 48, body, defs);

/**
 * The ring stays grey in both palettes and only the slash takes the brand colour. The slash ends
 * lie about 12.7 from the centre, just inside the ring's radius of 13, so it does not stick out.
 */
const none = (p: Palette) => tile(`<circle cx="24" cy="24" r="13" ${stroke(GREY, 2.4)}/><path d="M15 33L33 15" ${stroke(p.main, 2.4)}/>`);

/** A makeup style: a portrait tinted with the style's colour, a sparkle on the cheek. */
function makeup(p: Palette, id: string, tint: number): string {
  // The background rectangle below finds this gradient by its id, "m" plus the style id, so the
  // two strings must change together.
  const defs = linear(`m${id}`, 0, 0, 0, 1, [
    [0, mix(tint, WHITE, 0.55)],
    [1, tint],
  ]);
  // Later elements paint over earlier ones. The hair comes after the face because it has to cover
  // its top: the face starts at y 12 and the hair's lower edge reaches y 16 at the middle.
  const body =
    `<rect width="48" height="48" fill="url(#m${id})"/>` +
    `<path d="M24 12C17 12 14 17 14 24C14 31 19 37 24 37C29 37 34 31 34 24C34 17 31 12 24 12Z" ${fill(WHITE, 0.92)}/>` +
    `<path d="M14 22C14 14 19 9 24 9C30 9 35 14 35 22C31 17 27 16 24 16C20 16 17 18 14 22Z" ${fill(mix(tint, 0xff5a2a3a, 0.55))}/>` +
    `<circle cx="19" cy="28" r="2.6" ${fill(tint, 0.6)}/><circle cx="29" cy="28" r="2.6" ${fill(tint, 0.6)}/>` +
    `<path d="M21 32Q24 34.5 27 32" ${stroke(mix(tint, 0xffc0304a, 0.5), 1.6)}/>` +
    `<path d="${sparklePath(38, 12, 4)}" ${fill(WHITE)}/>`;
  return tile(body, defs);
}

/**
 * Each key becomes a file name once beautyTiles adds ".png", so renaming a key renames the
 * picture. The values are functions rather than finished strings so that one table can be drawn in
 * either palette.
 */
const beautyIcons: Record<string, (p: Palette) => string> = {
  // One ray from y 12 to y 15 is drawn eight times, turned in steps of 45 degrees. The "24 24" in
  // the rotation is the pivot; without it the rays would swing about the tile's corner.
  ic_beauty_face_meibai: (p) => tile(`<circle cx="24" cy="24" r="6" ${fill(p.main)}/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M24 12V15" transform="rotate(${a} 24 24)" ${stroke(p.main, 2.2)}/>`).join('')}`),
  ic_beauty_face_mopi: (p) => tile(`${line(p, 'M24 10C24 10 14 21 14 28C14 33.5 18.5 38 24 38C29.5 38 34 33.5 34 28C34 21 24 10 24 10Z')}<path d="M19 29C19 32 21 34 24 34" ${stroke(p.main, 2)}/>`),
  // A disc half soft and half crisp: fine strokes on the sharpened side.
  ic_beauty_adjust_sharp: (p) =>
    tile(`<circle cx="24" cy="24" r="13" ${stroke(p.main, 2.2)}/><path d="M24 11A13 13 0 0 0 24 37Z" ${fill(p.main, 0.35)}/><path d="M24 11V37M28.5 12.5V35.5M33 16V32" ${stroke(p.main, 1.6)}/>`),
  ic_beauty_adjust_clear: (p) => tile(`${line(p, 'M24 10L36 22L24 38L12 22Z')}<path d="M12 22H36M20 22L24 38L28 22" ${stroke(p.main, 1.6)}/>`),
  ic_beauty_face_shoulian: (p) => tile(`${face(p)}<path d="M9 24H14M34 24H39M11 21L14 24L11 27M37 21L34 24L37 27" ${stroke(p.main, 1.8)}/>`),
  ic_beauty_face_xiahegu: (p) => tile(`${line(p, 'M13 16V24C13 32 18 38 24 38C30 38 35 32 35 24V16')}<path d="M18 33L24 36L30 33" ${stroke(p.main, 2)}/>`),
  ic_beauty_forehead: (p) => tile(`${face(p)}<path d="M15 17C19 13 29 13 33 17" ${stroke(p.main, 2.2)}/><path d="M24 6V11M21 8L24 5L27 8" ${stroke(p.main, 1.8)}/>`),
  ic_beauty_face_shoubi: (p) => tile(`${line(p, 'M24 12V28C24 30 21 31 19 30M24 28C24 30 27 31 29 30')}<path d="M16 32C18 35 21 35 22 33M32 32C30 35 27 35 26 33" ${stroke(p.main, 1.8)}/>`),
  ic_beauty_face_eye: (p) => tile(`${line(p, 'M9 24C14 16 34 16 39 24C34 32 14 32 9 24Z')}<circle cx="24" cy="24" r="5" ${fill(p.main)}/>`),
  ic_beauty_face_bright_eye: (p) => tile(`${line(p, 'M10 26C15 18 33 18 38 26C33 34 15 34 10 26Z')}<circle cx="24" cy="26" r="4" ${fill(p.main)}/><path d="${sparklePath(34, 13, 5)}" ${fill(p.main)}/>`),
  ic_beauty_face_zuixing: (p) => tile(`${line(p, 'M10 24C14 18 20 19 24 21C28 19 34 18 38 24C33 32 15 32 10 24Z')}<path d="M10 24H38" ${stroke(p.main, 1.6)}/>`),
  ic_beauty_face_meiya: (p) => tile(`${line(p, 'M14 14C18 11 21 14 24 14C27 14 30 11 34 14C38 18 34 26 33 33C32 38 29 37 28 32C27 28 26 26 24 26C22 26 21 28 20 32C19 37 16 38 15 33C14 26 10 18 14 14Z')}<path d="${sparklePath(36, 10, 4)}" ${fill(p.main)}/>`),
  // The large-arc flag makes the bulb: the arc's ends are only 6 apart on a radius of 6, so the
  // short way round would be a shallow cap. The long way puts the centre near y 32, where the
  // filled dot sits.
  ic_beauty_image_quality_temperature: (p) => tile(`${line(p, 'M21 12A3 3 0 0 1 27 12V27A6 6 0 1 1 21 27Z')}<circle cx="24" cy="32" r="3" ${fill(p.main)}/><path d="M24 20V30" ${stroke(p.main, 2)}/>`),
  // The sweep flag of 1 takes the arc down the right side, so the right half is filled; a 0 there
  // would fill the left half instead.
  ic_beauty_image_quality_tonal: (p) => tile(`<circle cx="24" cy="24" r="13" ${stroke(p.main, 2.2)}/><path d="M24 11A13 13 0 0 1 24 37Z" ${fill(p.main)}/><circle cx="18" cy="20" r="2" ${fill(p.mainSoft)}/>`),
  // The fill starts at y 28, the drop's widest point, and runs from x 15 to 33, one unit inside
  // the outline on either side.
  ic_beauty_image_quality_saturation: (p) => tile(`${line(p, 'M24 10C24 10 14 21 14 28C14 33.5 18.5 38 24 38C29.5 38 34 33.5 34 28C34 21 24 10 24 10Z')}<path d="M15 28H33C33 33.5 29 38 24 38C19 38 15 33.5 15 28Z" ${fill(p.main)}/>`),
  ic_beauty_image_quality_brightness: (p) => tile(`<circle cx="24" cy="24" r="7" ${stroke(p.main, 2.2)}/><path d="M24 17A7 7 0 0 1 24 31Z" ${fill(p.main)}/>${[0, 60, 120, 180, 240, 300].map((a) => `<path d="M24 10V13" transform="rotate(${a} 24 24)" ${stroke(p.main, 2.2)}/>`).join('')}`),
  ic_beauty_image_quality_contrast: (p) => tile(`<path d="M11 11H37V37H11Z" ${stroke(p.main, 2.2)}/><path d="M11 37L37 11V37Z" ${fill(p.main)}/>`),
};

/**
 * A key here ends up in both the gradient id and the output file name, so it should stay plain
 * letters that are valid in both.
 */
const FILTER_SWATCHES: Record<string, number> = {
  roubai: 0xfff6f0f4,
  ziran: 0xffffe8c8,
  chujian: 0xffffc4d6,
  qingtou: 0xffc8f0ff,
  wenrou: 0xffffd6e8,
  lengbaipi: 0xffd8e8ff,
  naicha: 0xffc89b6d,
  degula: 0xff6d1a36,
  naiyou: 0xfffff4d6,
  yangqi: 0xffb8ffe0,
};

/** A filter: a little landscape under the filter's colour, full bleed. */
function filterSwatch(p: Palette, name: string, tint: number): string {
  // Both stops blend the palette with the tint, so one filter's swatch differs slightly between
  // the two editions.
  const defs = linear(`f${name}`, 0, 0, 0, 1, [
    [0, mix(p.mainPale, tint, 0.7)],
    [1, mix(p.main, tint, 0.55)],
  ]);
  // The translucent tint rectangle must stay last: it washes over the sun and the hills as well as
  // the sky. Placed earlier, it would leave them uncoloured.
  const body =
    `<rect width="48" height="48" fill="url(#f${name})"/>` +
    `<circle cx="34" cy="14" r="5" ${fill(WHITE, 0.85)}/>` +
    `<path d="M0 36L14 22L26 33L34 26L48 38V48H0Z" ${fill(mix(tint, 0xff3a2a4a, 0.35), 0.85)}/>` +
    `<rect width="48" height="48" ${fill(tint, 0.25)}/>`;
  return tile(body, defs);
}

/**
 * Maps file name to SVG text, 32 entries for one palette: 1 none tile, 4 makeup styles, 17 icons
 * and 10 filters. The groups have distinct name prefixes; two equal names would silently replace
 * one another.
 */
function beautyTiles(p: Palette): Record<string, string> {
  const out: Record<string, string> = { 'ic_beauty_none.png': none(p) };
  // The tuple type keeps the id a string and the tint a number in the loop below; without it both
  // would be typed as a union of the two.
  const styles: [string, number][] = [
    ['baicha', 0xffff9eb8],
    ['nvshen', 0xffff6f91],
    ['qizhi', 0xffc98bff],
    ['nuannan', 0xffffb36b],
  ];
  // Makeup files end in .webp while the other tiles end in .png, and the extension is part of the
  // key.
  for (const [id, tint] of styles) out[`icon_beauty_makeup_${id}.webp`] = makeup(p, id, tint);
  for (const [name, draw] of Object.entries(beautyIcons)) out[`${name}.png`] = draw(p);
  for (const [name, tint] of Object.entries(FILTER_SWATCHES)) out[`ic_beauty_filter_${name}.png`] = filterSwatch(p, name, tint);
  return out;
}

/**
 * Draws the whole set twice, once in each palette, which gives 64 pictures.
 */
export function beautyPictures(): ArtOut[] {
  return [
    ...Object.entries(beautyTiles(appPalette)).map(([file, svg]) => picture('app', DIR + file, svg, 90)),
    ...Object.entries(beautyTiles(vyPalette)).map(([file, svg]) => picture('vy', DIR + file, svg, 90)),
  ];
}
