// Pictures of the chat's media views: the voice bubble's three-frame icon, the recording box's
// level and cancel pictures, and the rock-paper-scissors hands of the animated expression.
import { type Argb, mix, WHITE } from '../kit/color';
import { type ArtOut, picture } from '../kit/manifest';
import { appPalette, type Palette, vyPalette } from '../kit/palette';
import { doc, fill, linear, num as n, roundRect, stroke } from '../kit/svg';

/** The voice icon (16 × 16): a dot and `frame - 1` sound waves, opening left on own rows and right on the peer's. */
function voiceFrame(frame: 1 | 2 | 3, mine: boolean, color: Argb): string {
  const flip = mine ? ' transform="translate(16 0) scale(-1 1)"' : '';
  let body = `<circle cx="4" cy="8" r="1.8" ${fill(color)}/>`;
  if (frame >= 2) body += `<path d="M6.6 4.9A4.4 4.4 0 0 1 6.6 11.1" ${stroke(color, 1.6)}/>`;
  if (frame >= 3) body += `<path d="M9.2 2.4A7.9 7.9 0 0 1 9.2 13.6" ${stroke(color, 1.6)}/>`;
  return doc(16, 16, `<g${flip}>${body}</g>`, '', 3);
}

function voiceFrames(p: Palette, owner: 'app' | 'vy'): ArtOut[] {
  const out: ArtOut[] = [];
  for (const frame of [1, 2, 3] as const) {
    out.push(picture(owner, `assets/images/message/anim_voice_mine_${frame}.png`, voiceFrame(frame, true, p.mainDeep)));
    out.push(picture(owner, `assets/images/message/anim_voice_other_${frame}.png`, voiceFrame(frame, false, p.ink)));
    out.push(picture(owner, `assets/images/message/anim_voice_mine_white_${frame}.png`, voiceFrame(frame, true, WHITE)));
    out.push(picture(owner, `assets/images/message/anim_voice_other_white_${frame}.png`, voiceFrame(frame, false, WHITE)));
  }
  return out;
}

/** The recording box's picture (72 × 72): a white microphone and `level` of six bars rising beside it. */
function volumeLevel(p: Palette, level: number): string {
  const mic =
    `<path d="${roundRect(18, 10, 18, 32, 9)}" ${fill(WHITE)}/>` +
    `<path d="M12 32A15 15 0 0 0 42 32" ${stroke(WHITE, 3)}/>` +
    `<path d="M27 47V56M19 58H35" ${stroke(WHITE, 3)}/>`;
  let bars = '';
  for (let i = 0; i < 6; i++) {
    const y = 52 - i * 8;
    const w = 8 + i * 2.6;
    bars += `<path d="${roundRect(48, y, w, 4, 2)}" ${fill(i < level ? WHITE : mix(WHITE, p.ink, 0.7), i < level ? 1 : 0.55)}/>`;
  }
  return doc(72, 72, mic + bars, '', 3);
}

/** The cancel picture (72 × 72): a curved arrow going back, in white. */
function volumeCancel(p: Palette): string {
  const body =
    `<path d="M22 26H44A14 14 0 0 1 44 54H26" ${stroke(WHITE, 5)}/>` +
    `<path d="M30 15L19 26L30 37" ${stroke(WHITE, 5)}/>` +
    `<circle cx="56" cy="16" r="6" ${fill(p.main)}/>` +
    `<path d="M53.5 13.5L58.5 18.5M58.5 13.5L53.5 18.5" ${stroke(WHITE, 1.6)}/>`;
  return doc(72, 72, body, '', 3);
}

const SKIN: Argb = 0xffffd8b8;
const SKIN_SHADE: Argb = 0xfff0b48f;
const LINE: Argb = 0xffc27c5a;
/** The hand's outline over a filled shape. */
const OUTLINE = stroke(LINE, 2).replace('fill="none" ', '');

/** A finger from the palm's top edge, upright or tilted by `angle` degrees about its root. */
function finger(x: number, y: number, w: number, h: number, angle: number): string {
  return `<path d="${roundRect(x - w / 2, y - h, w, h + 6, w / 2)}" transform="rotate(${n(angle)} ${n(x)} ${n(y)})" fill="url(#skin)" ${OUTLINE}/>`;
}

/** A hand of rock-paper-scissors (120 × 120) on a soft round ground of the brand colour. */
function hand(p: Palette, kind: 'rock' | 'paper' | 'scissors'): string {
  const defs =
    linear('skin', 0, 0, 0, 1, [
      [0, SKIN],
      [1, SKIN_SHADE],
    ]) +
    linear('ground', 0, 0, 1, 1, [
      [0, p.mainMist],
      [1, p.mainPale],
    ]);
  const palm = `<path d="${roundRect(34, 56, 52, 44, 18)}" fill="url(#skin)" ${OUTLINE}/>`;
  let fingers = '';
  if (kind === 'paper') {
    fingers = finger(42, 62, 11, 26, -14) + finger(54, 58, 11, 34, -4) + finger(66, 58, 11, 34, 4) + finger(78, 62, 11, 26, 14) + finger(34, 82, 11, 22, -58);
  } else if (kind === 'scissors') {
    fingers = finger(50, 60, 12, 36, -14) + finger(68, 60, 12, 36, 14);
    fingers += `<path d="M44 60Q60 52 78 60" ${stroke(LINE, 2)}/>`;
  } else {
    for (const x of [44, 56, 68]) fingers += `<path d="M${x} 58Q${x + 6} 50 ${x + 12} 58" ${stroke(LINE, 2)}/>`;
  }
  const thumb = kind === 'paper' ? '' : `<path d="M38 76Q50 70 62 78" ${stroke(LINE, 2.4)}/>`;
  const body = `<circle cx="60" cy="60" r="58" fill="url(#ground)"/>` + fingers + palm + thumb + `<path d="M40 92Q60 98 80 92" ${stroke(SKIN_SHADE, 2, 0.8)}/>`;
  return doc(120, 120, body, defs, 2);
}

export function chatMediaPictures(): ArtOut[] {
  const out: ArtOut[] = [...voiceFrames(appPalette, 'app'), ...voiceFrames(vyPalette, 'vy')];
  for (const [owner, p] of [['app', appPalette], ['vy', vyPalette]] as const) {
    for (let level = 1; level <= 6; level++) out.push(picture(owner, `assets/images/message/rc_voice_volume_${level}.png`, volumeLevel(p, level)));
    out.push(picture(owner, 'assets/images/message/rc_voice_volume_cancel.png', volumeCancel(p)));
    for (const kind of ['scissors', 'rock', 'paper'] as const) out.push(picture(owner, `assets/images/emoji/pic_guessing_${kind}.png`, hand(p, kind)));
  }
  return out;
}
