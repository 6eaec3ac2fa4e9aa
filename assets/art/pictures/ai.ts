// The AI companions: the hall's and the wizard's icons, the portraits of
// the seeded companions beyond the first three, each companion's cover, and
// the pictures of the voice and video options of the AI call price sheet.
import { type Argb, hex, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, heartPath, linear, roundRect, seeded, sparklePath, stroke } from '../kit/svg';
import { avatar, type Companion, companions } from './chat';
import { bokeh, bust, glow, people } from './scenery';

const PINK = 0xffff4dd2;
const NAVY = 0xff2c3e66;

/** The seeded companions' ids: 1000000001 to 1000000031 but the one taken down (1000000009). */
export const SEEDED_COMPANION_IDS: readonly number[] = Array.from({ length: 31 }, (_, i) => 1000000001 + i).filter((id) => id !== 1000000009);

/** Odd ids are women, even ids men, as the backend seeds them. */
export const companionKind = (id: number): 'male' | 'female' => (id % 2 === 0 ? 'male' : 'female');

/**
 * Each pair is the first and last colour of a cover's gradient, and the second also tints the
 * shirt. The pair is picked by id modulo the length, so adding or reordering entries reassigns
 * skies.
 */
const SKIES: readonly (readonly [Argb, Argb])[] = [
  [0xffffe1f0, 0xffff7ab8],
  [0xffdfe9ff, 0xff6f8cff],
  [0xffffefd9, 0xffffa66e],
  [0xffe3fff3, 0xff3cc9a0],
  [0xfff1e4ff, 0xff9a6bff],
  [0xffe6f7ff, 0xff41b4ff],
];
/**
 * Picked by a seeded draw scaled to the length; changing the number of entries can change the hair
 * of companions already drawn.
 */
const HAIRS: readonly Argb[] = [0xff3a2a33, 0xff5a3a48, 0xff8a4b3a, 0xff2f3148, 0xff6b4a2e];

/**
 * A companion listed by `companions` is used as it stands; any other is derived from its id alone,
 * so its portrait and its cover show the same features.
 */
function companionOf(p: Palette, id: number): Companion {
  const known = companions(p).find((c) => c.id === id);
  if (known) return known;
  // The seed depends only on the id: 1000000004 leaves 284 here, and its sky is entry 2.
  const rand = seeded(id % 1009);
  const sky = SKIES[id % SKIES.length]!;
  // The first draw is for the hair and the second for the accent. Swapping them, or drawing in
  // between, would change both for the derived companions.
  const hair = HAIRS[Math.floor(rand() * HAIRS.length)]!;
  return { id, kind: companionKind(id), sky, hair, shirt: mix(sky[1], WHITE, 0.35), accent: rand() < 0.5 ? WHITE : p.mainDeep };
}

/** A companion's cover: the same companion standing in a tall lit scene with hearts and sparkles. */
function cover(p: Palette, c: Companion): string {
  // In drawing units; the scale of 2 passed to `doc` makes the image 480 by 640 pixels.
  const W = 240;
  const H = 320;
  // The glow comes in two parts: its `defs` must go into the document's definitions and its `body`
  // into the drawing.
  const halo = glow(`cg${c.id}`, W / 2, 130, 120, WHITE, 0.5);
  const defs =
    linear(`cs${c.id}`, 0, 0, 0.4, 1, [
      [0, c.sky[0]],
      [1, c.sky[1]],
    ]) + halo.defs;
  // A sequence of its own, apart from the one in companionOf, so changes to the marks leave hair
  // and accent alone.
  const rand = seeded(c.id % 613);
  let marks = '';
  // Every mark takes five draws whichever shape it gets: x, y, shape, size and opacity. Another
  // draw would move all the marks after it.
  for (let i = 0; i < 9; i++) {
    // Centres lie from 16 to 224 across and from 16 to 192 down. The largest heart is under 24
    // wide, so none is cut off at the edges.
    const x = 16 + rand() * (W - 32);
    const y = 16 + rand() * (H * 0.55);
    marks += rand() < 0.5 ? `<path d="${sparklePath(x, y, 3 + rand() * 5)}" ${fill(WHITE, 0.6 + rand() * 0.3)}/>` : `<path d="${heartPath(x, y, 10 + rand() * 14)}" ${fill(WHITE, 0.35 + rand() * 0.3)}/>`;
  }
  const { skin } = people(p);
  // Painted back to front: sky, bokeh, halo, marks, then the bust, which covers any mark behind
  // it.
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#cs${c.id})"/>${bokeh(c.id % 97, W, H, 14)}${halo.body}${marks}${bust(W / 2, 205, 110, c.kind, skin, c.hair, c.shirt, c.accent)}`, defs, 2);
}

/**
 * The yellow core comes second because SVG paints in document order and the red body would hide
 * it.
 */
const flame = () => doc(13, 13, `<path d="M6.5 1C7.2 3.4 10.8 5 10.8 8.6C10.8 11 8.9 12.5 6.5 12.5C4.1 12.5 2.2 11 2.2 8.6C2.2 6.8 3.4 5.7 4.3 4.9C4.5 6.1 5.2 6.9 5.9 7.2C5.6 5 5.9 2.7 6.5 1Z" fill="#FF5A3C"/><path d="M6.5 7C7.6 8.2 8.6 9 8.6 10.2C8.6 11.3 7.7 12 6.5 12C5.3 12 4.4 11.3 4.4 10.2C4.4 9.3 5.3 8.5 6.5 7Z" fill="#FFC23C"/>`);

/**
 * The flag chooses both the disc's colour and the sign on it.
 */
function sexMark(male: boolean): string {
  const c = male ? 0xff359aff : 0xffff4da6;
  const glyph = male
    ? `<circle cx="7" cy="9" r="3.2" ${stroke(WHITE, 1.4)}/><path d="M9.4 6.6L12 4M9.2 4H12V6.8" ${stroke(WHITE, 1.4)}/>`
    : `<circle cx="8" cy="6.5" r="3.2" ${stroke(WHITE, 1.4)}/><path d="M8 9.7V13.5M6 11.8H10" ${stroke(WHITE, 1.4)}/>`;
  return doc(16, 16, `<circle cx="8" cy="8" r="8" fill="${hex(c)}"/>${glyph}`);
}

const back = () => doc(20, 20, `<path d="M12.5 4L6.5 10L12.5 16" ${stroke(0xff1a1a1a, 2)}/>`);

function cameraBadge(p: Palette): string {
  const defs = linear('cb', 0, 0, 1, 0, [
    [0, 0xffff6699],
    [1, 0xffff4dff],
  ]);
  // A corner radius of 16 is half the height, which turns the box into a pill.
  return doc(106, 32, `<path d="${roundRect(0, 0, 106, 32, 16)}" fill="url(#cb)"/><path d="${roundRect(40, 9, 26, 16, 4)}" ${stroke(WHITE, 1.6)}/><path d="M47 9L49 6.5H57L59 9" ${stroke(WHITE, 1.6)}/><circle cx="53" cy="17" r="4" ${stroke(WHITE, 1.6)}/><path d="${heartPath(82, 16, 9)}" ${fill(p.mainPale, 0.9)}/><path d="${sparklePath(22, 16, 4)}" ${fill(WHITE, 0.85)}/>`, defs);
}

function defaultHead(p: Palette): string {
  const defs = linear('dh', 0, 0, 1, 1, [
    [0, p.mainPale],
    [1, mix(p.main, WHITE, 0.3)],
  ]);
  // The shoulders' path is left open; filling joins its ends with a straight lower edge at y =
  // 100.
  return doc(116, 116, `<circle cx="58" cy="58" r="58" fill="url(#dh)"/><circle cx="58" cy="46" r="20" ${fill(WHITE, 0.9)}/><path d="M20 100C26 78 42 70 58 70C74 70 90 78 96 100" ${fill(WHITE, 0.9)}/><path d="${sparklePath(88, 26, 6)}" ${fill(WHITE, 0.9)}/>`, defs);
}

/**
 * Three strokes crossing at (5, 5) make a mark with six arms.
 */
const must = () => doc(10, 10, `<path d="M5 1V9M1.5 3L8.5 7M8.5 3L1.5 7" ${stroke(PINK, 1.4)}/>`);
/**
 * The empty ring reaches 7.6 plus half its 1.4 stroke, 8.3 in all, and so stays inside the 18-unit
 * box.
 */
const radio = (on: boolean) =>
  doc(18, 18, on ? `<circle cx="9" cy="9" r="8" fill="${hex(PINK)}"/><path d="M5.2 9.2L7.8 11.6L12.8 6.6" ${stroke(WHITE, 1.8)}/>` : `<circle cx="9" cy="9" r="7.6" ${stroke(0xffcccccc, 1.4)}/>`);
const voicePlaying = () =>
  doc(20, 20, `<circle cx="10" cy="10" r="10" fill="${hex(PINK)}"/><path d="M6 8V12M8.7 6V14M11.4 7.5V12.5M14 9V11" ${stroke(WHITE, 1.6)}/>`);
const voiceStopped = () => doc(20, 20, `<circle cx="10" cy="10" r="9.2" ${stroke(NAVY, 1.4)}/><path d="M8 6.5L14 10L8 13.5Z" fill="${hex(NAVY)}"/>`);

const PHONE_GLYPH =
  'M19 13L23 20C23.6 21 23.3 22.3 22.4 23L19.6 25C21.6 29.6 25.4 33.4 30 35.4L32 32.6C32.7 31.7 34 31.4 35 32L42 36C43 36.6 43.3 37.9 42.8 38.9L41 42C40 43.7 38 44.5 36.1 44C24.8 41.2 14.8 31.2 12 19.9C11.5 18 12.3 16 14 15L17.1 13.2C18.1 12.7 19.4 13 19 13Z';
/**
 * Two subpaths, the rounded body and the wedge at its right, drawn in the coordinates that
 * callOption scales down.
 */
const CAMERA_GLYPH = 'M14 22H36C38.2 22 40 23.8 40 26V40C40 42.2 38.2 44 36 44H14C11.8 44 10 42.2 10 40V26C10 23.8 11.8 22 14 22ZM41 30L47 26V40L41 36Z';

/** A call option of the AI price sheet: a round 60 disc in the brand colour blended with the option's hue, its glyph in white, sound waves or a heart beside it. */
function callOption(p: Palette, video: boolean): string {
  const hue: Argb = video ? 0xffcb7cff : 0xff7cb7ff;
  // The prefix names the gradient and, with a g added, the halo, so the two options share no ids.
  const id = video ? 'ov' : 'oa';
  const halo = glow(`${id}g`, 22, 18, 26, WHITE, 0.45);
  const defs =
    linear(id, 0, 0, 1, 1, [
      [0, mix(hue, WHITE, 0.35)],
      [0.55, mix(hue, p.main, 0.25)],
      [1, mix(hue, p.mainDeep, 0.35)],
    ]) + halo.defs;
  // The scale applies before the shift. The camera, 10 to 47 across and 22 to 44 down, lands at
  // about 16.7 to 43.3 and 24.3 to 40.2 on the disc.
  const glyph = `<g transform="translate(9.5 8.5) scale(0.72)"><path d="${video ? CAMERA_GLYPH : PHONE_GLYPH}" fill="${hex(WHITE)}"/></g>`;
  // The heart or the sound waves sit to the upper right, beside the glyph.
  const extra = video
    ? `<path d="${heartPath(45, 17, 9)}" ${fill(p.mainPale, 0.95)}/>`
    : `<path d="M40 15C43 17.5 44.5 20.5 44.5 24M43.5 10.5C48 14 50 18.5 50 24" ${stroke(WHITE, 2.2)} opacity="0.85"/>`;
  return doc(60, 60, `<circle cx="30" cy="30" r="30" fill="url(#${id})"/>${halo.body}${glyph}${extra}<path d="${sparklePath(14, 44, 3.2)}" ${fill(WHITE, 0.8)}/>`, defs);
}

export function aiPictures(): ArtOut[] {
  const p = vyPalette;
  // Companions listed by `companions` get no portrait from this list, but covers are made for
  // every seeded id.
  const first = new Set(companions(p).map((c) => c.id));
  return [
    picture('app', 'assets/images/ai/ic_ai_hot.webp', flame()),
    picture('app', 'assets/images/ai/ic_ai_boy.webp', sexMark(true)),
    picture('app', 'assets/images/ai/ic_ai_girl.webp', sexMark(false)),
    picture('app', 'assets/images/ai/icon_back_black_01.png', back()),
    picture('app', 'assets/images/ai/ic_ai_head_camera.webp', cameraBadge(p)),
    picture('app', 'assets/images/ai/ic_ai_head_default.webp', defaultHead(p)),
    picture('app', 'assets/images/ai/ic_ai_must_snow.png', must()),
    picture('app', 'assets/images/ai/ic_ai_circle_choose.webp', radio(true)),
    picture('app', 'assets/images/ai/ic_ai_circle_no.webp', radio(false)),
    picture('app', 'assets/images/ai/ic_ai_voice_play.webp', voicePlaying()),
    picture('app', 'assets/images/ai/ic_ai_sound_item_stop.png', voiceStopped()),
    picture('cdn', 'ai/call/price_voice.webp', callOption(p, false), 90),
    picture('cdn', 'ai/call/price_video.webp', callOption(p, true), 90),
    ...SEEDED_COMPANION_IDS.filter((id) => !first.has(id)).map((id) => picture('cdn', `ai/robot/${id}.webp`, avatar(p, companionOf(p, id)), 86)),
    ...SEEDED_COMPANION_IDS.map((id) => picture('cdn', `ai/robot/cover/${id}.webp`, cover(p, companionOf(p, id)), 80)),
  ];
}
