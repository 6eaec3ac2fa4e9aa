// The post composer: the media type sheet's icons, the add cell, the delete and
// clear marks, the grey topic tag, the real-person and help marks, the place
// and search icons and the default build's top wash.
import { type Argb, hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette } from '../kit/palette';
import { doc, fill, linear, num as n, roundRect, stroke } from '../kit/svg';

const GREY: Argb = 0xff999999;
const DARK: Argb = 0xff333333;
const ORANGE: Argb = 0xffff9900;
const dir = (name: string) => `assets/images/dynamic_publish/${name}`;

/** A film frame with a play mark. */
function videoIcon(p: Palette): string {
  return doc(18, 18, `<path d="${roundRect(1.5, 4, 11, 10, 2)}" fill="${hex(p.main)}"/><path d="M13 7.5L16.5 5.5V12.5L13 10.5Z" fill="${hex(p.main)}"/><path d="M5.5 6.8V11.2L9.2 9Z" fill="${hex(WHITE)}"/>`);
}

/** A photo with a hill and a sun. */
function imageIcon(p: Palette): string {
  return doc(18, 18, `<path d="${roundRect(1.5, 2.5, 15, 13, 2.5)}" fill="${hex(p.bubbleEnd)}"/><circle cx="6" cy="7" r="1.6" fill="${hex(WHITE)}"/><path d="M2.5 14L7.5 9.5L10.5 12L13 10L15.5 12.5V14Z" fill="${hex(WHITE)}"/>`);
}

/** The add cell: a soft square with a plus and "添加". */
function addCell(p: Palette): string {
  return doc(100, 100, `<path d="${roundRect(0, 0, 100, 100, 14)}" fill="${hex(0xfff7f7f7)}"/><path d="${roundRect(1, 1, 98, 98, 13)}" ${stroke(p.mainSoft, 1.2, 0.6)} stroke-dasharray="5 4"/><path d="M50 34V66M34 50H66" ${stroke(GREY, 4)}/>`);
}

/** A dark round mark with a white cross. */
function deleteMark(): string {
  return doc(20, 20, `<circle cx="10" cy="10" r="9" ${fill(0xff000000, 0.55)}/><path d="M6.8 6.8L13.2 13.2M13.2 6.8L6.8 13.2" ${stroke(WHITE, 1.8)}/>`);
}

function cross(color: Argb, s: number, w: number): string {
  const a = s * 0.28;
  const b = s * 0.72;
  return doc(s, s, `<path d="M${n(a)} ${n(a)}L${n(b)} ${n(b)}M${n(b)} ${n(a)}L${n(a)} ${n(b)}" ${stroke(color, w)}/>`);
}

/** A small orange round mark with a white cross (chips). */
function chipClear(): string {
  return doc(16, 16, `<circle cx="8" cy="8" r="6.5" ${fill(ORANGE, 0.85)}/><path d="M5.6 5.6L10.4 10.4M10.4 5.6L5.6 10.4" ${stroke(WHITE, 1.4)}/>`);
}

function tagGlyph(color: Argb): string {
  return doc(14, 14, `<path d="M1.8 2.3V7L8.2 13.4L13.4 8.2L7 1.8H2.3Z" ${stroke(color, 1.5)}/><circle cx="5" cy="5" r="1.2" fill="${hex(color)}"/>`);
}

function pin(color: Argb): string {
  return doc(20, 20, `<path d="M10 18.5C6 14 4 11 4 8A6 6 0 0 1 16 8C16 11 14 14 10 18.5Z" fill="${hex(color)}"/><circle cx="10" cy="8" r="2.3" fill="${hex(WHITE)}"/>`);
}

function search(): string {
  return doc(16, 16, `<circle cx="7" cy="7" r="4.8" ${stroke(GREY, 1.6)}/><path d="M10.6 10.6L14 14" ${stroke(GREY, 1.8)}/>`);
}

/** A person in a badge: the real-person row. */
function realMark(p: Palette): string {
  return doc(20, 20, `<path d="M10 1.5L17 4.5V9.5C17 13.8 14 17 10 18.5C6 17 3 13.8 3 9.5V4.5Z" fill="${hex(p.main)}"/><circle cx="10" cy="8" r="2.4" fill="${hex(WHITE)}"/><path d="M6.2 14C6.8 11.8 8.2 10.9 10 10.9S13.2 11.8 13.8 14Z" fill="${hex(WHITE)}"/>`);
}

function helpMark(): string {
  return doc(16, 16, `<circle cx="8" cy="8" r="6.6" ${stroke(GREY, 1.3)}/><path d="M6.1 6.3C6.1 5.1 7 4.4 8 4.4S9.9 5.1 9.9 6.2C9.9 7.6 8 7.7 8 9.3" ${stroke(GREY, 1.3)}/><circle cx="8" cy="11.4" r="0.9" fill="${hex(GREY)}"/>`);
}

/** The default build's wash behind the top of the composer. */
function topWash(p: Palette): string {
  const defs = linear('w', 0, 0, 0, 1, [
    [0, p.mainPale],
    [1, WHITE],
  ]);
  return doc(375, 68, `<rect width="375" height="68" fill="url(#w)"/><circle cx="330" cy="10" r="46" ${fill(p.mainSoft, 0.35)}/><circle cx="40" cy="-6" r="30" ${fill(0xffffd6a8, 0.35)}/>`, defs, 2);
}

export function publishPictures(): ArtOut[] {
  const a = appPalette;
  return [
    picture('app', dir('icon_video_publish.png'), videoIcon(a)),
    picture('app', dir('icon_img_publish.png'), imageIcon(a)),
    picture('app', dir('icon_upload_image_01.png'), addCell(a)),
    picture('app', dir('icon_delete_01.png'), deleteMark()),
    picture('app', dir('icon_close_dynamic.png'), chipClear()),
    picture('app', dir('icon_close_grey_01.png'), cross(GREY, 20, 1.8)),
    picture('app', dir('icon_grey_tag_publish.png'), tagGlyph(GREY)),
    picture('app', dir('icon_dynamic_location.png'), pin(DARK)),
    picture('app', dir('icon_dynamic_location_grey.png'), pin(GREY)),
    picture('app', dir('icon_search_small_01.png'), search()),
    picture('app', dir('icon_real_people_publish.png'), realMark(a)),
    picture('app', dir('icon_help_publish.png'), helpMark()),
    picture('app', dir('bg_main_top_nx.webp'), topWash(a), 80),
  ];
}
