// Pictures the chat backend serves: the AI companions' avatars and the chat background.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, num as n, seeded, sparklePath, stroke } from '../kit/svg';
import { bokeh, bust, glow, people } from './scenery';

export interface Companion {
  id: number;
  kind: 'male' | 'female';
  /** The light behind the companion: two ends of a gradient. */
  sky: readonly [Argb, Argb];
  hair: Argb;
  shirt: Argb;
  accent: Argb;
}

export function companions(p: Palette): Companion[] {
  return [
    { id: 1000000001, kind: 'female', sky: [p.mainPale, p.main], hair: 0xff5a3a48, shirt: p.mainSoft, accent: p.mainDeep },
    { id: 1000000002, kind: 'male', sky: [0xffd8e6ff, 0xff6f8cff], hair: 0xff2f3148, shirt: 0xff8fa8ff, accent: WHITE },
    { id: 1000000003, kind: 'female', sky: [0xffffecd9, 0xffffa77a], hair: 0xff8a4b3a, shirt: 0xffffc7a3, accent: p.main },
  ];
}

/**
 * A companion's avatar: a soft sky, a halo, the bust and a few sparkles, so each one reads as an AI friend.
 * The sky fills the whole square: round frames clip it, and the hall's taller portrait crops it without cutting a circle flat.
 */
export function avatar(p: Palette, c: Companion): string {
  const S = 120;
  const halo = glow(`halo${c.id}`, 60, 52, 46, WHITE, 0.55);
  const defs =
    linear(`sky${c.id}`, 0, 0, 1, 1, [
      [0, c.sky[0]],
      [1, c.sky[1]],
    ]) + halo.defs;
  const rand = seeded(c.id % 997);
  let sparkles = '';
  for (let i = 0; i < 5; i++) {
    const a = rand() * Math.PI * 2;
    const r = 44 + rand() * 10;
    sparkles += `<path d="${sparklePath(60 + Math.cos(a) * r, 58 + Math.sin(a) * r * 0.9, 2.5 + rand() * 3)}" ${fill(WHITE, 0.55 + rand() * 0.35)}/>`;
  }
  const { skin } = people(p);
  const body =
    `<rect width="${S}" height="${S}" fill="url(#sky${c.id})"/>${bokeh(c.id % 101, S, S, 9)}${halo.body}` +
    bust(60, 70, 52, c.kind, skin, c.hair, c.shirt, c.accent) +
    `${sparkles}<path d="${heartPath(98, 96, 16)}" fill="${hex(WHITE)}"/><path d="${heartPath(98, 96.5, 9)}" fill="${hex(mix(c.sky[1], p.mainDeep, 0.3))}"/>`;
  return doc(S, S, body, defs, 2);
}

/** The chat background: a pale wash of the brand colour with faint hearts and bubbles, quiet enough under messages. */
function chatBackground(p: Palette): string {
  const W = 375;
  const H = 812;
  const defs = linear('wash', 0, 0, 0, 1, [
    [0, p.mainMist],
    [0.6, mix(p.mainMist, WHITE, 0.5)],
    [1, p.mainPale],
  ]);
  const rand = seeded(42);
  let marks = '';
  for (let i = 0; i < 26; i++) {
    const x = 16 + rand() * (W - 32);
    const y = 16 + rand() * (H - 32);
    const size = 10 + rand() * 16;
    marks += rand() < 0.7 ? `<path d="${heartPath(x, y, size)}" ${fill(p.mainSoft, 0.12 + rand() * 0.1)}/>` : `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size / 3)}" ${fill(p.main, 0.07)}/>`;
  }
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#wash)"/>${marks}`, defs, 2);
}

/** The right chevron of a settings row. */
const rowArrow = (c: Argb) => doc(16, 16, `<path d="M6 3.5L10.5 8L6 12.5" ${stroke(c, 1.6)}/>`);

export function chatPictures(): ArtOut[] {
  const p = vyPalette;
  return [
    picture('app', 'assets/images/mine/icon_arrow_msg_setting.png', rowArrow(0xffb3b3b3)),
    ...companions(p).map((c) => picture('cdn', `ai/robot/${c.id}.webp`, avatar(p, c), 86)),
    picture('cdn', 'config/chat/bg_chat_default.webp', chatBackground(p), 80),
  ];
}
