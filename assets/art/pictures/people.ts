// The official helper's avatar on the local CDN ("people/avatar/helper.webp", the helper of
// server/src/seed/people.ts): a bust on a sky; the official account's mark; and the message tab's operator pictures
// (banners and activity icons).
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, seeded, sparklePath } from '../kit/svg';
import { textOutline, textWidth } from '../kit/text';
import { bokeh, bust, glow } from './scenery';

const SKIES: readonly (readonly [Argb, Argb])[] = [
  [0xffffe1ea, 0xffff8fb1],
  [0xffdce9ff, 0xff7ea6ff],
  [0xffe6f7e9, 0xff6fd39a],
  [0xfffff0d6, 0xffffb45c],
  [0xffefe3ff, 0xffa98bff],
  [0xffdff7f7, 0xff5cc8c8],
];
const HAIRS: readonly Argb[] = [0xff4a3b45, 0xff2f3148, 0xff8a4b3a, 0xff5a3a48, 0xff3b2a22, 0xffb07a4f];
const SKINS: readonly Argb[] = [0xffffe3d3, 0xfff7d2bd, 0xffeec1a4, 0xffffeadf];

/** A bust on sky i: a woman at odd numbers, a man at even ones. */
function avatar(i: number): string {
  const S = 120;
  const kind = i % 2 === 1 ? 'female' : 'male';
  const [a, b] = SKIES[i % SKIES.length];
  const rand = seeded(i * 7919);
  const shirt = mix(b, rand() < 0.5 ? WHITE : 0xff333333, 0.25 + rand() * 0.2);
  const halo = glow(`h${i}`, 60, 50, 44, WHITE, 0.5);
  const defs =
    linear(`s${i}`, 0, 0, rand(), 1, [
      [0, a],
      [1, b],
    ]) + halo.defs;
  const body =
    `<rect width="${S}" height="${S}" fill="url(#s${i})"/>${bokeh(i * 13, S, S, 6)}${halo.body}` +
    bust(60, 70, 50, kind, SKINS[i % SKINS.length], HAIRS[(i * 5) % HAIRS.length], shirt, WHITE) +
    (rand() < 0.5 ? `<path d="${heartPath(96, 22, 14)}" ${fill(WHITE, 0.8)}/>` : `<path d="${sparklePath(98, 22, 7)}" ${fill(WHITE, 0.85)}/>`);
  return doc(S, S, body, defs, 2);
}

function centred(text: string, cx: number, y: number, size: number, color: Argb): string {
  const w = textWidth(text, size);
  return `<path d="${textOutline(text, cx - w / 2, y, size).d}" fill="${hex(color)}"/>`;
}

/** An ad banner of 355 × 60: a gradient, hearts, and its line of outlined text. */
function banner(id: string, from: Argb, to: Argb, text: string): string {
  const defs = linear(id, 0, 0, 1, 0.4, [
    [0, from],
    [1, to],
  ]);
  const rand = seeded(id.length * 101);
  let hearts = '';
  for (let k = 0; k < 6; k++) hearts += `<path d="${heartPath(250 + rand() * 95, 10 + rand() * 40, 8 + rand() * 14)}" ${fill(WHITE, 0.25 + rand() * 0.35)}/>`;
  return doc(355, 60, `<path d="${roundRect(0, 0, 355, 60, 8)}" fill="url(#${id})"/>${hearts}${centred(text, 130, 38, 20, WHITE)}`, defs, 2);
}

/** An activity's icon of 64: a rounded square with a symbol. */
function actIcon(id: string, from: Argb, to: Argb, symbol: string): string {
  const defs = linear(id, 0, 0, 1, 1, [
    [0, from],
    [1, to],
  ]);
  return doc(64, 64, `<path d="${roundRect(0, 0, 64, 64, 18)}" fill="url(#${id})"/>${symbol}<path d="${sparklePath(50, 14, 5)}" ${fill(WHITE, 0.9)}/>`, defs);
}

/** The official account's mark (it is the service, not a person): a heart with a check on the brand's gradient. */
function official(): string {
  const p = vyPalette;
  const S = 120;
  const defs = linear('o', 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  return doc(S, S, `<rect width="${S}" height="${S}" fill="url(#o)"/><path d="${heartPath(60, 58, 70)}" fill="#FFFFFF"/><path d="M44 58L56 70L78 46" fill="none" stroke="${hex(p.main)}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`, defs, 2);
}

export function peoplePictures(): ArtOut[] {
  const p = vyPalette;
  const gift = `<path d="${roundRect(16, 28, 32, 22, 4)}" fill="#FFFFFF"/><path d="${roundRect(13, 21, 38, 9, 3)}" fill="#FFFFFF"/><path d="M32 21v29" stroke="${hex(p.main)}" stroke-width="4"/>`;
  const hands = `<path d="${heartPath(32, 34, 30)}" fill="#FFFFFF"/><path d="M24 33h16M32 25v16" stroke="${hex(0xffff8a3d)}" stroke-width="3.4" stroke-linecap="round"/>`;
  const letter = `<path d="${roundRect(14, 20, 36, 26, 4)}" fill="#FFFFFF"/><path d="M15 22l17 13 17-13" fill="none" stroke="${hex(0xff7c6bff)}" stroke-width="3" stroke-linejoin="round"/>`;
  return [
    picture('cdn', 'people/avatar/helper.webp', avatar(29), 82),
    picture('cdn', 'people/avatar/official.webp', official(), 82),
    picture('cdn', 'message/banner/1.webp', banner('b1', p.mainSoft, p.main, '每日签到 天天领金币'), 85),
    picture('cdn', 'message/banner/2.webp', banner('b2', 0xff9db8ff, 0xff6a7dff, '任务中心 做任务赚金币'), 85),
    picture('cdn', 'message/act/bank.webp', actIcon('ab', p.mainSoft, p.main, gift), 88),
    picture('cdn', 'message/act/help.webp', actIcon('ah', 0xffffc46b, 0xffff8a3d, hands), 88),
    picture('cdn', 'message/act/text.webp', actIcon('at', 0xffb58cff, 0xff7c6bff, letter), 88),
  ];
}
