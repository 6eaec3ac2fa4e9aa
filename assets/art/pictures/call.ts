// The incoming-call dialogs: the refuse button's picture and the accept button's looping
// camera and phone animations, for the default build and, in its own palette, the edition.
import { type Argb, hex, WHITE } from '../kit/color';
import { type Layer, lottieDoc } from '../kit/lottie';
import { type ArtOut, json, picture } from '../kit/manifest';
import { appPalette, type Palette } from '../kit/palette';
import { doc, linear, roundRect, sparklePath } from '../kit/svg';
import { textOutline } from '../kit/text';

/**
 * The reds are fixed rather than taken from a palette, so refusing and hanging up look the same
 * whatever the brand colour. The hang-up pill uses this one flat; the refuse button shades it into
 * the deeper red.
 */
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
  // Scales the 24 grid to the button. At size 65, k is about 2.71 and the glyph is drawn at 0.7 of
  // that, so its box is 45.5 wide with 9.75 left on each side. The vertical offset is smaller, 0.1
  // against 0.15, because the handset sits below the middle of its own box.
  const k = size / 24;
  return doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#r)"/><g transform="translate(${size * 0.15} ${size * 0.1}) scale(${k * 0.7})"><path d="${HANDSET_DOWN}" fill="${hex(WHITE)}"/></g>`,
    defs,
  );
}

/**
 * Drawn for the 56-unit animation box, not the 24 grid of the control glyphs, which is why the
 * still pictures that reuse it scale it down.
 */
const CAMERA = 'M14 22H36C38.2 22 40 23.8 40 26V40C40 42.2 38.2 44 36 44H14C11.8 44 10 42.2 10 40V26C10 23.8 11.8 22 14 22ZM41 30L47 26V40L41 36Z';
/**
 * Also on the 56-unit box; voiceFloating shrinks it to 0.45 for its 60-point picture.
 */
const PHONE =
  'M19 13L23 20C23.6 21 23.3 22.3 22.4 23L19.6 25C21.6 29.6 25.4 33.4 30 35.4L32 32.6C32.7 31.7 34 31.4 35 32L42 36C43 36.6 43.3 37.9 42.8 38.9L41 42C40 43.7 38 44.5 36.1 44C24.8 41.2 14.8 31.2 12 19.9C11.5 18 12.3 16 14 15L17.1 13.2C18.1 12.7 19.4 13 19 13Z';

/** The accept button's loop: the glyph rocks and two rings spread from it, 56 units, 1.5 s. */
function acceptAnimation(name: string, glyph: string): object {
  // The loop length has to cover the last ring: ring 1 starts at frame 15 and runs for 30, so it
  // ends exactly at 45. A third ring at the same spacing would end at 60 and be cut off.
  const frames = 45;
  // Ring i starts 15 frames after the one before, grows from 60 to 120 percent and fades in and
  // out. Opacity is 0 at both ends, which hides the jump when the loop restarts. The path stops at
  // x 27.99 instead of 28 because an arc whose ends coincide draws nothing. At full size the
  // radius is 26.4, still within the 28 from centre to edge.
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
  // The glyph turns about (28, 32), near its own middle, and that point is placed at (28, 30),
  // lifting it by 2 units. The rocking is over at frame 24 and the angle is held at 0 until 45, so
  // the last frame matches the first.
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
  // The card runs to x 154 and the shield begins at x 140, so they overlap by 14 units. The card
  // must come first in the document for the shield to lie on top.
  const card = `<path d="${roundRect(62, 14, 92, 58, 8)}" fill="${hex(p.mainMist)}"/><circle cx="88" cy="38" r="11" fill="${hex(p.mainPale)}"/><path d="M74 62C76 52 100 52 102 62Z" fill="${hex(p.mainPale)}"/><path d="${roundRect(110, 30, 34, 5, 2.5)}" fill="${hex(p.mainPale)}"/><path d="${roundRect(110, 42, 26, 5, 2.5)}" fill="${hex(p.mainPale)}"/>`;
  const shield = `<path d="M168 10L196 20V40C196 56 184 66 168 72C152 66 140 56 140 40V20Z" fill="url(#s)"/><path d="M155 40L165 50L182 31" fill="none" stroke="${hex(WHITE)}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return doc(240, 80, card + shield, defs);
}

/**
 * The accept animations are drawn in white alone, so both owners get the same drawing; the refuse
 * button differs only in size, 65 against 60. The two page functions spread in here stand further
 * down and read constants defined there, so this must be called only after the module has finished
 * loading.
 */
export function callPictures(): ArtOut[] {
  return [
    ...callPagePictures(appPalette),
    ...videoDatingPictures(appPalette),
    picture('app', 'assets/images/call/icon_voice_close.png', refuseButton(65)),
    picture('app', 'assets/images/common/bg_dialog_real_name.png', realNamePicture(appPalette)),
    json('app', 'assets/json/ani_call_video_big.json', acceptAnimation('ani_call_video_big', CAMERA)),
    json('app', 'assets/json/ani_call_voice_big.json', acceptAnimation('ani_call_voice_big', PHONE)),
    picture('vy', 'packages/didir_ir/assets/images/vy_call/icon_voice_close.webp', refuseButton(60), 90),
    json('vy', 'packages/didir_ir/assets/json/ani_call_video_big.json', acceptAnimation('ani_call_video_big', CAMERA)),
    json('vy', 'packages/didir_ir/assets/json/ani_call_voice_big.json', acceptAnimation('ani_call_voice_big', PHONE)),
  ];
}

// The call page --------------------------------------------------------------------------------

const DISC = 0x66000000;
/**
 * Returns path data, not an element, because the animation parts take a path. Two half arcs are
 * needed, since one arc cannot return to its own start. For (30, 30, 28) it runs from x 2 to x 58
 * and back.
 */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
/**
 * Unlike the stroke helper of the svg kit, which returns attributes, this one takes path data and
 * returns a whole white element. Importing the kit's version here would clash with it.
 */
const stroke = (d: string, w = 2.2) => `<path d="${d}" fill="none" stroke="${hex(WHITE)}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A 40-point round control: a translucent disc (the brand colour when selected) with a line glyph on a 24 grid. */
function controlButton(glyph: string, fill: Argb = DISC): string {
  // The alpha is split off and written as its own attribute: the default 0x66000000 gives 102 /
  // 255, or 0.400, and an opaque brand colour gives 1.000. The unsigned shift matters, since a
  // signed one would turn a top byte of 0xff into -1. The glyph is moved by 8 because (40 - 24) /
  // 2 = 8.
  return doc(40, 40, `<circle cx="20" cy="20" r="20" fill="${hex(fill)}" fill-opacity="${((fill >>> 24) / 255).toFixed(3)}"/><g transform="translate(8 8)">${glyph}</g>`);
}

/**
 * These glyph constants call stroke while the module loads, so they have to stay below its
 * definition.
 */
const MIC = stroke('M12 3.5A3 3 0 0 1 15 6.5V11.5A3 3 0 0 1 9 11.5V6.5A3 3 0 0 1 12 3.5Z') + stroke('M6.5 11A5.5 5.5 0 0 0 17.5 11M12 16.5V20.5M9 20.5H15');
/**
 * Builds on the plain microphone, so the two states line up exactly when the button switches
 * between them.
 */
const MIC_OFF = MIC + stroke('M4.5 4.5L19.5 19.5');
const SPEAKER = stroke('M4 9.5H7.5L12 5.5V18.5L7.5 14.5H4Z');
/**
 * Two waves mark the selected state; the unselected button uses the version with one short wave.
 */
const SPEAKER_ON = SPEAKER + stroke('M15.5 9A4 4 0 0 1 15.5 15M18 6.5A7.5 7.5 0 0 1 18 17.5');
const SPEAKER_LOW = SPEAKER + stroke('M15.5 10A3 3 0 0 1 15.5 14');
/**
 * The frame is left open at the lower left, where the small filled window sits. The arrow's head
 * is at (13, 11), so it points down towards that window.
 */
const ZOOM_OUT = stroke('M4 8V5A1 1 0 0 1 5 4H19A1 1 0 0 1 20 5V14') + `<path d="${roundRect(3, 12, 10, 8, 1.5)}" fill="${hex(WHITE)}"/>` + stroke('M17 7L13 11M13 8V11H16');
const MORE = `<circle cx="6" cy="12" r="1.8" fill="${hex(WHITE)}"/><circle cx="12" cy="12" r="1.8" fill="${hex(WHITE)}"/><circle cx="18" cy="12" r="1.8" fill="${hex(WHITE)}"/>`;

/** The hang-up pill: a red pill with the handset and "挂断", 40 high. */
function hangUpPill(): string {
  // The label arrives as outlines and is drawn as a path, so the picture needs no font when it is
  // displayed.
  const label = textOutline('挂断', 34, 26, 15);
  return doc(
    80,
    40,
    `<path d="${roundRect(2, 4, 76, 32, 16)}" fill="${hex(RED)}"/><g transform="translate(9 9) scale(0.9)"><path d="${HANDSET_DOWN}" fill="${hex(WHITE)}"/></g><path d="${label.d}" fill="${hex(WHITE)}"/>`,
  );
}

/** The hint under the top bar: a bubble pointing at the more button. */
function moreTips(p: Palette): string {
  // The bubble is a fixed 180 wide and does not measure the label, so a longer text or a larger
  // size needs a new bubble path too. The pointer's tip is at (150, 2), and the body begins at y
  // 12.
  const label = textOutline('美颜和镜头在这里', 18, 38, 16);
  return doc(180, 60, `<path d="M150 2L158 12H170A8 8 0 0 1 178 20V50A8 8 0 0 1 170 58H10A8 8 0 0 1 2 50V20A8 8 0 0 1 10 12H142Z" fill="${hex(p.main)}"/><path d="${label.d}" fill="${hex(WHITE)}"/>`);
}

/** A 28-point sheet glyph in the brand colour. */
function sheetGlyph(p: Palette, body: (c: string) => string): string {
  // The glyph is passed as a function so that the palette colour is turned into text once, here,
  // and handed in. The shift of 2 centres a 24 grid in 28 points.
  return doc(28, 28, `<g transform="translate(2 2)">${body(hex(p.main))}</g>`);
}

const beautyGlyph = (c: string) =>
  `<circle cx="12" cy="12" r="8" fill="none" stroke="${c}" stroke-width="2"/><circle cx="9" cy="10.5" r="1.2" fill="${c}"/><circle cx="15" cy="10.5" r="1.2" fill="${c}"/><path d="M8.8 14.5C10.5 16.3 13.5 16.3 15.2 14.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><path d="${sparklePath(20, 4, 3.2)}" fill="${c}"/>`;
const switchCameraGlyph = (c: string) =>
  `<path d="M4 8H7L9 5.5H15L17 8H20A1.5 1.5 0 0 1 21.5 9.5V18A1.5 1.5 0 0 1 20 19.5H4A1.5 1.5 0 0 1 2.5 18V9.5A1.5 1.5 0 0 1 4 8Z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M8.5 13A3.5 3.5 0 0 1 14.8 11M15.5 14A3.5 3.5 0 0 1 9.2 16" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/><path d="M15.6 9.2V11.4H13.4M8.4 17.8V15.6H10.6" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The voice window's veil: dark at the bottom with a phone and sound bars. */
function voiceFloating(): string {
  // Both stops are black and only the alpha changes, from 0x33 (0.2) to 0xb3 (about 0.7), so
  // whatever lies beneath still shows through.
  const defs = linear('v', 0, 0, 0, 1, [
    [0, 0x33000000],
    [1, 0xb3000000],
  ]);
  // The bars share a base line at y 50 and differ only in how far they rise; the tallest is the
  // middle one, at 9 units.
  return doc(
    60,
    60,
    `<rect width="60" height="60" fill="url(#v)"/><g transform="translate(19 14) scale(0.45)"><path d="${PHONE}" fill="${hex(WHITE)}"/></g><path d="M21 50V46M26 50V43M31 50V41M36 50V44M41 50V47" stroke="${hex(WHITE)}" stroke-width="2.4" stroke-linecap="round"/>`,
    defs,
  );
}

/** The gift banner of one level: a pill from the level's colour to its deep tone, with sparkles. */
function giftBanner(light: Argb, deep: Argb, sparkles: number): string {
  // The last stop is transparent white, not transparent black: the colour channels are blended
  // along with the alpha, so a black end would darken the fade on its way out.
  const defs = linear('g', 0, 0, 1, 0, [
    [0, deep],
    [0.55, light],
    [1, 0x00ffffff],
  ]);
  const dots = Array.from({ length: sparkles }, (_, i) => `<path d="${sparklePath(150 + i * 28, 10 + (i % 2) * 20, 4 + (i % 3))}" fill="${hex(WHITE)}" fill-opacity="0.7"/>`).join('');
  return doc(255, 42, `<path d="${roundRect(0, 0, 255, 42, 21)}" fill="url(#g)"/>${dots}`, defs);
}

/**
 * Each row holds the file suffix, the light colour and the deep one. The order carries meaning:
 * callPagePictures takes the number of sparkles and the effect's level from the row's position,
 * not from the suffix. A row inserted in the middle would shift the levels after it.
 */
const LEVEL_COLOURS: readonly [string, Argb, Argb][] = [
  ['00', 0xff43d9c3, 0xff09886b],
  ['02', 0xff60bef1, 0xff164eab],
  ['03', 0xffb77af9, 0xff7029bc],
  ['04', 0xfffd779f, 0xffa9143d],
  ['05', 0xffffaa17, 0xffbf6013],
];

/** The looping gift button: a gift box that hops and glints, 60 units, 2 s. */
function giftButtonAnimation(p: Palette): object {
  // The anchor is the middle of the box's base, so it tilts on its bottom edge instead of spinning
  // about its centre. Position says where that anchor lies: (30, 49) is at rest and (30, 44) is a
  // hop of 5 units. The hop ends at frame 16, where the tilt starts; from 28 to 60 the box is
  // still, which makes the loop seamless.
  const box: Layer = {
    name: 'box',
    parts: [
      { d: circle(30, 30, 28), fill: 0x66000000 },
      { d: 'M16 28H44V46A3 3 0 0 1 41 49H19A3 3 0 0 1 16 46Z', fill: p.main },
      { d: 'M13 21H47V28H13Z', fill: p.mainSoft },
      { d: 'M27.5 21H32.5V49H27.5Z', fill: WHITE },
      { d: 'M30 21C26 12 18 14 21 19C22.5 21 26 21 30 21C34 21 37.5 21 39 19C42 14 34 12 30 21Z', fill: WHITE },
    ],
    motion: {
      anchor: [30, 49],
      position: [
        { t: 0, s: [30, 49] },
        { t: 8, s: [30, 44] },
        { t: 16, s: [30, 49] },
        { t: 60, s: [30, 49] },
      ],
      rotation: [
        { t: 16, s: [0] },
        { t: 20, s: [-8] },
        { t: 24, s: [8] },
        { t: 28, s: [0] },
        { t: 60, s: [0] },
      ],
    },
  };
  // The sparkle's own centre is its anchor, so it swells in place. It shows only between frames 20
  // and 40 and has scale 0 at the end, so nothing jumps at the restart.
  const glint: Layer = {
    name: 'glint',
    parts: [{ d: sparklePath(46, 14, 5), fill: WHITE }],
    motion: {
      anchor: [46, 14],
      scale: [
        { t: 20, s: [0, 0] },
        { t: 30, s: [120, 120] },
        { t: 40, s: [0, 0] },
        { t: 60, s: [0, 0] },
      ],
    },
  };
  return lottieDoc('ani_call_gift', 60, 60, 60, [box, glint]);
}

/** A level's burst behind the combo counter, played once: a ring and sparkles spreading in the level's colour. */
function giftEffect(level: number, colour: Argb): object {
  // The radius of 30 grows from 6 at 20 percent to 45 at 150 percent, which keeps the ring inside
  // the 100-unit box. It has faded out completely by frame 18.
  const ring: Layer = {
    name: 'ring',
    parts: [{ d: circle(50, 50, 30), stroke: { color: colour, width: 4 } }],
    motion: {
      anchor: [50, 50],
      scale: [
        { t: 0, s: [20, 20] },
        { t: 18, s: [150, 150] },
      ],
      opacity: [
        { t: 0, s: [100] },
        { t: 18, s: [0] },
      ],
    },
  };
  // Higher levels throw more sparkles: level 2 gives 6 and level 5 gives 9.
  const sparks: Layer[] = Array.from({ length: 4 + level }, (_, i) => {
    // Spreads the sparkles evenly round a full turn. At level 2 the step is 60 degrees: the first
    // flies right to (86, 50), the second to about (68, 81), below the centre because y grows
    // downwards.
    const a = (i / (4 + level)) * Math.PI * 2;
    const x = 50 + Math.cos(a) * 36;
    const y = 50 + Math.sin(a) * 36;
    // The shape is drawn at the centre and the layer carries it outwards. Even ones are size 5 in
    // the level's colour, odd ones size 7 in white. Fading starts at frame 14, before they arrive
    // at 20, and ends at 24, the last frame of the animation.
    return {
      name: `spark${i}`,
      parts: [{ d: sparklePath(50, 50, 5 + (i % 2) * 2), fill: i % 2 ? WHITE : colour }],
      motion: {
        anchor: [50, 50],
        position: [
          { t: 2, s: [50, 50] },
          { t: 20, s: [x, y] },
        ],
        opacity: [
          { t: 2, s: [100] },
          { t: 14, s: [100] },
          { t: 24, s: [0] },
        ],
      },
    };
  });
  return lottieDoc(`ani_gift_effect_${level}`, 100, 100, 24, [ring, ...sparks]);
}

/**
 * Selected variants pass the brand colour to controlButton, while the others keep its translucent
 * default. The effects skip the first colour row, so after the slice index 0 is row "02" and i + 2
 * gives level 2; the slice and the offset must change together.
 */
function callPagePictures(p: Palette): ArtOut[] {
  return [
    picture('app', 'assets/images/call/icon_call_close.png', hangUpPill()),
    picture('app', 'assets/images/call/icon_call_zoom_out.png', controlButton(ZOOM_OUT)),
    picture('app', 'assets/images/call/icon_quiet.png', controlButton(MIC)),
    picture('app', 'assets/images/call/icon_quiet_sel.png', controlButton(MIC_OFF, p.main)),
    picture('app', 'assets/images/call/icon_hands_fee.png', controlButton(SPEAKER_LOW)),
    picture('app', 'assets/images/call/icon_hands_fee_sel.png', controlButton(SPEAKER_ON, p.main)),
    picture('app', 'assets/images/call/icon_call_more.png', controlButton(MORE)),
    picture('app', 'assets/images/call/icon_call_more_tips.png', moreTips(p)),
    picture('app', 'assets/images/call/icon_call_beauty_setting.png', sheetGlyph(p, beautyGlyph)),
    picture('app', 'assets/images/call/icon_switch_camera.png', sheetGlyph(p, switchCameraGlyph)),
    picture('app', 'assets/images/call/icon_voice_floating.png', voiceFloating()),
    picture('app', 'assets/images/common/ic_right_arrow.png', doc(12, 12, stroke('M4.5 2.5L8 6L4.5 9.5', 1.8))),
    ...LEVEL_COLOURS.map(([n, light, deep], i) => picture('app', `assets/images/call/simple_gift_bg_${n}.png`, giftBanner(light, deep, i + 1))),
    json('app', 'assets/json/ani_call_gift.json', giftButtonAnimation(p)),
    ...LEVEL_COLOURS.slice(1).map(([, light], i) => json('app', `assets/json/ani_gift_effect_${i + 2}.json`, giftEffect(i + 2, light))),
  ];
}

// The video-dating list --------------------------------------------------------------------------

/** The card's call button: a white disc with a brand-coloured camera, 40 points. */
function recommendPlay(p: Palette): string {
  // The disc takes the brand colour, running from the soft tone at the top left to the main one,
  // and the camera on it is white.
  const defs = linear('rp', 0, 0, 1, 1, [
    [0, p.mainSoft],
    [1, p.main],
  ]);
  return doc(40, 40, `<circle cx="20" cy="20" r="20" fill="url(#rp)"/><g transform="translate(4 6) scale(0.6)"><path d="${CAMERA}" fill="${hex(WHITE)}"/></g>`, defs);
}

/** The "free" tag of a card, 52 × 20: a gold pill with "免费". */
function freeTag(): string {
  // The tag's colours are fixed, so it takes no palette. A corner radius of 10 is half the height
  // of 20, which makes the ends full half circles.
  const label = textOutline('免费', 12, 15, 13);
  const defs = linear('ft', 0, 0, 1, 0, [
    [0, 0xffffc24a],
    [1, 0xffff8a3d],
  ]);
  return doc(52, 20, `<path d="${roundRect(0, 0, 52, 20, 10)}" fill="url(#ft)"/><path d="${label.d}" fill="${hex(WHITE)}"/>`, defs);
}

/** The recommendation button's camera, 20 points, white. */
const goToVideo = (): string => doc(20, 20, `<g transform="translate(-3 -2) scale(0.5)"><path d="${CAMERA}" fill="${hex(WHITE)}"/></g>`);

/**
 * Only the call button depends on the palette passed in; the tag and the small camera look the
 * same for any palette.
 */
function videoDatingPictures(p: Palette): ArtOut[] {
  return [
    picture('app', 'assets/images/common/icon_eld_recommend_play.png', recommendPlay(p)),
    picture('app', 'assets/images/common/icon_free_03.png', freeTag()),
    picture('app', 'assets/images/common/icon_go_to_video.png', goToVideo()),
  ];
}
