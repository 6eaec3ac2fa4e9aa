// The report detail's status pictures: open (a clock in the brand colour),
// upheld (a green check badge), not upheld (an orange exclamation) and any
// other state (a grey minus).
import { type Argb, hex, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, vyPalette } from '../kit/palette';
import { doc, stroke } from '../kit/svg';

const GREEN: Argb = 0xff27ae60;
const ORANGE: Argb = 0xffff8a00;
const GREY: Argb = 0xff999999;
const dir = (name: string) => `assets/images/mine/${name}`;

/**
 * The mark is painted last so that it lies over both circles. The outer radius of 14 leaves one
 * unit free on each side of the 30 unit square, and the inner circle only lightens the middle with
 * faint white.
 */
function disc(color: Argb, mark: string): string {
  return doc(30, 30, `<circle cx="15" cy="15" r="14" fill="${hex(color)}"/><circle cx="15" cy="15" r="11" fill="${hex(WHITE)}" fill-opacity="0.16"/>${mark}`);
}

const clock = (c: Argb) => disc(c, `<circle cx="15" cy="15" r="7.5" ${stroke(WHITE, 2)}/><path d="M15 10.5V15.3L18.2 17.2" ${stroke(WHITE, 2)}/>`);
const check = () => disc(GREEN, `<path d="M9.6 15.4L13.4 19.1L20.6 11.6" ${stroke(WHITE, 2.6)}/>`);
const exclamation = () => disc(ORANGE, `<path d="M15 8.6V16.6" ${stroke(WHITE, 2.8)}/><circle cx="15" cy="21" r="1.7" fill="${hex(WHITE)}"/>`);
const minus = () => disc(GREY, `<path d="M9.5 15H20.5" ${stroke(WHITE, 2.8)}/>`);

/**
 * The number in each file name selects the state, so a mark and its number have to stay together.
 * Only the clock takes a palette colour, which is why number 3 is listed twice under one path, for
 * 'app' and for 'vy'. The other marks use the fixed colours above and are listed once.
 */
export function reportPictures(): ArtOut[] {
  return [
    picture('app', dir('icon_report_status_1.png'), exclamation()),
    picture('app', dir('icon_report_status_2.png'), check()),
    picture('app', dir('icon_report_status_3.png'), clock(appPalette.main)),
    picture('vy', dir('icon_report_status_3.png'), clock(vyPalette.main)),
    picture('app', dir('icon_report_status_4.png'), minus()),
  ];
}
