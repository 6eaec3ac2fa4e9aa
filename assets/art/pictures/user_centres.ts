// The user's own centres: the visitor rows' sex, place and real-person marks, the task centre's
// background and group plate, the level card's pattern, and the level pictures the local CDN
// serves under "level/".
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, radial, roundRect, sparklePath, stroke } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';

const FEMALE = 0xffff9bc5;
const MALE = 0xff58cefe;
const GREY = 0xff9a9a9a;
const GOLD = 0xffffc23d;
const GOLD_DEEP = 0xffe8901c;

/** Outlined text centred on (cx, baseline y). */
function centred(text: string, cx: number, y: number, size: number, color: Argb, opacity = 1): string {
  // The width is measured at the same size the outline is drawn at, otherwise the text would sit
  // off centre. A text 40 wide around cx 53 starts at x 33. The result is a path, so the picture
  // needs no font when it is shown.
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" ${fill(color, opacity)}/>`;
}

// ---- Visitor rows (12 grid) ----

const venus = () => doc(12, 12, `<circle cx="6" cy="4.6" r="3.2" ${stroke(FEMALE, 1.4)}/><path d="M6 7.8V11.4M4.2 9.8H7.8" ${stroke(FEMALE, 1.4)}/>`);
const mars = () => doc(12, 12, `<circle cx="5" cy="7" r="3.2" ${stroke(MALE, 1.4)}/><path d="M7.4 4.6L10.6 1.4M7.6 1.4H10.6V4.4" ${stroke(MALE, 1.4)}/>`);
/**
 * The arc spans 7.6 units, twice its radius of 3.8, so it forms an exact half circle over the
 * pin's point. The hole is a white disc, not a transparent one.
 */
const place = () => doc(12, 12, `<path d="M6 11.2C3.6 8.5 2.2 6.6 2.2 4.9a3.8 3.8 0 0 1 7.6 0C9.8 6.6 8.4 8.5 6 11.2Z" ${fill(GREY)}/><circle cx="6" cy="4.9" r="1.4" fill="#FFFFFF"/>`);

/** The real-person badge: a pill in the brand colour with a person and a tick. */
function realBadge(p: Palette): string {
  const defs = linear('rb', 0, 0, 1, 0, [
    [0, p.bubbleStart],
    [1, p.bubbleEnd],
  ]);
  return doc(
    34,
    16,
    `<path d="${roundRect(0, 0, 34, 16, 8)}" fill="url(#rb)"/><circle cx="8" cy="6" r="2.4" ${fill(WHITE)}/><path d="M3.8 12.6c.6-2.4 2.2-3.6 4.2-3.6s3.6 1.2 4.2 3.6z" ${fill(WHITE)}/>` +
      `<path d="M16 8.2L19 11L25.6 4.8" ${stroke(WHITE, 1.8)}/><circle cx="29.4" cy="8" r="1.4" ${fill(WHITE, 0.8)}/>`,
    defs,
  );
}

// ---- Task centre ----

/** The page's top picture: a warm gradient with coins, a gift and sparkles (375 × 260, drawn at two times). */
function taskBackground(p: Palette): string {
  // W and H size the document and its background only; the gift, coins and sparkles have fixed
  // coordinates for this size.
  const W = 375;
  const H = 260;
  const defs =
    linear('tb', 0, 0, 0, 1, [
      [0, p.main],
      [0.6, mix(p.main, 0xffffb36b, 0.45)],
      [1, 0xfffff0f3],
    ]) +
    radial('glow', 0.8, 0.25, 0.5, [
      [0, mix(WHITE, p.main, 0.2)],
      [1, p.main],
    ]);
  const coin = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y + 1}" r="${r}" fill="${hex(GOLD_DEEP)}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${hex(GOLD)}"/><circle cx="${x}" cy="${y}" r="${r * 0.68}" ${stroke(GOLD_DEEP, r / 8, 0.7)}/>`;
  // The lid is 6 units wider than the box on each side. The ribbon is painted after both so that
  // it crosses them, and the bow's loops mirror each other about x 300, the middle of the box.
  const gift =
    `<path d="${roundRect(268, 96, 64, 48, 8)}" ${fill(WHITE, 0.92)}/><path d="${roundRect(262, 84, 76, 18, 6)}" ${fill(WHITE)}/>` +
    `<path d="M296 84V144M304 84V144" ${stroke(p.main, 5)}/><path d="M300 84C288 66 276 72 284 84M300 84C312 66 324 72 316 84" ${stroke(p.main, 3.5)}/>`;
  // Each row holds x, y and radius.
  const sparkles = [
    [40, 60, 7],
    [150, 36, 5],
    [226, 74, 6],
    [350, 52, 5],
    [24, 150, 4],
  ]
    .map(([x, y, r]) => `<path d="${sparklePath(x, y, r)}" ${fill(WHITE, 0.85)}/>`)
    .join('');
  // The glow disc reaches beyond the top and right edges (300 + 120 is more than 375), so only
  // part of it is seen. It is painted straight after the background, so the gift, coins and
  // sparkles stay bright above it.
  return doc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#tb)"/><circle cx="300" cy="70" r="120" fill="url(#glow)" opacity="0.55"/>${gift}${coin(244, 140, 14)}${coin(350, 128, 10)}${coin(236, 112, 9)}` +
      `<path d="${heartPath(70, 118, 22)}" ${fill(WHITE, 0.35)}/>${sparkles}`,
    defs,
    2,
  );
}

/** The group title's plate (144 × 31): a ribbon in the brand colour with a lighter edge. */
function taskTitlePlate(p: Palette): string {
  const defs = linear('tp', 0, 0, 1, 0, [
    [0, p.bubbleStart],
    [1, p.bubbleEnd],
  ]);
  // The right end is cut into a swallowtail, going in from x 144 to 132 at half height. The light
  // line at y 3 stops at 136, before the slanted edge, which is at about 141.7 there.
  return doc(144, 31, `<path d="M0 0H144L132 15.5L144 31H0Z" fill="url(#tp)"/><path d="M0 3H136" ${stroke(WHITE, 1, 0.35)}/><circle cx="12" cy="15.5" r="3" ${fill(WHITE, 0.8)}/>`, defs);
}

// ---- Level centre ----

/** The card's pattern over its gradient (400 × 163): light rings, a laurel arc and sparkles, transparent elsewhere. */
function levelCardPattern(): string {
  // Each row holds x, y, radius and opacity. The rings run past the card's edges on purpose of the
  // layout: the first reaches x 430 on a card 400 wide, so only arcs remain visible.
  const rings = [
    [340, 30, 90, 0.12],
    [360, 150, 60, 0.1],
    [40, 150, 70, 0.08],
  ]
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" ${stroke(WHITE, 10, o)}/>`)
    .join('');
  // Seven leaves stand 18 degrees apart on a circle of radius 52 around (330, 96), from 27 to 135
  // degrees.
  const leaves = Array.from({ length: 7 }, (_, i) => {
    const a = Math.PI * (0.15 + i * 0.1);
    const x = 330 + Math.cos(a) * 52;
    // The sine is subtracted because y grows downwards in SVG. The first leaf, at 27 degrees,
    // lands at about (376.3, 72.4).
    const y = 96 - Math.sin(a) * 52;
    // The turn of 90 degrees minus the angle lays each leaf along the circle instead of pointing
    // outwards; the first one is rotated by 63 degrees. The rotation is given the leaf's own
    // centre, since SVG would otherwise turn it about the origin and move it away.
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="7" ry="3.2" transform="rotate(${((-a * 180) / Math.PI + 90).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" ${fill(WHITE, 0.22)}/>`;
  }).join('');
  const sparkles = [
    [250, 28, 6],
    [380, 100, 5],
    [210, 140, 4],
  ]
    .map(([x, y, r]) => `<path d="${sparklePath(x, y, r)}" ${fill(WHITE, 0.5)}/>`)
    .join('');
  return doc(400, 163, `${rings}${leaves}${sparkles}`);
}

/** A level picture (345 × 120): the privileges banner of the wealth or the charm level. */
function levelPicture(kind: 'wealth' | 'charm'): string {
  // Both colours and the label are chosen together, so a kind cannot end up with the other's text.
  // The second colour is also used for the inner heart of the charm emblem.
  const [from, to, label] = kind === 'wealth' ? [0xffcc8866, 0xffe6b08a, '财富特权'] : [0xff9933ff, 0xffcc66ff, '魅力特权'];
  const defs = linear('lp', 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  // Both emblems are centred on x 300, a crown for wealth and a heart within a heart for charm, so
  // the rest of the banner's layout serves either.
  const emblem =
    kind === 'wealth'
      ? `<path d="M262 78L272 42L290 62L300 36L310 62L328 42L338 78Z" ${fill(GOLD)}/><path d="${roundRect(262, 80, 76, 10, 3)}" ${fill(GOLD_DEEP)}/><circle cx="300" cy="36" r="4" ${fill(WHITE)}/>`
      : `<path d="${heartPath(300, 62, 70)}" ${fill(WHITE, 0.9)}/><path d="${heartPath(300, 62, 40)}" ${fill(to)}/>`;
  // Pills are 66 wide and start 74 apart, which leaves gaps of 8. The text centre of 53 is the
  // first pill's middle (20 + 33) and moves by the same 74. The third pill ends at x 234, clear of
  // the crown's band, which starts at 262; a fourth would run into it.
  const perks = ['专属标识', '特权表情', '进场特效']
    .map((t, i) => `<path d="${roundRect(20 + i * 74, 74, 66, 24, 12)}" ${fill(WHITE, 0.25)}/>${centred(t, 53 + i * 74, 91, 12, WHITE)}`)
    .join('');
  return doc(345, 120, `<path d="${roundRect(0, 0, 345, 120, 12)}" fill="url(#lp)"/>${centred(label, 74, 50, 26, WHITE)}${perks}${emblem}<path d="${sparklePath(240, 24, 6)}" ${fill(WHITE, 0.8)}/>`, defs);
}

/**
 * Pictures that depend on a palette are listed twice under the same path, once for 'app' and once
 * for 'vy', and both entries must keep that path identical. The sex and place marks, the card
 * pattern and the level pictures use fixed colours, so they are listed once.
 */
export function userCentrePictures(): ArtOut[] {
  const a = appPalette;
  const v = vyPalette;
  return [
    picture('app', 'assets/images/common/icon_sex_female.png', venus()),
    picture('app', 'assets/images/common/icon_sex_male.png', mars()),
    picture('app', 'assets/images/common/icon_location.png', place()),
    picture('app', 'assets/images/common/icon_real_people_home_page.png', realBadge(a)),
    picture('vy', 'assets/images/common/icon_real_people_home_page.png', realBadge(v)),
    picture('app', 'assets/images/mine/task-bg.png', taskBackground(a)),
    picture('vy', 'assets/images/mine/task-bg.png', taskBackground(v)),
    picture('app', 'assets/images/mine/mine_task_center_title_bg.png', taskTitlePlate(a)),
    picture('vy', 'assets/images/mine/mine_task_center_title_bg.png', taskTitlePlate(v)),
    picture('app', 'assets/images/mine/level_card_bg.png', levelCardPattern()),
    picture('cdn', 'level/pic/wealth.webp', levelPicture('wealth'), 86),
    picture('cdn', 'level/pic/charm.webp', levelPicture('charm'), 86),
  ];
}
