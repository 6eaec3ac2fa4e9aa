// The person of a portrait drawn from its spec (./face_specs.ts): hair behind the head, shoulders and
// clothes, ears and earrings, the face, facial hair, eyes and brows with age marks, glasses, nose, cheeks
// and mouth, hair on the head, and hats. One function, drawn back to front: each part lies over the ones
// before it, and most share the head's measures.
import { hex, mix, WHITE } from '../kit/color';
import { fill, num as n, stroke } from '../kit/svg';
import type { FaceSpec, Shape } from './face_specs';

/**
 * Colours here are plain numbers with alpha in the top byte. This one tints the cheeks and also
 * the lip patch inside a full beard.
 */
const BLUSH = 0xffff7a9a;
/**
 * Near-black for pupils and lid lines. It is also mixed into the brow and mouth colours to darken
 * them, so changing it shifts more than the eyes.
 */
const INK = 0xff2a1f22;

/** The person of a portrait, head and shoulders on a frame of 150 × 150 (no ground). */
export function facePerson(x: FaceSpec): string {
  // Side of the square frame. Clothes outlines run to S + 2, past the bottom edge, so their lower
  // border stays out of the picture.
  const S = 150;
  const cx = 75;
  // Centre of the head. Nearly everything is placed relative to cx and cy, so moving them carries
  // the whole figure except the parts tied to S.
  const cy = 68;
  // Half width and half height of the head, then jaw and chin as fractions of rx. The oval gives a
  // jaw of 23 × 0.86 = 19.78 and a chin half width of 23 × 0.3 = 6.9. The Record type makes the
  // compiler demand an entry for each Shape, so a new shape cannot be left without measures.
  const dims: Record<Shape, { rx: number; ry: number; jaw: number; chin: number }> = {
    oval: { rx: 23, ry: 28, jaw: 0.86, chin: 0.3 },
    round: { rx: 25, ry: 26, jaw: 0.95, chin: 0.42 },
    long: { rx: 21.5, ry: 30, jaw: 0.8, chin: 0.28 },
    square: { rx: 24.5, ry: 28, jaw: 1, chin: 0.52 },
    heart: { rx: 24, ry: 28, jaw: 0.72, chin: 0.16 },
  };
  const d = dims[x.shape];
  const { rx, ry } = d;
  // One coordinate pair in the form path data takes, with both numbers passed through the same
  // formatter.
  const P = (px: number, py: number) => `${n(px)} ${n(py)}`;
  // Kept as a number because stroke takes a number; fills wrap it in hex. The hair colour below is
  // turned into a string at once, which is why strokes use x.hairColor instead of hc.
  const skinShade = mix(x.skin, 0xff8a5a44, 0.18);
  const hc = hex(x.hairColor);
  const hairDeep = mix(x.hairColor, 0xff000000, 0.25);
  // Height of the neckline, 5 below cy + ry: 101 for the oval, 99 for round and 103 for long.
  // Clothes and long hair hang from it, so a longer face pushes them down instead of overlapping
  // them.
  const top = cy + ry + 5;

  let out = '';

  // Hair behind the head.
  const backHair = (): string => {
    // Styles without a case return an empty string and have nothing behind the head. Their hair
    // comes entirely from the later switch on the same field.
    switch (x.hair) {
      case 'long':
        return `<path d="M${P(cx - rx - 6, cy - 6)}C${P(cx - rx - 8, cy - ry - 14)} ${P(cx + rx + 8, cy - ry - 14)} ${P(cx + rx + 6, cy - 6)}C${P(cx + rx + 9, cy + 22)} ${P(cx + rx + 12, top + 18)} ${P(cx + rx + 4, top + 30)}H${n(cx - rx - 4)}C${P(cx - rx - 12, top + 18)} ${P(cx - rx - 9, cy + 22)} ${P(cx - rx - 6, cy - 6)}Z" fill="${hc}"/>`;
      case 'wavy': {
        let w = `M${P(cx - rx - 6, cy - 6)}C${P(cx - rx - 8, cy - ry - 14)} ${P(cx + rx + 8, cy - ry - 14)} ${P(cx + rx + 6, cy - 6)}`;
        // Four waves down the right side. Ends stay 6 outside rx while control points alternate
        // between 14 and 2, so the edge bulges out, then in. End heights run from cy + 10 to cy +
        // 43, that is 78, 89, 100 and 111.
        for (let k = 0; k < 4; k++) w += `Q${P(cx + rx + (k % 2 ? 2 : 14), cy + 4 + k * 11)} ${P(cx + rx + 6, cy + 10 + k * 11)}`;
        w += `L${P(cx - rx - 6, cy + 54)}`;
        // The left side counts k backwards because the outline is now climbing. Its last point is
        // cy - 1, and Z closes the short remaining stretch to the start at cy - 6.
        for (let k = 3; k >= 0; k--) w += `Q${P(cx - rx - (k % 2 ? 2 : 14), cy + 4 + k * 11)} ${P(cx - rx - 6, cy - 1 + k * 11)}`;
        return `<path d="${w}Z" fill="${hc}"/>`;
      }
      case 'bob':
        return `<path d="M${P(cx - rx - 7, cy - 4)}C${P(cx - rx - 9, cy - ry - 14)} ${P(cx + rx + 9, cy - ry - 14)} ${P(cx + rx + 7, cy - 4)}C${P(cx + rx + 8, cy + 14)} ${P(cx + rx + 6, cy + 22)} ${P(cx + rx - 2, cy + 24)}H${n(cx - rx + 2)}C${P(cx - rx - 6, cy + 22)} ${P(cx - rx - 8, cy + 14)} ${P(cx - rx - 7, cy - 4)}Z" fill="${hc}"/>`;
      case 'shoulder':
        return `<path d="M${P(cx - rx - 5, cy - 4)}C${P(cx - rx - 7, cy - ry - 13)} ${P(cx + rx + 7, cy - ry - 13)} ${P(cx + rx + 5, cy - 4)}C${P(cx + rx + 6, cy + 18)} ${P(cx + rx + 8, top + 2)} ${P(cx + rx + 2, top + 8)}H${n(cx - rx - 2)}C${P(cx - rx - 8, top + 2)} ${P(cx - rx - 6, cy + 18)} ${P(cx - rx - 5, cy - 4)}Z" fill="${hc}"/>`;
      // The tail hangs on the right only. The accent circle follows the tail in the string, so the
      // tie lies over its root.
      case 'ponytail':
        return `<path d="M${P(cx + rx - 2, cy - ry + 6)}C${P(cx + rx + 22, cy - ry + 2)} ${P(cx + rx + 20, cy + 24)} ${P(cx + rx + 8, top + 16)}C${P(cx + rx + 4, cy + 18)} ${P(cx + rx + 8, cy - 6)} ${P(cx + rx - 6, cy - ry + 14)}Z" fill="${hc}"/><circle cx="${n(cx + rx + 1)}" cy="${n(cy - ry + 9)}" r="3.2" fill="${hex(x.accent)}"/>`;
      // For the oval the bun spans y 18 to 42. The hair cap drawn later peaks at about 37.5 and
      // overlaps its lower edge, which joins the two.
      case 'bun':
        return `<circle cx="${n(cx + 4)}" cy="${n(cy - ry - 10)}" r="12" fill="${hc}"/><path d="M${P(cx - 6, cy - ry - 2)}Q${P(cx + 4, cy - ry - 6)} ${P(cx + 14, cy - ry - 2)}" ${stroke(x.accent, 2.4)}/>`;
      default:
        return '';
    }
  };
  // The person fills the frame a little more than the circle it is shown in cuts off.
  out += `<g transform="translate(${cx} ${S}) scale(1.18) translate(${-cx} ${-S}) rotate(${n(x.tilt)} ${cx} ${cy + 40})">`;
  // Comes first inside the group just opened. Transforms apply from right to left: the figure
  // tilts about (75, 108), then grows by 1.18 about the bottom centre (75, 150), which stays put.
  // Without tilt, a face top at y 40 lands at 150 - 110 × 1.18 = 20.2.
  out += backHair();

  // Shoulders and clothes.
  const shoulders = `M${P(cx - 62, S + 2)}C${P(cx - 60, top + 16)} ${P(cx - 32, top)} ${P(cx, top)}C${P(cx + 32, top)} ${P(cx + 60, top + 16)} ${P(cx + 62, S + 2)}Z`;
  // The neck starts well inside the face area, at 84.8 for the oval, and runs to below the
  // neckline. The face covers its upper end later, so no gap opens between chin and clothes.
  const neck = `<path d="M${P(cx - 8.5, cy + ry * 0.6)}H${n(cx + 8.5)}V${n(top + 6)}Q${P(cx, top + 12)} ${P(cx - 8.5, top + 6)}Z" fill="${hex(x.skin)}"/><path d="M${P(cx - 8.5, cy + ry * 0.75)}Q${P(cx, cy + ry * 0.95)} ${P(cx + 8.5, cy + ry * 0.75)}" ${stroke(skinShade, 2.5, 0.5)}/>`;
  const cloth = hex(x.cloth);
  const clothDeep = hex(mix(x.cloth, 0xff000000, 0.2));
  const clothLight = hex(mix(x.cloth, WHITE, 0.5));
  let body = '';
  // Each case starts with the neck and then lays the shoulders over it, so an open neckline has to
  // be painted back in skin colour on top of the cloth.
  switch (x.clothes) {
    case 'tee':
      // The skin patch comes after the rim. It reaches down to top + 6 in the middle, which is the
      // inner edge of the 3 wide rim centred on top + 7.5.
      body = `${neck}<path d="${shoulders}" fill="${cloth}"/><path d="M${P(cx - 12, top + 1)}Q${P(cx, top + 14)} ${P(cx + 12, top + 1)}" ${stroke(mix(x.cloth, 0xff000000, 0.15), 3)}/><path d="M${P(cx - 11, top)}Q${P(cx, top + 12)} ${P(cx + 11, top)}Z" fill="${hex(x.skin)}"/>`;
      break;
    case 'collar':
      body = `${neck}<path d="${shoulders}" fill="${cloth}"/><path d="M${P(cx - 10, top - 1)}L${P(cx, top + 16)}L${P(cx + 10, top - 1)}Z" fill="${hex(x.skin)}"/><path d="M${P(cx - 11, top - 3)}L${P(cx - 1, top + 14)}L${P(cx - 16, top + 10)}Z" fill="${clothLight}"/><path d="M${P(cx + 11, top - 3)}L${P(cx + 1, top + 14)}L${P(cx + 16, top + 10)}Z" fill="${clothLight}"/><path d="M${P(cx, top + 16)}V${S}" ${stroke(mix(x.cloth, 0xff000000, 0.2), 1.2)}/><circle cx="${cx}" cy="${n(top + 26)}" r="1.4" fill="${clothDeep}"/><circle cx="${cx}" cy="${n(top + 38)}" r="1.4" fill="${clothDeep}"/>`;
      break;
    case 'suit':
      // The shoulders take the darker cloth tone so that the lapels, in the plain tone, stand out.
      // The light wedge between them is the shirt, with an accent dot or a tie over it. A white
      // accent is swapped for a red on the tie, since white would hardly show on the shirt.
      body =
        `${neck}<path d="${shoulders}" fill="${clothDeep}"/><path d="M${P(cx - 13, top)}L${P(cx, S)}L${P(cx + 13, top)}Z" fill="#F6F6F8"/>` +
        `<path d="M${P(cx - 14, top - 1)}L${P(cx - 3, top + 28)}L${P(cx - 22, top + 14)}Z" fill="${cloth}"/><path d="M${P(cx + 14, top - 1)}L${P(cx + 3, top + 28)}L${P(cx + 22, top + 14)}Z" fill="${cloth}"/>` +
        (x.female ? `<circle cx="${cx}" cy="${n(top + 9)}" r="2.2" fill="${hex(x.accent)}"/>` : `<path d="M${P(cx - 3.5, top + 5)}H${n(cx + 3.5)}L${P(cx + 2.5, top + 9)}L${P(cx + 5, top + 32)}L${P(cx, top + 38)}L${P(cx - 5, top + 32)}L${P(cx - 2.5, top + 9)}Z" fill="${hex(x.accent === WHITE ? 0xffb5524a : x.accent)}"/>`);
      break;
    case 'hoodie':
      body = `${neck}<path d="${shoulders}" fill="${cloth}"/><path d="M${P(cx - 24, top + 2)}C${P(cx - 22, top + 22)} ${P(cx + 22, top + 22)} ${P(cx + 24, top + 2)}C${P(cx + 14, top + 10)} ${P(cx - 14, top + 10)} ${P(cx - 24, top + 2)}Z" fill="${clothDeep}"/><path d="M${P(cx - 6, top + 12)}V${n(top + 30)}M${P(cx + 6, top + 12)}V${n(top + 30)}" ${stroke(mix(x.cloth, WHITE, 0.6), 1.6)}/>`;
      break;
    case 'turtleneck':
      // The collar begins at top - 7, which is 94 for the oval, while the chin reaches about 96.
      // The face is drawn later, so the chin sits in front of the collar.
      body = `${neck}<path d="${shoulders}" fill="${cloth}"/><path d="M${P(cx - 11, top - 7)}H${n(cx + 11)}V${n(top + 5)}Q${P(cx, top + 9)} ${P(cx - 11, top + 5)}Z" fill="${clothDeep}"/><path d="M${P(cx - 11, top - 3)}H${n(cx + 11)}M${P(cx - 11, top + 1)}H${n(cx + 11)}" ${stroke(mix(x.cloth, 0xff000000, 0.32), 0.8)}/>`;
      break;
    case 'straps':
      // Here the shoulders are filled with skin, and the garment is a separate shape starting
      // lower, joined to them by two strap lines.
      body = `${neck}<path d="${shoulders}" fill="${hex(x.skin)}"/><path d="M${P(cx - 40, S + 2)}C${P(cx - 38, top + 26)} ${P(cx - 20, top + 22)} ${P(cx, top + 26)}C${P(cx + 20, top + 22)} ${P(cx + 38, top + 26)} ${P(cx + 40, S + 2)}Z" fill="${cloth}"/><path d="M${P(cx - 30, top + 24)}L${P(cx - 34, top + 6)}M${P(cx + 30, top + 24)}L${P(cx + 34, top + 6)}" ${stroke(x.cloth, 2.6)}/><path d="M${P(cx - 12, top + 6)}Q${P(cx, top + 14)} ${P(cx + 12, top + 6)}" ${stroke(x.accent, 1.2)}/><circle cx="${cx}" cy="${n(top + 11)}" r="2" fill="${hex(x.accent)}"/>`;
      break;
    case 'cardigan':
      // The inner panel narrows from 24 wide at the neck to 8 at the frame's bottom, and the two
      // edge strokes follow the same lines. Move both together.
      body = `${neck}<path d="${shoulders}" fill="${cloth}"/><path d="M${P(cx - 12, top)}L${P(cx - 4, S)}H${n(cx + 4)}L${P(cx + 12, top)}Q${P(cx, top + 10)} ${P(cx - 12, top)}Z" fill="${hex(x.female ? 0xfff6f1ea : 0xffe9eef5)}"/><path d="M${P(cx - 12, top)}L${P(cx - 4, S)}M${P(cx + 12, top)}L${P(cx + 4, S)}" ${stroke(mix(x.cloth, 0xff000000, 0.25), 1.4)}/>`;
      break;
  }
  out += body;

  // Ears and earrings.
  for (const side of [-1, 1]) {
    // The ear centre lies just inside the edge of the face, so the face drawn next hides about the
    // inner half and the ear seems to come from behind. The same goes for the earrings.
    out += `<ellipse cx="${n(cx + side * (rx - 0.5))}" cy="${n(cy + 1)}" rx="4.2" ry="6.5" fill="${hex(skinShade)}"/><ellipse cx="${n(cx + side * (rx - 0.5))}" cy="${n(cy + 1)}" rx="2.6" ry="4.5" fill="${hex(x.skin)}"/>`;
    // A white accent is replaced by a fallback colour here, and likewise for the tie and the hats.
    // The test is exact equality, so an almost white accent is used as it is.
    if (x.earrings === 'stud') out += `<circle cx="${n(cx + side * (rx - 0.5))}" cy="${n(cy + 7.2)}" r="1.7" fill="${hex(x.accent === WHITE ? 0xffffd27a : x.accent)}"/>`;
    if (x.earrings === 'hoop') out += `<circle cx="${n(cx + side * (rx - 0.5))}" cy="${n(cy + 10)}" r="3.2" ${stroke(0xffe0b24a, 1.3)}/>`;
  }

  // The face.
  const jw = rx * d.jaw;
  // Half width of the flat of the chin, where the outline really passes. The jaw value is only a
  // control point that pulls the cheek curve outwards. For the oval the chin corners sit at y 94.6
  // and the curve between them bottoms out near 95.9, halfway to its control point at 97.1.
  const cw = rx * d.chin;
  out += `<path d="M${P(cx - rx, cy)}C${P(cx - rx, cy - ry * 0.75)} ${P(cx - rx * 0.6, cy - ry)} ${P(cx, cy - ry)}C${P(cx + rx * 0.6, cy - ry)} ${P(cx + rx, cy - ry * 0.75)} ${P(cx + rx, cy)}C${P(cx + rx, cy + ry * 0.35)} ${P(cx + jw, cy + ry * 0.7)} ${P(cx + cw, cy + ry * 0.95)}Q${P(cx, cy + ry * 1.04)} ${P(cx - cw, cy + ry * 0.95)}C${P(cx - jw, cy + ry * 0.7)} ${P(cx - rx, cy + ry * 0.35)} ${P(cx - rx, cy)}Z" fill="${hex(x.skin)}"/>`;

  // Facial hair under the features.
  const mouthY = cy + ry * 0.5;
  switch (x.beard) {
    case 'stubble':
      out += `<path d="M${P(cx - rx + 1, cy + 4)}C${P(cx - jw, cy + ry * 0.75)} ${P(cx - cw, cy + ry)} ${P(cx, cy + ry * 1.02)}C${P(cx + cw, cy + ry)} ${P(cx + jw, cy + ry * 0.75)} ${P(cx + rx - 1, cy + 4)}C${P(cx + 12, mouthY - 4)} ${P(cx - 12, mouthY - 4)} ${P(cx - rx + 1, cy + 4)}Z" ${fill(x.hairColor, 0.22)}/>`;
      break;
    case 'beard':
      // The upper edge crosses the middle at y 77 for the oval, above the mouth at 82, and the
      // lower edge reaches 103, past the chin and over the collar. The skin-toned patch leaves
      // room for the mouth, which is drawn on top later.
      out += `<path d="M${P(cx - rx, cy)}C${P(cx - jw - 1, cy + ry * 0.8)} ${P(cx - cw, cy + ry + 6)} ${P(cx, cy + ry + 7)}C${P(cx + cw, cy + ry + 6)} ${P(cx + jw + 1, cy + ry * 0.8)} ${P(cx + rx, cy)}C${P(cx + 14, mouthY - 2)} ${P(cx - 14, mouthY - 2)} ${P(cx - rx, cy)}Z" fill="${hc}"/><path d="M${P(cx - 7, mouthY + 1)}Q${P(cx, mouthY + 5)} ${P(cx + 7, mouthY + 1)}Q${P(cx, mouthY + 8)} ${P(cx - 7, mouthY + 1)}Z" fill="${hex(mix(x.skin, BLUSH, 0.3))}"/>`;
      break;
    case 'goatee':
      out += `<path d="M${P(cx - 6, mouthY + 5)}Q${P(cx, mouthY + 3)} ${P(cx + 6, mouthY + 5)}L${P(cx + 4, cy + ry + 1)}Q${P(cx, cy + ry + 4)} ${P(cx - 4, cy + ry + 1)}Z" fill="${hc}"/>`;
      break;
    // A moustache passes through here without drawing anything, because it has to lie over the
    // mouth and is added after it.
    default:
      break;
  }

  // Eyes and brows.
  const eyeY = cy - 1;
  // Distance of each eye from the middle line. The glasses use the same value, so the lenses stay
  // centred on the eyes.
  const eyeDx = 9.5;
  // side is -1 for the left of the picture and 1 for the right. Multiplying a horizontal offset by
  // it mirrors the part.
  for (const side of [-1, 1]) {
    const ex = cx + side * eyeDx;
    switch (x.eyes) {
      case 'dot':
        // The highlight is shifted to the upper right in both eyes, not mirrored, so the light
        // seems to come from one direction.
        out += `<circle cx="${n(ex)}" cy="${n(eyeY)}" r="2.5" fill="${hex(INK)}"/><circle cx="${n(ex + 0.8)}" cy="${n(eyeY - 0.8)}" r="0.7" fill="#FFFFFF"/>`;
        break;
      case 'almond':
      case 'lash':
        out += `<ellipse cx="${n(ex)}" cy="${n(eyeY)}" rx="4.6" ry="2.9" fill="#FFFFFF"/><circle cx="${n(ex)}" cy="${n(eyeY + 0.2)}" r="2.3" fill="${hex(INK)}"/><circle cx="${n(ex + 0.9)}" cy="${n(eyeY - 0.7)}" r="0.75" fill="#FFFFFF"/>`;
        out += `<path d="M${P(ex - 4.8, eyeY - 0.2)}Q${P(ex, eyeY - 4.2)} ${P(ex + 4.8, eyeY - 0.2)}" ${stroke(INK, x.eyes === 'lash' ? 1.5 : 1)}/>`;
        // Here the offset is multiplied by side, so the flick points away from the nose on both
        // eyes.
        if (x.eyes === 'lash') out += `<path d="M${P(ex + side * 4.6, eyeY - 0.8)}L${P(ex + side * 6.6, eyeY - 2.6)}" ${stroke(INK, 1.1)}/>`;
        break;
      case 'smile':
        out += `<path d="M${P(ex - 3.8, eyeY + 1)}Q${P(ex, eyeY - 3.4)} ${P(ex + 3.8, eyeY + 1)}" ${stroke(INK, 1.8)}/>`;
        break;
    }
    // Brow height, 59.5 normally and 58.7 for a female face, above the eye line at 67.
    const by = eyeY - 7.5 - (x.female ? 0.8 : 0);
    const inner = by + side * 0 + x.browTilt * 0.5;
    // A positive browTilt lowers the inner end and raises the outer one, equally on both sides.
    // With browTilt 2 and by 59.5, the inner end is at 60.5 and the outer at 59.4.
    out += `<path d="M${P(cx + side * 5, inner)}Q${P(cx + side * 9.5, by - 2)} ${P(cx + side * 14, by + 0.5 - x.browTilt * 0.3)}" ${stroke(mix(x.hairColor, INK, 0.3), x.browWeight)}/>`;
    // Age marks beside the eyes.
    if (x.band === 2) out += `<path d="M${P(cx + side * 15.5, eyeY - 1)}l${n(side * 2.5)} -1.5M${P(cx + side * 15.5, eyeY + 1.5)}l${n(side * 2.5)} 1" ${stroke(skinShade, 0.8)}/>`;
  }
  if (x.glasses !== 'none') {
    const frame = x.band === 2 ? 0xff8a6a3a : 0xff2a2a33;
    // A lens has no colours of its own: it inherits the faint white fill and the frame stroke from
    // the group around it, which is why the eyes drawn before still show through. Any glasses
    // value other than round or none gives the rectangular lens.
    const lens = (ex: number) => (x.glasses === 'round' ? `<circle cx="${n(ex)}" cy="${n(eyeY)}" r="6.4"/>` : `<rect x="${n(ex - 7)}" y="${n(eyeY - 5)}" width="14" height="10" rx="2.6"/>`);
    out += `<g fill="#FFFFFF" fill-opacity="0.18" stroke="${hex(frame)}" stroke-width="1.6">${lens(cx - eyeDx)}${lens(cx + eyeDx)}</g><path d="M${P(cx - 3, eyeY - 1)}Q${P(cx, eyeY - 3)} ${P(cx + 3, eyeY - 1)}" ${stroke(frame, 1.4)}/>`;
  }

  // Nose, cheeks, mouth.
  out += `<path d="M${P(cx - 0.5, cy + 4)}Q${P(cx - 3, cy + 10)} ${P(cx, cy + 10.5)}Q${P(cx + 2, cy + 10.5)} ${P(cx + 2.5, cy + 9.5)}" ${stroke(skinShade, 1.3)}/>`;
  // The cheeks fade as the band rises, and any band other than 0 or 1 takes the weakest value.
  const blush = x.band === 0 ? 0.42 : x.band === 1 ? 0.28 : 0.16;
  out += `<circle cx="${n(cx - 14)}" cy="${n(cy + 7)}" r="4" ${fill(BLUSH, blush)}/><circle cx="${n(cx + 14)}" cy="${n(cy + 7)}" r="4" ${fill(BLUSH, blush)}/>`;
  // Lip tone built from the skin, so it follows the complexion. Line mouths and the inside of the
  // grin darken it further with INK.
  const lip = mix(x.skin, x.female ? 0xffd94f6a : 0xffb5655a, x.female ? 0.6 : 0.4);
  // Mouths are placed by their corners and a control point, and a quadratic goes only halfway to
  // that point: the smile's 5 below the corners gives a dip of 2.5. A value without a case draws
  // no mouth.
  switch (x.mouth) {
    case 'smile':
      out += `<path d="M${P(cx - 6, mouthY)}Q${P(cx, mouthY + 5)} ${P(cx + 6, mouthY)}" ${stroke(mix(lip, INK, 0.3), 1.8)}/>`;
      break;
    case 'grin':
      // The teeth must follow the dark opening in the string. They dip to mouthY + 1.6 and the
      // opening to mouthY + 4.25, which leaves a dark strip below them.
      out += `<path d="M${P(cx - 7, mouthY - 0.5)}Q${P(cx, mouthY + 9)} ${P(cx + 7, mouthY - 0.5)}Z" fill="${hex(mix(lip, INK, 0.35))}"/><path d="M${P(cx - 5.5, mouthY + 0.2)}H${n(cx + 5.5)}Q${P(cx, mouthY + 3)} ${P(cx - 5.5, mouthY + 0.2)}Z" fill="#FFFFFF"/>`;
      break;
    case 'small':
      out += `<path d="M${P(cx - 3.5, mouthY + 1)}Q${P(cx, mouthY + 3.5)} ${P(cx + 3.5, mouthY + 1)}" ${stroke(mix(lip, INK, 0.3), 1.6)}/>`;
      break;
    case 'lips':
      out += `<path d="M${P(cx - 6, mouthY + 0.5)}Q${P(cx - 3, mouthY - 2)} ${P(cx, mouthY - 0.6)}Q${P(cx + 3, mouthY - 2)} ${P(cx + 6, mouthY + 0.5)}Q${P(cx, mouthY + 5.5)} ${P(cx - 6, mouthY + 0.5)}Z" fill="${hex(lip)}"/><path d="M${P(cx - 5, mouthY + 0.6)}Q${P(cx, mouthY + 1.8)} ${P(cx + 5, mouthY + 0.6)}" ${stroke(mix(lip, INK, 0.35), 0.8)}/>`;
      break;
    case 'smirk':
      // The one uneven mouth: its right corner ends 2.5 higher than its left.
      out += `<path d="M${P(cx - 6, mouthY + 1)}Q${P(cx + 1, mouthY + 3.5)} ${P(cx + 6.5, mouthY - 1.5)}" ${stroke(mix(lip, INK, 0.3), 1.8)}/>`;
      break;
  }
  if (x.beard === 'moustache') out += `<path d="M${P(cx - 8, mouthY - 0.5)}Q${P(cx - 4, mouthY - 5)} ${P(cx, mouthY - 2.8)}Q${P(cx + 4, mouthY - 5)} ${P(cx + 8, mouthY - 0.5)}Q${P(cx, mouthY - 2)} ${P(cx - 8, mouthY - 0.5)}Z" fill="${hc}"/>`;
  // Folds run from beside the nose to the mouth corners, plus one forehead line near y 49 for the
  // oval. Hair is drawn afterwards, so bangs hide that line while hair combed back leaves it
  // visible.
  if (x.band === 2) out += `<path d="M${P(cx - 9, cy + 9)}Q${P(cx - 11, mouthY)} ${P(cx - 8.5, mouthY + 3)}M${P(cx + 9, cy + 9)}Q${P(cx + 11, mouthY)} ${P(cx + 8.5, mouthY + 3)}" ${stroke(skinShade, 0.9, 0.8)}/><path d="M${P(cx - 8, cy - ry * 0.62)}Q${P(cx, cy - ry * 0.68)} ${P(cx + 8, cy - ry * 0.62)}" ${stroke(skinShade, 0.8, 0.6)}/>`;

  // Hair on the head.
  // A cubic reaches three quarters of the way to its control points: these put the crown above the forehead.
  const capTop = cy - ry - 13;
  // Draws the crown from left temple to right. fringeBack must go on from the right end at (cx +
  // rx + 2, cy + 1) and lead back to the left one. With ends at 69 and control points at 27, the
  // oval's crown peaks at 37.5, above the face top at 40. lift moves the control points, so 2
  // raises the crown by 1.5 and a negative value flattens it.
  const cap = (fringeBack: string, lift = 0) => `<path d="M${P(cx - rx - 2, cy + 1)}C${P(cx - rx - 4, capTop - lift)} ${P(cx + rx + 4, capTop - lift)} ${P(cx + rx + 2, cy + 1)}${fringeBack}Z" fill="${hc}"/>`;
  // Level of the hairline or fringe, about 56 for the oval, between the face top at 40 and the
  // brows.
  const fh = cy - ry * 0.42;
  let front = '';
  // A hair value without a case leaves front empty, so the bare head shows.
  switch (x.hair) {
    case 'long':
    case 'wavy':
    case 'bob':
    case 'shoulder':
    case 'ponytail':
    case 'bun':
    case 'pixie': {
      // Moves the raised point of the swept fringe to the right or left of the middle. It is no
      // full mirror: the lower end stays at the left temple either way.
      const side = x.female ? 1 : -1;
      switch (x.fringe) {
        case 'bangs':
          // The lower edge is two shallow scallops that sag 1.5 below the fringe level, which
          // covers the whole forehead above the brows.
          front = cap(`C${P(cx + rx, cy - 12)} ${P(cx + rx - 2, fh - 2)} ${P(cx + rx - 6, fh)}Q${P(cx + 8, fh + 3)} ${P(cx + 2, fh)}Q${P(cx - 6, fh + 3)} ${P(cx - rx + 6, fh)}C${P(cx - rx + 2, fh - 2)} ${P(cx - rx, cy - 12)} ${P(cx - rx - 2, cy + 1)}`);
          break;
        case 'swept':
          front = cap(`C${P(cx + rx, cy - 14)} ${P(cx + rx - 4, fh - 6)} ${P(cx + 10 * side, fh - 4)}C${P(cx - 4 * side, fh - 2)} ${P(cx - rx + 8, fh + 6)} ${P(cx - rx + 2, cy - 2)}L${P(cx - rx - 2, cy + 1)}`);
          break;
        case 'middle':
          // The two halves meet in a notch 2 wide near the top of the forehead, which forms the
          // parting.
          front = cap(`C${P(cx + rx + 1, cy - 10)} ${P(cx + 12, fh - 6)} ${P(cx + 1, cy - ry + 2)}L${P(cx - 1, cy - ry + 2)}C${P(cx - 12, fh - 6)} ${P(cx - rx - 1, cy - 10)} ${P(cx - rx - 2, cy + 1)}`);
          break;
        default:
          // Without a listed fringe the hair edge stays at cy - ry + 1 in the middle, so almost
          // all of the forehead is free.
          front = cap(`C${P(cx + rx, cy - 16)} ${P(cx + 10, cy - ry + 1)} ${P(cx, cy - ry + 1)}C${P(cx - 10, cy - ry + 1)} ${P(cx - rx, cy - 16)} ${P(cx - rx - 2, cy + 1)}`);
      }
      // Short strokes continue the cap down beside the ears, since this style has nothing behind
      // the head.
      if (x.hair === 'pixie') front += `<path d="M${P(cx - rx - 2, cy + 1)}Q${P(cx - rx - 3, cy + 8)} ${P(cx - rx + 1, cy + 10)}M${P(cx + rx + 2, cy + 1)}Q${P(cx + rx + 3, cy + 8)} ${P(cx + rx - 1, cy + 10)}" ${stroke(x.hairColor, 3)}/>`;
      break;
    }
    case 'crop':
      front = cap(`C${P(cx + rx, cy - 14)} ${P(cx + rx - 3, fh - 4)} ${P(cx + 10, fh - 3)}Q${P(cx, fh - 7)} ${P(cx - 10, fh - 3)}C${P(cx - rx + 3, fh - 4)} ${P(cx - rx, cy - 14)} ${P(cx - rx - 2, cy + 1)}`, -2);
      break;
    case 'side':
      front =
        cap(`C${P(cx + rx, cy - 14)} ${P(cx + rx - 2, fh - 6)} ${P(cx + 12, fh - 5)}C${P(cx + 2, fh - 9)} ${P(cx - 8, fh - 2)} ${P(cx - rx + 4, fh + 4)}L${P(cx - rx - 2, cy + 1)}`, 1) +
        `<path d="M${P(cx - 8, cy - ry - 4)}Q${P(cx - 4, fh - 6)} ${P(cx - 9, fh - 1)}" ${stroke(hairDeep, 1.1)}/>`;
      break;
    case 'quiff':
      // The extra swoop over the cap peaks near y 31 for the oval, against 36 for the lifted cap,
      // and leans to the right.
      front = cap(`C${P(cx + rx, cy - 15)} ${P(cx + rx - 3, fh - 5)} ${P(cx + 8, fh - 4)}Q${P(cx, fh - 6)} ${P(cx - 10, fh - 3)}C${P(cx - rx + 3, fh - 4)} ${P(cx - rx, cy - 15)} ${P(cx - rx - 2, cy + 1)}`, 2) + `<path d="M${P(cx - 16, cy - ry + 2)}C${P(cx - 12, cy - ry - 11)} ${P(cx + 12, cy - ry - 13)} ${P(cx + 20, cy - ry)}Q${P(cx, cy - ry - 2)} ${P(cx - 16, cy - ry + 2)}Z" fill="${hc}"/>`;
      break;
    case 'buzz':
      // Does not use cap: the shape hugs the skull, peaking at about 41 for the oval, and the
      // partly transparent fill lets the skin through.
      front = `<path d="M${P(cx - rx - 0.5, cy - 3)}C${P(cx - rx - 1, capTop + 6)} ${P(cx + rx + 1, capTop + 6)} ${P(cx + rx + 0.5, cy - 3)}C${P(cx + rx - 2, cy - 14)} ${P(cx + 12, fh - 2)} ${P(cx, fh - 2)}C${P(cx - 12, fh - 2)} ${P(cx - rx + 2, cy - 14)} ${P(cx - rx - 0.5, cy - 3)}Z" ${fill(x.hairColor, 0.78)}/>`;
      break;
    case 'curly': {
      front = cap(`C${P(cx + rx, cy - 14)} ${P(cx + rx - 4, fh - 3)} ${P(cx + 10, fh - 2)}Q${P(cx, fh - 5)} ${P(cx - 10, fh - 2)}C${P(cx - rx + 4, fh - 3)} ${P(cx - rx, cy - 14)} ${P(cx - rx - 2, cy + 1)}`);
      for (let k = 0; k < 7; k++) {
        // Angles run from 1.05π to 1.95π. With y growing downwards the sine is negative there, so
        // the seven curls arch over the head from left to right, and k = 3 gives 1.5π, straight
        // up.
        const a = Math.PI * (1.05 + (k / 6) * 0.9);
        front += `<circle cx="${n(cx + Math.cos(a) * (rx + 1))}" cy="${n(cy - 6 + Math.sin(a) * (ry + 2))}" r="6.2" fill="${hc}"/>`;
      }
      break;
    }
    case 'receding':
      // Two mirrored side pieces stop 12 from the middle and leave the forehead bare, joined by a
      // thin line over the top. Change both halves together.
      front =
        `<path d="M${P(cx - rx - 2, cy + 1)}C${P(cx - rx - 3, cy - 14)} ${P(cx - rx + 2, cy - ry + 2)} ${P(cx - 12, cy - ry - 1)}Q${P(cx - 14, cy - 16)} ${P(cx - rx + 2, cy - 4)}Z" fill="${hc}"/>` +
        `<path d="M${P(cx + rx + 2, cy + 1)}C${P(cx + rx + 3, cy - 14)} ${P(cx + rx - 2, cy - ry + 2)} ${P(cx + 12, cy - ry - 1)}Q${P(cx + 14, cy - 16)} ${P(cx + rx - 2, cy - 4)}Z" fill="${hc}"/>` +
        `<path d="M${P(cx - 12, cy - ry - 1)}Q${P(cx, cy - ry - 5)} ${P(cx + 12, cy - ry - 1)}" ${stroke(x.hairColor, 2.4, 0.7)}/>`;
      break;
  }
  out += front;

  // Hats and bands over the hair.
  switch (x.hat) {
    case 'beanie':
      // The crown peaks near y 25 for the oval, above a normal hair cap at 37.5, and the cuff, 7
      // high, covers its lower edge. A white accent gives way to the cloth colour.
      out += `<path d="M${P(cx - rx - 4, cy - ry * 0.45)}C${P(cx - rx - 4, capTop - 12)} ${P(cx + rx + 4, capTop - 12)} ${P(cx + rx + 4, cy - ry * 0.45)}Z" fill="${hex(x.accent === WHITE ? x.cloth : x.accent)}"/><path d="M${P(cx - rx - 5, cy - ry * 0.5)}H${n(cx + rx + 5)}V${n(cy - ry * 0.5 + 7)}H${n(cx - rx - 5)}Z" fill="${hex(mix(x.accent === WHITE ? x.cloth : x.accent, 0xff000000, 0.18))}"/><circle cx="${cx}" cy="${n(capTop - 9)}" r="5" fill="${hex(mix(x.accent === WHITE ? x.cloth : x.accent, WHITE, 0.4))}"/>`;
      break;
    case 'cap': {
      const c = x.accent === WHITE ? 0xff3f5f8a : x.accent;
      // The peak points to the right, reaching 18 beyond the head, and lies over the front edge of
      // the crown.
      out += `<path d="M${P(cx - rx - 3, cy - ry * 0.4)}C${P(cx - rx - 3, capTop - 10)} ${P(cx + rx + 3, capTop - 10)} ${P(cx + rx + 3, cy - ry * 0.4)}Z" fill="${hex(c)}"/><path d="M${P(cx - rx + 2, cy - ry * 0.42)}Q${P(cx + 8, cy - ry * 0.62)} ${P(cx + rx + 18, cy - ry * 0.36)}Q${P(cx + 8, cy - ry * 0.28)} ${P(cx - rx + 2, cy - ry * 0.42)}Z" fill="${hex(mix(c, 0xff000000, 0.25))}"/>`;
      break;
    }
    case 'band':
      out += `<path d="M${P(cx - rx - 1, cy - ry * 0.5)}C${P(cx - rx + 2, cy - ry - 6)} ${P(cx + rx - 2, cy - ry - 6)} ${P(cx + rx + 1, cy - ry * 0.5)}" ${stroke(x.accent === WHITE ? 0xffff8fb1 : x.accent, 3.2)}/>`;
      break;
    default:
      break;
  }
  // Closes the group opened before the back hair, so any early return added above would leave the
  // markup unbalanced. The result is a fragment and needs an svg element around it.
  out += '</g>';
  return out;
}
