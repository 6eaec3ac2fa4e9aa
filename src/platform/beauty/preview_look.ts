/*
 * Adds up weighted effects and expresses the sum as a CSS filter, a horizontal scale and a list of
 * tints. Callers chain `add` for each effect and finish with `build`, which does not reset the
 * sums. `addBuiltinBeauty` feeds the engine's options through the same `add`, so both sources of
 * beauty combine by plain addition.
 */
import { type BeautyOptions, type EffectLook, PLAIN_LOOK, type PreviewLook } from './types';

/** Sums effects at their values into one picture. */
export class LookBuilder {
  private brightness = 0;
  private contrast = 0;
  private saturate = 0;
  private blur = 0;
  private hue = 0;
  private sepia = 0;
  private scale = 0;
  private readonly tints: number[] = [];

  add(look: EffectLook, value: number): this {
    // Out-of-range values are clamped to 0…1, and NaN or an infinity counts as 0.
    const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    // A centred value of 0.75 becomes 0.5, and 0.25 becomes -0.5.
    const amount = look.centered ? (v - 0.5) * 2 : v;
    if (amount === 0) return this;
    this.brightness += (look.brightness ?? 0) * amount;
    this.contrast += (look.contrast ?? 0) * amount;
    this.saturate += (look.saturate ?? 0) * amount;
    this.blur += (look.blur ?? 0) * amount;
    this.hue += (look.hue ?? 0) * amount;
    this.sepia += (look.sepia ?? 0) * amount;
    this.scale += (look.scaleX ?? 0) * amount;
    const alpha = (look.alpha ?? 0) * amount;
    // A negative amount gives a negative alpha, so a centred look below its middle lays on no
    // tint.
    if (look.tint !== undefined && alpha > 0) this.tints.push(withAlpha(look.tint, alpha));
    return this;
  }

  build(): PreviewLook {
    const parts: string[] = [];
    // Three decimals keep the CSS short and hide floating-point residue that would otherwise make
    // a cancelled sum look like a change.
    const r = (n: number) => Math.round(n * 1000) / 1000;
    // The sums are offsets from CSS's neutral 1, floored at 0 because these functions reject
    // negative numbers.
    if (r(this.brightness) !== 0) parts.push(`brightness(${r(Math.max(0, 1 + this.brightness))})`);
    if (r(this.contrast) !== 0) parts.push(`contrast(${r(Math.max(0, 1 + this.contrast))})`);
    if (r(this.saturate) !== 0) parts.push(`saturate(${r(Math.max(0, 1 + this.saturate))})`);
    // Sepia and blur are neutral at 0 and have no negative side, so sums at or below 0 are left
    // out.
    if (r(this.sepia) > 0) parts.push(`sepia(${r(Math.min(1, this.sepia))})`);
    if (r(this.hue) !== 0) parts.push(`hue-rotate(${r(this.hue)}deg)`);
    if (r(this.blur) > 0) parts.push(`blur(${r(this.blur)}px)`);
    const scaleX = r(Math.max(0.5, 1 + this.scale));
    // Returns the shared constant, so an untouched picture can also be recognised by identity.
    if (parts.length === 0 && scaleX === 1 && this.tints.length === 0) return PLAIN_LOOK;
    return { filter: parts.length === 0 ? 'none' : parts.join(' '), scaleX, tints: [...this.tints] };
  }
}

/** The colour's RGB with the given opacity, as 0xAARRGGBB. */
function withAlpha(argb: number, alpha: number): number {
  const a = Math.round(Math.min(1, alpha) * 255);
  // `>>> 0` makes the result unsigned; without it an alpha of 128 or more would come out negative.
  // 0xffc89b6d at 0.25 gives 0x40c89b6d.
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** 0xAARRGGBB as CSS text (#RRGGBBAA). */
export function cssOfArgb(argb: number): string {
  // The mask keeps one byte, so the higher bytes left by a shift do not leak in: 0x40c89b6d
  // becomes #c89b6d40.
  const hex2 = (n: number) => (n & 255).toString(16).padStart(2, '0');
  return '#' + hex2(argb >>> 16) + hex2(argb >>> 8) + hex2(argb) + hex2(argb >>> 24);
}

/** What the engine's built-in beauty does to the picture. */
export function addBuiltinBeauty(builder: LookBuilder, options: BeautyOptions): LookBuilder {
  // Scaled by the lightening level along with brightness, so it does nothing at level 0; "high" at
  // 0.5 adds 0.05.
  const contrast =
    options.lighteningContrastLevel === 'high' ? 0.1 : options.lighteningContrastLevel === 'low' ? -0.05 : 0;
  return builder
    .add({ brightness: 0.3, contrast }, options.lighteningLevel)
    .add({ blur: 3 }, options.smoothnessLevel)
    .add({ contrast: 0.2 }, options.sharpnessLevel)
    .add({ tint: 0xffff4d6d, alpha: 0.2 }, options.rednessLevel);
}
