// The AI voice-call page: its night background, the hang-up button and the three animations
// (the companion speaking, the call running, the app listening), drawn frame by frame.
import { hex, mix, WHITE } from '../kit/color';
import { animation, type ArtOut, picture } from '../kit/manifest';
import { type Palette, vyPalette } from '../kit/palette';
import { doc, fill, linear, num, sparklePath, stroke } from '../kit/svg';
import { bokeh, glow } from './scenery';

const HANG_UP = 0xffff4d4d;

/**
 * Everything here is computed from fixed numbers, so repeated runs give the same stars.
 */
function background(p: Palette): string {
  const W = 375;
  const H = 812;
  const top = glow('bt', W / 2, 250, 260, p.main, 0.35);
  const low = glow('bl', W * 0.2, H * 0.85, 220, p.bubbleEnd, 0.22);
  // The definitions of both glows must be joined in here, or the bodies drawn below would refer to
  // missing ids.
  const defs =
    linear('bg', 0, 0, 0.3, 1, [
      [0, 0xff14122e],
      [0.55, mix(0xff1d1840, p.mainDeep, 0.25)],
      [1, 0xff0c0b1c],
    ]) +
    top.defs +
    low.defs;
  let stars = '';
  for (let i = 0; i < 18; i++) {
    // Fixed strides wrapped to the page scatter the stars without a random source. Star 4 lands at
    // x = 388 − 375 = 13 and y = 30 + 212 = 242.
    const x = (i * 97) % W;
    const y = 30 + ((i * 53) % 360);
    stars += `<path d="${sparklePath(x, y, 1.4 + (i % 3))}" ${fill(WHITE, 0.25 + (i % 4) * 0.1)}/>`;
  }
  return doc(W, H, `<rect width="${W}" height="${H}" fill="url(#bg)"/>${top.body}${low.body}${bokeh(812, W, H, 22, p.mainSoft)}${stars}`, defs, 2);
}

function hangUp(): string {
  const defs = linear('hu', 0, 0, 0, 1, [
    [0, mix(HANG_UP, WHITE, 0.15)],
    [1, mix(HANG_UP, 0xff8a1020, 0.2)],
  ]);
  // A handset lying on its back: the sign of ending a call.
  const handset = 'M18 44C18 34 62 34 62 44L59.5 51.5C59 53 57.5 53.6 56 53.1L49.5 50.8C48.3 50.4 47.6 49.2 47.8 48L48.4 43.6C43 41.6 37 41.6 31.6 43.6L32.2 48C32.4 49.2 31.7 50.4 30.5 50.8L24 53.1C22.5 53.6 21 53 20.5 51.5Z';
  // The pale rim has radius 38.5 and width 1, so it ends at 39, just inside the disc's edge.
  return doc(80, 80, `<circle cx="40" cy="40" r="40" fill="url(#hu)"/><circle cx="40" cy="40" r="38.5" ${stroke(WHITE, 1, 0.25)}/><path d="${handset}" fill="${hex(WHITE)}"/>`, defs);
}

/**
 * Shared by speakingFrame and the frame list in aiCallPictures, which must agree for the loop to
 * close.
 */
const FRAMES = 12;
/**
 * Runs from 0 up to but not including 1, so the last frame does not repeat the first when the
 * animation loops.
 */
const phaseOf = (i: number, frames: number) => i / frames;

/** Rings leaving the avatar while the companion speaks. */
function speakingFrame(p: Palette, i: number): string {
  let rings = '';
  for (let k = 0; k < 3; k++) {
    // The three rings are a third of a cycle apart. Frame 6 with k = 2 gives 1.167, wrapped to
    // 0.167, so its radius is about 64.7. A ring has almost faded out when it wraps back to 58.
    const t = (phaseOf(i, FRAMES) + k / 3) % 1;
    const r = 58 + t * 40;
    rings += `<circle cx="100" cy="100" r="${num(r)}" ${stroke(mix(p.mainSoft, WHITE, 0.3), 3 - t * 2, 0.75 * (1 - t))}/>`;
  }
  return doc(200, 200, `<circle cx="100" cy="100" r="62" ${fill(p.main, 0.3)}/>${rings}`, '', 2);
}

/** A sound wave running across the page while the call lasts. */
function callingFrame(p: Palette, i: number): string {
  const W = 375;
  const H = 90;
  // Must equal the count given for this animation in aiCallPictures; otherwise the wave jumps at
  // the loop.
  const frames = 16;
  const shift = phaseOf(i, frames) * Math.PI * 2;
  // Transparent at both ends, so the lines fade out towards the page's sides.
  const defs = linear('cw', 0, 0, 1, 0, [
    [0, p.bubbleStart, 0],
    [0.5, mix(p.mainSoft, WHITE, 0.2), 1],
    [1, p.bubbleEnd, 0],
  ]);
  let waves = '';
  for (let k = 0; k < 3; k++) {
    let d = '';
    for (let x = 0; x <= W; x += 5) {
      const envelope = Math.sin((x / W) * Math.PI);
      // The envelope is zero at both sides, which pins the waves to the middle line there.
      // Amplitudes are 26, 19 and 12, and the middle wave runs against the other two.
      const y = H / 2 + Math.sin((x / W) * Math.PI * (3 + k) + shift * (k % 2 === 0 ? 1 : -1) + k) * (26 - k * 7) * envelope;
      d += `${x === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`;
    }
    waves += `<path d="${d}" fill="none" stroke="url(#cw)" stroke-width="${num(2.4 - k * 0.6)}" stroke-opacity="${num(0.9 - k * 0.25)}"/>`;
  }
  return doc(W, H, waves, defs, 2);
}

/** Five bars rising and falling while the app hears the user. */
function listeningFrame(i: number): string {
  // Also tied to the count in aiCallPictures. The absolute sine repeats every half turn, so ten
  // frames cover one whole period.
  const frames = 10;
  let bars = '';
  for (let k = 0; k < 5; k++) {
    // Heights run from 8 to 34. In frame 5 the first bar is at its full 34, with its top at 25 −
    // 17 = 8.
    const h = 8 + Math.abs(Math.sin((phaseOf(i, frames) + k * 0.18) * Math.PI)) * 26;
    const x = 9 + k * 7.5;
    bars += `<rect x="${num(x)}" y="${num(25 - h / 2)}" width="4" height="${num(h)}" rx="2" fill="${hex(WHITE)}"/>`;
  }
  return doc(50, 50, `<circle cx="25" cy="25" r="25" ${fill(WHITE, 0.12)}/>${bars}`, '', 2);
}

const frames = (count: number, draw: (i: number) => string) => Array.from({ length: count }, (_, i) => draw(i));

export function aiCallPictures(): ArtOut[] {
  const p = vyPalette;
  return [
    picture('app', 'assets/images/ai/bg_ai_audio_call.webp', background(p), 78),
    picture('app', 'assets/images/ai/icon_ai_call_close.webp', hangUp()),
    animation('app', 'assets/images/ai/anim_ai_bot_speaking.webp', frames(FRAMES, (i) => speakingFrame(p, i)), 90, 60),
    animation('app', 'assets/images/ai/anim_ai_audio_calling.webp', frames(16, (i) => callingFrame(p, i)), 70, 60),
    animation('app', 'assets/images/ai/anim_ai_audio_call_listening.webp', frames(10, listeningFrame), 80),
  ];
}
