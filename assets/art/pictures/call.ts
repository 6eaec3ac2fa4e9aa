// The incoming-call dialogs: the refuse button's picture and the accept button's looping
// camera and phone animations, for the default build and, in its own palette, the edition.
import { type Argb, hex, WHITE } from '../kit/color';
import { type Layer, lottieDoc } from '../kit/lottie';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette } from '../kit/palette';
import { doc, linear, roundRect } from '../kit/svg';

const RED: Argb = 0xfff2494b;
const RED_DEEP: Argb = 0xffd9343a;

/** A handset lying on its back in a 24 box: the call-end glyph. */
const HANDSET_DOWN = 'M3.2 13.6C7.9 9.2 16.1 9.2 20.8 13.6C21.5 14.3 21.5 15.3 20.9 16L19.3 17.6C18.8 18.1 18 18.2 17.4 17.8L15.4 16.4C15 16.1 14.8 15.7 14.8 15.2V13.3C13 12.7 11 12.7 9.2 13.3V15.2C9.2 15.7 9 16.1 8.6 16.4L6.6 17.8C6 18.2 5.2 18.1 4.7 17.6L3.1 16C2.5 15.3 2.5 14.3 3.2 13.6Z';

/** The refuse button: a red disc with a white handset, 65 points. */
function refuseButton(size: number): string {
  const defs = linear('r', 0, 0, 0, 1, [
    [0, RED],
    [1, RED_DEEP],
  ]);
  const k = size / 24;
  return doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#r)"/><g transform="translate(${size * 0.15} ${size * 0.1}) scale(${k * 0.7})"><path d="${HANDSET_DOWN}" fill="${hex(WHITE)}"/></g>`,
    defs,
  );
}

const CAMERA = 'M14 22H36C38.2 22 40 23.8 40 26V40C40 42.2 38.2 44 36 44H14C11.8 44 10 42.2 10 40V26C10 23.8 11.8 22 14 22ZM41 30L47 26V40L41 36Z';
const PHONE =
  'M19 13L23 20C23.6 21 23.3 22.3 22.4 23L19.6 25C21.6 29.6 25.4 33.4 30 35.4L32 32.6C32.7 31.7 34 31.4 35 32L42 36C43 36.6 43.3 37.9 42.8 38.9L41 42C40 43.7 38 44.5 36.1 44C24.8 41.2 14.8 31.2 12 19.9C11.5 18 12.3 16 14 15L17.1 13.2C18.1 12.7 19.4 13 19 13Z';

/** The accept button's loop: the glyph rocks and two rings spread from it, 56 units, 1.5 s. */
function acceptAnimation(name: string, glyph: string): object {
  const frames = 45;
  const ring = (i: number): Layer => ({
    name: `ring${i}`,
    parts: [{ d: 'M28 6A22 22 0 1 1 27.99 6Z', stroke: { color: WHITE, width: 2 } }],
    motion: {
      anchor: [28, 28],
      scale: [
        { t: i * 15, s: [60, 60] },
        { t: i * 15 + 30, s: [120, 120] },
      ],
      opacity: [
        { t: i * 15, s: [0] },
        { t: i * 15 + 6, s: [80] },
        { t: i * 15 + 30, s: [0] },
      ],
    },
  });
  const icon: Layer = {
    name: 'glyph',
    parts: [{ d: glyph, fill: WHITE }],
    motion: {
      anchor: [28, 32],
      position: [28, 30],
      scale: [80, 80],
      rotation: [
        { t: 0, s: [0] },
        { t: 6, s: [-10] },
        { t: 12, s: [10] },
        { t: 18, s: [-8] },
        { t: 24, s: [0] },
        { t: 45, s: [0] },
      ],
    },
  };
  return lottieDoc(name, 56, 56, frames, [ring(0), ring(1), icon]);
}

/** The real-name dialogs' picture: an ID card and a shield with a tick, in the brand colour, 240 × 80. */
function realNamePicture(p: Palette): string {
  const defs = linear('s', 0, 0, 0, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  const card = `<path d="${roundRect(62, 14, 92, 58, 8)}" fill="${hex(p.mainMist)}"/><circle cx="88" cy="38" r="11" fill="${hex(p.mainPale)}"/><path d="M74 62C76 52 100 52 102 62Z" fill="${hex(p.mainPale)}"/><path d="${roundRect(110, 30, 34, 5, 2.5)}" fill="${hex(p.mainPale)}"/><path d="${roundRect(110, 42, 26, 5, 2.5)}" fill="${hex(p.mainPale)}"/>`;
  const shield = `<path d="M168 10L196 20V40C196 56 184 66 168 72C152 66 140 56 140 40V20Z" fill="url(#s)"/><path d="M155 40L165 50L182 31" fill="none" stroke="${hex(WHITE)}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return doc(240, 80, card + shield, defs);
}

export function callPictures(): ArtOut[] {
  return [
    picture('app', 'assets/images/call/icon_voice_close.png', refuseButton(65)),
    picture('app', 'assets/images/common/bg_dialog_real_name.png', realNamePicture(appPalette)),
    json('app', 'assets/json/ani_call_video_big.json', acceptAnimation('ani_call_video_big', CAMERA)),
    json('app', 'assets/json/ani_call_voice_big.json', acceptAnimation('ani_call_voice_big', PHONE)),
    picture('vy', 'packages/didir_ir/assets/images/vy_call/icon_voice_close.webp', refuseButton(60), 90),
    json('vy', 'packages/didir_ir/assets/json/ani_call_video_big.json', acceptAnimation('ani_call_video_big', CAMERA)),
    json('vy', 'packages/didir_ir/assets/json/ani_call_voice_big.json', acceptAnimation('ani_call_voice_big', PHONE)),
  ];
}
